/**
 * Demo users of the stand-in, signed up on the demo number: fixed uuids and sign-in tokens, so a browser
 * test can put a signed-in state into a fresh page. The demo password is stand-in data only.
 */
import { accountStore, type AccountStore } from './accounts.ts';
import type { StandInContext } from './context.ts';

/** The mobile number of the demo accounts. */
export const DEMO_PHONE = '09120000000';
export const DEMO_PHONE_CODE = '98';
export const DEMO_PASSWORD = 'palvorn-demo';

export interface SeedUser {
  uuid: string;
  username: string;
  phone: string;
  signInToken: string;
  first_name: string | null;
  last_name: string | null;
  per_name: string | null;
  gender: number | null;
  email: string | null;
  birth_date: string | null;
  thumbnail: string | null;
}

/** The profile of a user who has filled in nothing. */
const NO_PROFILE = {
  first_name: null,
  last_name: null,
  per_name: null,
  gender: null,
  email: null,
  birth_date: null,
  thumbnail: null,
} as const;

export const SEED_USERS: readonly SeedUser[] = [
  {
    uuid: '5b0e6a2c-9d41-4f7e-8a3b-1c2d3e4f5a60',
    username: 'demo_sara',
    phone: DEMO_PHONE,
    signInToken: 'c1f3a9e2-7b64-4d08-9e15-2a6b8c0d4e71',
    first_name: 'سارا',
    last_name: 'محمدی',
    per_name: 'گالری سارا',
    gender: 2,
    email: 'sara@example.com',
    birth_date: '1990-03-21',
    thumbnail: null,
  },
  {
    uuid: '7d2f8b4e-1a63-4c9d-b5e7-3f4a5b6c7d82',
    username: 'demo_reza',
    phone: DEMO_PHONE,
    signInToken: 'e4a6c8b0-2d15-4f37-a9c1-5e7f9a1b3c92',
    first_name: 'رضا',
    last_name: 'احمدی',
    per_name: 'کافه رضا',
    gender: 1,
    email: null,
    birth_date: null,
    thumbnail: null,
  },
  {
    uuid: '9f4a0d6b-3c85-4e1f-87a9-5b6c7d8e9fa4',
    username: 'demo_nima',
    phone: DEMO_PHONE,
    signInToken: 'a7c9e1f3-4b26-4d58-8c0e-6f8a0b2c4da3',
    ...NO_PROFILE,
  },
];

const poster = (number: number, username: string, signInToken: string): SeedUser => ({
  uuid: `aaaaaaaa-0000-4000-8000-00000000000${number}`,
  username,
  phone: `0912000000${number}`,
  signInToken,
  ...NO_PROFILE,
});

/** The users whose pages and posts the seeded posts are, each on a number of its own. */
export const POSTER_USERS: readonly SeedUser[] = [
  poster(1, 'sara_shop', '3e5a7c91-0b2d-4f46-a8e0-1c3e5a7c9b01'),
  poster(2, 'reza_jobs', '3e5a7c91-0b2d-4f46-a8e0-1c3e5a7c9b02'),
  poster(3, 'mina_news', '3e5a7c91-0b2d-4f46-a8e0-1c3e5a7c9b03'),
];

/** Adds the demo users to an account store, keeping their fixed uuids and sign-in tokens. */
export function seedAccounts(store: AccountStore): void {
  for (const seed of [...SEED_USERS, ...POSTER_USERS]) {
    if (store.byUsername(seed.username)) continue;
    const account = store.create({
      username: seed.username,
      phone: seed.phone,
      phoneCode: DEMO_PHONE_CODE,
      password: DEMO_PASSWORD,
      first_name: seed.first_name,
      last_name: seed.last_name,
      email: seed.email,
      gender: seed.gender,
      birth_date: seed.birth_date,
    });
    Object.assign(account, {
      uuid: seed.uuid,
      signInToken: seed.signInToken,
      per_name: seed.per_name,
      thumbnail: seed.thumbnail,
    });
  }
}

/** The account store of the instance with the demo users in it. */
export function seededAccounts(ctx: StandInContext): AccountStore {
  const store = accountStore(ctx);
  ctx.state.area('seeded', () => {
    seedAccounts(store);
    return true;
  });
  return store;
}
