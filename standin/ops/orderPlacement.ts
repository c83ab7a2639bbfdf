/**
 * A paid basket becomes an order: it is added to the store's orders (the owner's desk) and kept per buyer
 * with its record, items and payment (the buyer's panel and invoice read `placedOrdersOf`), and the basket
 * is emptied.
 */
import type { BasketRecord } from '../../src/wire/purchase.ts';
import type { StandInContext } from '../context.ts';
import { addStoreOrder, orderDate } from './storeOrders.ts';

/** The status of a newly paid order. */
export const PAID_ORDER_STATUS = 60;

/** How a placed order was paid. */
export type OrderPaidBy = 'gateway' | 'wallet' | 'credit';

/** One order a buyer placed. */
export interface PlacedOrder {
  id: string;
  buyer: string;
  owner: string;
  basketKey: string;
  record: BasketRecord;
  items: { product_id: string; code: string; title: string; count: number; price: number }[];
  amount: number;
  paidBy: OrderPaidBy;
  date: string;
  status: number;
}

function placed(ctx: StandInContext): Map<string, PlacedOrder[]> {
  return ctx.state.area('placedOrders', () => new Map());
}

/** The orders a buyer placed, newest first. */
export function placedOrdersOf(ctx: StandInContext, buyer: string): PlacedOrder[] {
  return placed(ctx).get(buyer) ?? [];
}

/** Places the order: the store's desk and the buyer's orders get it. */
export function placeOrder(
  ctx: StandInContext,
  order: Omit<PlacedOrder, 'id' | 'date' | 'status'>,
  store: {
    ownerUuid: string;
    buyerName: string;
    buyerUsername: string;
    address: string | null;
    /** The delivery address's postal code and point, and the store's point, as [latitude, longitude]. */
    postalCode: string;
    point: [number, number] | null;
    storePoint: [number, number] | null;
    image: string | null;
  },
): PlacedOrder {
  const all = placed(ctx);
  const count = [...all.values()].reduce((total, list) => total + list.length, 0);
  const now = Date.now();
  const full: PlacedOrder = {
    ...order,
    id: String(900_001 + count),
    date: orderDate(now),
    status: PAID_ORDER_STATUS,
  };
  all.set(order.buyer, [full, ...(all.get(order.buyer) ?? [])]);
  addStoreOrder(
    ctx,
    store.ownerUuid,
    {
      id: full.id,
      buyerName: store.buyerName,
      buyerUsername: store.buyerUsername,
      address: store.address,
      cost: full.amount,
      date: full.date,
      status: full.status,
      image: store.image,
      notes: [],
      trackingCode: null,
    },
    {
      buyerUuid: order.buyer,
      basket: { ...order.record },
      items: order.items,
      paidBy: order.paidBy,
      postalCode: store.postalCode,
      point: store.point,
      storePoint: store.storePoint,
    },
  );
  ctx.log(`order ${full.id} placed by ${order.buyer} (${order.paidBy}, ${full.amount} rials)`);
  return full;
}
