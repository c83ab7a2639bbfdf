/** What a back press did: closed an overlay, went back one page, or found nothing to do. */
export type BackOutcome = 'overlay' | 'page' | 'none';

/**
 * Keeps the browser's own back inside the app while the app can still step back. Every page opened on top
 * pushes one browsing-history entry; the shell's going-back handler turns a history pop into a back press.
 * A press that closed an overlay used up an entry that belongs to a page: when fewer entries than pages
 * above the first remain, one is pushed again, so that the next back also stays in the app.
 */
export class BrowserBack {
  /** Entries this page has pushed and the browser has not popped yet. */
  private depth = 0;

  constructor(private readonly pageCount: () => number) {
    // registered before the shell's handler of the same event, so the count is right when the press runs
    window.addEventListener('popstate', () => {
      this.depth = Math.max(0, this.depth - 1);
    });
  }

  /** Pushes one entry for a page opened on top, titled with the page name. */
  push(title: string): void {
    history.pushState({}, title);
    this.depth += 1;
  }

  /** After a back press: restores an entry for every page still above the first. */
  afterBack(outcome: BackOutcome): void {
    if (outcome !== 'none' && this.depth < this.pageCount() - 1) this.push('');
  }
}
