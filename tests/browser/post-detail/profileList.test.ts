import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../../../src/language-en/en.ts';
import { FOLD_LINK_CLASS } from '../../../src/shared/post/fold.ts';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { buildSeedPost, SEED_POST_SPECS } from '../../../standin/postSeed.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { addPosts, freshPostId, recordRequests } from '../post/feedHelpers.ts';
import { addSignInCookies, dashboardReady, SARA, signedInPage, signedInStorage } from '../shell/signedIn.ts';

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

/** A product of Reza's with a long description, newest of every list. */
async function addProduct(): Promise<string> {
  const uuid = freshPostId();
  const spec = { ...SEED_POST_SPECS[0], kind: 1, user: 1, pictures: [2] };
  await addPosts([
    {
      ...buildSeedPost(spec, uuid),
      uuid,
      typ: 1,
      price: 1500000,
      unit: 1,
      description: 'توضیح بلند '.repeat(60),
    },
  ]);
  return uuid;
}

/** A signed-in start in a language, on the dashboard. */
async function startIn(language: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage({ storage: { ...signedInStorage(SARA), language } });
  await addSignInCookies(opened.page.context(), SARA);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  return opened;
}

/** Opens the profile list at a post; the screen object is kept as `__profileList` for the test to read. */
const openProfileList = (page: Page, id: string) =>
  page.evaluate((post) => {
    core?.fr7.openNewPage('post-profile-detail', () => {
      const screen = new PostProfilesDetail();
      (globalThis as unknown as { __profileList: unknown }).__profileList = screen;
      screen.init(post);
    });
  }, id);

/** The first card item of the profile list last opened. */
const firstItem = (page: Page) =>
  page.evaluate(() => {
    const screen = (globalThis as unknown as { __profileList: InstanceType<typeof PostProfilesDetail> })
      .__profileList;
    const item = screen.list?.items[0];
    return { uuid: item?.uuid, tag: item?.tag, url: item?.url, turl: item?.turl, priceText: item?.priceText };
  });

describe('the profile post list, apart from the detail list', () => {
  it('writes its price and "more" in fixed Persian in an English run, and sets the small avatar in stored-path mode', async () => {
    const product = await addProduct();
    const { page, errors } = await startIn('en');
    // the stored-path mode, where only this list sets the small avatar; held against the start's config
    // answer, which may come after the dashboard and sets the server's mode
    await page.evaluate(() =>
      Object.defineProperty(globalThis, 'uploadMode', {
        configurable: true,
        get: () => false,
        set: () => {},
      }),
    );
    await openProfileList(page, product);
    const card = page.locator('.post-profile-detail-page .post-profile-list-item-0');
    await card.waitFor();
    expect((await card.locator(`.${FOLD_LINK_CLASS}`).first().textContent())?.trim()).toBe('بیشتر');
    const item = await firstItem(page);
    // the fixed label with its blank, the device's own number formatting, a blank and the fixed unit
    const written = await page.evaluate(() => (1500000).toLocaleString());
    expect(item.priceText).toBe(`قیمت ${written} ریال`);
    expect(item.uuid).toBe(product);
    expect(item.url).toMatch(/seed-avatar-demo_reza\.jpg$/);
    expect(item.turl).toBe(item.url);
    // the detail list of the same post keeps the run's dictionary
    await page.evaluate(
      (post) => core?.fr7.openNewPage('post-detail', () => new PostDetail().init(post)),
      product,
    );
    const detail = page.locator('.post-detail-page .post-detail-list-item-0');
    await detail.waitFor();
    expect((await detail.locator(`.${FOLD_LINK_CLASS}`).first().textContent())?.trim()).toBe(
      en['home-txt-more'].trim(),
    );
    expect(errors).toEqual([]);
  });

  it('starts a second opening on a new object at its own post, from row tag 0', async () => {
    const first = await addProduct();
    const second = await addProduct();
    const { page, errors } = await startIn('fa');
    const asked = recordRequests(page, POST_OPS.profileDetailPage);
    await openProfileList(page, first);
    await page.locator('.post-profile-detail-page .post-profile-list-item-0').waitFor();
    await page.locator('.post-profile-btn-close').click();
    await expect.poll(() => page.evaluate(() => core?.fr7.getCurrentPage())).toBe('dashboard');
    await openProfileList(page, second);
    await page.locator('.post-profile-detail-page .post-profile-list-item-0').waitFor();
    expect(await firstItem(page)).toMatchObject({ uuid: second, tag: 0 });
    expect(asked.map((body) => [body.p1002, body.p1003])).toEqual([
      [0, first],
      [0, second],
    ]);
    expect(errors).toEqual([]);
  });
});
