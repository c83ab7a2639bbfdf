/*
 * Adapts the inherited transfer screen to the older wallet record by replacing three steps: where
 * the limit comes from, one refusal toast and the reading of answer statuses. Everything else is
 * inherited.
 */
import { safeNumber } from '../shared/escape.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import type { OlderWallet } from '../wire/wallet.ts';
import {
  answerStatus,
  walletRequest,
  WalletTransfer as LiveTransfer,
  type TransferToast,
} from '../wallet_new/index.ts';
import { isOk } from '../shared/ui/page.ts';
import type { AnswerItem } from '../wire/operations.ts';

const OLDER_TOASTS: Readonly<Record<number, TransferToast>> = {
  100: 'wallet-transfer-toast-success',
  102: 'wallet-transfer-toast-extra',
  104: 'wallet-transfer-toast-incorrect',
  106: 'wallet-change-toast-incorrect-code',
};

/** The older transfer screen: its limit from the older record, its own amount toast and answer toasts. */
export class WalletTransfer extends LiveTransfer {
  protected override loadBalance(): void {
    walletRequest(WALLET_OPS.olderWallet, {}, (item) => {
      const record = item as unknown as OlderWallet | undefined;
      // Without an accepted answer that has data, no balance is shown from here.
      if (isOk(item) && record?.data) this.showUnitBalance(safeNumber(record.data.credit));
    });
  }

  protected override refusal(amount: number, receiver: string): TransferToast | null {
    // The inherited checks still run in full; one toast is exchanged, and other refusals or null
    // pass unchanged.
    const refusal = super.refusal(amount, receiver);
    return refusal === 'wallet-transfer-toast-lower' ? 'wallet-transfer-toast-enough' : refusal;
  }

  protected override answerToast(item: AnswerItem): TransferToast | null {
    // Status 104 gives the incorrect toast; a missing status becomes NaN, finds no entry and
    // yields null.
    return OLDER_TOASTS[answerStatus(item, Number.NaN)] ?? null;
  }
}
