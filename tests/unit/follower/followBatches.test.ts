/*
 * Follows a list of toggles from a saved draft through a batch request to the outbox in
 * localStorage. saveDraft only stores, sendBatch posts the draft, and a batch that was not
 * accepted waits under a key with the user's id until resendFollowBatches posts it with any later
 * toggles. A fake core records the posts and gives the answer a test has set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resendFollowBatches, saveDraft, sendBatch } from '../../../src/shared/followBatches.ts';
import { PROFILE_OPS } from '../../../src/wire/ops/profile.ts';
import { installFakeCore, type FakeCore } from '../shared/fakeCore.ts';

const UNFOLLOW = PROFILE_OPS.unfollowBatch;
const FOLLOW = PROFILE_OPS.followBatch;
const ACCEPTED = { result: [{ result: true, status: 100 }], net: true, transportOk: true };
const REFUSED = { result: [{ result: false, status: 102 }], net: true, transportOk: true };
/**
 * Unlike a refusal this carries no result at all: the request itself failed.
 */
const BROKEN = { requestOk: false, timeout: false };

let fake: FakeCore;

const outbox = () => localStorage.getItem('follow_outbox_user-1');
const batches = () => fake.posts.map((post) => [post.body.RC, post.body.p1001]);

describe('the follow batches outbox', () => {
  beforeEach(() => {
    fake = installFakeCore();
  });

  it('sends the left list as one batch and keeps nothing once the server accepted it', () => {
    saveDraft(UNFOLLOW, [{ uuid: 'u1' }, { uuid: 'u2' }]);
    sendBatch(UNFOLLOW);
    expect(batches()).toEqual([[UNFOLLOW, { array: [{ uuid: 'u1' }, { uuid: 'u2' }], uuid: 'user-1' }]]);
    expect(fake.posts[0].body.token).toBe('app-token.user-1');
    expect(outbox()).toBeNull();
    // The draft has to be gone too, not only the outbox entry, or the next opening would send it
    // again.
    expect(localStorage.length).toBe(0);
  });

  it('sends nothing for a list left without toggles', () => {
    saveDraft(UNFOLLOW, []);
    sendBatch(UNFOLLOW);
    expect(fake.posts).toEqual([]);
  });

  it.each([
    ['refused', REFUSED],
    ['not delivered', BROKEN],
  ])(
    'keeps a batch the server %s and sends it again, with later toggles, at the next opening',
    (_how, failure) => {
      fake.answer = () => failure;
      saveDraft(FOLLOW, [{ uuid: 'mina_news' }]);
      sendBatch(FOLLOW);
      // The outbox holds bare ids under the operation, not the objects with a uuid that the
      // request carries.
      expect(JSON.parse(outbox() ?? '{}')).toEqual({ [FOLLOW]: ['mina_news'] });
      // a list the app closed on: its toggles are only a draft
      saveDraft(FOLLOW, [{ uuid: 'mina_news' }, { uuid: 'demo_nima' }]);
      saveDraft(UNFOLLOW, [{ uuid: 'u9' }]);
      fake.answer = () => ACCEPTED;
      // Drops the failed post from the record, so that only what the resend posts is compared.
      fake.posts = [];
      resendFollowBatches([UNFOLLOW, FOLLOW]);
      // mina_news is in both the outbox and the later draft but goes out once. The kept follow
      // batch is posted before the unfollow draft, although the call names unfollow first.
      expect(batches()).toEqual([
        [FOLLOW, { array: [{ uuid: 'mina_news' }, { uuid: 'demo_nima' }], uuid: 'user-1' }],
        [UNFOLLOW, { array: [{ uuid: 'u9' }], uuid: 'user-1' }],
      ]);
      expect(localStorage.length).toBe(0);
    },
  );

  it("keeps each user's batches apart", () => {
    fake.answer = () => REFUSED;
    saveDraft(FOLLOW, [{ uuid: 'mina_news' }]);
    sendBatch(FOLLOW);
    // From here on another user is signed in, while outbox still reads the key of user-1. The kept
    // batch must be neither sent in the new user's name nor lost.
    globalThis.user_uuid = 'user-2';
    fake.posts = [];
    resendFollowBatches([UNFOLLOW, FOLLOW]);
    expect(fake.posts).toEqual([]);
    expect(outbox()).not.toBeNull();
  });
});
