import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import postcss from 'postcss';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { colourClasses } from '../../../build/colourClasses.ts';
import { cssPrune } from '../../../build/cssPrune.ts';
import { DIRECT_OPS } from '../../../src/wire/ops/direct.ts';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { productId } from '../../../standin/ops/storeProducts.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { answerOf, profileApp } from '../profile/profileHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { openDesk } from '../store-panel/deskHelpers.ts';
import { REZA, SARA } from './signedIn.ts';

const PROJECT = resolve(import.meta.dirname, '../../..');

/**
 * For each selector list the build step writes (without spaces after its commas), the framework's own
 * selector list it comes from: the step run on each of the framework's rules that test the class attribute.
 */
function writtenSelectors(): Record<string, string> {
  const prune = postcss([cssPrune()]);
  const step = postcss([colourClasses(PROJECT)]);
  const bundle = postcss.parse(
    readFileSync(join(PROJECT, 'node_modules/framework7/framework7-bundle-rtl.css'), 'utf8'),
  );
  const written: Record<string, string> = {};
  bundle.walkRules((rule) => {
    if (!rule.selector.includes('[class')) return;
    // the selectors as the build has them before the step: without the classes it drops
    const [own] = prune.process(postcss.root().append(rule.clone()), { from: undefined }).root.nodes;
    if (own?.type !== 'rule') return;
    const [built] = step.process(postcss.root().append(own.clone()), { from: undefined }).root.nodes;
    if (built.type === 'rule' && built.selector !== own.selector) written[built.selector] = own.selector;
  });
  return written;
}

/**
 * Gives the document's rules the framework's own selectors (`written`) or back the built ones, and answers
 * the custom properties those rules declare.
 */
const useWritten = (page: Page, written: boolean, selectors: Record<string, string>) =>
  page.evaluate(
    ({ written, selectors }) => {
      const state = globalThis as { __swapped?: [CSSStyleRule, string][] };
      if (!written) {
        for (const [rule, built] of state.__swapped ?? []) rule.selectorText = built;
        state.__swapped = [];
        return [];
      }
      const swapped: [CSSStyleRule, string][] = [];
      const walk = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) {
            const own = selectors[rule.selectorText.replaceAll(', ', ',')];
            if (own) {
              swapped.push([rule, rule.selectorText]);
              rule.selectorText = own;
            }
          } else if (rule instanceof CSSGroupingRule) walk(rule.cssRules);
        }
      };
      for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
      state.__swapped = swapped;
      // no rule of the step is left with its built selectors
      const left = Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules).filter((rule) => {
          const list = rule instanceof CSSStyleRule ? rule.selectorText.split(', ') : [];
          return (
            (list.includes('.md') && list.includes('.md .color-primary')) ||
            (list.includes('.ripple-color-primary') && list.includes('.ripple-color-red'))
          );
        }),
      );
      if (left.length > 0) throw new Error(`not swapped: ${left[0].cssText.slice(0, 200)}`);
      return [
        ...new Set(
          swapped.flatMap(([rule]) => Array.from(rule.style).filter((name) => name.startsWith('--'))),
        ),
      ];
    },
    { written, selectors },
  );

/**
 * Records every element's computed style and that of its `::before` and `::after` (the drawn properties and
 * the custom properties given), as `built`, `written`, or `again` built; the last answers each property that
 * computes differently with the framework's selectors, on the elements whose style held between the two
 * built records (a carousel may move in between).
 */
const record = (page: Page, kind: 'built' | 'written' | 'again', custom: string[]) =>
  page.evaluate(
    ({ kind, custom }) => {
      const styles: Record<string, Record<string, string>> = {};
      const walk = (element: Element, path: string) => {
        for (const pseudo of [null, '::before', '::after']) {
          const style = getComputedStyle(element, pseudo);
          const names = [...Array.from(style).filter((name) => !name.startsWith('--')), ...custom];
          styles[`${path} ${element.tagName}.${element.getAttribute('class') ?? ''}${pseudo ?? ''}`] =
            Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
        }
        Array.from(element.children).forEach((child, at) => {
          if (child.tagName !== 'HEAD') walk(child, `${path}/${at}`);
        });
      };
      walk(document.documentElement, '');
      const state = globalThis as { __styles?: Record<string, Record<string, Record<string, string>>> };
      state.__styles = { ...state.__styles, [kind]: styles };
      if (kind !== 'again') return [];
      const { built, written } = state.__styles;
      return Object.entries(built).flatMap(([key, style]) =>
        Object.keys(style)
          .filter((name) => styles[key]?.[name] === style[name] && written[key]?.[name] !== style[name])
          .map((name) => `${key} ${name}: ${style[name]} / ${written[key]?.[name]}`),
      );
    },
    { kind, custom },
  );

/** Stops the animations where they are and the transitions a swap of selectors could start. */
const holdStill = (page: Page) =>
  page.evaluate(() => {
    const still = document.createElement('style');
    still.textContent = '*,::before,::after{transition:none!important}';
    document.head.append(still);
    for (const animation of document.getAnimations()) animation.pause();
  });

