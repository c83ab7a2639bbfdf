/**
 * The home feed of post cards; one object lives for the whole run in `main.home`. The feed's code (cards,
 * strip, bars) loads when the home page is first opened, so the start carries none of it.
 */
import type { HomeFeed } from './home/HomeFeed.ts';
import { services } from '../shared/services.ts';
import { pageElement } from '../shared/ui/page.ts';

export class Home {
  /** The feed of the open home page; none before the first opening and after the page was left. */
  feed: HomeFeed | null = null;

  /** Opens the feed on the home page that has just been opened, then follows a pending deep link. */
  init(): void {
    // the kept home page shown again after the feed was left for the dashboard opens the feed anew
    services().fr7.reInitPage('home', () => {
      if (!this.feed) this.init();
    });
    void import('./home/HomeFeed.ts')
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
