/**
 * The dashboard's banners: the doodle above them and a swiper of server banners, each opening an outside
 * link, a profile, a post or the treasure map.
 */
import { checkedAddress } from '../../shared/address.ts';
import { firstItem, postApi, recordsOf } from '../../shared/api.ts';
import { safeHttpUrl } from '../../shared/escape.ts';
import { loadThenRun } from '../../shared/tasks.ts';
import {
  BANNER_PAGE,
  BANNER_TYPE,
  TREASURE_BANNER_IDS,
  type BannerAnswerItem,
  type BannerItem,
  type BannerPayload,
} from '../../wire/dashboard.ts';
import { DASHBOARD_OPS } from '../../wire/ops/dashboard.ts';
import { loadComponents } from './componentsLoad.ts';
import { openScreen, openSite, openTwoPhase } from './opening.ts';

/** A link this short (or the text "null") counts as no link. */
const SHORTEST_LINK = 11;
const NO_LINK = 'null';
const SLIDE_GAP_PX = 10;

/** Opens the treasure map: built once per opening, shown again on each return. */
export function openTreasureMap(): void {
  openTwoPhase('treasure-map', () => {
    const map = new TreasureMap();
    map.init();
    return map;
  });
}

/** What a tap on a banner does. */
export function openBanner(banner: BannerItem): void {
  if (TREASURE_BANNER_IDS.includes(banner.id)) {
    openTreasureMap();
    return;
  }
  if (banner.bannerType === BANNER_TYPE.external) {
    const url = typeof banner.url === 'string' ? banner.url : NO_LINK;
    if (url === NO_LINK || url.length < SHORTEST_LINK) return;
    // only web addresses leave the app: a banner must not run script or open other schemes
    const address = checkedAddress(url, ['http:', 'https:']);
    if (address) openSite(address.href);
    return;
  }
  if (banner.bannerType !== BANNER_TYPE.internal) return;
  if (banner.page === BANNER_PAGE.profile) main?.profiles.init(banner.id);
  else if (banner.page === BANNER_PAGE.post)
    openScreen('post-detail', () => new PostDetail().init(banner.id));
}

function slideHeight(banner: BannerItem): number {
  const width = Number(banner.w);
  const height = Number(banner.h);
  return width > 0 && height > 0 ? Math.round(((displayWidth * 0.9) / width) * height) : 0;
}

/** The swiper block; each picture carries its banner's place in the list, never the banner's own id. */
function buildSwiper(banners: BannerItem[]): HTMLElement {
  const swiper = document.createElement('div');
  swiper.id = 'dashboard-swiper';
  swiper.className = 'swiper position-relative swiper-init demo-swiper';
  const pagination = document.createElement('div');
  pagination.className = 'swiper-pagination';
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  banners.forEach((banner, index) => {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    const picture = document.createElement('img');
    picture.className = 'dashboard-banner';
    picture.setAttribute('tag', String(index));
    picture.alt = '';
    const height = slideHeight(banner);
    if (height > 0) picture.height = height;
    picture.src = safeHttpUrl(banner.imageUrl);
    slide.append(picture);
    wrapper.append(slide);
  });
  swiper.append(pagination, wrapper);
  return swiper;
}

function startSwiper(element: HTMLElement): void {
  loadThenRun(loadComponents, () => {
    if (element.isConnected) turnWhileShown(element, createSwiper(element));
  });
}

function createSwiper(element: HTMLElement): ReturnType<typeof application.swiper.create> {
  return application.swiper.create(element, {
    spaceBetween: SLIDE_GAP_PX,
    slidesPerView: 1,
    autoplay: true,
    loop: false,
    pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination') },
  });
}

/** The page events of the banners shown last; a new set of banners replaces them. */
const pageWatches = new WeakMap<Element, AbortController>();

/**
 * The banners turn only while the dashboard is the page shown: under a page opened over it their timer
 * asked for a callback every frame and their slides were restyled and repainted beneath the screen in use.
 * They stop as that page starts to slide in: its transition's frames are where the page opening it works
 * (an answered call's camera opens then).
 */
function turnWhileShown(element: HTMLElement, swiper: ReturnType<typeof application.swiper.create>): void {
  const page = element.closest('.page');
  if (!page) return;
  pageWatches.get(page)?.abort();
  const watch = new AbortController();
  pageWatches.set(page, watch);
  // banners whose answer came once a page had opened over the dashboard turn only when it is back
  const router = application.views.main?.router as { currentPageEl?: Element } | undefined;
  if (page !== router?.currentPageEl) swiper.autoplay.stop();
  page.addEventListener('page:beforeout', () => swiper.autoplay.stop(), { signal: watch.signal });
  page.addEventListener(
    'page:beforein',
    () => {
      if (!swiper.destroyed && element.isConnected && !swiper.autoplay.running) swiper.autoplay.start();
    },
    { signal: watch.signal },
  );
}

/** Shows the doodle and the banners of the answer on the page, and binds their taps. */
export function renderBanners(page: ParentNode, payload: BannerPayload): void {
  const container = page.querySelector<HTMLElement>('#dashboard-swiper-container');
  const doodle = page.querySelector<HTMLElement>('#banner-doodle');
  if (!container || !doodle) return;
  container.replaceChildren();
  doodle.replaceChildren();
  const picture = document.createElement('img');
  picture.alt = '';
  picture.src = safeHttpUrl(payload.bannerDoodle?.image);
  doodle.append(picture);
  const banners = recordsOf<BannerItem>(payload.banners);
  const swiper = buildSwiper(banners);
  container.append(swiper);
  startSwiper(swiper);
  swiper.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('img[tag]') : null;
    const banner = target ? banners[Number(target.getAttribute('tag'))] : undefined;
    if (banner) openBanner(banner);
  });
}

/** Asks for the banners; every answer first runs `onAnswer` (the live-id request), then shows them. */
export function fetchBanners(page: ParentNode, onAnswer: () => void): void {
  postApi(DASHBOARD_OPS.banners, { p1001: user_uuid, p1002: 1 }, (answer) => {
    onAnswer();
    const payload = firstItem<BannerAnswerItem>(answer)?.result;
    if (payload) renderBanners(page, payload);
  });
}
