/*
 * Checks the phone page from a typed number to the stored values, the toast or the next page. The
 * tests drive it through a shell that is set up anew before each test and records requests, toasts
 * and opened pages. The page has to be open before the register is initialised on it, and `submit`
 * must have resolved before the recorded request can be read or answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Register } from '../../../src/register/Register.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { installShell, reply, transportFailure, type Shell } from './harness.ts';

let shell: Shell;

beforeEach(() => {
  shell = installShell();
});

const PAGE = 'register-step1-phone';

/** Types a number, ticks the terms if asked, taps next and waits for the check to be posted or refused. */
async function submit(number: string, accept = true): Promise<void> {
  shell.type(PAGE, 'signup-input-phone', number);
  shell.el<HTMLInputElement>(PAGE, 'signup-checkbox-rule').checked = accept;
  // A tap ends in either a request or a toast, so their sum is watched. It is taken before the
  // click, because an outcome that comes at once would otherwise be counted as old and the poll
  // would run into its timeout.
  const before = shell.requests.length + shell.toasts.length;
  shell.click(PAGE, 'signup-btn-next');
  await expect
    .poll(() => shell.requests.length + shell.toasts.length, { timeout: 5000 })
    .toBeGreaterThan(before);
}

function openPhonePage(): Register {
  shell.openPage(PAGE);
  const register = new Register();
  register.init('phone');
  return register;
}

describe('phone page', () => {
  it.each([
    ['912 345 6789', '09123456789'],
    ['09123456789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ])('an Iranian number %j is checked and stored as %j with the code 98', async (typed, sent) => {
    const register = openPhonePage();
    await submit(typed);
    expect(shell.lastRequest().body).toMatchObject({ RC: ACCOUNT_OPS.phoneCheck, p1001: sent, p1002: '98' });
    expect([localStorage.getItem('phone'), localStorage.getItem('phone_code')]).toEqual([sent, '98']);
    expect(register.codePurpose).toBe('register');
  });

  it('refuses a number that the precise check rejects, then an unticked terms box, without a request', async () => {
    openPhonePage();
    await submit('912 345');
    // The number is valid this time, so only the unticked box can stop it. The toast of the first
    // call is already in the sum, so this call waits for a total above one.
    await submit('912 345 6789', false);
    expect(shell.toasts).toEqual(['phone-toast-phone-correct', 'phone-toast-rule']);
    expect(shell.requests).toEqual([]);
  });

  it.each([
    [reply({ result: true, status: 100, count: 9 }), null],
    [reply({ result: true, status: 100, count: 10 }), 'phone-toast-count'],
    [reply({ result: false, status: 102 }), 'toast_unsuccessful'],
    [transportFailure, 'toast_unsuccessful'],
  ])('a check answered %j', async (answer, message) => {
    openPhonePage();
    await submit('912 345 6789');
    shell.lastRequest().answer(answer);
    if (message) {
      expect(shell.toasts).toEqual([message]);
      expect(shell.opened.at(-1)).toBe(PAGE);
    } else expect(shell.opened.at(-1)).toBe('register-step2-security');
  });

  it('the accept button of the terms ticks the box', () => {
    openPhonePage();
    shell.page(PAGE).querySelector<HTMLElement>('#signup-btn-rule-accept')?.click();
    expect(shell.el<HTMLInputElement>(PAGE, 'signup-checkbox-rule').checked).toBe(true);
  });
});
