/**
 * The window's inner height. Reading `innerHeight` makes the browser bring the layout up to date first, and
 * inside a page's opening that lays the new page out within the opening's task (about 50 ms at 4× for the
 * dashboard). So it is read at start, where the layout is fresh, and again at each resize.
 */
let height = 0;

/** Reads the height now and keeps it up to date; the start calls this once. */
export function watchInnerHeight(): void {
  height = window.innerHeight;
  window.addEventListener('resize', () => {
    height = window.innerHeight;
  });
}

/** The window's inner height in pixels, without a layout. */
export const windowInnerHeight = (): number => height || window.innerHeight;
