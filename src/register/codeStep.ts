/** The SMS code page shared by sign-up and recovery: code request, countdown, verification. */
import { CONTACT_OP } from '../wire/bridge.ts';
import { ACCOUNT_WIRE } from '../wire/account.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { PAGES } from '../shared/account/pages.ts';
import type { Register } from './Register.ts';
import { codeNotSentKey, postApi, toLatin } from '../shared/forms.ts';
import type { AccountAnswer, AccountListItem } from './types.ts';
import { find, isOk, pageElement } from '../shared/ui/page.ts';
import { firstItem } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast, utility } from '../shared/services.ts';

/** SMS codes have five digits. */
export const CODE_LENGTH = 5;
/** Seconds before a code can be asked for again. */
export const COUNTDOWN_SECONDS = 120;

/** Why a typed code is refused before any request, or null when it may be sent. */
export function codeProblem(code: string): 'incorrect' | 'short' | null {
  if (!/^[0-9]*$/.test(code)) return 'incorrect';
  if (code.length < CODE_LENGTH) return 'short';
  return null;
}

/** The code request's own verdict: its top-level flag, not the network's delivery mark. */
export function codeWasSent(answer: AccountAnswer | undefined): boolean {
  return answer?.[ACCOUNT_WIRE.codeSent] === true;
}

function sendCode(register: Register, page: HTMLElement | null): void {
  const resend = find(page, 'security-btn-code');
  postApi(
    ACCOUNT_OPS.sendCode,
    {
      p1001: keyValue.get('phone') ?? '',
      p1002: register.codePurpose,
      p1003: keyValue.get('phone_code') ?? '',
    },
    (answer) => {
      if (codeWasSent(answer)) {
        utility().startCountdown(COUNTDOWN_SECONDS, 'security-timer', 'security-btn-code');
        return;
      }
      toast(codeNotSentKey(answer));
      // nothing was sent, so nothing is counted down: the person may ask again at once
      resend?.classList.remove('disabled');
    },
  );
}

function verifyCode(register: Register, page: HTMLElement | null): void {
  const field = find<HTMLInputElement>(page, 'security-input-code');
  const code = toLatin((field?.value ?? '').trim());
  const problem = codeProblem(code);
  if (problem === 'incorrect') {
    toast('security-toast-incorrect');
    return;
  }
  if (problem === 'short') {
    toast('security-toast-length');
    return;
  }
  register.verifiedCode = code;
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(ACCOUNT_OPS.verifyCode, { p1001: keyValue.get('phone') ?? '', p1002: code }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem(answer);
    if (item && isOk(item)) {
      utility().stopTimer();
      const accounts = item[ACCOUNT_WIRE.accountList];
      if (Array.isArray(accounts) && accounts.length > 0) {
        const list = accounts as AccountListItem[];
        register.openStep(PAGES.accounts, () => register.showAccountList(list));
      } else {
        register.flowMode = 'signUp';
        register.openStep(PAGES.username, () => register.setUpUsernameStep());
      }
    } else toast(item?.status === 403 ? 'login-toast-ban' : 'security-toast-wrong');
  });
}

/** Sets up the code page `register-step2-security` and sends the first code. */
export function setUpCodeStep(register: Register): void {
  const page = pageElement(PAGES.code);
  const gcore = services();
  register.setUpPageChrome(page);
  if (page) utility().replaceDigits(page.querySelectorAll('.digit-number'));
  const field = find<HTMLInputElement>(page, 'security-input-code');
  gcore.contact.autoFillSMS((answer) => {
    // the registration outlives the page: a code read after the person left it is not for this road
    if (!page?.isConnected || !field) return;
    field.value = String(answer[CONTACT_OP.autoFillCode] ?? '');
    verifyCode(register, page);
  });
  find(page, 'security-btn-close')?.addEventListener('click', () => {
    utility().stopTimer();
    gcore.fr7.closePage();
  });
  const resend = find(page, 'security-btn-code');
  resend?.addEventListener('click', () => {
    if (resend.classList.contains('disabled')) return;
    resend.classList.add('disabled');
    sendCode(register, page);
  });
  find(page, 'security-btn-next')?.addEventListener('click', () => verifyCode(register, page));
  gcore.fr7.androidBackButton(() => utility().stopTimer());
  sendCode(register, page);
}
