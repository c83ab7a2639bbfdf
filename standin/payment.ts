/**
 * The stand-in payment gateway: a page per open payment with a pay and a cancel control, each returning
 * the payer to the payment's return address with the outcome; and the client's return address, which
 * leads back to the start page. `/__test/payment/plan` makes the payment request answer a given gateway
 * address (or status) for a description.
 */
import { DEFAULTS } from '../src/settings.ts';
import { readJsonObject, sendJson, sendText } from './http.ts';
import { registerPath, type StandInContext } from './context.ts';

/** Path of the gateway pages below the stand-in's address. */
export const GATEWAY_PATH = 'gateway/';

/** Outcome codes the gateway appends to the return address. */
export const GATEWAY_OUTCOME = { paid: 100, cancelled: 101 } as const;

export interface OpenPayment {
  id: string;
  returnUrl: string;
  amount: number;
  phone: string;
  description: string;
  email: string;
  state: 'open' | 'paid' | 'cancelled';
}

interface PaymentState {
  open: Map<string, OpenPayment>;
  plans: Map<string, { url?: string; status?: number }>;
  /** What completes a payment once the gateway reports it paid, by payment id. */
  completions: Map<string, () => void>;
}

export const payments = (ctx: StandInContext) =>
  ctx.state.area<PaymentState>('payment', () => ({
    open: new Map(),
    plans: new Map(),
    completions: new Map(),
  }));

/** Opens a gateway payment of the amount the server fixed; `complete` runs once, when it has been paid. */
export function openPayment(
  ctx: StandInContext,
  payment: Omit<OpenPayment, 'id' | 'state'>,
  complete: () => void,
): OpenPayment {
  const opened: OpenPayment = { ...payment, id: crypto.randomUUID(), state: 'open' };
  const state = payments(ctx);
  state.open.set(opened.id, opened);
  state.completions.set(opened.id, complete);
  return opened;
}

/** The address of a payment's gateway page. */
export const gatewayAddress = (ctx: StandInContext, payment: OpenPayment): string =>
  `${ctx.baseUrl}${GATEWAY_PATH}${payment.id}`;

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

function gatewayPage(payment: OpenPayment): string {
  const base = `/${GATEWAY_PATH}${encodeURIComponent(payment.id)}`;
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>درگاه پرداخت آزمایشی</title></head>
<body>
<h1>درگاه پرداخت آزمایشی</h1>
<p id="gateway-amount">${escapeHtml(String(payment.amount))}</p>
<p id="gateway-description">${escapeHtml(payment.description)}</p>
<p><a id="gateway-pay" href="${escapeHtml(`${base}/pay`)}">پرداخت</a>
<a id="gateway-cancel" href="${escapeHtml(`${base}/cancel`)}">انصراف</a></p>
</body></html>`;
}

registerPath(`/${GATEWAY_PATH}`, (req, res, ctx, rest) => {
  if (req.method !== 'GET') return false;
  const [id, action] = rest.split('/');
  const payment = payments(ctx).open.get(decodeURIComponent(id ?? ''));
  if (!payment) {
    sendText(res, 404, 'no such payment');
    return true;
  }
  if (action === undefined) {
    sendText(res, 200, gatewayPage(payment), 'text/html; charset=utf-8');
    return true;
  }
  if (action !== 'pay' && action !== 'cancel') return false;
  if (payment.state === 'open') {
    payment.state = action === 'pay' ? 'paid' : 'cancelled';
    const complete = payments(ctx).completions.get(payment.id);
    payments(ctx).completions.delete(payment.id);
    if (payment.state === 'paid') complete?.();
  }
  const back = new URL(payment.returnUrl);
  back.searchParams.set('payment', payment.id);
  back.searchParams.set(
    'status',
    String(payment.state === 'paid' ? GATEWAY_OUTCOME.paid : GATEWAY_OUTCOME.cancelled),
  );
  ctx.log(`gateway: payment ${payment.id} ${payment.state}`);
  res.writeHead(302, { location: back.href, 'cache-control': 'no-store' });
  res.end();
  return true;
});

// the client learns the outcome from the server when it loads again, so the return just reopens it
registerPath(`/${DEFAULTS.paymentReturnPath}`, (req, res, ctx) => {
  if (req.method !== 'GET') return false;
  res.writeHead(302, { location: ctx.baseUrl, 'cache-control': 'no-store' });
  res.end();
  return true;
});

registerPath('/__test/payment/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = payments(ctx);
  if (rest === 'plan' && req.method === 'POST') {
    const { description, ...plan } = (await readJsonObject(req)) as {
      description: string;
      url?: string;
      status?: number;
    };
    state.plans.set(description, plan);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'payments' && req.method === 'GET') {
    sendJson(res, 200, [...state.open.values()]);
    return true;
  }
  return false;
});
