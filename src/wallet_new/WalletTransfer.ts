import { text } from '../language/text.ts';
import { toShownDigits } from '../shared/format/digits.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { keyValue } from '../shared/keyValue.ts';
import { toast, utility } from '../shared/services.ts';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { WALLET_SMS_PURPOSE } from '../wire/wallet.ts';
import { orvelCredit, readWalletBalance } from './balance.ts';
import { answerStatus, walletRequest } from './kit.ts';
import { SmsCode } from './SmsCode.ts';
import { wholeNumber } from './WalletChange.ts';
import { find, onTap, pageElement } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';
import { request } from '../shared/request.ts';

const PAGE = 'wallet-transfer';
/** The limit until the balance answer arrives. */
const LIMIT_BEFORE_BALANCE = 1000;
/** A receiver's name must be longer than this. */
const SHORTEST_NAME = 2;

export type TransferToast =
  | 'wallet-transfer-toast-enough'
  | 'wallet-transfer-toast-username-length'
  | 'wallet-transfer-toast-username'
  | 'wallet-transfer-toast-success'
  | 'wallet-transfer-toast-lower'
  | 'wallet-transfer-toast-extra'
  | 'wallet-transfer-toast-incorrect'
  | 'wallet-change-toast-incorrect-code'
  | 'toast_unsuccessful';

const ACCEPTED_TOASTS: Readonly<Record<number, TransferToast>> = {
  100: 'wallet-transfer-toast-success',
  101: 'wallet-transfer-toast-lower',
  102: 'wallet-transfer-toast-extra',
};
const REFUSED_TOASTS: Readonly<Record<number, TransferToast>> = {
  104: 'wallet-transfer-toast-incorrect',
  105: 'toast_unsuccessful',
  106: 'wallet-change-toast-incorrect-code',
  107: 'toast_unsuccessful',
};

/** The toast of a transfer answer, by ok flag and status (107 when missing); null when it shows nothing. */
export function transferAnswerToast(item: AnswerItem): TransferToast | null {
  const status = answerStatus(item, 107);
  return (item.result === true ? ACCEPTED_TOASTS : REFUSED_TOASTS)[status] ?? null;
}

/** The client's checks of a transfer before the server's name check; null when it may go on. */
export function transferRefusal(
  amount: number,
  receiver: string,
  ownName: string,
):
  | 'wallet-transfer-toast-lower'
  | 'wallet-transfer-toast-username-length'
  | 'wallet-transfer-toast-username'
  | null {
  if (!(amount >= 1)) return 'wallet-transfer-toast-lower';
  if (receiver.length <= SHORTEST_NAME) return 'wallet-transfer-toast-username-length';
  if (receiver === ownName.toLowerCase()) return 'wallet-transfer-toast-username';
  return null;
}

/**
 * The orvel transfer: a whole amount and a receiver's user name, the server's name check, a confirmation,
 * the SMS code, then the transfer of exactly what the dialog showed to exactly that receiver.
 */
export class WalletTransfer {
  private page: HTMLElement | null = null;
  /** The orvel pocket's credit; 1000 until the balance answer arrives. */
  private limit = LIMIT_BEFORE_BALANCE;
  /** What the user confirmed: the code request, its resend and the transfer all carry it. */
  private confirmed: { amount: number; receiver: string } | null = null;
  private sms: SmsCode | null = null;

