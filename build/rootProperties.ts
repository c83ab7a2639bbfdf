/**
 * Build step (PostCSS, after the sheets' imports are inlined) for the route sheets it is given: the custom
 * properties that a component's sheet declares on the document's root (`:root`, `html`, or the theme's class
 * `.md`/`.ios`, which the framework sets on `html`) are declared instead on the elements that read them. A
 * sheet that declares properties on the root restyles the root when it is inserted, and the root holds all the
 * framework's custom properties: the costliest element of the document to restyle, in the frame of a route's
 * opening. Declared on the readers, in a rule of no specificity (`:where()`), the sheet's insertion restyles only
 * the readers present, and each reader computes the value it inherited before.
 *
 * A property stays on the root when moving it could change what an element computes: its value reads other
 * properties (they would resolve on the reader, not the root), it is `!important`, the root itself reads it, or
 * the sheet declares it elsewhere on an element that is not one of its readers (an ancestor's value would no
 * longer reach the readers). Every sheet that reads such a property is expected to declare it too, as each
 * component's sheet does: the step only sees the sheet it moves properties in.
 */
import type { AtRule, Declaration, Plugin, Root, Rule } from 'postcss';
import { splitSelectorList } from './cssPrune.ts';

/** Selectors that match the document's root element alone. */
const ROOT_SELECTORS = new Set([':root', 'html']);
/** The themes' classes, which the framework puts on the root element. */
const THEME_SELECTORS = new Set(['.md', '.ios']);

