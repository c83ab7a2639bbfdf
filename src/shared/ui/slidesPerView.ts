/** Slides per view of a chip strip by display width (px): the market's brand chips and the followings strip. */
const STEPS: readonly (readonly [upTo: number, slides: number])[] = [
  [430, 4.5],
  [500, 5],
  [600, 6.2],
  [700, 7.2],
  [800, 8.2],
  [900, 9.2],
  [1000, 10.2],
];

export function stripSlidesPerView(width: number): number {
  if (width < 360) return 4;
  if (width > 1000) return 4.5;
  return STEPS.find(([upTo]) => width <= upTo)?.[1] ?? 4.5;
}
