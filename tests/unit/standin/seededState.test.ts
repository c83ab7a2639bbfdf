import { describe, expect, it } from 'vitest';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { SEED_BUSINESSES } from '../../../standin/mapsearchSeed.ts';
import { seedPostId } from '../../../standin/postSeed.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { callAs, getJson } from '../../support/standInCall.ts';

const [sara, reza, nima] = SEED_USERS;
// a stand-in of this file's own, so that no list is loaded and no profile opened before these requests
const ownOne = ownStandIn();
const base = async () => (await ownOne()).url;

/**
 * The follower's uuid is both the caller and p1002; the account to follow goes by username as
 * p1001.
 */
const follow = async (uuid: string, target: string) =>
  callAs(await base(), SHARED_OPS.follow, uuid, { p1001: target, p1002: uuid });

describe('the seeded state of a stand-in just started', () => {
  it('holds the seeded follows before any other request', async () => {
    const state = (await getJson(`${await base()}__test/shared/state`)) as {
      follows: Record<string, string[]>;
    };
    // Sara may follow others besides these two, in any order; nima's list below must match
    // exactly, order included.
    expect(state.follows[sara.uuid]).toEqual(expect.arrayContaining([reza.username, nima.username]));
    expect(state.follows[nima.uuid]).toEqual([sara.username, reza.username]);
  });

  it.each([
    ['a poster of the seeded posts', nima.uuid, 'mina_news', 100],
    ['a seeded person', reza.uuid, nima.username, 100],
    ['a business of the map search', nima.uuid, SEED_BUSINESSES[SEED_BUSINESSES.length - 1].username, 100],
    ['an account followed in the seed', sara.uuid, reza.username, 101],
    ['oneself', reza.uuid, reza.username, 103],
    ['a name nobody has', sara.uuid, 'nobody_here', 102],
  ])('answers the first follow of %s from the seeded state', async (_case, uuid, target, status) => {
    expect(await follow(uuid, target)).toMatchObject({ status });
  });

  it('knows the posts of the store for likes before any list was loaded', async () => {
    const id = seedPostId(0);
    expect(await callAs(await base(), SHARED_OPS.like, reza.uuid, { p1002: id })).toMatchObject({
      result: true,
      status: 100,
    });
  });
});
