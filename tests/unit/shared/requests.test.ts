import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Utility } from '../../../src/app/Utility.ts';
import { generateAvatarUrl, generatePostUrl } from '../../../src/shared/media/addresses.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { startStandIn, type StandIn } from '../../../standin/server.ts';
import { SEED_POSTS } from '../../../standin/ops/shared.ts';
import { POSTER_USERS } from '../../../standin/seed.ts';
import { installFakeCore, keyedDictionary, type FakeCore } from './fakeCore.ts';

const SARA = 'aaaaaaaa-0000-4000-8000-000000000001';
const REZA = 'aaaaaaaa-0000-4000-8000-000000000002';
/**
 * Picks seeds by position and skips the fourth and fifth entries, so reordering `SEED_POSTS` would
 * give these names to other posts.
 */
const [PRODUCT, EVENT, , , DISCOUNT, SURVEY] = SEED_POSTS.map((seed) => seed.uuid);

let standIn: StandIn;

/** Posts JSON to the stand-in from Node, as the network family would from the page of the signed-in user. */
function postJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    const text = JSON.stringify(body);
    // The user is looked up at each post, so a test that changes `user_uuid` also changes whose
    // cookie is sent.
    const signInToken = POSTER_USERS.find((user) => user.uuid === user_uuid)?.signInToken ?? '';
    const headers = { 'content-type': 'application/json', cookie: `UT=${signInToken}` };
    const req = request(url, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        try {
          // The transport flags come after the parsed fields, so the server's answer cannot
          // replace them.
          resolve({ ...JSON.parse(Buffer.concat(chunks).toString('utf8')), net: true, transportOk: true });
        } catch {
          // A body that is not JSON counts as a transport failure, the same as a connection error
          // below. The promise is never rejected; callers look at the flags instead.
          resolve({ requestOk: false, timeout: false });
        }
      });
    });
    req.on('error', () => resolve({ requestOk: false, timeout: false }));
    req.end(text);
  });
}

/**
 * Reads what the server has stored, which proves an effect that the answer alone would not show.
 */
async function standInState(): Promise<Record<string, unknown>> {
  const response = await fetch(`${standIn.url}__test/shared/state`);
  return (await response.json()) as Record<string, unknown>;
}

/** Runs a request and waits for its callback. */
function settle<T>(start: (done: (value: T) => void) => void): Promise<T> {
  // Fits only requests that call back. If the callback is never called, the promise stays open and
  // the test times out, so those cases use `tick` instead.
  return new Promise((resolve) => start(resolve));
}

let fake: FakeCore;
/** The stand-in's answers not yet handed to their callers. */
let inFlight: Promise<unknown>[] = [];
let utility: Utility;

