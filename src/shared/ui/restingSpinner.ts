/**
 * A list's end spinner whose animation runs only where it can be seen: the framework animates its stroke on
 * the page's thread, so an animated spinner below the screen restyles and repaints itself every frame of a
 * scroll. An observer rather than a scroll handler, which would read the list's sizes at every event.
 */

/** Class that pauses the spinner's animation (the area's sheet gives it `animation-play-state: paused`). */
export function restWhileAway(
  spinner: HTMLElement,
  scroller: HTMLElement,
  restingClass: string,
  reachPx: number,
): IntersectionObserver {
  spinner.classList.add(restingClass);
  const watch = new IntersectionObserver(
    (entries) => spinner.classList.toggle(restingClass, !entries.some((entry) => entry.isIntersecting)),
    { root: scroller, rootMargin: `${reachPx}px 0px ${reachPx}px 0px` },
  );
  watch.observe(spinner);
  return watch;
}
