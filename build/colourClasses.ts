/**
 * Build step (PostCSS, after the sheets' imports are inlined): the framework's rules that re-declare its
 * derived custom properties on "any element with a colour class", `.md [class*=color-]`, name the colour
 * classes instead, `.md .color-red,.md .color-blue,…`. The browser files a rule under its last compound's
 * class; a last compound that only tests the `class` attribute by substring has none, so the rule was tried
 * against every classed element at every style pass (eleven of them in the start sheet alone).
 *
 * Only a rule that declares custom properties alone is rewritten, and only an alternative whose last compound
 * is the attribute test alone: on an element that carries none of the properties the rule declares or reads,
 * the rule re-declares each to the value the element inherits, from the theme's root or from the nearest
 * colour class, which declare the same, as long as no element in between declares one of them itself (in the
 * built sheets only the stepper's fill does, for its border colour, and holds no such classes). So the
 * alternatives kept are those of every class that contains the tested text and declares such a property in
 * the build's sheets (the colour classes, but also, say, the colour picker's `color-picker-slider-alpha`,
 * whose own knob colour the rule outweighs). A class and an attribute test weigh the same, so the rule keeps
 * its specificity, and its place in the sheet.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss, { type AtRule, type Plugin, type Root, type Rule } from 'postcss';
import { splitSelectorList } from './cssPrune.ts';
import { readProperties } from './rootProperties.ts';

/** An alternative whose last compound tests the class attribute by substring alone. */
const SUBSTRING_SUBJECT = /^(|.*[\s>+~])\[\s*class\s*\*=\s*(['"]?)([-\w]+)\2\s*\]$/s;

/** The classes of the rules that declare custom properties, with the properties each declares or reads. */
export type ClassProperties = Map<string, Set<string>>;

function inKeyframes(rule: Rule): boolean {
  return rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name);
}

/** Adds, for each class a rule of the sheet names, the custom properties the rule declares. */
export function collectClassProperties(root: Root, into: ClassProperties = new Map()): ClassProperties {
  root.walkRules((rule) => {
    if (inKeyframes(rule)) return;
    const declared: string[] = [];
    rule.each((node) => {
      if (node.type === 'decl' && node.prop.startsWith('--')) declared.push(node.prop);
    });
    if (declared.length === 0) return;
    for (const match of rule.selector.matchAll(/\.((?:[-\w]|\\.)+)/g)) {
      const entry = into.get(match[1]) ?? new Set<string>();
      for (const name of declared) entry.add(name);
      into.set(match[1], entry);
    }
  });
  return into;
}

/**
 * Rewrites the sheet's substring-tested alternatives into one per class of `known` (and of the sheet itself)
 * that contains the tested text and declares a property the rule declares or reads.
 */
export function bucketColourClasses(root: Root, known: ClassProperties): void {
  const classes = collectClassProperties(
    root,
    new Map(Array.from(known, ([name, set]) => [name, new Set(set)])),
  );
  root.walkRules((rule) => {
    if (inKeyframes(rule) || !rule.selector.includes('[')) return;
    const properties = new Set<string>();
    let drawn = false;
    rule.each((node) => {
      if (node.type !== 'decl') return;
      if (!node.prop.startsWith('--')) drawn = true;
      properties.add(node.prop);
      for (const name of readProperties(node.value)) properties.add(name);
    });
    if (drawn) return;
    const selectors = splitSelectorList(rule.selector);
    let changed = false;
    const rewritten = selectors.flatMap((selector) => {
      const match = SUBSTRING_SUBJECT.exec(selector);
      if (!match) return [selector];
      const [, head, , text] = match;
      const carriers = Array.from(classes)
        .filter(
          ([name, declared]) => name.includes(text) && Array.from(declared).some((p) => properties.has(p)),
        )
        .map(([name]) => name)
        .sort();
      // no class to name: the rule is left as the framework wrote it
      if (carriers.length === 0) return [selector];
      changed = true;
      return carriers.map((name) => `${head}.${name}`);
    });
    if (changed) rule.selector = rewritten.join(',');
  });
}

/**
 * The sheets the build's sheets are made of, below the project's folder: the framework's whole bundle, the
 * colour classes and the client's own. A class of one sheet takes what another sheet's rule re-declares on it.
 */
function madeOf(project: string): string[] {
  const own = join(project, 'src');
  return [
    join(project, 'node_modules/framework7/framework7-bundle-rtl.css'),
    ...readdirSync(own, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.css'))
      .map((file) => join(own, file)),
  ];
}

/** The PostCSS plugin, for the project in the given folder. */
export function colourClasses(project: string): Plugin {
  let known: ClassProperties | null = null;
  return {
    postcssPlugin: 'palvorn-colour-classes',
    OnceExit(root) {
      known ??= madeOf(project).reduce(
        (into, file) =>
          collectClassProperties(postcss.parse(readFileSync(file, 'utf8'), { from: file }), into),
        new Map() as ClassProperties,
      );
      bucketColourClasses(root, known);
    },
  };
}
