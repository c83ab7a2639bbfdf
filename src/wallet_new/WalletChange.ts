import { text } from '../language/text.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { TOMAN_PER_ORVEL, WALLET_SMS_PURPOSE } from '../wire/wallet.ts';
import { formatCashRials, readWalletBalance } from './balance.ts';
import { answerStatus, walletRequest } from './kit.ts';
import { SmsCode } from './SmsCode.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';

const PAGE = 'wallet-change';
/** The limit until the balance answer arrives. */
const LIMIT_BEFORE_BALANCE = 1000;

/** A field's whole number (typed digits of any script; thousands separators dropped); NaN for none. */
export function wholeNumber(typed: string): number {
  const latin = String(utility().convertPerNumToEng(typed)).replace(/[,\s٬]/g, '');
  return /^-?\d+(\.\d*)?$/.test(latin) ? Math.trunc(Number(latin)) : Number.NaN;
}

/** What a conversion of that many toman changes: whole thousands into units, the rest stays cash. */
export function conversionOf(amount: number): { toman: number; units: number } {
  const units = Math.floor(amount / TOMAN_PER_ORVEL);
  return { toman: units * TOMAN_PER_ORVEL, units };
}

type ChangeToast =
  | 'wallet-change-toast-success'
  | 'wallet-change-toast-lower'
  | 'wallet-change-toast-extra'
  | 'wallet-change-toast-incorrect-code'
  | 'toast_unsuccessful';

const ACCEPTED_TOASTS: Readonly<Record<number, ChangeToast>> = {
  100: 'wallet-change-toast-success',
  101: 'wallet-change-toast-lower',
  102: 'wallet-change-toast-extra',
};
const REFUSED_TOASTS: Readonly<Record<number, ChangeToast>> = {
  103: 'toast_unsuccessful',
  104: 'wallet-change-toast-incorrect-code',
  105: 'toast_unsuccessful',
};

/** The toast of a conversion answer, by ok flag and status (105 when missing); null when it shows nothing. */
export function changeAnswerToast(item: AnswerItem): ChangeToast | null {
  const status = answerStatus(item, 105);
  return (item.result === true ? ACCEPTED_TOASTS : REFUSED_TOASTS)[status] ?? null;
}

/**
 * The conversion of cash to orvel: an amount in toman (whole thousands become units), a summary dialog, the
 * SMS code, then the conversion of the amount the dialog showed.
 */
export class WalletChange {
  private page: HTMLElement | null = null;
  /** The cash credit in toman; 1000 until the balance answer arrives. */
  private limit = LIMIT_BEFORE_BALANCE;
  /** The amount the user confirmed in the dialog: it is what the code and the conversion are for. */
  private confirmed: number | null = null;
  private sms: SmsCode | null = null;

  /** Wires the page `wallet-change` and loads the balance; the home's cash argument is not needed. */
  init(_cash?: number): void {
    this.page = pageElement(PAGE);
    this.sms = new SmsCode({
      page: this.page,
      timerId: 'wallet-change-timer',
      resendId: 'wallet-change-btn-code',
      sectionClass: 'wallet-change-container',
      codeId: 'wallet-change-code',
      checkId: 'btn-wallet-change',
      request: () => ({ p1002: WALLET_SMS_PURPOSE.change }),
      submit: (code) => this.submitChange(code),
    });
    onTap(this.element('wallet-change-btn-close'), () => this.sms?.close());
    onTap(this.element('wallet-change-btn-plus'), () => {
      const amount = this.fieldNumber();
      this.writeField(amount + TOMAN_PER_ORVEL <= this.limit ? amount + TOMAN_PER_ORVEL : amount);
    });
    onTap(this.element('wallet-change-btn-menus'), () => {
      const amount = this.fieldNumber();
      this.writeField(amount > TOMAN_PER_ORVEL ? amount - TOMAN_PER_ORVEL : amount);
    });
    onTap(this.element('btn-wallet-charge-sms'), () => this.askCode());
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
    this.loadBalance();
  }

  /** Asks for the pocket balance; its cash credit becomes the limit. */
  protected loadBalance(): void {
    walletRequest(WALLET_OPS.balance, {}, (item) => {
      const balance = readWalletBalance(item);
      if (balance?.toman) this.showCashBalance(Number(balance.toman.credit) || 0);
    });
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private fieldNumber(): number {
    const amount = wholeNumber(this.element<HTMLInputElement>('wallet-change-input')?.value ?? '');
    return Number.isFinite(amount) ? amount : 0;
  }

  private writeField(amount: number): void {
    const input = this.element<HTMLInputElement>('wallet-change-input');
    if (input) input.value = toShownDigits(String(amount));
  }

  protected showCashBalance(credit: number): void {
    this.limit = credit;
    this.writeField(credit);
    const rial = this.element('wallet-change-rial');
    if (rial) rial.textContent = toShownDigits(formatCashRials(credit));
    const toman = this.element('wallet-change-toman');
    if (toman) toman.textContent = toShownDigits(numberWithCommas(String(credit)));
  }

  private askCode(): void {
    const amount = wholeNumber(this.element<HTMLInputElement>('wallet-change-input')?.value ?? '');
    if (!(amount >= TOMAN_PER_ORVEL)) {
      toast('wallet-change-toast-lower');
      return;
    }
    const { toman, units } = conversionOf(amount);
    const desc = `${text('wallet-change-desc1')}${toman}${text('wallet-change-desc2')}${units}${text('wallet-change-desc3')}`;
    utility().showDialog({ title: text('wallet-change-title-toorvel'), desc }, (confirmed) => {
      if (!confirmed) return;
      // what the dialog showed is what goes out, whatever the field holds later
      this.confirmed = toman;
      this.sms?.send();
    });
  }

  private submitChange(code: string): void {
    if (this.confirmed === null) return;
    walletRequest(WALLET_OPS.change, { p1002: String(this.confirmed), p1003: code }, (item) => {
      if (!item) return;
      const key = changeAnswerToast(item);
      if (key) toast(key);
      if (key === 'wallet-change-toast-success') this.sms?.close();
    });
  }
}
