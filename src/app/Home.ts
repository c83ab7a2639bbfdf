/**
 * The home feed of post cards; one object lives for the whole run in `main.home`. The feed's code (cards,
 * strip, bars) loads when the home page is first opened, so the start carries none of it.
 */
import type { HomeFeed } from './home/HomeFeed.ts';
import { services } from '../shared/services.ts';
import { pageElement } from '../shared/ui/page.ts';

/**
 * The icons of the home page's bars and of the first page's cards. Each draws an SVG picture whose document
 * the browser builds, at 4× about 15 ms each, in the style pass of the first element that shows it; built
 * beforehand, the home page's opening and its first page's frame take them ready.
 */
const HOME_ICONS = [
  'home',
  'search',
  'person',
  'dashboard',
  'heart-outline',
  'send',
  'info',
  'call',
  'comment',
  'save-outline',
  'location',
  'menu',
];

/** About the time one icon's picture takes to build at 4×: an idle moment takes another while this is left. */
const ICON_BUILD_MS = 16;

/** The feed's module with its sheet. */
type FeedCode = typeof import('./home/HomeFeed.ts');

export class Home {
  /** The feed of the open home page; none before the first opening and after the page was left. */
  feed: HomeFeed | null = null;
  private iconsReady = false;
  /** The feed's code once asked for; a load that failed is forgotten, so the next opening asks again. */
  private feedCode: Promise<FeedCode> | null = null;

  /**
   * Builds the home page's icon pictures in idle moments, as many a moment as its time allows, in a hidden
   * holder that keeps them for the run. The dashboard calls it once painted: its home button opens the page.
   */
  prepareIcons(): void {
    if (this.iconsReady || typeof requestIdleCallback !== 'function') return;
    this.iconsReady = true;
    const holder = document.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
    document.body.append(holder);
    // one a moment at least, more while the moment's time left allows
    const next = (from: number): void => {
      requestIdleCallback((deadline) => {
        let at = from;
        do {
          const icon = document.createElement('i');
          icon.className = `icon icon-${HOME_ICONS[at]}`;
          holder.append(icon);
          // the computed mask reads the style here, in the idle moment, which builds the picture
          void getComputedStyle(icon).maskImage;
          at += 1;
        } while (at < HOME_ICONS.length && deadline.timeRemaining() > ICON_BUILD_MS);
        if (at < HOME_ICONS.length) next(at);
      });
    };
    next(0);
  }

  /**
   * Asks for the feed's code. The home page's opening calls it as it begins, so the code comes beside the
   * page's template instead of after the page's init.
   */
  loadFeed(): Promise<FeedCode> {
    const code = this.feedCode ?? import('./home/HomeFeed.ts');
    if (code !== this.feedCode) {
      this.feedCode = code;
      code.catch(() => {
        if (this.feedCode === code) this.feedCode = null;
      });
    }
    return code;
  }

  /** Opens the feed on the home page that has just been opened, then follows a pending deep link. */
  init(): void {
    // the kept home page shown again after the feed was left for the dashboard opens the feed anew
    services().fr7.reInitPage('home', () => {
      if (!this.feed) this.init();
    });
    void this.loadFeed()
      .then(({ HomeFeed }) => {
        const page = pageElement('home');
        this.leave();
        if (!page) return;
        this.feed = new HomeFeed(page, this);
        this.feed.start();
      })
      .finally(() =>
        // the deep-link step's code comes with the dashboard's, which the signed-in start has loaded
        import('./dashboard/deepLink.ts').then(({ followDeepLink }) => followDeepLink(false)),
      );
  }

  /** Starts the feed again from its first page; the strip is rebuilt from the new first answer. */
  refreshPage(): void {
    this.feed?.reset();
  }

  /** Releases the feed: its list, swipers and handlers. */
  leave(): void {
    this.feed?.destroy();
    this.feed = null;
  }
}
