/**
 * Product posts: the details and variants a submission stores, and the product management page's
 * operations (the post with its variants, a variant's save, the on/off states). The stand-in checks what a
 * real server must: the post is the caller's, a locked price stays, a stock change applies the change it
 * receives to its own stock record (never the client's totals) and never takes more than the units open to
 * change. `/__test/product/stock` sets a variant's sold and reserved units, `/__test/product/lock` a post's
 * price lock, `/__test/product/state/<post id>` shows a post's variants.
 */
import { registerOps, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import type { Caller } from '../identity.ts';
import { postStore, type StoredPost } from './post.ts';
import { PRODUCT_OPS } from '../../src/wire/ops/product.ts';
import {
  CONTENT_HIDDEN,
  CONTENT_SHOWN,
  INVENTORY,
  PRODUCT_DETAILS,
  PRODUCT_RECORD,
  VARIANT,
  VARIANT_SAVE_STATUS,
} from '../../src/wire/product.ts';

type Variant = Record<string, unknown>;

/** The lowest price a variant may have, in rials. */
const MIN_PRICE = 10000;
const CODE = /^[A-Za-z0-9_]+$/;
const HEX = /^#[0-9a-f]{3,8}$/i;
/** The post record's content type key in the lists. */
const CONTENT_TYPE = 'content_type';

/** A free text as the server keeps it: the request doubled its single quotes. */
export const storedText = (value: unknown): string => String(value ?? '').replace(/''/g, "'");

const whole = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isInteger(number) ? number : null;
};

/**
 * The variants of a submitted product as they are stored, or null when the list is not acceptable: every
 * variant needs a code of Latin letters, digits and "_" of its own, a colour, a price of at least 10000,
 * an insurance and a stock of 0 or more. Each gets the price the management page reads and a stock record.
 */
export function storedVariants(list: unknown): Variant[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const codes = new Set<string>();
  const stored: Variant[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const sent = entry as Variant;
    const code = String(sent[VARIANT.code] ?? '');
    const price = whole(sent[VARIANT.composerPrice]);
    const insurance = whole(sent[VARIANT.insurance] ?? 0);
    const stock = whole(sent[VARIANT.stock]);
    const order = whole(sent[VARIANT.order]);
    if (!CODE.test(code) || codes.has(code) || !HEX.test(String(sent[VARIANT.hex] ?? ''))) return null;
    if (price === null || price < MIN_PRICE || insurance === null || insurance < 0) return null;
    if (stock === null || stock < 0 || order === null) return null;
    codes.add(code);
    const variant: Variant = { [VARIANT.code]: code };
    if (sent[VARIANT.warranty] !== undefined) variant[VARIANT.warranty] = storedText(sent[VARIANT.warranty]);
    Object.assign(variant, {
      [VARIANT.color]: storedText(sent[VARIANT.color]),
      [VARIANT.hex]: String(sent[VARIANT.hex]),
      [VARIANT.size]: storedText(sent[VARIANT.size]),
      [VARIANT.composerPrice]: price,
      [VARIANT.price]: price,
      [VARIANT.insurance]: insurance,
      [VARIANT.stock]: stock,
      [VARIANT.order]: order,
      [VARIANT.status]: Number(sent[VARIANT.status]) === 0 ? 0 : 1,
      [VARIANT.inventory]: {
        [INVENTORY.total]: stock,
        [INVENTORY.sale]: 0,
        [INVENTORY.remain]: stock,
        [INVENTORY.reserved]: 0,
      },
    });
    stored.push(variant);
  }
  return stored;
}

/** The stored details of a submitted product, with its stored variants; null when they are not acceptable. */
export function storedProductDetails(info: unknown): Record<string, unknown> | null {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return null;
  const details = { ...(info as Record<string, unknown>) };
  const variants = storedVariants(details[PRODUCT_DETAILS.variants]);
  if (!variants) return null;
  details[PRODUCT_DETAILS.variants] = variants;
  return details;
}

/** The caller's own product post, or undefined. */
function ownProduct(ctx: StandInContext, caller: Caller, postId: unknown): StoredPost | undefined {
  const post = postStore(ctx).get(String(postId ?? ''));
  if (!post || !caller.user || post.username !== caller.user.username || Number(post.typ) !== 1)
    return undefined;
  return post;
}

function variantsOf(post: StoredPost): Variant[] {
  const info = post.info as Record<string, unknown> | null | undefined;
  const list = info?.[PRODUCT_DETAILS.variants];
  return Array.isArray(list) ? (list as Variant[]) : [];
}

function inventory(variant: Variant): Record<string, number> {
  const record = (variant[VARIANT.inventory] ?? {}) as Record<string, unknown>;
  const count = (key: string) => whole(record[key]) ?? 0;
  return {
    [INVENTORY.total]: count(INVENTORY.total),
    [INVENTORY.sale]: count(INVENTORY.sale),
    [INVENTORY.remain]: count(INVENTORY.remain),
    [INVENTORY.reserved]: count(INVENTORY.reserved),
  };
}

/** The record the management page reads. */
function managedRecord(post: StoredPost): Record<string, unknown> {
  return {
    uuid: post.uuid,
    title: post.title,
    [PRODUCT_RECORD.contentType]: post[CONTENT_TYPE],
    [PRODUCT_RECORD.priceLock]: Number(post[PRODUCT_RECORD.priceLock] ?? 0),
    info: post.info,
  };
}

