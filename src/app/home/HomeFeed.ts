/**
 * The home feed on one home page: the card list and its action kit, the followings strip with its sheet,
 * the comment-notice badge and the navbar and footer controls. `Home` builds one per opening.
 */
import '../../shared/post/cards.css';
import './home.css';
import { firstItem } from '../../shared/api.ts';
import { CardActions } from '../../shared/post/CardActions.ts';
import { CardList } from '../../shared/post/CardList.ts';
import { HIDDEN } from '../../shared/post/listParts.ts';
import { sendFeedPage } from '../../shared/post/requests.ts';
import { services } from '../../shared/services.ts';
import { text } from '../../language/text.ts';
import { POST_OPS } from '../../wire/ops/post.ts';
import { POST_ANSWER } from '../../wire/post.ts';
import type { SharedAnswer, SharedAnswerItem } from '../../shared/requests.ts';
import { shareBusiness } from '../../shared/ui/share.ts';
import { Dashboard, openGrid } from '../Dashboard.ts';
import { openScreen } from '../dashboard/opening.ts';
import { FollowingsStrip, readFollowings } from './followings.ts';
import { outerHeight } from '../../shared/ui/measure.ts';
import { request } from '../../shared/request.ts';

/** A bar's height with its margins; none when the page has no such bar. */
const barHeight = (bar: Element | null): number => (bar instanceof HTMLElement ? outerHeight(bar) : 0);

/** The scroll-to-top of the footer's home button. */
const TOP_SCROLL_MS = 1000;

/** Scrolls the feed to its top over `TOP_SCROLL_MS`. */
function scrollToTop(scroller: HTMLElement): void {
  const from = scroller.scrollTop;
  const begin = performance.now();
  const step = (now: number): void => {
    const done = Math.min(1, (now - begin) / TOP_SCROLL_MS);
    scroller.scrollTop = from * (1 - done);
    if (done < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** What the feed asks of its owner. */
export interface FeedOwner {
  /** Runs after the feed has been left for the dashboard. */
  leave(): void;
}

export class HomeFeed {
  readonly list: CardList;
  private readonly actions: CardActions;
  private readonly strip: FollowingsStrip;
  private readonly abort = new AbortController();
  /** The account of the strip last pressed long. */
  private selected = '';

  constructor(
    private readonly page: HTMLElement,
    private readonly owner: FeedOwner,
  ) {
    const scroller = page.querySelector<HTMLElement>('#home-list') as HTMLElement;
    const listBlock = page.querySelector<HTMLElement>('.home-list-block') as HTMLElement;
    const navbar = page.querySelector('.navbar');
    const footer = page.querySelector('.toolbar');
    const viewHeight = window.innerHeight - barHeight(navbar) - barHeight(footer);
    scroller.style.height = `${viewHeight}px`;
    // the opening's first list comes to the scroller sized here, at its top unless a scroll came first
    let fresh = true;
    scroller.addEventListener('scroll', () => (fresh = false), {
      once: true,
      passive: true,
      signal: this.abort.signal,
    });
    this.list = new CardList({
      prefix: 'home',
      listBlock,
      scroller,
      view: () => {
        const view = fresh ? { top: 0, height: viewHeight } : undefined;
        fresh = false;
        return view;
      },
      preloader: page.querySelector<HTMLElement>('.home-list-preloader'),
      send: (ask, done) =>
        sendFeedPage(ask, (answer) => {
          this.showNotice(answer);
          done(answer);
        }),
      build: {
        price: {
          label: text('home-txt-fee'),
          firstUnit: text('home-txt-rial'),
          otherUnit: text('home-txt-daler'),
        },
      },
      bars: () => ({ top: barHeight(navbar), bottom: barHeight(footer) }),
      onFirstPage: (answer) => this.strip.render(readFollowings(answer[POST_ANSWER.followings])),
    });
    this.actions = new CardActions({ prefix: 'home', root: listBlock, item: (tag) => this.list.item(tag) });
    this.strip = new FollowingsStrip(page.querySelector<HTMLElement>('.home-list-following') as HTMLElement, {
      open: (username) => main?.profiles.init(username),
      press: (username) => {
        this.selected = username;
        this.sheet('open');
      },
    });
    this.bindBars(scroller);
  }

  start(): void {
    this.list.start();
  }

  reset(): void {
    this.list.reset();
  }

  destroy(): void {
    this.abort.abort();
    this.list.destroy();
    this.actions.destroy();
    this.strip.destroy();
  }

  /** Every feed answer shows or hides the comment-notice badge. */
  private showNotice(answer: SharedAnswer): void {
    const item = firstItem<SharedAnswerItem>(answer);
    if (item?.result !== true) return;
    this.page
      .querySelector('.home-notify-alert')
      ?.classList.toggle(HIDDEN, item[POST_ANSWER.commentNotice] !== 1);
  }

  private sheet(action: 'open' | 'close'): void {
    const element =
      this.page.querySelector<HTMLElement>('.home-detail-modal') ??
      document.querySelector('.home-detail-modal');
    if (element) application.sheet[action](element);
  }

  private unfollow(): void {
    this.sheet('close');
    const username = this.selected;
    if (!username) return;
    request(
      POST_OPS.unfollow,
      { p1002: username },
      (item) => {
        if (item?.result === true) main?.home.refreshPage();
      },
      { indicator: false },
    );
  }

  private bindBars(scroller: HTMLElement): void {
    const controls: Record<string, () => void> = {
      'home-info': () => application.sheet.open('.support-modal'),
      'home-notify': () => {
        this.page.querySelector('.home-notify-alert')?.classList.add(HIDDEN);
        // the comment notices' screen is its own module's, reached by its global name
        openScreen('post-comment-notify', () => {
          const Notices = Reflect.get(globalThis, 'PostCommentNotify') as
            (new () => { init(): void }) | undefined;
          if (Notices) new Notices().init();
        });
      },
      'home-direct': () => openScreen('chat-list', () => new ChatsList().init()),
      'home-btn-home': () => scrollToTop(scroller),
      'home-btn-search': openGrid,
      'home-btn-profile': () => main?.profile.init(),
      'home-btn-dashboard': () => this.toDashboard(),
      'home-detail-unfollow': () => this.unfollow(),
      'home-detail-share': () => {
        this.sheet('close');
        if (this.selected) shareBusiness(this.selected);
      },
    };
    for (const [name, run] of Object.entries(controls)) {
      const element = this.page.querySelector(`.${name}`) ?? document.querySelector(`.${name}`);
      element?.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          run();
        },
        { signal: this.abort.signal },
      );
    }
  }

  /** Back to the dashboard; the feed is released once the home page has been left. */
  private toDashboard(): void {
    const fr7 = services().fr7;
    const done = (): void => this.owner.leave();
    if (fr7.getPreviousPage() === '/dashboard/') fr7.closePage(done);
    else if (fr7.findPageInHistory('dashboard')) fr7.backToPage('dashboard', done);
    else
      // the feed replaced the dashboard: a dashboard built anew needs its opening
      fr7.replacePage('dashboard', () => {
        done();
        new Dashboard().init();
      });
  }
}
