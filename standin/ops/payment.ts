/** The payment request of the in-page service: opens a payment and answers with the gateway's address. */
import { PAYMENT_OPS } from '../../src/wire/ops/payment.ts';
import { registerOps } from '../api.ts';
import { GATEWAY_PATH, payments } from '../payment.ts';

registerOps({
  [PAYMENT_OPS.inPagePayment]: (request, ctx, caller) => {
    const state = payments(ctx);
    const description = String(request.p1004 ?? '');
    const planned = state.plans.get(description);
    if (planned) {
      const status = planned.status ?? 100;
      return { result: status === 100, status, url: planned.url };
    }
    let returnUrl: URL;
    try {
      returnUrl = new URL(String(request.p1001 ?? ''));
    } catch {
      return { result: false, status: 102 };
    }
    const amount = Number(request.p1002);
    // the gateway leads the payer back only to the client that opened the payment
    if (returnUrl.origin !== caller.origin || !Number.isFinite(amount) || amount <= 0)
      return { result: false, status: 102 };
    const id = crypto.randomUUID();
    state.open.set(id, {
      id,
      returnUrl: returnUrl.href,
      amount,
      phone: String(request.p1003 ?? ''),
      description,
      email: String(request.p1005 ?? ''),
      state: 'open',
    });
    return { result: true, status: 100, url: `${ctx.baseUrl}${GATEWAY_PATH}${id}` };
  },
});
