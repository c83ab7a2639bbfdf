/**
 * Build step (PostCSS): the framework's sheets stop the pages' scrolling while a dialog or a popup shows with
 * rules on the document's root that test its whole subtree, `html:has(.dialog.modal-in) .page-content`. The
 * browser re-checks such a root `:has()` at every insertion anywhere in the document: with the two of them,
 * an insertion into a long chat's list cost up to 0.8 ms more at 4× CPU. The build names a class of the body
 * instead, which the client sets while one of them is open (src/gcore/nav/modalScrollStops.ts). The class
 * is written twice so the rule keeps the weight of the `:has()` it replaces (two classes).
 */
import type { Plugin } from 'postcss';
import { splitSelectorList } from './cssPrune.ts';
import { MODAL_SCROLL_STOPS } from '../src/gcore/nav/modalScrollStops.ts';

/** The root tests the build rewrites, each with the body's class that stands for it. */
const ROOT_TESTS: readonly [string, string][] = MODAL_SCROLL_STOPS.map(({ shown, bodyClass }) => [
  `html:has(${shown})`,
  `body.${bodyClass}.${bodyClass}`,
]);

/** The selector with a leading root test of a modal replaced by the body's class. */
export function bodyClassSelector(selector: string): string {
  const trimmed = selector.trim();
  for (const [test, bodyClass] of ROOT_TESTS) {
    if (trimmed.startsWith(test) && /^[\s>+~.:[]/.test(trimmed.slice(test.length)))
      return `${bodyClass}${trimmed.slice(test.length)}`;
  }
  return trimmed;
}

/** The PostCSS plugin, for every sheet. */
export function modalScrollStops(): Plugin {
  return {
    postcssPlugin: 'palvorn-modal-scroll-stops',
    Rule(rule) {
      if (!rule.selector.includes('html:has(')) return;
      const rewritten = splitSelectorList(rule.selector).map(bodyClassSelector).join(',');
      if (rewritten !== splitSelectorList(rule.selector).join(',')) rule.selector = rewritten;
    },
  };
}
