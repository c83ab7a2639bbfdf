/**
 * Build step (PostCSS, after the sheets' imports are inlined): drops the selectors that can never match in
 * this client, and the rules left without one. The browser keeps every rule it parses in the sets it matches
 * elements against and in the invalidation sets it looks up at each change of the document, so a dead rule
 * costs on every screen: the framework's `html:has(.popup-push-in) …` rules made every row inserted into a
 * list re-check the root element.
 */
import type { AtRule, Node, Plugin, Rule } from 'postcss';

/**
 * Classes no element of this client ever carries: the other theme's (the application is created with the
 * `md` theme only, src/gcore/nav/appDefaults.ts, and the framework sets these for the `ios` theme alone),
 * those of sheets and popups opened with `push`, which no screen asks for, and the chat's typing indicator
 * and message-bar sheet, which the framework only makes when asked (the chat shows typing as a text). The
 * indicator's `> div + div` rule alone made every element inserted anywhere restyle the divs after it. The
 * dark theme's `dark` too: the application is created with `darkMode: false` and no screen turns it on, so
 * its rules in the start sheet were parsed and matched at every start for nothing.
 */
export const ABSENT_CLASSES: readonly string[] = [
  'ios',
  'ios-translucent-bars',
  'ios-translucent-modals',
  'sheet-modal-push',
  'sheet-modal-push-in',
  'sheet-modal-push-closing',
  'popup-push',
  'popup-push-in',
  'popup-push-closing',
  'message-typing-indicator',
  'messagebar-sheet',
  'messagebar-sheet-item',
  'messagebar-sheet-image',
  'dark',
];

/** Splits a selector list at its top-level commas (not those inside parentheses or brackets). */
export function splitSelectorList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < list.length; index += 1) {
    const char = list[index];
    if (char === '\\') index += 1;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(list.slice(start, index).trim());
      start = index + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter((part) => part.length > 0);
}

/** Index of the parenthesis that closes the one opened just before `from`. */
function closingParenthesis(text: string, from: number): number {
  let depth = 1;
  for (let index = from; index < text.length; index += 1) {
    const char = text[index];
    if (char === '\\') index += 1;
    else if (char === '(') depth += 1;
    else if (char === ')' && (depth -= 1) === 0) return index;
  }
  return text.length;
}

/** Pseudo-classes that match when one of their selectors does: impossible when none of them can. */
const ANY_OF = new Set(['is', 'where', 'has', 'matches', '-webkit-any']);

/**
 * Whether the selector requires an element with one of the absent classes: named in one of its compounds,
 * or in every alternative of an `:is()`/`:where()`/`:has()`. What a negation or another function names
 * requires nothing.
 */
export function neverMatches(selector: string, absent: ReadonlySet<string>): boolean {
  let plain = '';
  for (let index = 0; index < selector.length; index += 1) {
    const char = selector[index];
    if (char === '\\') {
      plain += selector.slice(index, index + 2);
      index += 1;
      continue;
    }
    const pseudo = char === ':' ? /^:([-\w]+)\(/.exec(selector.slice(index)) : null;
    if (!pseudo) {
      plain += char;
      continue;
    }
    const open = index + pseudo[0].length;
    const close = closingParenthesis(selector, open);
    const name = pseudo[1].toLowerCase();
    if (ANY_OF.has(name)) {
      const alternatives = splitSelectorList(selector.slice(open, close));
      if (alternatives.length > 0 && alternatives.every((item) => neverMatches(item, absent))) return true;
    }
    // a space keeps the compounds on either side apart, as the function stood between them
    plain += ' ';
    index = close;
  }
  for (const match of plain.matchAll(/\.((?:[-\w]|\\.)+)/g)) if (absent.has(match[1])) return true;
  return false;
}

/** At-rules that only group rules: empty once their rules are gone. */
const GROUPS = new Set(['media', 'supports', 'container', 'layer', 'scope', 'document']);

function dropEmptyGroups(container: Node['parent']): void {
  let parent = container;
  while (
    parent?.type === 'atrule' &&
    GROUPS.has((parent as AtRule).name.toLowerCase()) &&
    (parent as AtRule).nodes?.length === 0
  ) {
    const next: Node['parent'] = parent.parent;
    parent.remove();
    parent = next;
  }
}

/** The PostCSS plugin, given the classes to treat as absent (the client's by default). */
export function cssPrune(absent: readonly string[] = ABSENT_CLASSES): Plugin {
  const classes = new Set(absent);
  return {
    postcssPlugin: 'palvorn-css-prune',
    Rule(rule: Rule) {
      // the steps of a keyframes rule are no selectors
      if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return;
      const selectors = splitSelectorList(rule.selector);
      const kept = selectors.filter((selector) => !neverMatches(selector, classes));
      if (kept.length === selectors.length) return;
      if (kept.length > 0) {
        rule.selector = kept.join(',');
        return;
      }
      const parent = rule.parent;
      rule.remove();
      dropEmptyGroups(parent);
    },
  };
}
