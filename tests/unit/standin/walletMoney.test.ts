import { describe, expect, it } from 'vitest';
import { CLUB_OPS } from '../../../src/wire/ops/club.ts';
import { PURCHASE_OPS } from '../../../src/wire/ops/purchase.ts';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import { BASKET_LOAD } from '../../../src/wire/purchase.ts';
import { POCKET, type CreditLine, type TemporaryCredit } from '../../../src/wire/wallet.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { callAs, postJson } from '../../support/standInCall.ts';

const [sara, reza] = SEED_USERS;
// purchases and payments change the demo wallets: a stand-in of this file's own
const ownOne = ownStandIn();
const base = async () => (await ownOne()).url;

interface Pockets {
  data: { credit: number };
  temp: TemporaryCredit[];
  selvane: (CreditLine & { id: string; discount: number })[];
}

const home = async (uuid: string) =>
  (await callAs(await base(), WALLET_OPS.home, uuid)) as unknown as Pockets;
const control = async (path: string, body: unknown) => postJson(await base(), `__test/${path}`, body);

describe('one wallet behind the club, the ads and the checkout', () => {
  it('spends a club purchase from the wallet: temporary credits by expiry first, then the pocket, with a history row', async () => {
    const soon = '2030-01-01T00:00:00.000Z';
    const later = '2031-01-01T00:00:00.000Z';
    // The entry with -1 has the earliest expiry of the three, so spending by date alone would
    // reach it first; it must be passed over and stay at -1.
    await control('wallet/orvel', {
      uuid: sara.uuid,
      credit: 10,
      // listed later first: the one that expires sooner is spent first
      temp: [
        { credit: 4, e_date: later, title: 'later' },
        { credit: -1, e_date: '2029-01-01T00:00:00.000Z', title: 'spent' },
        { credit: 3, e_date: soon, title: 'soon' },
      ],
    });
    // the club answers the wallet's own pockets
    const club = await callAs(await base(), CLUB_OPS.balance, sara.uuid);
    const before = await home(sara.uuid);
    expect(club).toMatchObject({ data: before.data, temp: before.temp });
    // The test control adds one offer and answers its id, which the purchase then names as p1002.
    const { ids } = (await control('club/add', {
      count: 1,
      fields: { username: reza.username, cost: 5 },
    })) as { ids: string[] };
    expect(await callAs(await base(), CLUB_OPS.get, sara.uuid, { p1002: ids[0] })).toMatchObject({
      result: true,
    });
    const after = await home(sara.uuid);
    expect(after.data.credit).toBe(10);
    // The price of 5 takes all 3 of "soon", then 2 of the 4 in "later", so the pocket keeps its
    // 10. The entries come back in the order they were listed, not in the order they were spent.
    expect(after.temp.map((entry) => [entry.title, entry.credit])).toEqual([
      ['later', 2],
      ['spent', -1],
      ['soon', 0],
    ]);
    // Just the first row of the list is looked at, so the purchase has to come first under this
    // filter and sorting.
    const [row] = (
      (await callAs(await base(), WALLET_OPS.transactions, sara.uuid, {
        p1002: { type: 'decharge', subject: POCKET.orvel, status: 1, sort_type: 'date', sort_value: 1 },
      })) as { list: { price: number; title: string }[] }
    ).list;
    expect(row).toMatchObject({ price: 5, title: 'خرید تخفیف باشگاه' });

    // a price above what is left is refused and takes nothing
    const { ids: dear } = (await control('club/add', {
      count: 1,
      fields: { username: reza.username, cost: 13 },
    })) as { ids: string[] };
    // What is left is 10 in the pocket and 2 in "later", 12 together, so a price of 13 is one too
    // high. The refusal must come before anything is taken, as the pocket's unchanged 10 shows.
    expect(await callAs(await base(), CLUB_OPS.get, sara.uuid, { p1002: dear[0] })).toMatchObject({
      result: false,
    });
    expect((await home(sara.uuid)).data.credit).toBe(10);
  });

  it('loads the checkout with the credit lines the wallet home shows', async () => {
    const lines = (await home(reza.uuid)).selvane;
    expect(lines.map((line) => line.discount)).toEqual([10, 20]);
    const basket = await callAs(await base(), PURCHASE_OPS.basket, reza.uuid, { p1002: sara.username });
    // The basket's lines carry id, credit and discount and no other member, in the same order as
    // on the wallet home.
    expect(basket[BASKET_LOAD.credit]).toEqual(
      lines.map(({ id, credit, discount }) => ({ id, credit, discount })),
    );
  });
});
