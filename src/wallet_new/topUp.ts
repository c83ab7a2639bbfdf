/** The top-up's gateway request: the return address and the hand-off to the gateway. */
import { checkedGateway } from '../shared/address.ts';
import { postApi } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services } from '../shared/services.ts';
import { BUILD_PLATFORM } from '../settings.ts';
import { WALLET_OPS } from '../wire/ops/wallet.ts';
import { WALLET_TOP_UP } from '../wire/wallet.ts';

/** The return address of a top-up: the payment return, the platform, the amount in rials and, last, the charge code. */
export function topUpReturnAddress(base: string, run: string, rials: number, code: string): string {
  const url = new URL(base, location.href);
  url.searchParams.set(WALLET_TOP_UP.platformKey, run);
  url.searchParams.set(WALLET_TOP_UP.amountKey, String(rials));
  url.searchParams.set(WALLET_TOP_UP.chargeKey, code);
  return url.href;
}

/** Posts the top-up's gateway request for whole rials; on status 100 the user goes to the gateway. */
export function requestGateway(rials: number, code: string): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(
    WALLET_OPS.chargeGateway,
    {
      p1000: WALLET_TOP_UP.purpose,
      p1001: topUpReturnAddress(PAYMENT_URLS, platform, rials, code),
      p1002: rials,
      p1003: keyValue.get('phone') ?? '',
      p1004: WALLET_TOP_UP.channel,
      p1005: keyValue.get('email') ?? '',
    },
    (received: unknown) => {
      fr7.hideIndicator();
      const answer = received as { status?: unknown; url?: unknown } | undefined;
      if (answer?.status !== 100) return;
      const address = checkedGateway(answer.url);
      if (address) openGatewayAddress(address.href);
    },
  );
}

/** Hands the gateway's address to the host on the phone, or leaves for it in a browser. */
function openGatewayAddress(address: string): void {
  if (platform === BUILD_PLATFORM.mobile) services().system.shareLink(address);
  else location.assign(address);
}
