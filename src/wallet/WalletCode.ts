/*
 * Lets the user register a referrer code once. Opening the screen asks for the current state, and
 * an existing registration fills and locks the form; otherwise the typed code is normalised,
 * checked for length and sent. Both paths end in the same lock.
 */
import { text } from '../language/text.ts';
import { services, toast } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { REFERRER_CODE } from '../wire/wallet.ts';
import { answerStatus, normalisedCode, SHORTEST_CODE, walletRequest } from '../wallet_new/index.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';

const PAGE = 'wallet-code';

type CodeToast = 'wallet-code-toast-success' | 'wallet-code-toast-already' | 'wallet-plan-toast-incorrect';
/**
 * Statuses of an answer that already passed isOk; one not listed here shows no toast.
 */
const ACCEPTED_TOASTS: Readonly<Record<number, CodeToast>> = {
  100: 'wallet-code-toast-success',
  101: 'wallet-code-toast-already',
  102: 'wallet-plan-toast-incorrect',
};

/** The referrer-code screen: one referrer code per user; a registered one shows locked. */
export class WalletCode {
  private page: HTMLElement | null = null;

  /** Wires the page `wallet-code` and asks whether a code is registered already. */
  init(): void {
    this.page = pageElement(PAGE);
    onTap(find(this.page, 'wallet-orvel-btn-close'), () => services().fr7.closePage());
    onTap(find(this.page, 'orvel-code-in-btn'), () => this.submitReferrerCode());
    walletRequest(WALLET_OPS.referrerState, {}, (item) => {
      // Only a result of exactly false means a code is registered. Any other answer, or none,
      // leaves the form open.
      if (!item || item.result !== false) return;
      const code = asText(item[REFERRER_CODE]);
      const input = this.input();
      if (input && code !== '') input.value = code;
      const note = find(this.page, 'wallet-code-txt-desc');
      if (note) note.textContent = text('wallet-code-registered');
      this.lock();
    });
  }

  private input(): HTMLInputElement | null {
    return find<HTMLInputElement>(this.page, 'orvel-code-id-input');
  }

  /**
   * The class on the button is more than styling: submitReferrerCode reads it to refuse further
   * taps.
   */
  private lock(): void {
    const input = this.input();
    if (input) input.disabled = true;
    find(this.page, 'orvel-code-in-btn')?.classList.add('disabled');
  }

  private submitReferrerCode(): void {
    if (find(this.page, 'orvel-code-in-btn')?.classList.contains('disabled')) return;
    const code = normalisedCode(this.input()?.value ?? '');
    if (code.length < SHORTEST_CODE) {
      toast('wallet-code-toast-length');
      return;
    }
    walletRequest(WALLET_OPS.referrerCode, { p1002: code }, (item) => {
      if (!item) return;
      if (!isOk(item)) {
        toast('toast_unsuccessful');
        return;
      }
      // An answer without a status falls back to NaN, which matches no key.
      const key = ACCEPTED_TOASTS[answerStatus(item, Number.NaN)];
      if (key) toast(key);
      // Only status 100 locks the form; after 101 or 102 the user can still edit and send again.
      if (key === 'wallet-code-toast-success') this.lock();
    });
  }
}
