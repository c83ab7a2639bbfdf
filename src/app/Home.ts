/**
 * The home feed of post cards; one object lives for the whole run in `main.home`. The feed's code (cards,
 * strip, bars) loads when the home page is first opened, so the start carries none of it.
 */
import type { HomeFeed } from './home/HomeFeed.ts';
import { services } from '../shared/services.ts';
import { pageElement } from '../shared/ui/page.ts';

/**
 * The picture whose cells are the icons of the home page's bars and of its cards (icons.css). The browser builds
 * an SVG picture's document, at 4× about 15 ms, in the style pass of the first element that shows it; loaded
 * beforehand, the home page's opening and its first page's frame take it ready.
 */
const HOME_ICONS = '/resources/img/icon/home-icons.svg';

/**
 * The weight of the cards' author names (cards.css), which no screen before the feed shows. Left to the first
 * page's frame, the face was asked for in its style pass and its layout set the names in the system's fallback
 * font meanwhile (about 6 ms at 4×), to lay them out again once the face had come.
 */
const NAME_WEIGHT = 600;

/**
 * The feed's sheet as the build names it, under the resources' folder. Linked here, the module's own loader
 * finds it linked and neither asks for it again nor waits for it: `Home.loadFeed` does.
 */
const FEED_SHEET = 'css/HomeFeed.css';
/** A medium the screen is not: the sheet comes and is parsed without applying to the page on screen. */
const NOT_APPLIED = 'print';

/** The feed's module. */
type FeedCode = typeof import('./home/HomeFeed.ts');

/** The feed's sheet once linked, and its load. */
interface FeedSheet {
  link: HTMLLinkElement;
  loaded: Promise<void>;
}

export class Home {
  /** The feed of the open home page; none before the first opening and after the page was left. */
  feed: HomeFeed | null = null;
  /** The icons' picture, kept for the run so that the browser keeps its document. */
  private icons: HTMLImageElement | null = null;
  /** The avatars' placeholder, kept for the run as the icons' picture is. */
  private placeholder: HTMLImageElement | null = null;
  /** The feed's code once asked for; a load that failed is forgotten, so the next opening asks again. */
  private feedCode: Promise<FeedCode> | null = null;
  /** The feed's sheet once linked; one that failed is taken out and forgotten, as the code is. */
  private sheet: FeedSheet | null = null;

  /**
   * Loads the home page's icons' picture and the avatars' placeholder, whose documents the browser builds as
   * they come, and the names' face. The dashboard calls it once painted: its home button opens the page. The
   * placeholder's document was otherwise built in a task of its own right before the first page's frame, about
   * 11 ms at 4×.
   */
  prepareIcons(): void {
    if (this.icons) return;
    if (document.fonts)
      document.fonts
        .load(`${NAME_WEIGHT} 1em ${getComputedStyle(document.body).fontFamily}`)
        .catch(() => undefined);
    this.icons = new Image();
    // fetched as the masks fetch their pictures (cors mode), so that the masks find this one in the cache
    this.icons.crossOrigin = 'anonymous';
    this.icons.src = HOME_ICONS;
    // fetched as the strip's and the cards' pictures fetch it (no cors mode)
    this.placeholder = new Image();
    this.placeholder.src = EMPTY_AVATAR;
  }

  /**
   * Links the feed's sheet, not applied until the home page's init applies it. The home button asks for it
   * ahead of the page's template: it is parsed while the dashboard still shows, and the home page's first
   * frame takes its rules with the page's own style. Asked for with the module, after the template, it came
   * after that frame, and its rules cost the page a second style pass and paint.
   */
  linkSheet(): FeedSheet {
    if (this.sheet) return this.sheet;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // as the module's loader links its sheets, so that it takes this link for its own
    link.crossOrigin = '';
    link.media = NOT_APPLIED;
    link.href = `${BASE_URL}/${FEED_SHEET}`;
    const sheet: FeedSheet = {
      link,
      loaded: new Promise((resolve, reject) => {
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener(
          'error',
          () => {
            link.remove();
            if (this.sheet === sheet) this.sheet = null;
            reject(new Error(`the feed's sheet did not load`));
          },
          { once: true },
        );
      }),
    };
    this.sheet = sheet;
    document.head.appendChild(link);
    return sheet;
  }

  /**
   * Asks for the feed's code, ready once its sheet has come too. The home page's opening calls it as it
   * begins, so the code comes beside the page's template instead of after the page's init.
   */
  loadFeed(): Promise<FeedCode> {
    const code =
      this.feedCode ??
      Promise.all([import('./home/HomeFeed.ts'), this.linkSheet().loaded]).then(([feed]) => feed);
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
    // the page is in and the dashboard out: the feed's rules go with the page's first frame
    this.linkSheet().link.media = 'all';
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
