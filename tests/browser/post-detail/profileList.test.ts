import { describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { recordRequests } from '../post/feedHelpers.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

// the feed's newest post and its author's list, untouched by the posts other files add to the shared stand-in
const listStandIn = ownStandIn();

describe('the profile post list', () => {
  it("opens at a post and pages through that profile's posts only, with its own operation", async () => {
    const { page, errors } = await signedInPage(SARA, (await listStandIn()).url);
    await openApp(page);
    await dashboardReady(page);
    const asked = recordRequests(page, POST_OPS.profileDetailPage);
    const feed = await page.evaluate(
      (op) =>
        new Promise<{ uuid: string; username: string }[]>((done) => {
          const body = { RC: op, token: `${token}.${user_uuid}`, p1001: 0, p1002: user_uuid, p1003: true };
          void fetch(APP_URL, { method: 'POST', body: JSON.stringify(body) })
            .then((answer) => answer.json())
            .then((answer: { result: { posts: { post: { uuid: string; username: string } }[] }[] }) =>
              done(answer.result[0].posts.map((row) => row.post)),
            );
        }),
      POST_OPS.feed,
    );
    const start = feed[0];
    await page.evaluate(
      (id) => core?.fr7.openNewPage('post-profile-detail', () => new PostProfilesDetail().init(id)),
      start.uuid,
    );
    await page.locator('.post-profile-detail-page .post-profile-list-item-0').waitFor();
    expect(asked[0]).toMatchObject({ p1002: 0, p1003: start.uuid });
    const names = await page
      .locator('.post-profile-detail-page li[tag]')
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector('.post-profile-header-title')?.textContent ?? ''),
      );
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(1);
    await page.locator('.post-profile-btn-close').click();
    await expect.poll(() => page.evaluate(() => core?.fr7.getCurrentPage())).toBe('dashboard');
    expect(errors).toEqual([]);
  });
});
