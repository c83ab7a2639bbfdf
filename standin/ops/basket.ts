/**
 * The buyers' baskets: one basket per buyer and store, a line per variant. An item is taken only from a
 * store that sells, of a variant that is offered, while the stock holds more than the basket already has.
 * `/__test/basket/<buyer uuid>` shows a buyer's baskets; `/__test/basket/clear` empties every basket.
 */
import { registerOps } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { sendJson } from '../http.ts';
import { STORE_WINDOW_OPS } from '../../src/wire/ops/storeWindow.ts';
import { BASKET_ANSWER, SELLING_STORE, type BasketLine } from '../../src/wire/storeWindow.ts';
import { findProduct, ownerStoreStatus, productState } from './storeProducts.ts';

/** Buyer uuid → store owner's user name → the basket's lines. */
type Baskets = Map<string, Map<string, BasketLine[]>>;

export function baskets(ctx: StandInContext): Baskets {
  return ctx.state.area<Baskets>('baskets', () => new Map());
}

/** The number of items in a buyer's baskets. */
const itemCount = (own: Map<string, BasketLine[]>): number =>
  [...own.values()].flat().reduce((sum, line) => sum + line.count, 0);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

registerOps({
  [STORE_WINDOW_OPS.addToBasket]: (request, ctx, caller) => {
    if (!caller.user) return { result: false, status: 401 };
    const product = findProduct(ctx, text(request.p1002));
    if (!product) return { result: false, status: 102 };
    const store = productState(ctx).stores.get(product.owner);
    const code = text(request.p1003);
    const chosen = product.variants.find((entry) => entry.code === code);
    const all = baskets(ctx);
    let own = all.get(caller.user.uuid);
    if (!own) {
      own = new Map();
      all.set(caller.user.uuid, own);
    }
    const lines = own.get(product.owner) ?? [];
    const line = lines.find((entry) => entry.product_id === product.id && entry.code === code);
    const held = line?.count ?? 0;
    const offered = chosen !== undefined && chosen.status !== 0 && chosen.visible;
    if (
      !store ||
      ownerStoreStatus(ctx, product.owner, store.status) < SELLING_STORE ||
      !offered ||
      chosen.remaining_number <= held
    )
      return { result: true, status: BASKET_ANSWER.soldOut };
    if (line) line.count += 1;
    else
      lines.push({
        uuid: crypto.randomUUID(),
        product_id: product.id,
        code,
        count: 1,
        cost_store: chosen.cost_store,
        insurance: chosen.insurance,
      });
    own.set(product.owner, lines);
    return { result: true, status: BASKET_ANSWER.added, [BASKET_ANSWER.count]: itemCount(own) };
  },
});

registerPath('/__test/basket/', (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  if (rest === 'clear' && req.method === 'POST') {
    baskets(ctx).clear();
    sendJson(res, 200, { cleared: true });
    return true;
  }
  if (req.method !== 'GET' || rest === '') return false;
  sendJson(res, 200, Object.fromEntries(baskets(ctx).get(rest) ?? new Map()));
  return true;
});
