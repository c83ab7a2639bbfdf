import { codeNotSentKey, postApi, toLatin } from '../shared/forms.ts';
import { ACCOUNT_WIRE } from '../wire/account.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import type { RemoveAccount } from './RemoveAccount.ts';
import { find, isOk, pageElement } from '../shared/ui/page.ts';
import { services, toast, utility } from '../shared/services.ts';
import { request } from '../shared/request.ts';

/** Seconds before a removal code can be asked for again. */
export const REMOVAL_COUNTDOWN_SECONDS = 120;
const CODE_LENGTH = 5;

/** Seconds as two-digit minutes, a colon and two-digit seconds. */
export function formatClock(seconds: number): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The SMS code page of the account removal (`remove-step3-security`). */
export class RemovalCodeStep {
  private readonly removal: RemoveAccount;
  private readonly page: HTMLElement | null;
  private phone = '';
  private phoneCode = '';

  constructor(removal: RemoveAccount) {
    this.removal = removal;
    this.page = pageElement('remove-step3-security');
  }

  /** Sets the page up and sends the first code to the registered number. */
  init(phone: string, phoneCode: string): void {
    this.phone = phone;
    this.phoneCode = phoneCode;
    this.stopCountdown();
    this.removal.removalTimer.remaining = REMOVAL_COUNTDOWN_SECONDS;
    const fr7 = services().fr7;
    const resend = find(this.page, 'remove-security-btn-code');
    find(this.page, 'remove-security-btn-close')?.addEventListener('click', () => {
      this.stopCountdown();
      fr7.closePage();
    });
    fr7.androidBackButton(() => this.stopCountdown());
    resend?.addEventListener('click', () => {
      if (resend.classList.contains('disabled')) return;
      resend.classList.add('disabled');
      this.sendRemovalCode();
    });
    find(this.page, 'remove-security-btn-next')?.addEventListener('click', () => this.verifyRemovalCode());
    find<HTMLInputElement>(this.page, 'security-input-code')?.focus();
    this.sendRemovalCode();
  }

  /** Asks the server to send a code; only the answer's own flag counts as sent. */
  sendRemovalCode(): void {
    const args = { p1001: this.phone, p1002: ACCOUNT_WIRE.purpose.removal, p1003: this.phoneCode };
    postApi(ACCOUNT_OPS.sendCode, args, (answer) => {
      if (answer?.[ACCOUNT_WIRE.codeSent] === true) {
        this.showClock(this.removal.removalTimer.remaining);
        this.startCountdown();
        return;
      }
      toast(codeNotSentKey(answer));
      // nothing was sent, so nothing is counted down: the person may ask again at once
      find(this.page, 'remove-security-btn-code')?.classList.remove('disabled');
    });
  }

  /** Checks the typed code and asks the server whether it is the one sent. */
  verifyRemovalCode(): void {
    const field = find<HTMLInputElement>(this.page, 'security-input-code');
    const code = toLatin((field?.value ?? '').trim());
    if (!/^[0-9]*$/.test(code)) {
      toast('security-toast-incorrect');
      return;
    }
    if (code.length < CODE_LENGTH) {
      toast('security-toast-length');
      return;
    }
    request(ACCOUNT_OPS.removalVerify, { p1002: code }, (item) => {
      if (item && isOk(item) && item.status === 100) {
        this.stopCountdown();
        this.removal.openStep('remove-step4-warning', () => this.removal.showRemovalWarning(code));
      } else if (item && !isOk(item) && item.status === 101) toast('security-toast-wrong');
    });
  }

  private showClock(seconds: number): void {
    const label = find(this.page, 'security-timer');
    if (!label) return;
    label.textContent = formatClock(seconds);
    utility().replaceDigits([label]);
  }

  private startCountdown(): void {
    const timer = this.removal.removalTimer;
    this.stopCountdown();
    const start = timer.remaining;
    let count = start;
    timer.handle = setInterval(() => {
      this.showClock(Math.max(count, 0));
      timer.remaining -= 1;
      count -= 1;
      if (count < 0) {
        timer.remaining = REMOVAL_COUNTDOWN_SECONDS;
        find(this.page, 'remove-security-btn-code')?.classList.remove('disabled');
        this.stopCountdown();
      }
    }, 1000);
  }

  private stopCountdown(): void {
    const timer = this.removal.removalTimer;
    if (timer.handle !== null) clearInterval(timer.handle);
    timer.handle = null;
  }
}
