import { safeNumber } from '../shared/escape.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import type { OlderWallet } from '../wire/wallet.ts';
import { walletRequest, WalletChange as LiveChange } from '../wallet_new/index.ts';
import { isOk } from '../shared/ui/page.ts';

/** The older conversion screen: its limit comes from the older wallet page's record. */
export class WalletChange extends LiveChange {
  protected override loadBalance(): void {
    walletRequest(WALLET_OPS.olderWallet, {}, (item) => {
      const record = item as unknown as OlderWallet | undefined;
      if (isOk(item) && record?.toman) this.showCashBalance(safeNumber(record.toman.credit));
    });
  }
}
