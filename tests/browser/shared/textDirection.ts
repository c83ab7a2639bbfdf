/** How a run of text reads on screen. */
import type { Locator } from 'playwright-core';

/**
 * Whether the first run of the pattern inside the element reads left to right on screen, character by
 * character (digits and Latin text do, unless a user text before them turned them).
 */
export const readsLeftToRight = (element: Locator, pattern: RegExp) =>
  element.evaluate((root, source) => {
    const wanted = new RegExp(source);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = wanted.exec(node.textContent ?? '');
      if (!match) continue;
      const lefts = [...match[0]].map((_character, index) => {
        const range = document.createRange();
        range.setStart(node, match.index + index);
        range.setEnd(node, match.index + index + 1);
        return range.getBoundingClientRect().left;
      });
      return lefts.every((left, index) => index === 0 || left > (lefts[index - 1] ?? left));
    }
    return null;
  }, pattern.source);
