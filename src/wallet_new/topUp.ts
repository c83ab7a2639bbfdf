/** The top-up's gateway request, through the shared gateway hand-off. */
import { amountPaymentRequest, requestAmountPayment, TOP_UP_HAND_OFF } from '../shared/payment/gateway.ts';
import { gatewayReturnAddress } from '../shared/payment/returnAddress.ts';
import { toast } from '../shared/services.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { WALLET_TOP_UP } from '../wire/wallet.ts';

/** Which return address a screen's top-up builds: the live one, or the older one with its charge code under "id". */
export type TopUpPurpose = 'walletTopUp' | 'olderWalletTopUp';

/**
 * Posts the top-up's gateway request for whole rials; on status 100 the user goes to the gateway, handed to
 * the host on the platform words the top-ups compare with.
 */
export function requestGateway(rials: number, code: string, purpose: TopUpPurpose = 'walletTopUp'): void {
  const back = gatewayReturnAddress(purpose, rials, code);
  if (!back) {
    toast('toast_unsuccessful');
    return;
  }
  requestAmountPayment(
    WALLET_OPS.chargeGateway,
    amountPaymentRequest(WALLET_TOP_UP.purpose, back, rials, WALLET_TOP_UP.channel),
    () => toast('toast_unsuccessful'),
    undefined,
    TOP_UP_HAND_OFF,
  );
}
