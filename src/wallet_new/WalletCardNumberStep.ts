/*
 * Registers a bank card with two dependent requests: the card number goes first, and the IBAN
 * follows with the id that the first answer returns. The inputs are read again whenever they are
 * needed, so the class keeps only the page root and the bank table. Key presses redraw the preview
 * through the same group ids that registration reads. `init` has to run first, because the field
 * lookups start from the page it stores.
 */
import { services, toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { CARD_NUMBER_MARKER, type OwnerName } from '../wire/wallet.ts';
import { bankLogo, bankOf, bankTable, DEFAULT_CARD_LOGO } from './banks.ts';
import { showRefusal, walletRequest } from './kit.ts';
import { find, isOk, onTap, pageElement } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';

const PAGE = 'wallet-card-add';
const GROUP_LENGTH = 4;
const IBAN_LENGTH = 24;
const GROUP_IDS = ['card-add-code-1', 'card-add-code-2', 'card-add-code-3', 'card-add-code-4'] as const;

/** The first card-number group that is short, with its toast; null when all four hold four digits. */
export function shortGroup(
  groups: readonly string[],
): 'wallet_4_digit_error' | 'wallet-card-toast-group' | null {
  // Length counts raw characters, so an empty group is short too. For "1234", "56", "", "" the
  // index is 1, which gives the general group toast; only index 0 gives the four-digit one.
  const index = groups.findIndex((group) => group.length < GROUP_LENGTH);
  if (index < 0) return null;
  return index === 0 ? 'wallet_4_digit_error' : 'wallet-card-toast-group';
}

/** A preview group: the typed digits padded with "-" to four. */
export const previewGroup = (value: string): string => value.padEnd(GROUP_LENGTH, '-');

/** The registration page: the card number with a live preview and bank, then its IBAN. */
export class WalletCardNumberStep {
  private page: HTMLElement | null = null;
  private readonly banks = bankTable();

  /** Wires the page `wallet-card-add` and loads the owner's name. */
  init(): void {
    this.page = pageElement(PAGE);
    onTap(find(this.page, 'card-btn-close'), () => services().fr7.closePage());
    onTap(find(this.page, 'card-btn-add'), () => this.registerCardNumber());
    GROUP_IDS.forEach((id, index) =>
      this.input(id)?.addEventListener('keyup', () => this.showPreview(index)),
    );
    this.input('card-add-iban')?.addEventListener('keyup', () => {
      const shown = find(this.page, 'card-iban');
      // The 24 characters leave out the "IR" prefix, which `registerIban` adds when sending.
      if (shown) shown.textContent = (this.input('card-add-iban')?.value ?? '').padEnd(IBAN_LENGTH, '-');
    });
    this.loadCardOwner();
  }

  private input(id: string): HTMLInputElement | null {
    return find<HTMLInputElement>(this.page, id);
  }

  private loadCardOwner(): void {
    walletRequest(WALLET_OPS.cardOwner, {}, (item) => {
      const owner = item?.data as Partial<OwnerName> | undefined;
      const name = find(this.page, 'card-add-name');
      if (isOk(item) && owner && name) name.textContent = `${asText(owner.fname)} ${asText(owner.lname)}`;
    });
  }

  private showPreview(typedIndex: number): void {
    GROUP_IDS.forEach((id, index) => {
      const shown = find(this.page, `card-add-${index}`);
      if (shown) shown.textContent = previewGroup(this.input(id)?.value ?? '');
    });
    // Reads the preview cells, so it must follow the loop that fills them. Unfinished groups bring
    // dashes along: "1234" and "5" make "12345---", cut to "12345-" for the bank lookup.
    const prefix = `${find(this.page, 'card-add-0')?.textContent ?? ''}${find(this.page, 'card-add-1')?.textContent ?? ''}`;
    const bank = bankOf(this.banks, String(utility().convertPerNumToEng(prefix)).slice(0, 6));
    if (bank) {
      const title = find(this.page, 'card-add-title');
      if (title) title.textContent = bank.name;
      const logo = find<HTMLImageElement>(this.page, 'card-add-logo');
      if (logo) logo.src = bankLogo(bank) ?? DEFAULT_CARD_LOGO;
    }
    const typed = this.input(GROUP_IDS[typedIndex] ?? '');
    const next = GROUP_IDS[typedIndex + 1];
    // After the fourth group there is no next id, so the focus stays where it is.
    if (next && (typed?.value.length ?? 0) >= GROUP_LENGTH) this.input(next)?.focus();
  }

  private ibanDigits(): string | null {
    // Spaces go before the length check, so an IBAN typed in blocks is counted by its other
    // characters. A short one shows its toast here, and callers just stop on null.
    const iban = String(utility().convertPerNumToEng(this.input('card-add-iban')?.value ?? '')).replace(
      /\s+/g,
      '',
    );
    if (iban.length < IBAN_LENGTH) {
      toast('wallet_24_digit_error');
      return null;
    }
    return iban;
  }

  private registerCardNumber(): void {
    const groups = GROUP_IDS.map((id) => this.input(id)?.value ?? '');
    const short = shortGroup(groups);
    if (short) {
      toast(short);
      return;
    }
    const digits = String(utility().convertPerNumToEng(groups.join(''))).replace(/\s+/g, '');
    // Checked before anything is sent, so a short IBAN does not leave a card number registered
    // without one. The value is dropped here because `registerIban` reads the field again.
    if (!this.ibanDigits()) return;
    walletRequest(WALLET_OPS.cardNumber, { p1002: digits }, (item) => {
      if (!item) return;
      if (!isOk(item)) {
        showRefusal(item);
        return;
      }
      const marker = item[CARD_NUMBER_MARKER.field];
      // An answer without the marker field passes; only a marker that is present and different
      // stops the IBAN step.
      if (marker !== undefined && marker !== CARD_NUMBER_MARKER.expected) {
        toast('wallet-card-toast-marker');
        return;
      }
      this.registerIban(asText(item.id));
    });
  }

  private registerIban(cardId: string): void {
    const iban = this.ibanDigits();
    if (!iban) return;
    // The card id ties this IBAN to the number just registered. The page closes only on success,
    // so a refusal leaves the typed values in place.
    walletRequest(WALLET_OPS.cardIban, { p1002: `IR${iban}`, p1003: cardId }, (item) => {
      if (!item) return;
      if (!isOk(item)) {
        showRefusal(item);
        return;
      }
      toast('wallet-card-toast-success');
      services().fr7.closePage();
    });
  }
}
