import { toast, utility } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { WALLET_TOP_UP } from '../wire/wallet.ts';
import { requestGateway, walletRequest, WalletCharge as LiveCharge } from '../wallet_new/index.ts';
import { isOk } from '../shared/ui/page.ts';
import { asText } from '../shared/escape.ts';

/**
 * The older top-up screen of the older wallet page: the pay button reads the field itself (rials, as the
 * field shows them) and the return address carries the charge code under "id"; typing has no handler.
 */
export class WalletCharge extends LiveCharge {
  protected override readTyped(): void {}

  protected override pay(): void {
    if (this.busy) return;
    const typed = String(utility().convertPerNumToEng(this.input()?.value ?? '')).replace(/[,\s٬]/g, '');
    if (typed === '') {
      toast('wallet-older-charge-empty');
      return;
    }
    const rials = Number.parseInt(typed, 10);
    // the field holds rials: the least top-up of 10000 toman is 100000 of them
    if (!(rials >= WALLET_TOP_UP.least * 10)) {
      toast('wallet-older-charge-least');
      return;
    }
    this.busy = true;
    walletRequest(WALLET_OPS.chargeCode, {}, (item) => {
      this.busy = false;
      if (!item) return;
      const code = asText(item[WALLET_TOP_UP.code]);
      if (!isOk(item) || code === '') {
        toast('wallet-older-charge-refused');
        return;
      }
      requestGateway(rials, code, 'olderWalletTopUp');
    });
  }
}
