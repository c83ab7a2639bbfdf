/** The security-code step of the registration: an SMS code to the account's phone, with its countdown. */
import { services, toast, utility } from '../shared/services.ts';
import { CONTACT_OP } from '../wire/bridge.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import { STORE_SMS_PURPOSE } from '../wire/store.ts';
import { nextStep } from './chain.ts';
import { showMarks, storeRequest } from './kit.ts';
import { paymentStep } from './payment.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, isOk, onPageLeave, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'store-register-step3-security';
/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_S = 120;
/** Digits of a security code. */
export const SMS_CODE_LENGTH = 5;

/** The refusal of a typed code, or null when the code may be sent. */
export function smsCodeRefusal(
  code: string,
): 'store-register-security-toast-digits' | 'store-register-security-toast-length' | null {
  if (!/^\d*$/.test(code)) return 'store-register-security-toast-digits';
  if (code.length < SMS_CODE_LENGTH) return 'store-register-security-toast-length';
  return null;
}

/** Step 3: asks for the code at once; the countdown starts only when the server accepted the request. */
export function securityStep(screen: StoreRegister): void {
  const page = pageElement(PAGE);
  const gcore = services();
  showMarks(page, 2);
  const input = find<HTMLInputElement>(page, 'store-security-input');
  const resend = find(page, 'store-security-btn-code');
  let left = false;
  const stop = (): void => {
    if (left) return;
    left = true;
    utility().stopTimer();
    gcore.contact.stopAutoFill();
  };
  onPageLeave(page, stop);
  const requestStoreSms = (): void => {
    resend?.classList.add('disabled');
    storeRequest(STORE_OPS.sms, { p1002: STORE_SMS_PURPOSE }, (item) => {
      if (left) return;
      if (isOk(item))
        utility().startCountdown(SMS_COUNTDOWN_S, 'store-security-timer', 'store-security-btn-code');
      else {
        resend?.classList.remove('disabled');
        toast('toast_unsuccessful');
      }
    });
  };
  const checkStoreSms = (): void => {
    const code = String(utility().convertPerNumToEng(input?.value ?? '')).trim();
    const refusal = smsCodeRefusal(code);
    if (refusal) {
      toast(refusal);
      return;
    }
    storeRequest(STORE_OPS.smsCheck, { p1002: code }, (item) => {
      if (left) return;
      if (!isOk(item)) {
        toast('store-register-security-toast-wrong');
        return;
      }
      stop();
      nextStep(screen, 'store-register-step4-payment', paymentStep);
    });
  };
  gcore.contact.autoFillSMS((answer) => {
    if (left || !input) return;
    input.value = String(answer[CONTACT_OP.autoFillCode] ?? '');
    checkStoreSms();
  });
  gcore.fr7.androidBackButton(stop);
  onTap(find(page, 'store-security-close'), () => {
    stop();
    gcore.fr7.closePage();
  });
  onTap(resend, () => {
    if (!resend?.classList.contains('disabled')) requestStoreSms();
  });
  onTap(find(page, 'store-security-next'), checkStoreSms);
  requestStoreSms();
}