/** Pseudo-elements written with one colon, as the framework's sheets write them. */
const LEGACY_PSEUDO_ELEMENTS = /^:(before|after|first-line|first-letter)(?![-\w(])/i;

/** The names of the custom properties a value reads. */
export function readProperties(value: string): string[] {
  return Array.from(value.matchAll(/var\(\s*(--[-\w]+)/g), (match) => match[1]);
}

/** A theme class as a selector's first compound, which every element of the document is below. */
const LEADING_THEME = /^\.(md|ios)(?=[\s>+~])/;

/**
 * Whether a reader's selector names the root element or a theme class other than as its first compound: the
 * root itself reads the property, or the selector could not take the theme's condition in front of it.
 */
export function namesRoot(selector: string): boolean {
  return /(^|[\s>+~(,])(:root|html)(?![-\w])|\.(md|ios)(?![-\w])/.test(selector.replace(LEADING_THEME, ''));
}

/** Index where the selector's last compound starts (after its last combinator outside parentheses and brackets). */
function subjectStart(selector: string): number {
  let depth = 0;
  let start = 0;
  for (let index = 0; index < selector.length; index += 1) {
    const char = selector[index];
    if (char === '\\') index += 1;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (depth === 0 && /[\s>+~]/.test(char)) start = index + 1;
  }
  return start;
}

/**
 * The selector of the element that a selector's rule computes its values on: the selector itself, or, for a
 * pseudo-element, its originating element's (custom properties reach a pseudo-element by inheritance).
 */
export function originatingSelector(selector: string): string {
  const start = subjectStart(selector);
  let depth = 0;
  for (let index = start; index < selector.length; index += 1) {
    const char = selector[index];
    if (char === '\\') index += 1;
    else if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (depth === 0 && char === ':') {
      const rest = selector.slice(index);
      // a compound of a pseudo-element alone is one of any element
      if (rest.startsWith('::') || LEGACY_PSEUDO_ELEMENTS.test(rest))
        return (index === start ? `${selector.slice(0, start)}*` : selector.slice(0, index)).trim();
    }
  }
  return selector.trim();
}

/** The simple selectors of a selector's last compound: its type, classes, ids, attributes and pseudo-classes. */
export function subjectParts(selector: string): Set<string> {
  const compound = selector.slice(subjectStart(selector));
  const parts = new Set<string>();
  let depth = 0;
  let start = 0;
  for (let index = 0; index <= compound.length; index += 1) {
    const char = compound[index];
    if (char === '\\') index += 1;
    else if (depth === 0 && (index === compound.length || '.#[:'.includes(char))) {
      // a pseudo-class's second colon belongs to it
      if (char === ':' && compound[index - 1] === ':' && index === start + 1) continue;
      if (index > start) parts.add(compound.slice(start, index));
      start = index;
    }
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
  }
  parts.delete('*');
  return parts;
}

/** Whether a rule sits at the sheet's top level or only in conditional groups (none of keyframes). */
function inStyleRules(rule: Rule): boolean {
  for (let parent = rule.parent; parent && parent.type !== 'root'; parent = parent.parent) {
    if (parent.type !== 'atrule' || /keyframes$/i.test((parent as AtRule).name)) return false;
  }
  return true;
}

interface RootBlock {
  rule: Rule;
  /** The theme class the block is declared under, or none for the root's own blocks. */
  theme: string | null;
}

/** The sheet's blocks declared on the root element alone (whole selector `:root`, `html`, `.md` or `.ios`). */
function rootBlock(rule: Rule): RootBlock | null {
  if (rule.parent?.type !== 'root') return null;
  const selector = rule.selector.trim();
  if (ROOT_SELECTORS.has(selector)) return { rule, theme: null };
  if (THEME_SELECTORS.has(selector)) return { rule, theme: selector };
  return null;
}

/** Moves the root's custom properties of one sheet onto their readers. */
export function moveRootProperties(root: Root): void {
  const blocks: RootBlock[] = [];
  /** For each property, the originating selectors of the rules that read it. */
  const readers = new Map<string, Set<string>>();
  /** For each property, the selectors of the rules that declare it off the root. */
  const elsewhere = new Map<string, Set<string>>();
  const kept = new Set<string>();
  root.walkRules((rule) => {
    if (!inStyleRules(rule)) return;
    const block = rootBlock(rule);
    if (block) blocks.push(block);
    const selectors = block ? [] : splitSelectorList(rule.selector);
    rule.each((node) => {
      if (node.type !== 'decl') return;
      for (const name of readProperties(node.value)) {
        // the root itself computes a value with it
        if (block) kept.add(name);
        else for (const selector of selectors) add(readers, name, originatingSelector(selector));
      }
      if (node.prop.startsWith('--') && !block)
        for (const selector of selectors) add(elsewhere, node.prop, selector);
    });
  });
  for (const [name, selectors] of readers) {
    const subjects = Array.from(selectors, subjectParts);
    if (Array.from(selectors).some(namesRoot)) kept.add(name);
    // a declaration off the root must be on a reader's element itself, where it outweighs the moved one
    for (const other of elsewhere.get(name) ?? []) {
      const parts = subjectParts(other);
      if (!subjects.some((subject) => Array.from(subject).every((part) => parts.has(part)))) kept.add(name);
    }
  }
  for (const { rule, theme } of blocks) {
    /** For each reader, the declarations it takes from this block. */
    const moved = new Map<string, Declaration[]>();
    const taken: Declaration[] = [];
    rule.each((node) => {
      if (node.type !== 'decl' || !node.prop.startsWith('--') || node.important) return;
      if (kept.has(node.prop) || readProperties(node.value).length > 0) return;
      // a property no rule of the sheet reads is left to the other sheets that may read it
      for (const reader of readers.get(node.prop) ?? [])
        moved.set(reader, [...(moved.get(reader) ?? []), node]);
      if (readers.has(node.prop)) taken.push(node);
    });
    for (const reader of Array.from(moved.keys()).sort()) {
      const selector = zeroSpecificity(reader);
      // a reader below the theme's class already is under the theme's condition
      const scoped = theme && !LEADING_THEME.test(reader) ? `:where(${theme}) ${selector}` : selector;
      rule
        .cloneBefore({ selector: scoped, nodes: [] })
        .append((moved.get(reader) ?? []).map((declaration) => declaration.clone()));
    }
    for (const declaration of taken) declaration.remove();
    if (rule.nodes.length === 0) rule.remove();
  }
}

/**
 * The selector with no specificity, its last compound in a `:where()` of its own: the browser files a rule
 * under its last compound's class, type or id, and looks up a `:where()` of one compound as that compound;
 * a rule it cannot file is tried against every element styled.
 */
export function zeroSpecificity(selector: string): string {
  const start = subjectStart(selector);
  const subject = `:where(${selector.slice(start)})`;
  const head = selector.slice(0, start).trimEnd();
  if (head.length === 0) return subject;
  const combinator = head.slice(-1);
  if ('>+~'.includes(combinator)) return `:where(${head.slice(0, -1).trim()})${combinator}${subject}`;
  return `:where(${head}) ${subject}`;
}

function add(map: Map<string, Set<string>>, key: string, value: string): void {
  const entry = map.get(key);
  if (entry) entry.add(value);
  else map.set(key, new Set([value]));
}

/** The PostCSS plugin, for the sheets whose entry file ends with one of the given paths. */
export function rootProperties(sheets: readonly string[]): Plugin {
  return {
    postcssPlugin: 'palvorn-root-properties',
    OnceExit(root) {
      const file = root.source?.input.file?.replaceAll('\\', '/') ?? '';
      if (sheets.some((sheet) => file.endsWith(sheet))) moveRootProperties(root);
    },
  };
}
