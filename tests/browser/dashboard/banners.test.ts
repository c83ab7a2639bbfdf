import { describe, expect, it } from 'vitest';
import { PARTNER_SITES } from '../../../src/settings.ts';
import { DASHBOARD_OPS } from '../../../src/wire/ops/dashboard.ts';
import { LIVE_ID } from '../../../standin/ops/dashboard.ts';
import {
  BANNER_PAGE,
  BANNER_TYPE,
  TREASURE_BANNER_IDS,
  type BannerItem,
} from '../../../src/wire/dashboard.ts';
import {
  currentPage,
  onDashboard,
  ownUser,
  profilesAsked,
  recordProfiles,
  setForUser,
  waitForPage,
  windowsOpened,
} from './dashboardPage.ts';

const picture = 'media/banners/market.png';
/**
 * Builds a complete banner from the few fields a case is about. The spread comes last so those
 * fields win; the default url is the text "null", not a missing value.
 */
const banner = (fields: Partial<BannerItem>): BannerItem => ({
  url: 'null',
  bannerType: BANNER_TYPE.internal,
  id: 'b',
  page: '',
  imageUrl: picture,
  h: 240,
  w: 720,
  ...fields,
});

/** One banner of each kind, in slide order. */
const BANNERS: BannerItem[] = [
  banner({
    bannerType: BANNER_TYPE.external,
    url: 'https://palvorn.ir/market/',
    id: 'x"><img src=x onerror=alert(1)>',
  }),
  banner({ bannerType: BANNER_TYPE.external, url: 'javascript:alert(document.domain)//long' }),
  banner({ bannerType: BANNER_TYPE.external, url: 'null' }),
  banner({ bannerType: BANNER_TYPE.external, url: 'https://ab' }),
  banner({ page: BANNER_PAGE.profile, id: 'demo_reza' }),
  banner({ page: BANNER_PAGE.post, id: '3e8c1f52-7a94-4b6d-9e20-5c1d7f8a2b64' }),
  banner({ page: 'wallet', id: 'w' }),
  banner({ id: TREASURE_BANNER_IDS[1] }),
];

