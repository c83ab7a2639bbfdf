/*
 * Checks the two settings flows that talk to the server: sending a problem report and removing the
 * account. The removal runs through conditions, reason, code and warning, and each step opens only
 * after the one before it was accepted, so `reachCodePage` and `removalVerified` carry a test up
 * to the step it needs. Requests are answered by hand, which lets a test look at the state between
 * the server's answer and the host's confirmation. Local data may go only after that confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCookie } from '../../../src/shared/account/cookies.ts';
import { AppReport } from '../../../src/setting/AppReport.ts';
import { RemoveAccount } from '../../../src/setting/RemoveAccount.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { installShell, reply, transportFailure, type Shell } from '../register/harness.ts';

let shell: Shell;

beforeEach(() => {
  shell = installShell();
  // Must be set before a request is built, because the id is both a parameter and the end of the
  // token, as in `app-token.user-uuid`.
  globalThis.user_uuid = 'user-uuid';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('problem report', () => {
  function openReport(): void {
    shell.openPage('app-report');
    new AppReport().init();
  }

  function fill(category: string, description: string): void {
    shell.type('app-report', 'report-select', category);
    shell.type('app-report', 'report-textarea', description);
    shell.click('app-report', 'report-btn');
  }

  it.each([
    ['0', 'a long description', 'app-report-toast-type'],
    ['CrashMap', 'four', 'app-report-toast-desc'],
  ])('%s / %j is not sent', (category, description, key) => {
    // The value 0 is the unchosen state of the select. The second description has four characters,
    // one fewer than the shortest that is accepted.
    openReport();
    fill(category, description);
    expect(shell.toasts).toEqual([key]);
    expect(shell.requests).toEqual([]);
  });

  it('sends five characters as typed, and an accepted report empties the form', () => {
    openReport();
    // The line break is the fifth character. Trimming the text would leave four and have it
    // refused, so this checks both the lower limit and that the text is sent untouched.
    fill('CrashMap', "it's\n");
    expect(shell.lastRequest().body).toEqual({
      RC: ACCOUNT_OPS.report,
      token: 'app-token.user-uuid',
      p1001: 'user-uuid',
      p1002: 'CrashMap',
      p1003: "it's\n",
    });
    shell.lastRequest().answer(reply({ result: true, status: 100 }));
    expect(shell.el<HTMLSelectElement>('app-report', 'report-select').value).toBe('0');
    expect(shell.el<HTMLTextAreaElement>('app-report', 'report-textarea').value).toBe('');
    expect(shell.toasts).toEqual(['app-report-toast-success']);
  });

  it.each([
    [reply({ result: true, status: 101 }), []],
    [reply({ result: false, status: 102 }), ['toast_unsuccessful']],
    [transportFailure, ['toast_unsuccessful']],
  ])('any other answer keeps the form: %j', (answer, toasts) => {
    openReport();
    fill('Otherproblem', 'the map stays grey');
    // A positive result with a status other than 100 is no success either: the form stays filled,
    // but no toast appears.
    shell.lastRequest().answer(answer);
    expect(shell.toasts).toEqual(toasts);
    expect(shell.el<HTMLTextAreaElement>('app-report', 'report-textarea').value).toBe('the map stays grey');
  });
});

describe('account removal', () => {
  function openRemoval(): RemoveAccount {
    // The name has to be stored before the flow starts, since the reason page shows it with an @
    // in front.
    localStorage.setItem('user', 'shop_owner');
    shell.openPage('remove-step1-description');
    const removal = new RemoveAccount();
    removal.init();
    return removal;
  }

  function reachCodePage(): RemoveAccount {
    const removal = openRemoval();
    shell.el<HTMLInputElement>('remove-step1-description', 'remove-ch-role').checked = true;
    shell.click('remove-step1-description', 'remove-description-btn-next');
    shell
      .page('remove-step2-reason')
      .querySelector<HTMLElement>('.remove-reason-2 .remove-reason-text')
      ?.click();
    shell.click('remove-step2-reason', 'remove-reason-btn-next');
    // The reason is answered with the registered number and its country code. The code page opens
    // on this answer and posts the send request itself, so that request is the last one when the
    // helper returns.
    shell.lastRequest().answer(reply({ result: true, status: 100, phone: '09121234567', phone_code: '98' }));
    return removal;
  }

  it('asks for the conditions and a reason before anything is sent', () => {
    openRemoval();
    shell.click('remove-step1-description', 'remove-description-btn-next');
    expect(shell.toasts).toEqual(['remove-toast-rule']);
    shell.el<HTMLInputElement>('remove-step1-description', 'remove-ch-role').checked = true;
    shell.click('remove-step1-description', 'remove-description-btn-next');
    shell.click('remove-step2-reason', 'remove-reason-btn-next');
    // Toasts add up over the test. The second entry shows that the ticked box let the first page
    // pass and that the missing reason stopped the next one.
    expect(shell.toasts).toEqual(['remove-toast-rule', 'remove-toast-reason']);
    expect(shell.requests).toEqual([]);
    expect(shell.el('remove-step2-reason', 'remove-reason-username').textContent).toBe('@shop_owner');
  });

  it('sends the shown text of the chosen row in the run’s language, and asks for a code for the registered number', () => {
    globalThis.lang = 'en';
    const english: Record<string, string> = { 'remove-reason-txt-reason3': 'Too many ads' };
    // A text that isn't listed is returned as its own key, so the other pages still work with a
    // single translated entry. The globals must be set before the pages open.
    globalThis.language = { en: new Proxy(english, { get: (texts, key: string) => texts[key] ?? key }) };
    const removal = reachCodePage();
    // Row classes and text keys are numbered differently: `.remove-reason-2` shows the text of
    // `remove-reason-txt-reason3`. The text itself is sent, not the number.
    expect(removal.removalReasons).toEqual([{ reason: 'Too many ads' }]);
    expect(shell.lastRequest().body).toMatchObject({
      RC: ACCOUNT_OPS.sendCode,
      p1001: '09121234567',
      p1002: 'remove',
      p1003: '98',
    });
  });

  it('counts down from 02:00, enables the resend after 121 seconds, and a resend sends the same number', () => {
    vi.useFakeTimers();
    reachCodePage();
    const label = shell.el('remove-step3-security', 'security-timer');
    const resend = shell.el('remove-step3-security', 'remove-security-btn-code');
    shell.lastRequest().answer(reply({ result: true, status: 100 }, { sent: true }));
    expect(label.textContent).toBe('02:00');
    vi.advanceTimersByTime(1000);
    // The first tick shows the full 120 seconds, so the label still reads 02:00 after one second
    // and 01:59 after two. Tick 121 shows zero, which is why 2 plus 119 seconds are needed before
    // the resend is enabled.
    expect(label.textContent).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(label.textContent).toBe('01:59');
    vi.advanceTimersByTime(119_000);
    expect(label.textContent).toBe('00:00');
    expect(resend.classList.contains('disabled')).toBe(false);
    resend.click();
    expect(resend.classList.contains('disabled')).toBe(true);
    expect(shell.requests.at(-1)?.body).toEqual(shell.requests.at(-2)?.body);
  });

  it.each([
    ['too many attempts', reply({ result: false, status: 403 }, { sent: false }), 'security-toast-ban'],
    ['another refusal', reply({ result: false, status: 102 }, { sent: false }), 'security-toast-not-sent'],
    ['a transport failure', transportFailure, 'toast-check-internet'],
  ])('a code request refused for %s says so and leaves the resend usable', (_name, answer, key) => {
    reachCodePage();
    // No countdown runs after a refused send, so nothing would enable the button later. The
    // refusal has to do it itself.
    shell.lastRequest().answer(answer);
    expect(shell.toasts).toEqual([key]);
    expect(shell.el('remove-step3-security', 'remove-security-btn-code').classList.contains('disabled')).toBe(
      false,
    );
  });

  // the hardware back case guards its stop: without it the countdown ran on behind the page that was left
  it.each([
    ['the close arrow', () => shell.click('remove-step3-security', 'remove-security-btn-close')],
    ['the hardware back button', () => shell.hardwareBack()],
  ])('leaving the code page by %s stops the countdown', (_name, leave) => {
    vi.useFakeTimers();
    reachCodePage();
    shell.lastRequest().answer(reply({ result: true, status: 100 }, { sent: true }));
    const label = shell.el('remove-step3-security', 'security-timer');
    vi.advanceTimersByTime(5000);
    leave();
    // Read after leaving and compared five seconds later. An unchanged label alone could hide an
    // idle timer, so the number of pending timers is checked too.
    const shown = label.textContent;
    vi.advanceTimersByTime(5000);
    expect(label.textContent).toBe(shown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('verifies a Persian-digit code, then removes the account and wipes storage, table and cookies', () => {
    const removal = reachCodePage();
    localStorage.setItem('language', 'en');
    setCookie('UT', 'token-1');
    setCookie('uuid', 'user-uuid');
    const started = vi.fn();
    globalThis.Register = class {
      init = started;
    } as unknown as typeof Register;
    Object.assign(globalThis, { USER_TOKEN: 'token-1', USER_TOKEN2: 'token-1' });
    shell.type('remove-step3-security', 'security-input-code', '۱۲۳۴۵');
    shell.click('remove-step3-security', 'remove-security-btn-next');
    expect(shell.lastRequest().body).toMatchObject({
      RC: ACCOUNT_OPS.removalVerify,
      p1001: 'user-uuid',
      p1002: '12345',
    });
    shell.lastRequest().answer(reply({ result: true, status: 100 }));
    shell.click('remove-step4-warning', 'remove-account-btn-next');
    // The verified code is sent once more together with the reasons, so the removal object has to
    // keep both until this request.
    expect(shell.lastRequest().body).toEqual({
      RC: ACCOUNT_OPS.removeAccount,
      token: 'app-token.user-uuid',
      p1001: 'user-uuid',
      p1002: '12345',
      p1003: { result: removal.removalReasons },
    });
    shell.lastRequest().answer(reply({ result: true, status: 100 }));
    expect(shell.removes[0].values).toEqual({ tableName: 'user' });
    // The server has removed the account, but the host hasn't yet confirmed that the table is
    // empty. The storage must survive until the answer below, which triggers the rest of the wipe.
    expect(localStorage.length).toBeGreaterThan(0);
    shell.removes[0].answer({ result: true });
    expect(shell.preferences).toEqual([{ json: [{ value: false, key: 'login' }] }]);
    expect(localStorage.length).toBe(0);
    expect(document.cookie).toBe('');
    // the removed account's id and token must not ride on the login page's requests
    expect([user_uuid, USER_TOKEN, USER_TOKEN2]).toEqual([DEFAULTS.defaultUserUuid, null, null]);
    expect(shell.opened.at(-1)).toBe('login');
    expect(started).toHaveBeenCalledWith('login');
    expect(shell.fr7.clearHistory).toHaveBeenCalled();
  });

  it('a removal the host does not confirm leaves everything in place', () => {
    reachCodePage();
    removalVerified();
    shell.click('remove-step4-warning', 'remove-account-btn-next');
    shell.lastRequest().answer(reply({ result: true, status: 100 }));
    // The server agreed but the host reports a failure. The user stays on the warning page with
    // the stored name intact, instead of being half signed out.
    shell.removes[0].answer({ result: false });
    expect(localStorage.getItem('user')).toBe('shop_owner');
    expect(shell.opened.at(-1)).toBe('remove-step4-warning');
  });

  it('no on the warning goes back to the page that opened the removal', () => {
    // Opened before the flow so that there is a page to return to. Going back must skip all the
    // removal pages and not just the last one.
    shell.openPage('register-step0-startup');
    reachCodePage();
    removalVerified();
    shell.click('remove-step4-warning', 'remove-account-btn-back');
    expect(shell.fr7.backToPage).toHaveBeenCalledWith('register-step0-startup');
  });
});

/**
 * Needs the code page open, so `reachCodePage` comes first. It leaves the warning page open with
 * the code verified and no removal sent yet.
 */
function removalVerified(): void {
  shell.type('remove-step3-security', 'security-input-code', '12345');
  shell.click('remove-step3-security', 'remove-security-btn-next');
  shell.lastRequest().answer(reply({ result: true, status: 100 }));
}