/** The properties that compute differently on the screen with the framework's own selectors. */
async function differences(page: Page): Promise<string[]> {
  await page.waitForTimeout(500);
  await holdStill(page);
  const selectors = writtenSelectors();
  const custom = await useWritten(page, true, selectors);
  await useWritten(page, false, selectors);
  expect(custom).toContain('--f7-bars-link-color');
  await record(page, 'built', custom);
  await useWritten(page, true, selectors);
  await record(page, 'written', custom);
  await useWritten(page, false, selectors);
  return record(page, 'again', custom);
}

/**
 * Framework parts as the screens write them with colour classes and with classes that merely contain
 * "color-", in a navbar, a list, a block, a tab bar and alone.
 */
const SAMPLER = `<div class="colour-sampler">
  <div class="navbar"><div class="navbar-inner"><div class="right">
    <a class="link text-color-black">a</a><a class="link color-red">b</a><a class="link tag-color-green">c</a>
  </div></div></div>
  <div class="list"><ul>
    <li><a class="list-button color-red">d</a></li><li><a class="list-button text-color-red">e</a></li>
    <li class="item-content tag-color-green"><div class="item-inner"><div class="item-title">f</div></div></li>
  </ul></div>
  <span class="badge color-red">1</span><span class="badge text-color-white">2</span><span class="badge">3</span>
  <span class="preloader color-white"></span><span class="preloader text-color-red"></span>
  <i class="icon text-color-red"></i><i class="icon color-blue"></i>
  <button class="button button-fill color-red ripple-color-white">g</button>
  <button class="button button-small color-red">h</button><button class="button text-color-black">i</button>
  <div class="block block-strong tag-color-green"><div class="block-title">j</div></div>
  <label class="radio"><input type="radio" class="product-feature-color-radio" checked><i class="icon-radio"></i></label>
  <div class="toolbar tabbar"><div class="toolbar-inner">
    <a class="tab-link tab-link-active text-color-red">k</a><a class="tab-link color-green">l</a>
  </div></div>
</div>`;

/** Waits for an element of the screen on show, then expects the screen to compute as with the framework's selectors. */
async function drawnAsWritten(app: { page: Page; errors: string[] }, shown: string): Promise<void> {
  await app.page.locator(`.page-current ${shown}`).first().waitFor({ state: 'attached' });
  expect(await differences(app.page)).toEqual([]);
  expect(app.errors).toEqual([]);
}

describe('the colour classes named in the built sheets', () => {
  it('draw the login page as the framework selectors do', async () => {
    const app = await newPage();
    await openApp(app.page);
    await waitForPage(app.page, 'login');
    await drawnAsWritten(app, '#login-btn-signIn');
  });

  it('draw the dashboard, and framework parts with colour and other classes, as the framework selectors do', async () => {
    const { page, errors } = await profileApp(SARA);
    // with the framework's selectors an element whose class merely contains "color-" takes the theme's
    // values; with the built ones it inherits them: the same, as no ancestor declares them otherwise
    const selectors = writtenSelectors();
    const probe = async () =>
      page.evaluate(() => {
        const holder = document.createElement('div');
        holder.style.setProperty('--f7-bars-link-color', 'red');
        holder.innerHTML = '<span class="tag-color-green"></span>';
        document.body.append(holder);
        const value = getComputedStyle(holder.firstElementChild as Element).getPropertyValue(
          '--f7-bars-link-color',
        );
        holder.remove();
        return value;
      });
    expect(await probe()).toBe('red');
    await useWritten(page, true, selectors);
    expect(await probe()).not.toBe('red');
    await useWritten(page, false, selectors);
    expect(await differences(page)).toEqual([]);
    await page.evaluate((sampler) => {
      document.querySelector('.page-current .page-content')?.insertAdjacentHTML('afterbegin', sampler);
    }, SAMPLER);
    expect(await differences(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("draw the order desk's tags as the framework selectors do", async () => {
    const app = await profileApp(SARA);
    await openDesk(app.page);
    await drawnAsWritten(app, '.store-panel-tag[class*="tag-color-"]');
  });

  it("draw the product page's colour radios as the framework selectors do", async () => {
    const app = await profileApp(REZA);
    await answerOf(app.page, STORE_WINDOW_OPS.product, () =>
      app.page.evaluate(
        (product) =>
          globalThis.core?.fr7.openNewPage('store-product-detail', () =>
            new StoreProductDetail().init(product, '', ''),
          ),
        productId(0, 0),
      ),
    );
    await waitForPage(app.page, 'store-product-detail');
    await drawnAsWritten(app, '.product-feature-color-radio');
  });

  it("draw the direct list's coloured count badges as the framework selectors do", async () => {
    const app = await profileApp(SARA);
    await answerOf(app.page, DIRECT_OPS.conversations, () =>
      app.page.evaluate(() =>
        globalThis.core?.fr7.openNewPage('direct-list', (phase) => {
          if (phase === 'init' && DirectList) new DirectList().init();
        }),
      ),
    );
    await waitForPage(app.page, 'direct-list');
    await drawnAsWritten(app, '.direct-list-count.color-red');
  });
});
