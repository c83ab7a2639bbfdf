import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { UploadPlan, ReceivedUpload } from '../../../standin/uploads.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { addSignInCookies, SARA } from '../shell/signedIn.ts';

const MB = 1024 * 1024;

/** The app open with a sign-in: the stand-in stores no upload without one. */
async function signedInPage(): Promise<Page> {
  const { page } = await newPage();
  // The cookies go in before the app opens, so it starts signed in.
  await addSignInCookies(page.context(), SARA);
  await openApp(page);
  return page;
}

/**
 * Must run before the upload it is for; the key is the same one the item carries as puuid.
 */
async function plan(key: string, uploadPlan: UploadPlan): Promise<void> {
  const response = await fetch(`${standInUrl()}__test/uploads/plan`, {
    method: 'POST',
    body: JSON.stringify({ key, ...uploadPlan }),
  });
  expect(response.ok).toBe(true);
}

async function received(key: string): Promise<ReceivedUpload[]> {
  return (await (
    await fetch(`${standInUrl()}__test/uploads/received?key=${key}`)
  ).json()) as ReceivedUpload[];
}

/**
 * The server outlives a single test, so a repeated key could bring up uploads from an earlier run.
 */
const uniqueKey = (name: string) =>
  `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

interface Report {
  percent: number;
  /**
   * Milliseconds on the page's own clock, so times compare only between uploads of the same page.
   */
  at: number;
}

/** Uploads media items at once; resolves with each item's reports once each has its final value. */
const uploadMedia = (page: Page, items: { key: string; size: number; format?: string }[]) =>
  page.evaluate(
    (items) =>
      Promise.all(
        items.map(
          ({ key, size, format }) =>
            new Promise<Report[]>((resolve) => {
              const reports: Report[] = [];
              // Filled with a fixed byte to the exact size, which the tests later compare with the
              // stored size.
              const data = new Blob([new Uint8Array(size).fill(7)], { type: 'image/png' });
              core?.network.uploadMedia(
                {
                  item: {
                    data,
                    format: format ?? 'image',
                    type: 1,
                    counter: 1,
                    total: 1,
                    puuid: key,
                    width: 9,
                    height: 9,
                  },
                  url: '',
                },
                ({ percent }) => {
                  reports.push({ percent, at: performance.now() });
                  // Without one of these two values the promise stays open and the test runs into
                  // its timeout.
                  if (percent === 100 || percent === -1) resolve(reports);
                },
              );
            }),
        ),
      ),
    items,
  );

describe('media uploads in a browser', () => {
  it('stays below 100 until the server answers 200, and the stored file is served back', async () => {
    const page = await signedInPage();
    const key = uniqueKey('slow');
    // At 3 MB a second the 6 MB take about two seconds, enough for several reports. The 1500 ms
    // pause then parts the last byte from the answer, and the check below asks for more than 1000
    // ms to leave some slack.
    await plan(key, { bytesPerSecond: 3 * MB, delayMs: 1500 });
    const [reports] = await uploadMedia(page, [{ key, size: 6 * MB }]);
    const last = reports[reports.length - 1];
    const sending = reports.slice(0, -1);
    expect(last.percent).toBe(100);
    expect(sending.length).toBeGreaterThan(1);
    expect(sending.every((report) => report.percent >= 0 && report.percent <= 99)).toBe(true);
    // Values of 0 and 99 alone would not show real progress, so one in between is required.
    expect(sending.some((report) => report.percent > 0 && report.percent < 99)).toBe(true);
    // the 100 comes with the answer, after the server's pause, not with the last byte
    expect(last.at - sending[sending.length - 1].at).toBeGreaterThan(1000);

    const [upload] = await received(key);
    expect(upload).toMatchObject({ endpoint: 'media', field: 'file', size: 6 * MB });
    // The fields change on the way: counter arrives as order and puuid as id, while the item's
    // width and height of 9 arrive as 0 for this image.
    expect(upload.meta).toMatchObject({
      type: 1,
      width: 0,
      height: 0,
      duration: 0,
      format: 'image',
      order: 1,
      total: 1,
      id: key,
    });
    // The stored path has no leading slash, as the server's address already ends in one.
    const served = await fetch(`${standInUrl()}${upload.path}`);
    expect([served.status, (await served.arrayBuffer()).byteLength]).toEqual([200, 6 * MB]);
  });

  it('ends on -1 when the server answers 500, without ever reporting 100', async () => {
    const page = await signedInPage();
    const key = uniqueKey('broken');
    await plan(key, { status: 500 });
    const [reports] = await uploadMedia(page, [{ key, size: 256 * 1024 }]);
    expect(reports.map((report) => report.percent)).not.toContain(100);
    expect(reports[reports.length - 1].percent).toBe(-1);
    // A refused upload must leave nothing stored under its key.
    expect(await received(key)).toEqual([]);
  });

  it('keeps the progress of two uploads at once apart', async () => {
    const page = await signedInPage();
    const fast = uniqueKey('fast');
    const slow = uniqueKey('slower');
    await plan(fast, { bytesPerSecond: 3 * MB });
    // The fast one needs about 6 / 3 = 2 seconds and the slow one about 8 / 1 = 8, so the slow one
    // is near a quarter when the fast one ends. Their different endings also show that results are
    // not mixed up.
    await plan(slow, { bytesPerSecond: 1 * MB, status: 500 });
    const [first, second] = await uploadMedia(page, [
      { key: fast, size: 6 * MB },
      { key: slow, size: 8 * MB },
    ]);
    for (const reports of [first, second]) {
      const percents = reports.slice(0, -1).map((report) => report.percent);
      // Compared with a sorted copy, so equal neighbours are fine but a step back is not. Sorting
      // in place would compare the list with itself.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      expect(percents.some((percent) => percent > 0 && percent < 99)).toBe(true);
    }
    expect(first[first.length - 1].percent).toBe(100);
    expect(second[second.length - 1].percent).toBe(-1);
    // the faster one finished while the slower was still sending
    const slowBefore = second.filter(
      (report) => report.at < first[first.length - 1].at && report.percent >= 0,
    );
    expect(slowBefore.length).toBeGreaterThan(0);
    // At least one report came by then, and the latest of them is still below 99, so the uploads
    // did overlap.
    expect(slowBefore[slowBefore.length - 1].percent).toBeLessThan(99);
  });

  it('reports -1 when no server listens', async () => {
    const page = await signedInPage();
    await page.evaluate(() => {
      // Replaced after the app has opened, so this works only while the address is read from the
      // global when an upload starts.
      globalThis.UPLOAD_URL = 'http://127.0.0.1:9/upload';
    });
    const [reports] = await uploadMedia(page, [{ key: uniqueKey('nowhere'), size: 1024 }]);
    // No progress value may come before the failure.
    expect(reports.map((report) => report.percent)).toEqual([-1]);
  });

  it('sends a support file with the caller metadata and reports 100 once sent', async () => {
    const page = await signedInPage();
    const key = uniqueKey('support');
    const meta = {
      type: 2,
      user_uuid: SARA.uuid,
      filename: 'avatar-1',
      width: 3,
      height: 4,
      format: 'image',
      order: 1,
      total: 1,
      id: key,
    };
    const percents = await page.evaluate(
      (meta) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const data = new Blob([new Uint8Array(2048)], { type: 'image/jpeg' });
          core?.network.uploadSupportFile(data, meta, ({ percent }) => {
            seen.push(percent);
            if (percent === 100 || percent === -1) resolve(seen);
          });
        }),
      meta,
    );
    expect(percents[percents.length - 1]).toBe(100);
    // The 100 is reported once the file is sent, which can be before the server has stored it, so
    // the record is polled for.
    await expect.poll(async () => (await received(key)).length).toBe(1);
    const [upload] = await received(key);
    expect(upload).toMatchObject({ endpoint: 'support', meta, size: 2048 });
    // The metadata's filename has no extension; the stored file gets .jpg.
    expect(upload.path).toMatch(/avatar-1\.jpg$/);
  });

  it('puts an item into the object store with its headers', async () => {
    const page = await signedInPage();
    const key = uniqueKey('object');
    // The address and user come in as arguments because standInUrl and SARA do not exist inside
    // the page.
    const final = await page.evaluate(
      ({ key, url, user }) =>
        new Promise<number>((resolve) => {
          const data = new Blob([new Uint8Array(4096)], { type: 'video/mp4' });
          const item = {
            data,
            format: 'video',
            type: 1,
            counter: 1,
            total: 1,
            puuid: key,
            width: 320,
            height: 240,
            duration: 5,
            userUuid: user,
            postType: 2,
            title: 'تست',
          };
          core?.network.uploadToStorage({ item, url }, ({ percent }) => {
            if (percent === 100 || percent === -1) resolve(percent);
          });
        }),
      { key, url: `${standInUrl()}objects/clip-1.mp4`, user: SARA.uuid },
    );
    expect(final).toBe(100);
    const [upload] = await received(key);
    // Size, duration and title arrive in the metadata, while the item's puuid, userUuid and
    // postType travel as headers, where the number 2 becomes the text '2'.
    expect(upload).toMatchObject({
      endpoint: 'storage',
      size: 4096,
      meta: { kind: 4, height: 240, width: 320, duration: 5, title: 'تست' },
      headers: {
        'x-amz-acl': 'public-read',
        'x-amz-meta-params-post-uuid': key,
        'x-amz-meta-params-user-uuid': SARA.uuid,
        'x-amz-meta-params-post-type': '2',
      },
    });
    // The key becomes a folder between the objects part and the file name of the requested
    // address.
    expect(upload.path).toBe(`media/objects/${key}/clip-1.mp4`);
  });
});