// Port 0 asks the system for a free port, so addresses must be built from `standIn.url`.
// `testControl` goes with the state address read above.
beforeAll(async () => {
  standIn = await startStandIn({
    port: 0,
    distDir: '/nonexistent',
    quiet: true,
    testControl: true,
    allowedOrigins: [location.origin],
  });
});
afterAll(async () => {
  await standIn.close();
});
// Globals are set again before each test because some tests change the user or point `APP_URL` at
// a dead address.
beforeEach(() => {
  fake = installFakeCore();
  keyedDictionary();
  globalThis.token = DEFAULTS.appToken;
  globalThis.user_uuid = SARA;
  globalThis.APP_URL = `${standIn.url}${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;
  inFlight = [];
  // Each answer is noted in `inFlight` before it is returned, which gives `tick` something to wait
  // for.
  fake.answer = (url, body) => {
    const answer = postJson(url, body);
    inFlight.push(answer);
    return answer;
  };
  utility = new Utility();
});

/** Lets every answer in flight arrive, also one that calls nothing back, however busy the machine is. */
async function tick(): Promise<void> {
  // Waits for the answers known at this moment; one started later by a callback is not in this
  // list. Answers from earlier ticks have already settled and cost nothing.
  await Promise.all(inFlight);
  // The pause lets the code behind the answers run, since a settled answer does not mean that its
  // toast or callback has happened yet.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('shared requests against the stand-in', () => {
  // The same call toggles: status 100 for the like, 101 when it is taken back. The post ends as it
  // began, and the preloader stays hidden throughout.
  it('likes and unlikes a post with the operation code and the user and post ids', async () => {
    const first = await settle<unknown>((done) => utility.updateLike(EVENT, done));
    expect(fake.posts[0].body).toEqual({
      RC: SHARED_OPS.like,
      token: `${DEFAULTS.appToken}.${SARA}`,
      p1001: SARA,
      p1002: EVENT,
    });
    expect(first).toMatchObject({ result: [{ result: true, status: 100 }] });
    const second = await settle<unknown>((done) => utility.updateLike(EVENT, done));
    expect(second).toMatchObject({ result: [{ result: true, status: 101 }] });
    expect(fake.indicator.shown).toBe(0);
  });

  // A refusal ends in a toast without a callback, so the test waits with `tick` and checks that
  // the flag stayed false.
  it('a refused like shows the failure toast and calls nothing', async () => {
    let called = false;
    utility.updateLike('no-such-post', () => (called = true));
    await tick();
    expect(called).toBe(false);
    expect(fake.toasts).toEqual(['[toast_unsuccessful]']);
  });

  it('bookmarks hand the status on: 100 saved, 101 removed', async () => {
    expect(await settle<number | undefined>((done) => utility.updateBookmark(PRODUCT, done))).toBe(100);
    expect(await settle<number | undefined>((done) => utility.updateBookmark(PRODUCT, done))).toBe(101);
    expect(fake.posts[0].body).toMatchObject({ RC: SHARED_OPS.bookmark, p1001: SARA, p1002: PRODUCT });
  });

  // Unlike the like and the bookmark, a follow sends the target as `p1001` and the user as
  // `p1002`. The second row uses the signed-in user's own page name.
  it.each([
    ['reza_jobs', 'follows', null],
    ['sara_shop', 'refuses following oneself', '[follow-toast-refused]'],
  ])('follow of %s %s', async (target, _what, expectedToast) => {
    let answer: unknown;
    utility.addFollow(target, (value) => (answer = value));
    await tick();
    expect(fake.posts[0].body).toEqual({
      RC: SHARED_OPS.follow,
      token: `${DEFAULTS.appToken}.${SARA}`,
      p1001: target,
      p1002: SARA,
    });
    expect([fake.indicator.shown, fake.indicator.hidden]).toEqual([1, 1]);
    if (expectedToast) {
      expect(answer).toBeUndefined();
      expect(fake.toasts).toEqual([expectedToast]);
    } else {
      expect(answer).toMatchObject({ result: [{ result: true, status: 100 }] });
      expect(fake.toasts).toEqual([]);
    }
  });

  // Uses another user and page than the follow test above, because follows stay stored on the
  // shared server. The first call must succeed for the second to be refused.
  it('a second follow is refused with 101 and its own toast', async () => {
    globalThis.user_uuid = REZA;
    utility.addFollow('mina_news', () => undefined);
    await tick();
    utility.addFollow('mina_news', () => undefined);
    await tick();
    expect(fake.toasts).toEqual(['[follow-toast-already]']);
    expect((await standInState()).follows).toMatchObject({ [REZA]: ['mina_news'] });
  });

  it('reports views as one object of the user and the list, and skips an empty list', async () => {
    // Checked before any waiting: an empty list must not post at all.
    utility.updateView([]);
    expect(fake.posts).toHaveLength(0);
    utility.updateView([{ uuid: EVENT }, { uuid: PRODUCT }]);
    await tick();
    expect(fake.posts[0].body).toEqual({
      RC: SHARED_OPS.view,
      token: `${DEFAULTS.appToken}.${SARA}`,
      p1001: { uuid: SARA, array: [{ uuid: EVENT }, { uuid: PRODUCT }] },
    });
    expect(fake.posts[0].body).not.toHaveProperty('p1002');
    // The counts are exact totals on the shared server, so another test here that reported views
    // of these two posts would change them.
    expect((await standInState()).views).toMatchObject({ [EVENT]: 1, [PRODUCT]: 1 });
  });

  // 101 and 102 still reach the callback as plain statuses; only the unknown page ends in a toast.
  it('reports a page: 100 first, 101 the second time, 102 for one’s own page', async () => {
    globalThis.user_uuid = REZA;
    const statuses = [];
    statuses.push(await settle<number | undefined>((done) => utility.reportPage('sara_shop', done)));
    statuses.push(await settle<number | undefined>((done) => utility.reportPage('sara_shop', done)));
    statuses.push(await settle<number | undefined>((done) => utility.reportPage('reza_jobs', done)));
    expect(statuses).toEqual([100, 101, 102]);
    expect(fake.posts[0].body).toMatchObject({ RC: SHARED_OPS.reportPage, p1001: REZA, p1002: 'sara_shop' });
    utility.reportPage('nobody', () => undefined);
    await tick();
    expect(fake.toasts).toEqual(['[toast_unsuccessful]']);
  });

  it('reports a post with its reason: success, then already, then failed for an unknown post', async () => {
    // Set beforehand so that the test can see the successful report remove it.
    localStorage.setItem('actionId', DISCOUNT);
    utility.reportPost(DISCOUNT, 2);
    await tick();
    expect(fake.posts[0].body).toEqual({
      RC: SHARED_OPS.reportPost,
      token: `${DEFAULTS.appToken}.${SARA}`,
      p1001: SARA,
      p1002: DISCOUNT,
      p1003: 2,
    });
    expect(localStorage.getItem('actionId')).toBeNull();
    // The second report gives another reason, '1', and is still answered as already made; the
    // entry with reason 2 is still in the stored list.
    utility.sendPostReport(DISCOUNT, '1');
    await tick();
    utility.reportPost('no-such-post', 1);
    await tick();
    expect(fake.toasts).toEqual([
      '[profile-toast-report-post-success]',
      '[profile-toast-report-post-already]',
      '[profile-toast-report-post-failed]',
    ]);
    expect((await standInState()).postReports).toContainEqual({ user: SARA, post: DISCOUNT, reason: 2 });
  });

  // A record with `result: false` still counts as an answer and is handed on. Only a failed
  // transport holds the callback back and shows a toast.
  it('fetchById hands on every answer with a result list; a transport failure shows the no-internet toast', async () => {
    const found = await settle<unknown>((done) => utility.fetchById(SURVEY, done));
    expect(found).toMatchObject({ result: [{ result: true, data: { uuid: SURVEY, type: 6 } }] });
    const missing = await settle<unknown>((done) => utility.fetchById('nothing', done));
    expect(missing).toMatchObject({ result: [{ result: false }] });
    // Nothing is expected to listen on this local port, so the connection fails and `postJson`
    // yields the failure answer.
    globalThis.APP_URL = 'http://127.0.0.1:1/api';
    let called = false;
    utility.fetchById(SURVEY, () => (called = true));
    await tick();
    expect(called).toBe(false);
    expect(fake.toasts).toEqual(['[toast-check-internet]']);
  });

  // In contrast to `fetchById`, a transport failure is handed to the callback here, so `settle`
  // can wait for it.
  it('selectContact and selectCity pass every answer on, behind the preloader', async () => {
    const contact = await settle<unknown>((done) => utility.selectContact(EVENT, done));
    expect(fake.posts[0].body).toMatchObject({ RC: '760307d44f62', p1001: SARA, p1002: EVENT });
    expect(contact).toMatchObject({
      result: [{ result: true, data: { tel: '02188776655', email: 'mina_news@example.com' } }],
    });
    const cities = await settle<unknown>((done) => utility.selectCity('30', done));
    expect(fake.posts[1].body).toMatchObject({ RC: SHARED_OPS.selectCity, p1001: SARA, p1002: '30' });
    expect(cities).toMatchObject({
      result: [{ result: true, city: [{ title: 'تهران' }, { title: 'شمیرانات' }] }],
    });
    globalThis.APP_URL = 'http://127.0.0.1:1/api';
    const failed = await settle<unknown>((done) => utility.selectCity('30', done));
    expect(failed).toEqual({ requestOk: false, timeout: false });
    // Three requests ran, the failed one included, and each one hid the preloader again.
    expect(fake.indicator).toEqual({ shown: 3, hidden: 3 });
  });
});

describe('editing a post', () => {
  it('opens the editor page of the kind and starts EditPost with the loaded post', async () => {
    const started: unknown[] = [];
    // Replaces the editor class with one that only records its arguments, so the test ends where
    // the editor would begin.
    globalThis.EditPost = class {
      init(...args: unknown[]) {
        started.push(args);
      }
    } as unknown as typeof globalThis.EditPost;
    utility.editPost(PRODUCT);
    await tick();
    expect(fake.posts[0].body).toMatchObject({ RC: SHARED_OPS.loadPostForEdit, p1001: SARA, p1002: PRODUCT });
    expect(fake.opened.map((page) => page.name)).toEqual(['post-add-product-feature-panel']);
    // The fake only records the opened page, so the test fires the page's init event itself; the
    // editor starts from that callback and not from the loading of the post.
    fake.opened[0].callback?.('init', 'post-add-product-feature-panel');
    expect(started).toEqual([[PRODUCT, 1, expect.objectContaining({ uuid: PRODUCT, type: 1 })]]);
  });

  it.each([
    ['a survey', SURVEY, 'mina_news', '[profile-toast-edit-post-ban]'],
    ['a discount', DISCOUNT, 'sara_shop', '[profile-toast-edit-post-ban]'],
    ["another user's post", EVENT, 'sara_shop', '[toast_unsuccessful]'],
  ])('of %s opens nothing', async (_name, postId, owner, message) => {
    // The third column names who is signed in. For the survey that is a third user, so the ban
    // comes from the kind of post, while the last row is refused as someone else's post.
    globalThis.user_uuid = owner === 'mina_news' ? 'aaaaaaaa-0000-4000-8000-000000000003' : SARA;
    utility.editPost(postId);
    // Polls for the toast, so the check that nothing opened runs after the refusal has been
    // handled.
    await expect.poll(() => fake.toasts).toEqual([message]);
    expect(fake.opened).toEqual([]);
  });
});

describe('media services of the stand-in', () => {
  // The file is written under `posts` only, yet the avatar address is expected to answer 200 too.
  // The space in the name also tests that the address survives encoding.
  it('answer a resize address with the stored file of that name', async () => {
    mkdirSync(join(standIn.ctx.mediaDir, 'posts'), { recursive: true });
    writeFileSync(join(standIn.ctx.mediaDir, 'posts', 'seeded photo.jpg'), 'jpeg bytes');
    globalThis.SRC_URL = `${standIn.url}${DEFAULTS.mediaPath}`;
    const image = await fetch(generatePostUrl('posts/seeded photo.jpg', 3, 800, 0));
    expect([image.status, await image.text()]).toEqual([200, 'jpeg bytes']);
    expect((await fetch(generateAvatarUrl('avatars/seeded photo.jpg', 64))).status).toBe(200);
    expect((await fetch(generatePostUrl('posts/missing.jpg', 3, 800, 0))).status).toBe(404);
  });
});
