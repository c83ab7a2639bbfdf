/**
 * The stand-in's product operations as a real server must run them: only the owner's posts, the price lock
 * held, the stock computed from the change received and never below what is open to change.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { PRODUCT_OPS } from '../../../src/wire/ops/product.ts';
import { storedVariants } from '../../../standin/ops/product.ts';
import { SEED_POST_SPECS, seedPostId } from '../../../standin/postSeed.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { startStandIn, type StandIn } from '../../../standin/server.ts';

const [sara, reza] = SEED_USERS;
/**
 * The id comes from the post's place in SEED_POST_SPECS, so posts are found by title and the specs
 * may be reordered. The title must match to the character, joiners included: no match gives -1,
 * and that goes to seedPostId as the index.
 */
const bag = seedPostId(SEED_POST_SPECS.findIndex((spec) => spec.title === 'کیف چرمی دست‌دوز'));
const wallet = seedPostId(SEED_POST_SPECS.findIndex((spec) => spec.title === 'کیف پول مردانه'));
let standIn: StandIn;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head></html>');
  standIn = await startStandIn({ port: 0, distDir: dist, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

/** An operation as a signed-in seeded user (its sign-in cookie and its own uuid); Node sends it. */
function op(
  rc: string,
  user: (typeof SEED_USERS)[number],
  args: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // The user's uuid goes out twice, as the second half of the token and as p1001. The operation's
  // own arguments are spread last, so an args member named p1001 would replace the uuid; callers
  // here begin at p1002.
  const body = JSON.stringify({
    RC: rc,
    token: `${DEFAULTS.appToken}.${user.uuid}`,
    p1001: user.uuid,
    ...args,
  });
  const headers = {
    'content-type': 'application/json',
    cookie: `UT=${encodeURIComponent(user.signInToken)}`,
  };
  // The HTTP status is not looked at. A refusal arrives as an ordinary answer whose result or
  // status says so, and the promise rejects on a request error.
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.url}${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
      { method: 'POST', headers },
      (res) => {
        // The chunks are joined as bytes before they are decoded. Decoding each one alone would
        // break a Persian letter whose two bytes fall in different chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve(
            (JSON.parse(Buffer.concat(chunks).toString()) as { result: Record<string, unknown>[] }).result[0],
          ),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

type Variant = Record<string, unknown> & { inventory: Record<string, number> };

async function variants(post: string): Promise<Variant[]> {
  const answer = await op(PRODUCT_OPS.reloadVariants, sara, { p1002: post });
  return (answer.data as { info: { features: Variant[] } }).info.features as Variant[];
}

/**
 * The places differ from a reload: here p1002 is the variant and p1003 the post, while a reload
 * takes the post as p1002.
 */
const save = (post: string, variant: Record<string, unknown>) =>
  op(PRODUCT_OPS.saveVariant, sara, { p1002: variant, p1003: post });

describe('the product management operations', () => {
  it("answer only the post's owner", async () => {
    expect(await op(PRODUCT_OPS.reloadVariants, reza, { p1002: bag })).toMatchObject({ result: false });
    const [first] = await variants(bag);
    expect(await save(bag, first)).toMatchObject({ result: true, status: 100 });
    // The same record sara has just saved with status 100, so the refusal can come from nothing
    // but the user.
    expect(await op(PRODUCT_OPS.saveVariant, reza, { p1002: first, p1003: bag })).toMatchObject({
      result: false,
    });
  });

  it('compute the stock from the change they receive, whatever totals the client sends', async () => {
    const [first] = await variants(bag);
    // stock 10, 2 sold, 3 reserved: 5 open to change
    expect(first.inventory).toMatchObject({ total: 10, sale: 2, remain: 5, reserved: 3 });
    const claimed = { ...first, inventory: { ...first.inventory, total: 999, remain: 999 }, new_total: 999 };
    // With 5 open to change, -6 is one too many and answers 102. The next save takes exactly 5,
    // which is allowed: the total falls from 10 to 5, the 2 sold and 3 reserved, and nothing
    // remains open.
    expect(await save(bag, { ...claimed, change_value: -6 })).toMatchObject({ status: 102 });
    expect(await save(bag, { ...claimed, change_value: -5 })).toMatchObject({ status: 100 });
    const [after] = await variants(bag);
    expect([after.total, after.inventory.total, after.inventory.remain]).toEqual([5, 5, 0]);
    // Adding 3 brings the total from 5 to 8 and the open stock from 0 to 3. The size is sent with
    // doubled apostrophes and must be read back with single ones.
    expect(await save(bag, { ...after, change_value: 3, size: "L ''بلند''" })).toMatchObject({ status: 100 });
    const [last] = await variants(bag);
    expect([last.total, last.inventory.remain, last.size]).toEqual([8, 3, "L 'بلند'"]);
  });

  // Each row gives the case, the expected status, the post and the fields laid over its first
  // variant, so one field at most differs from what was stored. The wallet has the locked price:
  // the empty change shows that the lock stops a new price and not the save itself.
  it.each([
    ['a locked price changed', 101, wallet, { cost: 900000 }],
    ['a locked price kept', 100, wallet, {}],
    ['a price below 10000', 103, bag, { cost: 9999 }],
    ['a price that is no number', 103, bag, { cost: null }],
    ['a colour that is no hex value', 103, bag, { hex: 'red;x' }],
    ['a code of no variant', 103, bag, { code: 'NONE' }],
  ])('answer %s with %i', async (_case, status, post, change) => {
    const [first] = await variants(post);
    expect(await save(post, { ...first, ...change })).toMatchObject({ status });
  });

  it('keep the statuses sent and the shown flag of the whole product', async () => {
    const list = await variants(bag);
    // A cost of 1 travels with each status to show that this operation ignores prices: the costs
    // read back below must be those of the first read.
    const sent = list.map((variant, index) => ({ ...variant, status: index === 0 ? 0 : 1, cost: 1 }));
    const answer = await op(PRODUCT_OPS.saveVariantStatuses, sara, {
      p1002: bag,
      p1003: false,
      p1004: { features: sent },
    });
    expect(answer).toMatchObject({ result: true });
    const record = (await op(PRODUCT_OPS.reloadVariants, sara, { p1002: bag })).data as Record<
      string,
      unknown
    >;
    expect(record.ctyp).toBe(3);
    const stored = (record.info as { features: Variant[] }).features;
    // The comparison is with exactly two pairs, so the seeded bag must keep two variants.
    expect(stored.map((variant) => [variant.status, variant.cost])).toEqual([
      [0, list[0].cost],
      [1, list[1].cost],
    ]);
  });
});

describe('the variants of a submitted product', () => {
  // A record that storedVariants accepts, at the lowest price allowed: 10000 passes and 9999 is
  // refused below. Each refused case spoils one thing; the repeated code gets another order so
  // that the code alone is the duplicate.
  const variant = (changes: Record<string, unknown> = {}) => ({
    code: 'A_1',
    color: "it''s",
    hex: '#ffffff',
    size: '',
    cost_store: 10000,
    insurance: 0,
    total: 4,
    order: 1,
    status: 1,
    ...changes,
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['a code used twice', [variant(), variant({ order: 2 })]],
    ['a price below 10000', [variant({ cost_store: 9999 })]],
    ['a negative stock', [variant({ total: -1 })]],
    ['a code of other characters', [variant({ code: 'الف' })]],
  ])('are refused with %s', (_case, list) => {
    // One bad variant refuses the whole list with null; the good ones are not kept apart.
    expect(storedVariants(list)).toBeNull();
  });

  it('are kept with their texts as typed, the price to edit and a stock record', () => {
    // The price to edit, cost, is taken from cost_store, and the stock record starts from the
    // total: 4 in all, none sold or reserved, so 4 remain. The doubled apostrophe in the colour
    // becomes one.
    expect(storedVariants([variant()])).toEqual([
      {
        ...variant(),
        color: "it's",
        cost: 10000,
        inventory: { total: 4, sale: 0, remain: 4, reserved: 0 },
      },
    ]);
  });
});
