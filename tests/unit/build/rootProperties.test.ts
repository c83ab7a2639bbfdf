/*
 * Runs the PostCSS step on small sheets and compares the printed CSS. A custom property declared
 * on the root or a theme class moves to the elements that read it, inside :where so that the moved
 * declaration has no specificity. The second table holds the declarations that must stay where
 * they are.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { rootProperties } from '../../../build/rootProperties.ts';

/**
 * Ends with the path given to the plugin below, which is what makes the step apply to this sheet.
 */
const SHEET = '/src/area/area.css';

const moved = (css: string, from = SHEET): string =>
  postcss([rootProperties(['src/area/area.css'])]).process(css, { from }).css;

describe('the build step that moves a route sheet root properties onto their readers', () => {
  // In the first row .x i:after reads --a. A pseudo-element cannot stand inside :where, so the
  // element i gets the value and its pseudo-element inherits it. --b comes from the theme block,
  // so its readers also get :where(.md) in front.
  it.each([
    [
      'the root and theme blocks, onto the originating elements of pseudo-elements',
      ':root{--a:1px}.md{--b:2px}.x i:after{width:var(--a)}.y,.x i{height:var(--b)}',
      ':where(.x) :where(i){--a:1px}:where(.md) :where(.x) :where(i){--b:2px}:where(.md) :where(.y){--b:2px}.x i:after{width:var(--a)}.y,.x i{height:var(--b)}',
    ],
    [
      'beside a declaration on the reader itself, which outweighs the moved one',
      ':root{--a:1px}.x{width:var(--a)}.x.white{--a:2px}',
      ':where(.x){--a:1px}.x{width:var(--a)}.x.white{--a:2px}',
    ],
    [
      'a pseudo-element alone, onto any element',
      ':root{--a:1px}.x ::before{width:var(--a)}',
      ':where(.x) :where(*){--a:1px}.x ::before{width:var(--a)}',
    ],
    [
      'under the theme, once for a reader below the theme class already',
      '.md{--a:1px}.md .x>.y{width:var(--a)}.z~.y{height:var(--a)}',
      ':where(.md .x)>:where(.y){--a:1px}:where(.md) :where(.z)~:where(.y){--a:1px}.md .x>.y{width:var(--a)}.z~.y{height:var(--a)}',
    ],
  ])('moves %s', (_, css, expected) => {
    expect(moved(css)).toBe(expected);
  });

  // The .list row shows the danger: an .x inside .list inherits 2px, but a declaration placed on
  // .x itself would replace that with 1px, however low its specificity.
  it.each([
    ['one whose value reads another property', ':root{--a:var(--c)}.x{width:var(--a)}'],
    ['one an ancestor of its reader declares', ':root{--a:1px}.x{width:var(--a)}.list{--a:2px}'],
    ['one the root itself reads', ':root{--a:1px;--b:calc(var(--a)*2)}.x{width:var(--a)}'],
    ['one read by the theme class', ':root{--a:1px}.md{width:var(--a)}'],
    ['one read below the root named inside the selector', '.md{--a:1px}.list html .x{width:var(--a)}'],
    ['one no rule of the sheet reads', ':root{--a:1px}.x{width:2px}'],
    ['an important one', ':root{--a:1px!important}.x{width:var(--a)}'],
    ['one of a block with other selectors', '.md,.md .y{--a:1px}.x{width:var(--a)}'],
  ])('leaves on the root %s', (_, css) => {
    expect(moved(css)).toBe(css);
  });

  it('keeps the rest of a root block where it was', () => {
    expect(moved(':root{color:red;--a:1px;--b:2px}.x{width:var(--a)}')).toBe(
      ':where(.x){--a:1px}:root{color:red;--b:2px}.x{width:var(--a)}',
    );
  });

  it('changes no other sheet', () => {
    const css = ':root{--a:1px}.x{width:var(--a)}';
    expect(moved(css, '/src/css/main.css')).toBe(css);
  });
});
