/*
 * Runs the colour class build step on small sheets and compares the whole printed result, so a
 * change to a neighbouring rule fails too. The step gets the sheet and a map of which class
 * declares which custom properties, collected once from a second sheet. A substring test on the
 * class attribute is expected to become the classes that declare a property the rule reads.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { bucketColourClasses, collectClassProperties } from '../../../build/colourClasses.ts';

/** The colour classes of another sheet: a palette class, a text colour and a ripple colour. */
const KNOWN = collectClassProperties(
  postcss.parse(
    '.color-red{--f7-md-primary:red;--f7-md-on-surface:#111}.md .color-blue{--f7-theme-color:blue}' +
      '.text-color-red{--f7-theme-color-text-color:red}.ripple-color-red{--f7-theme-color-ripple-color:red}' +
      '.tag-color-red{background:red}',
  ),
);

/**
 * The step rewrites the parsed tree in place, so the result is read from the same root.
 */
const bucketed = (css: string): string => {
  const root = postcss.parse(css);
  bucketColourClasses(root, KNOWN);
  return root.toString();
};

describe('the build step that names the colour classes of substring-tested rules', () => {
  // In the first case only `.color-red` declares `--f7-md-on-surface`, so `.color-blue` is not
  // named. In the last, `.color-picker-alpha` reads nothing but sets the same property with a
  // weaker selector; left out of the list, its own #fff would start to win.
  it.each([
    [
      'the theme re-declarations, onto the classes that declare what they read',
      '.a{x:1}.md,.md [class*=color-]{--f7-bars-link-color:var(--f7-md-on-surface)}.b{x:2}',
      '.a{x:1}.md,.md .color-red{--f7-bars-link-color:var(--f7-md-on-surface)}.b{x:2}',
    ],
    [
      'with a quoted text, below a child combinator, in a media group',
      "@media (min-width:1px){.md>[class*='color-']{--f7-x:var(--f7-theme-color)}}",
      '@media (min-width:1px){.md>.color-blue{--f7-x:var(--f7-theme-color)}}',
    ],
    [
      'a whole selector, onto the classes that declare what it reads',
      '[class*=ripple-color-]{--f7-touch-ripple-color:var(--f7-theme-color-ripple-color)}',
      '.ripple-color-red{--f7-touch-ripple-color:var(--f7-theme-color-ripple-color)}',
    ],
    [
      'onto a class of the sheet whose own declaration the rule outweighs',
      '.md [class*=color-]{--f7-range-knob-color:var(--f7-theme-color)}.color-picker-alpha{--f7-range-knob-color:#fff}',
      '.md .color-blue,.md .color-picker-alpha{--f7-range-knob-color:var(--f7-theme-color)}.color-picker-alpha{--f7-range-knob-color:#fff}',
    ],
  ])('rewrites %s', (_, css, expected) => {
    expect(bucketed(css)).toBe(expected);
  });

  // A custom property recomputed from inherited values matches the ancestor's, so classes that
  // declare none of them can be left out. A `color` declaration paints every element the test
  // matches, so that rule has to keep its test.
  it.each([
    ['a test with other parts in its compound', '.link[class*=color-]{--f7-x:var(--f7-theme-color)}'],
    ['a rule that draws on the element itself', '.md [class*=color-]{color:var(--f7-theme-color)}'],
    ['a negated test', '.view:not([class*=color-]):after{--f7-x:var(--f7-theme-color)}'],
    ['a test no class of the sheets answers', '.md [class*=shade-]{--f7-x:var(--f7-md-on-surface)}'],
    ['a test of another attribute', '.md [data-x*=color-]{--f7-x:var(--f7-md-on-surface)}'],
  ])('leaves %s', (_, css) => {
    expect(bucketed(css)).toBe(css);
  });
});
