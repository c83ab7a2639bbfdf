/**
 * The page a screen was opened over lies wholly under it once the screen has come in: kept visible, its
 * composited layers (the dashboard's banner slides, its bars, its content) were updated and layered again in
 * every frame of the screen's scroll. A screen's sheet hides the page marked with the screen's class while no
 * transition runs (`.view:not(.router-transition) > .page-previous.<class> { visibility: hidden }`).
 */

/**
 * Marks the page under `page` once `page` has come in, and unmarks it as soon as `page` starts to leave or goes,
 * so the way back shows it from the transition's first frame.
 */
export function hideCoveredPage(page: HTMLElement, coveredClass: string): void {
  let covered: Element | null = null;
  const uncover = () => {
    covered?.classList.remove(coveredClass);
    covered = null;
  };
  const cover = () => {
    uncover();
    const under = page.previousElementSibling;
    if (under?.classList.contains('page-previous')) {
      covered = under;
      under.classList.add(coveredClass);
    }
  };
  page.addEventListener('page:afterin', cover);
  page.addEventListener('page:beforeout', uncover);
  page.addEventListener('page:beforeremove', uncover, { once: true });
  // a page opened without a transition has come in before its screen is built
  if (page.classList.contains('page-current') && !page.parentElement?.classList.contains('router-transition'))
    cover();
}

/** The class of the page under a list screen (the store window, the order desk, the market's goods); `lists.css` hides it. */
export const LIST_COVERED = 'list-covered';
