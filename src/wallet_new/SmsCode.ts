import { services, toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { walletRequest } from './kit.ts';
import { find, onPageLeave, onTap } from '../shared/ui/page.ts';
import type { ArgsOf } from '../wire/operations.ts';

/** Seconds before another code may be asked for. */
export const SMS_COUNTDOWN_S = 120;
/** Digits of a confirmation code. */
export const SMS_CODE_LENGTH = 5;

/** The toast of a typed code that may not be sent (digits only, five of them), or null. */
export function smsCodeRefusal(
  code: string,
): 'wallet-change-toast-sms-number' | 'wallet-change-toast-sms-length' | null {
  if (!/^\d*$/.test(code)) return 'wallet-change-toast-sms-number';
  if (code.length < SMS_CODE_LENGTH) return 'wallet-change-toast-sms-length';
  return null;
}

/** The elements and the request of one screen's SMS-code confirmation. */
export interface SmsCodeSetup {
  page: HTMLElement | null;
  timerId: string;
  resendId: string;
  /** Class of the code section, shown once a code was sent. */
  sectionClass: string;
  codeId: string;
  checkId: string;
  /** The code request's arguments (purpose word first), as confirmed by the user. */
  request: () => ArgsOf<typeof WALLET_OPS.smsCode>;
  /** Posts the operation with the typed code. */
  submit: (code: string) => void;
}

/**
 * The wallet's SMS-code confirmation: a code request with a purpose word, a 120-second countdown before the
 * resend control wakes, and the five-digit code. One countdown runs at a time; leaving the page stops it.
 */
export class SmsCode {
  private left = false;

  constructor(private readonly setup: SmsCodeSetup) {
    const fr7 = services().fr7;
    const resend = find(setup.page, setup.resendId);
    onTap(resend, () => {
      if (resend?.classList.contains('disabled')) return;
      resend?.classList.add('disabled');
      this.send();
    });
    onTap(find(setup.page, setup.checkId), () => this.check());
    fr7.androidBackButton(() => this.stop());
    onPageLeave(setup.page, () => this.stop());
  }

  /** Asks for a code; only a `result` of exactly true counts as sent and (re)starts the countdown. */
  send(): void {
    walletRequest(WALLET_OPS.smsCode, this.setup.request(), (item) => {
      if (this.left) return;
      if (item?.result !== true) {
        toast('wallet-change-toast-sms-ban');
        return;
      }
      this.setup.page?.querySelector(`.${this.setup.sectionClass}`)?.classList.remove('display-none');
      utility().startTimer(SMS_COUNTDOWN_S, this.setup.timerId, this.setup.resendId);
    });
  }

  /** Stops the countdown; the screen leaves or is done. */
  stop(): void {
    this.left = true;
    utility().stopTimer();
  }

  /** Stops the countdown and closes the page. */
  close(): void {
    this.stop();
    services().fr7.closePage();
  }

  private check(): void {
    const input = find<HTMLInputElement>(this.setup.page, this.setup.codeId);
    const code = String(utility().convertPerNumToEng(input?.value ?? '')).trim();
    const refusal = smsCodeRefusal(code);
    if (refusal) toast(refusal);
    else this.setup.submit(code);
  }
}
