/*
 * Checks how a request is put together and how its answer is unpacked, with a fake core standing
 * in for the network. Options and arguments go in, the fake records the posted url and body, and
 * the answer set on it comes back through the callback before the call returns. A list answer is
 * reduced to its first record, a flat one is handed on whole, and `requestAnswer` passes on
 * whatever came. The last test covers a front that adds options fixed by an area.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { areaRequest, request, requestAnswer, type RequestOptions } from '../../../src/shared/request.ts';
import { ADS_OPS } from '../../../src/wire/ops/ads.ts';
import { PURCHASE_OPS } from '../../../src/wire/ops/purchase.ts';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import { installFakeCore, type FakeCore } from './fakeCore.ts';

/**
 * Shapes an answer that arrived: the two flags are written after the fields, so a field cannot
 * override them.
 */
const came = (fields: Record<string, unknown>) => ({ ...fields, net: true, transportOk: true });
const FAILURE = { requestOk: false, timeout: false };

let fake: FakeCore;

beforeEach(() => {
  fake = installFakeCore();
  globalThis.ADS_URL = 'https://ads.test/api';
});

/** Sends one receipt request with the options and the network's answer; resolves with what the callback got. */
function receipt(options: RequestOptions, answer: unknown = came({ result: [{ result: true }] })) {
  // The answer is a plain value and not a promise, so `got` is already filled when this helper
  // returns.
  fake.answer = () => answer;
  // A marker value separates a callback that was called with undefined from one that was never
  // called.
  let got: unknown = 'not called';
  request(WALLET_OPS.receipt, { p1002: 'tx-1' }, (item) => (got = item), options);
  return { got, sent: fake.posts[0] };
}

describe('the request', () => {
  // The last row gives `p1002` in both `body` and the arguments. The argument 'tx-1' wins over
  // 'overwritten', while `type` from `body` stays.
  it.each<[string, RequestOptions, Record<string, unknown>, string]>([
    ['as a rule', {}, { p1001: 'user-1', p1002: 'tx-1' }, 'https://server.test/api'],
    ['without the user', { user: false }, { p1002: 'tx-1' }, 'https://server.test/api'],
    [
      'to another server',
      { url: 'https://ads.test/api' },
      { p1001: 'user-1', p1002: 'tx-1' },
      'https://ads.test/api',
    ],
    [
      'with fields before the arguments',
      { body: { type: 'store-bank', p1002: 'overwritten' } },
      { type: 'store-bank', p1001: 'user-1', p1002: 'tx-1' },
      'https://server.test/api',
    ],
  ])('posts the operation, the token and the arguments %s', (_case, options, args, url) => {
    const { sent } = receipt(options);
    expect(sent?.url).toBe(url);
    expect(sent?.body).toEqual({ RC: WALLET_OPS.receipt, token: 'app-token.user-1', ...args });
  });

  // The signed-in user's id is only a default for `p1001`; a value named in the arguments is kept.
  it('keeps a `p1001` the arguments name', () => {
    fake.answer = () => came({ result: [{ result: true }] });
    request(ADS_OPS.myAds, { p1001: 'other' }, () => undefined);
    expect(fake.posts[0]?.body.p1001).toBe('other');
  });

  it.each<[string, RequestOptions, number]>([
    ['shows the preloader while it runs', {}, 1],
    ['leaves the preloader alone when told', { indicator: false }, 0],
  ])('%s', (_case, options, times) => {
    receipt(options);
    expect(fake.indicator).toEqual({ shown: times, hidden: times });
  });

  // Refused shapes still reach the callback, with undefined, so a caller learns that the request
  // has ended. Only element 0 counts: the second record in the first row is dropped.
  it.each<[string, unknown, unknown]>([
    [
      'the first element of the list',
      came({ result: [{ result: true, data: 1 }, { result: false }] }),
      { result: true, data: 1 },
    ],
    ['nothing for a transport failure', FAILURE, undefined],
    ['nothing for an empty list', came({ result: [] }), undefined],
    ['nothing for a first element that is no record', came({ result: ['text'] }), undefined],
    ['nothing for a flat answer', came({ result: true, status: 100 }), undefined],
  ])('hands on %s', (_case, answer, item) => {
    expect(receipt({}, answer).got).toEqual(item);
  });

  // With `flat` the answer must carry its own `result` flag. A false flag still counts as an
  // answer, as the status 104 row shows, but a list in that place gives undefined.
  it.each<[string, unknown, boolean]>([
    ['the flat answer with its ok flag', came({ result: false, status: 104, message: 'changed' }), true],
    ['nothing for a transport failure', FAILURE, false],
    ['nothing for an answer without an ok flag', came({ status: 100 }), false],
    ['nothing for an answer with a list', came({ result: [{ result: true }] }), false],
  ])('for an operation that answers flat, hands on %s', (_case, answer, handed) => {
    fake.answer = () => answer;
    let got: unknown = 'not called';
    request(
      PURCHASE_OPS.confirm,
      { p1002: 'key', p1003: [], type: PURCHASE_OPS.confirm },
      (item) => (got = item),
      {
        flat: true,
      },
    );
    expect(got).toEqual(handed ? answer : undefined);
  });
});

describe('the whole answer', () => {
  it.each<[string, unknown]>([
    ['a list answer', came({ result: [{ result: true }] })],
    ['a transport failure', FAILURE],
  ])('is handed on as it came: %s', (_case, answer) => {
    fake.answer = () => answer;
    let got: unknown;
    requestAnswer(WALLET_OPS.receipt, { p1002: 'tx-1' }, (whole) => (got = whole), { indicator: false });
    // `toBe` demands the very same object, so a copy with equal fields would fail here.
    expect(got).toBe(answer);
    expect(fake.indicator).toEqual({ shown: 0, hidden: 0 });
  });
});

describe("an area kit's front", () => {
  // The options function runs again at each request. The second call overrides the url for itself
  // alone, and the third picks up the `ADS_URL` that was changed after the front was made.
  it('adds the options the area fixes, read at each request, under the caller’s', () => {
    const adsRequest = areaRequest<typeof ADS_OPS.myAds, 'url' | 'indicator'>(() => ({
      url: ADS_URL,
      user: false,
    }));
    adsRequest(ADS_OPS.myAds, { p1001: 'user-1' }, () => undefined);
    globalThis.ADS_URL = 'https://ads-later.test/api';
    adsRequest(ADS_OPS.myAds, { p1001: 'user-1' }, () => undefined, {
      url: 'https://app.test/api',
      indicator: false,
    });
    adsRequest(ADS_OPS.myAds, { p1001: 'user-1' }, () => undefined);
    expect(fake.posts.map((post) => post.url)).toEqual([
      'https://ads.test/api',
      'https://app.test/api',
      'https://ads-later.test/api',
    ]);
    // `user: false` keeps the user id from being added, so `p1001` is there only because the
    // arguments name it.
    expect(fake.posts.map((post) => Object.keys(post.body))).toEqual(Array(3).fill(['RC', 'token', 'p1001']));
    // Two of the three requests show the preloader, as the second one turns it off.
    expect(fake.indicator).toEqual({ shown: 2, hidden: 2 });
  });
});
