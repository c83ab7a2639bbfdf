import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildFeedBundle, routeFeedBundle, rowOf, showFeed } from '../post/feedHelpers.ts';
import { onDashboard } from '../dashboard/dashboardPage.ts';
import {
  addImage,
  addVideo,
  composedPosts,
  eventToMedia,
  fa,
  openChooser,
  planComposer,
  recordToasts,
  resetComposer,
  SAVED_POINT,
  countSubmissions,
  removeMedium,
  planUploads,
  recordPolicyRefusals,
  slideOrder,
  uploadUrl,
  watchUploads,
} from './composerHelpers.ts';

/**
 * Only taps; the outcome differs from test to test, so the caller waits for it. The page type is
 * borrowed from a helper's first parameter.
 */
const publish = (page: Parameters<typeof slideOrder>[0]) =>
  page.locator('.page-current #media-btn-submit').click();

describe('the post composer', () => {
  let uuid = '';
  // The feed bundle has to be built before the test routes it to the page to look at the published
  // card.
  beforeAll(buildFeedBundle);
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it('refuses to publish without media, then uploads the media left after a removal one by one under one post id', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    await planComposer(uuid, { geom: SAVED_POINT, uploads: { bytesPerSecond: 40_000 } });
    const toasts = await recordToasts(page);
    const refused = recordPolicyRefusals(page);
    await openChooser(page);
    await eventToMedia(page);
    await publish(page);
    await expect.poll(toasts).toEqual([fa('addpost-feature-item-media')]);
    // The toast alone would not show that the refusal came before anything was stored.
    expect(await composedPosts(uuid)).toEqual([]);
    await addImage(page, [200, 30, 30]);
    await addImage(page, [30, 200, 30]);
    await addImage(page, [30, 30, 200]);
    // the newest first
    expect(await slideOrder(page)).toEqual([3, 2, 1]);
    // The index is the slide's tag, one less than the number shown, so 1 removes the second
    // picture. The third is then renumbered from 3 to 2, which leaves 2 and 1.
    await removeMedium(page, 1);
    expect(await slideOrder(page)).toEqual([2, 1]);
    const submissions = countSubmissions(page);
    const uploads = await watchUploads(page);
    // a second tap while the submission runs sends nothing
    await page.evaluate(() => {
      // Both clicks run in one synchronous call, so no answer from the server can be handled
      // between them. Two separate locator clicks would leave a gap.
      const button = document.querySelector<HTMLElement>('.page-current #media-btn-submit');
      button?.click();
      button?.click();
    });
    await page.locator('.dialog-progress').waitFor();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard', undefined, {
      timeout: 20_000,
    });
    const [post, ...others] = await composedPosts(uuid);
    expect(others).toEqual([]);
    expect(submissions()).toBe(1);
    const sent = await uploads();
    // The removed picture is not sent. The submission is not counted here either, as the recorder
    // passes over requests with a text body.
    expect(sent).toHaveLength(2);
    // the second file starts only once the first has been answered
    expect(sent[1].sent).toBeGreaterThanOrEqual(sent[0].ended);
    // each file arrived whole: the server holds as many bytes as the page sent
    expect(sent.every((upload) => upload.bytes > 0)).toBe(true);
    expect(post.media.map((medium) => medium.size)).toEqual(sent.map((upload) => upload.bytes));
    // The point has its longitude first, so POINT(51.4 35.7) becomes lat 35.7 and lon 51.4. The
    // line break typed into the form is stored as two characters, a backslash and an n.
    expect(post.record).toMatchObject({
      type: 2,
      title: 'رویداد آزمایشی',
      lat: 35.7,
      lon: 51.4,
      description: 'خط اول\\nخط دوم',
      website: '',
    });
    // The order starts at 1 and runs up to the total, in the sequence the files were sent.
    expect(post.media.map((medium) => medium.meta)).toMatchObject([
      { id: post.id, order: 1, total: 2, type: 'product', format: 'image' },
      { id: post.id, order: 2, total: 2, type: 'product', format: 'image' },
    ]);
    // the post as the lists carry it, its media in their order
    expect(post.post).toMatchObject({
      uuid: post.id,
      typ: 2,
      loc: 'POINT(51.4 35.7)',
      username: user.username,
    });
    // 160 is the side of the test picture, so it went through the cropper without being scaled.
    expect(post.files.file.map((medium) => [medium.order, medium.type, medium.w2])).toEqual([
      [1, 3, 160],
      [2, 3, 160],
    ]);
    expect(await toasts()).toEqual([fa('addpost-feature-item-media'), fa('addpost-toast-success')]);
    // the last file's dialog may still be fading out over the dashboard; once it has, none is left
    await page.waitForFunction(() => !document.querySelector('.dialog.modal-out'));
    expect(await page.locator('.dialog-progress').count()).toBe(0);
    // the published post is a card of the feed, with its two pictures
    await routeFeedBundle(page);
    await showFeed(page);
    const row = page.locator(await rowOf(page, post.id));
    await expect.poll(() => row.textContent()).toContain('رویداد آزمایشی');
    expect(await row.locator('.swiper-slide').count()).toBe(2);
    // the editor read each picked picture back from its object address, and the page let it
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the composer after a failure', () => {
  let uuid = '';
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it('keeps a refused or failed submission for another publish, which then goes through', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    // Plans a failed submission, then status 9, then status 0, then none of these, with a publish
    // after each. The form is never filled in again, so the last publish shows that the content
    // survived all three.
    await planComposer(uuid, { geom: SAVED_POINT, submitFailure: true });
    const toasts = await recordToasts(page);
    await openChooser(page);
    await eventToMedia(page);
    await addImage(page, [120, 120, 20]);
    const submissions = countSubmissions(page);
    await publish(page);
    await expect.poll(toasts).toEqual([fa('addpost-toast-failed')]);
    await planComposer(uuid, { geom: SAVED_POINT, submitStatus: 9 });
    await publish(page);
    await expect.poll(toasts).toEqual([fa('addpost-toast-failed'), fa('addpost-toast-alert1')]);
    await planComposer(uuid, { geom: SAVED_POINT, submitStatus: 0 });
    await publish(page);
    // The recorded toasts pile up, so the newest one is compared.
    await expect.poll(() => toasts().then((shown) => shown.at(-1))).toBe(fa('addpost-submit-refused'));
    expect(await composedPosts(uuid)).toEqual([]);
    await planComposer(uuid, { geom: SAVED_POINT });
    await publish(page);
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard', undefined, {
      timeout: 20_000,
    });
    // Three turned down and one accepted: without a stored post, each publish submits afresh.
    expect(submissions()).toBe(4);
    const [post] = await composedPosts(uuid);
    expect(post.media).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // The word is there for the test's title; the boolean is what sets the mode.
  it.each([
    ['on', true],
    ['off', false],
  ])(
    'stops at a refused first file with upload mode %s, closes the dialog and sends the missing files for the same post on the next tap',
    async (_mode, itemUpload) => {
      const { page, errors, user } = await onDashboard();
      uuid = user.uuid;
      await planComposer(uuid, { geom: SAVED_POINT, uploads: { status: 500 } });
      await page.evaluate((on) => (globalThis.uploadMode = on), itemUpload);
      const toasts = await recordToasts(page);
      await openChooser(page);
      await eventToMedia(page);
      await addImage(page, [200, 30, 30]);
      await addVideo(page, 12.8);
      const uploads = await watchUploads(page);
      const submissions = countSubmissions(page);
      await publish(page);
      // The success toast comes first because the post itself was accepted; the second toast is
      // for the refused file.
      await expect.poll(toasts).toEqual([fa('addpost-toast-success'), fa('addpost-toast-uploading-alert1')]);
      await expect.poll(() => page.locator('.dialog-progress').count()).toBe(0);
      // the second file was never sent
      expect((await uploads()).length).toBe(1);
      const [stored] = await composedPosts(uuid);
      expect(stored.media).toEqual([]);
      expect(await page.locator('.page-current #media-btn-submit').textContent()).toBe(
        fa('addpost-media-retry'),
      );
      // Lifts the planned refusal for this post id, so the next tap meets an upload that is
      // accepted.
      await planUploads(stored.id, {});
      await publish(page);
      await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard', undefined, {
        timeout: 20_000,
      });
      // Still one: the post is already stored, so the retry sends files and does not submit again.
      expect(submissions()).toBe(1);
      const sent = await uploads();
      const address = new URL(await uploadUrl(page, itemUpload)).pathname;
      // Three uploads in all: the refused picture, the same picture again, then the video.
      expect(sent.map((upload) => new URL(upload.url).pathname)).toEqual([address, address, address]);
      // strictly one after the other
      for (let i = 1; i < sent.length; i++) expect(sent[i].sent).toBeGreaterThanOrEqual(sent[i - 1].ended);
      const [post] = await composedPosts(uuid);
      expect(post.id).toBe(stored.id);
      // The item upload carries whole seconds, cut and not rounded: 12.8 becomes 12, where
      // rounding would give 13. The other mode keeps the fraction.
      const video = itemUpload
        ? { width: 1920, height: 1080, duration: 12, format: 'video' }
        : { width: 1920, height: 1080, duration: 12.8, format: 'video' };
      const image = itemUpload ? { duration: 0, width: 0, height: 0 } : { duration: 0 };
      expect(post.media.map((medium) => medium.meta)).toMatchObject([
        { id: post.id, order: 1, total: 2, type: 'product', format: 'image', ...image },
        { id: post.id, order: 2, total: 2, type: 'product', ...video },
      ]);
      // toMatchObject ignores surplus keys, so the absence of a width needs its own check.
      if (!itemUpload) expect(Object.keys(post.media[0].meta as object)).not.toContain('width');
      expect(errors).toEqual([]);
    },
  );
});

describe('the video limits', () => {
  let uuid = '';
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it('accepts videos of 3 and 901 seconds and refuses 2.9 and 901.5 seconds', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    await planComposer(uuid, { geom: SAVED_POINT });
    const toasts = await recordToasts(page);
    await openChooser(page);
    await eventToMedia(page);
    const slides = () => page.locator('.page-current .post-media-slide').count();
    // The counts add up over the loop: 2.9 is refused and leaves 0, 3 makes 1, 901.5 is refused
    // and leaves 1, 901 makes 2. Had 901.5 been taken, the last count would be 3.
    for (const [seconds, count] of [
      [2.9, 0],
      [3, 1],
      [901.5, 1],
      [901, 2],
    ] as const) {
      await addVideo(page, seconds);
      await expect.poll(slides).toBe(count);
    }
    // Two refusals, one below the lower limit and one above the upper, give the same message.
    expect(await toasts()).toEqual([fa('addpost-toast-video'), fa('addpost-toast-video')]);
    expect(errors).toEqual([]);
  });
});
