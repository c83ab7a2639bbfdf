import { services, toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { answerStatus, walletRequest } from './kit.ts';
import { find, onTap, pageElement, valueOf } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';

const PAGE = 'wallet-plan';
/** A code is at least this long. */
export const SHORTEST_CODE = 3;

type PlanToast =
  | 'wallet-plan-toast-success'
  | 'wallet-plan-toast-enough'
  | 'wallet-plan-toast-already'
  | 'wallet-plan-toast-incorrect'
  | 'toast_unsuccessful';

const ACCEPTED_TOASTS: Readonly<Record<number, PlanToast>> = {
  100: 'wallet-plan-toast-success',
  101: 'wallet-plan-toast-enough',
  102: 'wallet-plan-toast-already',
  103: 'wallet-plan-toast-incorrect',
};

/** The toast of a plan-code answer; null when it shows nothing. */
export function planAnswerToast(item: AnswerItem): PlanToast | null {
  if (item.result !== true) return 'toast_unsuccessful';
  return ACCEPTED_TOASTS[answerStatus(item, Number.NaN)] ?? null;
}

/** A typed code as it is checked and sent: trimmed, lower-cased, digits of any script as Latin ones. */
export function normalisedCode(typed: string): string {
  return String(utility().convertPerNumToEng(typed.trim().toLowerCase()));
}

/** The plan-code screen: a code of at least three characters, registered with the server. */
export class WalletPlan {
  private page: HTMLElement | null = null;

  /** Wires the page `wallet-plan`; nothing is sent on opening. */
  init(): void {
    this.page = pageElement(PAGE);
    onTap(find(this.page, 'wallet-plan-close'), () => services().fr7.closePage());
    onTap(find(this.page, 'wallet-plan-btn'), () => this.submitPlanCode());
  }

  private submitPlanCode(): void {
    const code = normalisedCode(valueOf(this.page, 'wallet-plan-input'));
    if (code.length < SHORTEST_CODE) {
      toast('wallet-plan-toast-plan-length');
      return;
    }
    walletRequest(WALLET_OPS.planCode, { p1002: code }, (item) => {
      if (!item) return;
      const key = planAnswerToast(item);
      if (key) toast(key);
    });
  }
}
