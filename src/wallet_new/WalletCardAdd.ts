/*
 * Collects a national code and a birth date and has the server check them in two successive
 * requests before the card number step opens. Known values are filled in and locked first. Both
 * requests read the form through the same helper, which converts digits and refuses short input,
 * and the second is sent only after the first is accepted.
 */
import { toShownDigits } from '../shared/format/digits.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { IDENTITY_CODE, type IdentityPrefill } from '../wire/wallet.ts';
import { showRefusal, walletRequest } from './kit.ts';
import { WalletCardNumberStep } from './WalletCardNumberStep.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';

const PAGE = 'wallet-card-info';
const NATIONAL_CODE_LENGTH = 10;
const SHORTEST_DATE = 3;

/** The birth date as the second identity step sends it: no blanks, no slashes. */
export function compactDate(date: string): string {
  // "1370/05/12" becomes "13700512"; the first identity step sends the date with its slashes.
  return date.replace(/[\s/]/g, '');
}

/** The identity page of a card registration: the national code and the birth date, checked in two steps. */
export class WalletCardAdd {
  private page: HTMLElement | null = null;
  /**
   * Set in init and sent unchanged as p1004 in both identity requests.
   */
  private identityCode = '';

  /** Wires the page `wallet-card-info` and prefills what the server knows. */
  init(): void {
    this.page = pageElement(PAGE);
    this.identityCode = IDENTITY_CODE;
    const fr7 = services().fr7;
    find(this.page, 'card-add-date')?.addEventListener('click', () =>
      utility().calenderPicker('card-add-date', null, 'date'),
    );
    onTap(find(this.page, 'info-btn-close'), () => fr7.closePage());
    onTap(find(this.page, 'info-btn-add'), () => this.checkIdentity());
    const phone = this.input('card-add-phone');
    if (phone) phone.value = toShownDigits(keyValue.get('phone') ?? '');
    this.prefillIdentity();
  }

  private input(id: string): HTMLInputElement | null {
    return find<HTMLInputElement>(this.page, id);
  }

  private prefillIdentity(): void {
    walletRequest(WALLET_OPS.identityPrefill, {}, (item) => {
      // A failed prefill shows no message and leaves both fields open for typing.
      if (!isOk(item)) return;
      const data = (item?.data ?? {}) as IdentityPrefill;
      const fill = (id: string, value: unknown): void => {
        const input = this.input(id);
        // Only a non-empty string fills and disables a field, so a value the server lacks can
        // still be typed.
        if (!input || typeof value !== 'string' || value === '') return;
        input.value = toShownDigits(value);
        input.disabled = true;
      };
      fill('card-add-date', data.date);
      fill('card-add-nc', data.nc);
    });
  }

  /** The typed national code and birth date in Latin digits; null (after its toast) when one is too short. */
  private typed(): { nc: string; date: string } | null {
    // Prefilled fields hold display digits too, so this conversion is needed even when the user
    // typed nothing.
    const latin = (id: string): string =>
      String(utility().convertPerNumToEng(this.input(id)?.value ?? '')).trim();
    const nc = latin('card-add-nc');
    const date = latin('card-add-date');
    // Tests length only: 9 characters are refused and 10 pass, whatever they are. The code is
    // tested before the date, so one toast shows at a time.
    if (nc.length < NATIONAL_CODE_LENGTH) {
      toast('wallet-verify-toast-length');
      return null;
    }
    if (date.length < SHORTEST_DATE) {
      toast('wallet_enter_date_of_birth');
      return null;
    }
    return { nc, date };
  }

  private checkIdentity(): void {
    const typed = this.typed();
    if (!typed) return;
    walletRequest(
      WALLET_OPS.identityCheck,
      { p1002: typed.nc, p1003: typed.date, p1004: this.identityCode },
      (item) => {
        if (isOk(item)) this.confirmIdentity();
        else showRefusal(item);
      },
    );
  }

  private confirmIdentity(): void {
    // The form is read again rather than carried over from the first step; if a field has become
    // too short meanwhile, the registration stops here with its toast.
    const typed = this.typed();
    if (!typed) return;
    walletRequest(
      WALLET_OPS.identityConfirm,
      { p1002: typed.nc, p1003: compactDate(typed.date), p1004: this.identityCode },
      (item) => {
        if (!isOk(item)) {
          showRefusal(item);
          return;
        }
        services().fr7.replacePage('wallet-card-add', (phase) => {
          // The callback is given a phase, and the next step is created only for init, so other
          // phases do not wire it again.
          if (phase === 'init') new WalletCardNumberStep().init();
        });
      },
    );
  }
}