const refused = (status: number): ApiAnswerItem => ({ result: true, status });

function saveVariant(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const post = ownProduct(ctx, caller, request.p1003);
  if (!post) return { result: false, status: 401 };
  const sent = request.p1002;
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent))
    return refused(VARIANT_SAVE_STATUS.refused);
  const edit = sent as Variant;
  const variant = variantsOf(post).find((candidate) => candidate[VARIANT.code] === edit[VARIANT.code]);
  const price = whole(edit[VARIANT.price]);
  const insurance = whole(edit[VARIANT.insurance] ?? 0);
  const change = whole(edit[VARIANT.change] ?? 0);
  const hex = String(edit[VARIANT.hex] ?? '');
  if (
    !variant ||
    price === null ||
    price < MIN_PRICE ||
    insurance === null ||
    insurance < 0 ||
    change === null
  )
    return refused(VARIANT_SAVE_STATUS.refused);
  if (!HEX.test(hex) || storedText(edit[VARIANT.color]) === '') return refused(VARIANT_SAVE_STATUS.refused);
  if (Number(post[PRODUCT_RECORD.priceLock]) === 1 && price !== whole(variant[VARIANT.price]))
    return refused(VARIANT_SAVE_STATUS.priceLocked);
  const stock = inventory(variant);
  if (change < 0 && stock[INVENTORY.remain] < -change) return refused(VARIANT_SAVE_STATUS.stockRefused);
  stock[INVENTORY.total] += change;
  stock[INVENTORY.remain] += change;
  Object.assign(variant, {
    // an emptied warranty is left out of the answers
    [VARIANT.warranty]: storedText(edit[VARIANT.warranty]) || undefined,
    [VARIANT.color]: storedText(edit[VARIANT.color]),
    [VARIANT.hex]: hex,
    [VARIANT.size]: storedText(edit[VARIANT.size]),
    [VARIANT.price]: price,
    [VARIANT.composerPrice]: price,
    [VARIANT.insurance]: insurance,
    [VARIANT.stock]: stock[INVENTORY.total],
    [VARIANT.inventory]: stock,
  });
  ctx.log(`product: variant ${String(variant[VARIANT.code])} of ${post.uuid} saved`);
  return refused(VARIANT_SAVE_STATUS.saved);
}

function saveStatuses(request: ApiRequestBody, ctx: StandInContext, caller: Caller): ApiAnswerItem {
  const post = ownProduct(ctx, caller, request.p1002);
  if (!post) return { result: false, status: 401 };
  const body = request.p1004 as { features?: unknown } | null | undefined;
  const sent = Array.isArray(body?.features) ? (body.features as unknown[]) : null;
  if (!sent || typeof request.p1003 !== 'boolean') return { result: false, status: 400 };
  for (const variant of variantsOf(post)) {
    const match = sent.find(
      (entry): entry is Variant =>
        typeof entry === 'object' &&
        entry !== null &&
        (entry as Variant)[VARIANT.order] === variant[VARIANT.order] &&
        (entry as Variant)[VARIANT.code] === variant[VARIANT.code],
    );
    if (match) variant[VARIANT.status] = Number(match[VARIANT.status]) === 0 ? 0 : 1;
  }
  post[CONTENT_TYPE] = request.p1003 ? CONTENT_SHOWN : CONTENT_HIDDEN;
  return { result: true, status: 100 };
}

registerOps({
  [PRODUCT_OPS.reloadVariants]: (request, ctx, caller) => {
    const post = ownProduct(ctx, caller, request.p1002);
    if (!post) return { result: false, status: 401 };
    return { result: true, status: 100, [PRODUCT_RECORD.answer]: managedRecord(post) };
  },
  [PRODUCT_OPS.saveVariant]: saveVariant,
  [PRODUCT_OPS.saveVariantStatuses]: saveStatuses,
});

registerPath('/__test/product/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = /^state\/([0-9a-f-]{36})$/.exec(rest);
  if (state && req.method === 'GET') {
    const post = postStore(ctx).get(state[1]);
    sendJson(res, post ? 200 : 404, post ? managedRecord(post) : {});
    return true;
  }
  if (req.method !== 'POST' || (rest !== 'stock' && rest !== 'lock')) return false;
  const body = await readJsonObject(req);
  const post = postStore(ctx).get(String(body.post ?? ''));
  if (!post) {
    sendJson(res, 404, { ok: false });
    return true;
  }
  if (rest === 'lock') post[PRODUCT_RECORD.priceLock] = Number(body.lock) === 1 ? 1 : 0;
  else {
    const variant = variantsOf(post).find((candidate) => candidate[VARIANT.code] === body.code);
    if (!variant) {
      sendJson(res, 404, { ok: false });
      return true;
    }
    const stock = inventory(variant);
    const sale = whole(body.sale) ?? 0;
    const reserved = whole(body.reserved) ?? 0;
    stock[INVENTORY.sale] = sale;
    stock[INVENTORY.reserved] = reserved;
    stock[INVENTORY.remain] = stock[INVENTORY.total] - sale - reserved;
    variant[VARIANT.inventory] = stock;
  }
  sendJson(res, 200, { ok: true });
  return true;
});
