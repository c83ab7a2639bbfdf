/**
 * The bank card form: step 8 of the registration and the bank editor of the settings hub. The card is typed
 * in groups of four and sent as sixteen Latin digits; both modes hold the same length and check-digit rule.
 */
import { text } from '../language/text.ts';
import {
  formatCardNumber,
  GROUPED_CARD_LENGTH,
  maskCardNumber,
  validCardNumber,
} from '../shared/cardNumber.ts';
import { services, toast, utility } from '../shared/services.ts';
import { STORE_OPS } from '../wire/ops/store.ts';
import { BANK_CARD, BANK_STATUS, BANKS, SETTINGS_SECTION } from '../wire/store.ts';
import { closeStep, nextStep } from './chain.ts';
import { greetingStep } from './greeting.ts';
import { fillSelect, showMarks, storeRequest } from './kit.ts';
import type { StoreRegister } from './StoreRegister.ts';
import { find, isOk, onTap, pageElement, valueOf } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';

const PAGE = 'store-register-step8-bank';
const NO_CHOICE = '-';

/** The card field's digits as sent: Latin digits, no white space. */
export function cardDigits(typed: string): string {
  return String(utility().convertPerNumToEng(typed)).replace(/\s+/g, '');
}

/** The refusal of the form's values, or null when they may be sent. */
type BankToast =
  | 'store-register-toast-name'
  | 'store-register-toast-card'
  | 'store-register-toast-card-length'
  | 'store-register-toast-card-invalid'
  | 'store-register-toast-conflict'
  | 'store-register-toast-ban';

export function bankRefusal(bank: string, typed: string): BankToast | null {
  if (bank === NO_CHOICE || bank === '') return 'store-register-toast-name';
  if (typed.trim() === '') return 'store-register-toast-card';
  if (typed.length < GROUPED_CARD_LENGTH) return 'store-register-toast-card-length';
  if (!validCardNumber(cardDigits(typed))) return 'store-register-toast-card-invalid';
  return null;
}

type BankMode = 'register' | 'edit';

/** Toasts of the answers by mode: a key, the answer's own message, or nothing. */
function answerToast(mode: BankMode, ok: boolean, status: number): BankToast | 'message' | null {
  if (ok) return status === BANK_STATUS.refused ? 'store-register-toast-conflict' : null;
  switch (status) {
    case BANK_STATUS.invalid:
      return 'store-register-toast-card-invalid';
    case BANK_STATUS.conflict:
      return mode === 'register' ? 'store-register-toast-conflict' : 'message';
    case BANK_STATUS.locked:
      return mode === 'register' ? 'store-register-toast-ban' : null;
    default:
      return null;
  }
}

function bankForm(screen: StoreRegister, mode: BankMode): void {
  const page = pageElement(PAGE);
  const card = find<HTMLInputElement>(page, 'store-bank-card');
  const select = find<HTMLSelectElement>(page, 'store-bank-name');
  fillSelect(select, [NO_CHOICE, text('store-register-bank-name-choose')], BANKS);
  // a stored card is shown masked; typing a new one replaces it
  let storedCard = '';
  card?.addEventListener('input', () => {
    if (storedCard !== '') {
      storedCard = '';
      card.value = card.value.replace(/[*\s]/g, '');
    }
    card.value = formatCardNumber(card.value);
  });
  onTap(find(page, 'store-bank-close'), closeStep);
  if (mode === 'register') showMarks(page, 7);
  else {
    find(page, 'store-bank-head')?.classList.add('store-register-hidden');
    const next = find(page, 'store-bank-next');
    if (next) next.textContent = text('store-edit-txt-info-edit');
    storeRequest(STORE_OPS.settingsRead, { p1002: SETTINGS_SECTION.bank }, (item) => {
      const data = item?.data as Record<string, unknown> | undefined;
      if (!isOk(item) || !data || typeof data !== 'object') {
        toast('toast_unsuccessful');
        return;
      }
      const stored = data[BANK_CARD.section];
      screen.working = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
      const record = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
      const bank = asText(record[BANK_CARD.bankRegister]);
      if (select && BANKS.some(([value]) => value === bank)) select.value = bank;
      storedCard = asText(record[BANK_CARD.card]);
      if (card && storedCard !== '') card.value = maskCardNumber(storedCard);
    });
  }
  onTap(find(page, 'store-bank-next'), () => {
    const bank = valueOf(page, 'store-bank-name');
    const typed = card?.value ?? '';
    // an untouched stored card is sent again as it is stored
    const refusal =
      storedCard !== ''
        ? bank === NO_CHOICE
          ? 'store-register-toast-name'
          : null
        : bankRefusal(bank, typed);
    if (refusal) {
      toast(refusal);
      return;
    }
    const digits = storedCard !== '' ? storedCard : cardDigits(typed);
    const bankKey = mode === 'register' ? BANK_CARD.bankRegister : BANK_CARD.bankEdit;
    storeRequest(
      STORE_OPS.bankCard,
      { p1002: { [bankKey]: bank, [BANK_CARD.card]: digits } },
      (answer) => {
        if (!answer) return;
        const ok = answer.result === true;
        const status = Number(answer.status);
        if (ok && status === BANK_STATUS.saved) {
          if (mode === 'register') nextStep(screen, 'store-register-step9-greeting', greetingStep);
          else {
            toast('store-edit-toast-bank-success');
            closeStep();
          }
          return;
        }
        const shown = answerToast(mode, ok, status);
        if (shown === 'message') {
          const message = asText(answer[BANK_CARD.message]);
          if (message !== '') services().fr7.showToast(message);
        } else if (shown) toast(shown);
      },
      { flat: true, body: { type: BANK_CARD.type } },
    );
  });
}

/** Step 8: the bank card form in registration mode, starting empty. */
export function bankStep(screen: StoreRegister): void {
  bankForm(screen, 'register');
}

/** The hub's bank editor: the form in editing mode, filled from the stored card. */
export function storeBankEditor(screen: StoreRegister): void {
  bankForm(screen, 'edit');
}
