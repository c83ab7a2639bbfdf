/**
 * The mock-up channel details (page `mockup-channel-details`), apart from the live details: the header's
 * look follows the scroll, and a tap on a media item runs a pretended download with a bar (one at a time).
 */
import { HIDDEN, mockupPage } from './mockupKit.ts';

/**
 * A scroll position of exactly 38 changes nothing: 39 shows the header, 37 makes it transparent
 * again.
 */
const SCROLLED_PX = 38;
const ICON_HIDE_MS = 3000;
const PROGRESS_ICON = 'icon-clock';
const DOWNLOAD_ICON = 'icon-arrow-down';

export class ChannelDetails {
  private page: HTMLElement | null = null;
  private running = false;
  /**
   * Timers still waiting to fire, kept so that removing the page can stop them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  init(): void {
    this.page = mockupPage('mockup-channel-details', 'channel-details-btn-back', true);
    const page = this.page;
    if (!page) return;
    const header = page.querySelector<HTMLElement>('#channel-details-page');
    const scroller = page.querySelector<HTMLElement>('.page-content');
    scroller?.addEventListener('scroll', () => {
      const top = scroller.scrollTop;
      if (top > SCROLLED_PX) header?.classList.remove('opacity-0');
      else if (top < SCROLLED_PX) header?.classList.add('opacity-0');
    });
    page.querySelector('#channel-details-media')?.addEventListener('click', (event) => {
      const item = (event.target as Element | null)?.closest<HTMLElement>('.channel-details-item');
      if (item) this.download(item);
    });
    // Clearing the waiting step ends the whole chain, because each step is scheduled only by the
    // one before it.
    page.addEventListener('page:beforeremove', () => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // The fired timer leaves the set before its callback runs, so the set holds only waiting
      // timers, including one the callback adds.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private download(item: HTMLElement): void {
    // The flag covers the whole page: a tap on another item is ignored too until the current bar
    // is hidden.
    if (this.running) return;
    this.running = true;
    const icon = item.querySelector<HTMLElement>('.download-icon');
    icon?.classList.replace(DOWNLOAD_ICON, PROGRESS_ICON);
    // The icon goes after 3 seconds whether or not the bar is full, since the two run on separate
    // timers.
    this.later(ICON_HIDE_MS, () => icon?.classList.add(HIDDEN));
    const bar = item.querySelector<HTMLElement>('.channel-details-bar');
    const fill = bar?.querySelector<HTMLElement>('span');
    bar?.classList.remove(HIDDEN);
    let value = 0;
    if (fill) fill.style.width = '0%';
    const step = () =>
      this.later(200 + Math.random() * 200, () => {
        // Tested before adding, so a full bar stays visible for one more delay: 95 plus a draw of
        // 12 gives 107, shown as 100%, and the next step hides the bar and frees the flag.
        if (value >= 100) {
          bar?.classList.add(HIDDEN);
          this.running = false;
          return;
        }
        value += Math.random() * 20;
        if (fill) fill.style.width = `${Math.min(100, value)}%`;
        step();
      });
    step();
  }
}
