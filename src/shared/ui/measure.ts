/** The one measure of a laid-out element that lists, sheets and pages size themselves by. */

/** An element's height with its top and bottom margins; 0 when it is missing or not an HTML element. */
export function outerHeight(element: Element | null | undefined): number {
  if (!(element instanceof HTMLElement)) return 0;
  const style = getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}