describe('the dashboard banners', () => {
  it('show the seeded banners with their served pictures and the doodle', async () => {
    const { page, errors } = await onDashboard();
    const slides = page.locator('.page-current #dashboard-swiper img[tag]');
    await slides.first().waitFor({ state: 'attached' });
    // Checked before the pictures, because `every` is true for an empty list and would pass with
    // no slides at all.
    expect(await slides.count()).toBeGreaterThanOrEqual(4);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#dashboard-swiper img, #banner-doodle img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    expect(await page.locator('.page-current #dashboard-swiper.swiper-initialized').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('keep the placeholder when the answer holds no banners, and still learn the live id', async () => {
    const user = await ownUser();
    await setForUser('banners', user.uuid, null);
    // Starts as a resolved promise so the variable has a value before the callback replaces it.
    // The wait is registered while the dashboard is opening; once onDashboard has returned, the
    // answer could already have passed.
    let liveAnswer: Promise<unknown> = Promise.resolve();
    const { page, errors } = await onDashboard(user, '/', (opening) => {
      // All operations post to the API, so the answer is picked by the operation's name in the
      // request body.
      liveAnswer = opening.waitForResponse((response) =>
        (response.request().postData() ?? '').includes(DASHBOARD_OPS.liveId),
      );
    });
    await liveAnswer;
    // shown before the live-id request went out, the preloader goes with its answer
    await page.waitForFunction(() => document.querySelector('.preloader-modal') === null);
    await page.locator('.page-current #dashboard-item-live').click();
    await page.waitForFunction(() => (globalThis as unknown as { __opened: string[] }).__opened.length === 1);
    expect(await windowsOpened(page)).toEqual([`${PARTNER_SITES.live}?id=${LIVE_ID}`]);
    // The placeholder is still there and no slider was built, even though the live id arrived and
    // was used in the address above.
    expect(await page.locator('.page-current .dashboard-banner-skeleton').count()).toBe(1);
    expect(await page.locator('.page-current #dashboard-swiper').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('skip entries of the answer that are not banners and show the others', async () => {
    const user = await ownUser();
    // Null, a string and an empty array stand between two real banners. Only the profile banner
    // and the treasure banner remain, which gives the count of 2, with the profile first.
    const answered = [null, BANNERS[4], 'x', [], BANNERS[7]] as unknown as BannerItem[];
    await setForUser('banners', user.uuid, answered);
    const { page, errors } = await onDashboard(user);
    await recordProfiles(page);
    const slides = page.locator('.page-current #dashboard-swiper img[tag]');
    await slides.first().waitFor({ state: 'attached' });
    expect(await slides.count()).toBe(2);
    // A dispatched event needs no visible, resting target as a real click does, so slides that
    // move or lie outside the view don't hold up the test.
    await slides.first().dispatchEvent('click');
    await expect.poll(() => profilesAsked(page)).toEqual(['demo_reza']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['an https address opens outside', 0, { windows: ['https://palvorn.ir/market/'] }],
    ['a javascript: address opens nothing', 1, {}],
    ['the text "null" opens nothing', 2, {}],
    ['a link of 10 characters opens nothing', 3, {}],
    ['a profile banner opens the profile', 4, { profiles: ['demo_reza'] }],
    ['a post banner opens the post', 5, { page: 'post-detail' }],
    ['an internal banner of another page opens nothing', 6, {}],
    ['a treasure banner opens the treasure map', 7, { page: 'treasure-map' }],
  ])(
    'route a tap by kind: %s',
    async (_case, index, expected: { windows?: string[]; profiles?: string[]; page?: string }) => {
      const user = await ownUser();
      await setForUser('banners', user.uuid, BANNERS);
      const { page, errors } = await onDashboard(user);
      await recordProfiles(page);
      // The tag is the slide's position in BANNERS, so the case's index picks both the banner and
      // its picture.
      const slide = page.locator(`.page-current #dashboard-swiper img[tag="${index}"]`);
      await slide.waitFor({ state: 'attached' });
      // the banner's id is data, never an element id or markup
      expect(await page.locator('#dashboard-swiper img[id]').count()).toBe(0);
      // Also guards against markup: the first banner's id contains an img tag, and if it were
      // parsed, there would be nine images instead of eight.
      expect(await page.locator('#dashboard-swiper img').count()).toBe(BANNERS.length);
      await slide.dispatchEvent('click');
      // A tap that opens nothing has no event to wait for, so these cases pause to give a wrong
      // window or page time to appear.
      if (expected.page) await waitForPage(page, expected.page);
      else await page.waitForTimeout(400);
      // Results a case doesn't name must be empty. The post banner, for example, expects no
      // window, no profile and the page "post-detail", so a tap that does two things fails.
      expect(await windowsOpened(page)).toEqual(expected.windows ?? []);
      expect(await profilesAsked(page)).toEqual(expected.profiles ?? []);
      expect(await currentPage(page)).toBe(expected.page ?? 'dashboard');
      expect(errors).toEqual([]);
    },
  );

  it('stop turning as soon as a page starts coming over the dashboard, and turn again once it is back', async () => {
    const { page, errors } = await onDashboard();
    type Banners = HTMLElement & { swiper?: { autoplay: { running: boolean } } };
    // Gives undefined while there is no swiper, so the test waits for one before its first
    // reading.
    const turning = () =>
      page.evaluate(() => document.querySelector<Banners>('#dashboard-swiper')?.swiper?.autoplay.running);
    await page.waitForFunction(() => document.querySelector<Banners>('#dashboard-swiper')?.swiper);
    expect(await turning()).toBe(true);
    // what the banners do in the first moment the page over them slides
    const atCover = page.evaluate(
      () =>
        new Promise<boolean | undefined>((resolve) => {
          const view = document.querySelector('.view-main');
          // An observer runs right after the script that changed the class, before the next frame
          // is drawn. Polling from outside would read the state later in the slide and miss
          // banners that stop too late.
          const watch = new MutationObserver(() => {
            if (!view?.classList.contains('router-transition-forward')) return;
            // Stops watching at the first match, so the answer is the state at the start of the
            // transition and later class changes don't matter.
            watch.disconnect();
            resolve(document.querySelector<Banners>('#dashboard-swiper')?.swiper?.autoplay.running);
          });
          // Watching begins before the page is opened; the other way round, the class could change
          // unseen and the promise would stay open.
          if (view) watch.observe(view, { attributes: true, attributeFilter: ['class'] });
          core?.fr7.openNewPage('call');
        }),
    );
    expect(await atCover).toBe(false);
    // The forward move must be finished before the page is closed again, so the return is a
    // transition of its own.
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'call');
    await page.evaluate(() => core?.fr7.closePage());
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    expect(await turning()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('turn once the network is back when their code could not be fetched after the first frame', async () => {
    // Matches a script named "components-" plus anything up to ".js", and the sheet
    // "components.css", each with or without a query. "/components-a1.js?v=2" matches, while
    // "/components.js" does not.
    const code = /\/(?:components-[^/]*\.js|components\.css)(?:\?.*)?$/;
    let refused = 0;
    const { page, errors } = await onDashboard(undefined, '/', (opened) => {
      // Set while the page is opening, so the first request for this code is already refused.
      void opened.route(code, (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      });
    });
    const slides = page.locator('.page-current #dashboard-swiper img[tag]');
    await slides.first().waitFor({ state: 'attached' });
    // Proves that the page did ask for the code; otherwise the missing swiper checked next could
    // merely mean that nothing had been tried yet.
    await expect.poll(() => refused).toBeGreaterThan(0);
    expect(await page.locator('#dashboard-swiper.swiper-initialized').count()).toBe(0);
    // The block must go before the network comes back, or the new attempt would be refused as
    // well.
    await page.unroute(code);
    // Aborted requests leave the browser itself online. Going offline and back makes it fire its
    // online event, the sign that the network has returned.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.locator('.page-current #dashboard-swiper.swiper-initialized').waitFor();
    // their sheet came with the code: the banners are drawn rounded
    expect(await slides.first().evaluate((slide) => getComputedStyle(slide).borderTopLeftRadius)).toBe(
      '12px',
    );
    // The refused fetch must not surface as a page error either: the slides stay usable without
    // the code.
    expect(errors).toEqual([]);
  });
});