  /** Wires the page `wallet-transfer` and loads the balance. */
  init(): void {
    this.page = pageElement(PAGE);
    this.sms = new SmsCode({
      page: this.page,
      timerId: 'wallet-transfer-timer',
      resendId: 'wallet-transfer-btn-code',
      sectionClass: 'wallet-transfer-container',
      codeId: 'wallet-transfer-code',
      checkId: 'btn-wallet-transfer',
      request: () => ({
        p1002: WALLET_SMS_PURPOSE.transfer,
        p1003: this.confirmed?.amount,
        p1004: this.confirmed?.receiver,
      }),
      submit: (code) => this.submitTransfer(code),
    });
    onTap(this.element('wallet-transfer-btn-close'), () => this.sms?.close());
    onTap(this.element('wallet-transfer-btn-plus'), () => {
      const amount = this.fieldNumber();
      this.writeField(amount + 1 <= this.limit ? amount + 1 : amount);
    });
    onTap(this.element('wallet-transfer-btn-menus'), () => {
      const amount = this.fieldNumber();
      this.writeField(amount > 1 ? amount - 1 : amount);
    });
    onTap(this.element('btn-wallet-transfer-sms'), () => this.askCode());
    if (this.page) utility().replaceDigits(this.page.querySelectorAll('.digit-number'));
    this.loadBalance();
  }

  /** Asks for the pocket balance; its orvel credit becomes the limit. */
  protected loadBalance(): void {
    walletRequest(WALLET_OPS.balance, {}, (item) => {
      const balance = readWalletBalance(item);
      if (balance?.data) this.showUnitBalance(orvelCredit(balance));
    });
  }

  /** The toast of a transfer the client refuses, or null. */
  protected refusal(amount: number, receiver: string): TransferToast | null {
    return transferRefusal(amount, receiver, keyValue.get('user') ?? '');
  }

  /** The toast of a transfer answer, or null. */
  protected answerToast(item: AnswerItem): TransferToast | null {
    return transferAnswerToast(item);
  }

  private element<T extends HTMLElement = HTMLElement>(id: string): T | null {
    return find<T>(this.page, id);
  }

  private fieldNumber(): number {
    const amount = wholeNumber(this.element<HTMLInputElement>('wallet-transfer-input')?.value ?? '');
    return Number.isFinite(amount) ? amount : 0;
  }

  private writeField(amount: number): void {
    const input = this.element<HTMLInputElement>('wallet-transfer-input');
    if (input) input.value = toShownDigits(String(amount));
  }

  protected showUnitBalance(limit: number): void {
    this.limit = limit;
    this.writeField(limit);
    const line = this.element('wallet-transfer-price');
    if (line)
      line.textContent = toShownDigits(
        `${text('wallet-transfer-txt-inventory')} ${numberWithCommas(String(limit))} ${text('wallet-txt-orvel')}`,
      );
  }

  private askCode(): void {
    const typed = String(
      utility().convertPerNumToEng(this.element<HTMLInputElement>('wallet-transfer-input')?.value ?? ''),
    );
    // the server moves whole units: a typed fraction is cut here, before the dialog shows the amount
    const amount = wholeNumber(typed);
    const receiver = (this.element<HTMLInputElement>('wallet-transfer-input-username')?.value ?? '')
      .trim()
      .toLowerCase();
    const refusal = this.refusal(amount, receiver);
    if (refusal) {
      toast(refusal);
      return;
    }
    this.checkReceiver(receiver, () => {
      const desc = `${text('wallet-transfer-dialog-desc1')}${amount}${text('wallet-transfer-dialog-desc2')}${receiver}${text('wallet-transfer-dialog-desc3')}`;
      utility().showDialog({ title: text('wallet-transfer-dialog-title'), desc }, (confirmed) => {
        if (!confirmed) return;
        this.confirmed = { amount, receiver };
        this.sms?.send();
      });
    });
  }

  private checkReceiver(receiver: string, found: () => void): void {
    request(ACCOUNT_OPS.userNameLookup, { p1001: receiver }, (item) => {
      if (item?.result === true) found();
      else toast('wallet-transfer-toast-username-incorrect');
    });
  }

  private submitTransfer(code: string): void {
    const confirmed = this.confirmed;
    if (!confirmed) return;
    walletRequest(
      WALLET_OPS.transfer,
      { p1002: String(confirmed.amount), p1003: code, p1004: confirmed.receiver },
      (item) => {
        if (!item) return;
        const key = this.answerToast(item);
        if (key) toast(key);
        if (key === 'wallet-transfer-toast-success') this.sms?.close();
      },
    );
  }
}
