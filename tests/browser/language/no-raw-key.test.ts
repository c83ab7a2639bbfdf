import type { RouteName } from '../../../src/routes/table.ts';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar } from '../../../src/language-ar/ar.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { textGroupKeys } from '../../../src/language/textGroups.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';

const LANGUAGES = ['fa', 'en', 'ar'] as const;
const SOURCES: Record<(typeof LANGUAGES)[number], Partial<Record<string, string>>> = { fa, en, ar };
const GROUPED = new Set(Object.values(textGroupKeys()).flat());

/** Pages of the account, rules and post screens, opened one after another from the login page. */
const VISITOR_PAGES: RouteName[] = [
  'register-step0-startup',
  'register-step1-phone',
  'register-step2-security',
  'register-step4-username',
  'register-step5-password',
  'register-step6-info',
  'forget-password',
  'app-rule',
  'app-report',
  'remove-step2-reason',
  'remove-step4-warning',
  'post-panel',
  'post-add-event',
  'post-add-off',
  'post-add-product',
  'post-add-employer',
  'post-add-employee',
  'post-add-media',
];

/** Pages of the areas whose texts load with their first page: each brings its group before it is filled. */
const GROUPED_PAGES: RouteName[] = [
  'store-register-step1-welcome',
  'store-report',
  'direct-block',
  'country-list',
  'market-panel',
  'purchase-dashboard',
  'buyer-panel',
];

interface Shown {
  key: string | null;
  shown: string;
  expected: string | null;
  screen: boolean;
}

/**
 * Opens the pages one after another; at each page's init, once its texts are filled, takes every marked element
 * of the document: its key, what it shows, and the run's text for that key.
 */
function openAndRead(page: Page, names: RouteName[]): Promise<Shown[]> {
  return page.evaluate(async (routes) => {
    application.views.main.router.params.animate = false;
    const texts = globalThis.language[globalThis.lang as 'fa'] ?? {};
    const read = (): Shown[] =>
      Array.from(document.querySelectorAll('.lang'))
        .filter((element) => !(element instanceof HTMLImageElement))
        .map((element) => {
          const key = element.getAttribute('key');
          const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
          return {
            key,
            shown: field ? element.placeholder : (element.textContent ?? ''),
            expected: key !== null && key in texts ? texts[key] : null,
            // the login page runs its screen code, which may put texts of its own into marked elements
            screen: element.closest('.page[data-name="login"]') !== null,
          };
        });
    const elements = read();
    const fr7 = globalThis.core?.fr7;
    if (!fr7) return elements;
    for (const route of routes) {
      await new Promise<void>((done) =>
        fr7.openNewPage(route, (phase) => {
          if (phase !== 'init') return;
          elements.push(...read());
          done();
        }),
      );
      await new Promise<void>((done) => {
        const settled = (): void => (fr7.getCurrentPage() === route ? done() : void setTimeout(settled, 20));
        settled();
      });
    }
    return elements;
  }, names);
}

// shown digits may have been rewritten into the run's script after filling
const latinDigits = (text: string): string =>
  text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => String((digit.charCodeAt(0) - 0x0660) % 0x90));

function faults(elements: Shown[]): Shown[] {
  return elements.filter(
    ({ key, shown, expected, screen }) =>
      shown.trim() === '' ||
      shown === key ||
      (!screen && expected !== null && latinDigits(shown) !== latinDigits(expected)),
  );
}

describe.each(LANGUAGES)('a run in %s', (code) => {
  it('shows no raw key on the login, account, rules and post composer pages', async () => {
    const { page, errors } = await newPage({ storage: { language: code } });
    await openApp(page);
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    expect(await page.evaluate(() => [lang, Object.keys(language)])).toEqual([code, [code]]);
    const elements = await openAndRead(page, VISITOR_PAGES);
    expect(elements.length).toBeGreaterThan(300);
    expect(faults(elements)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows no raw key on the dashboard and the feed pages of a signed-in user', async () => {
    const { page, errors } = await newPage({ storage: { ...signedInStorage(SARA), language: code } });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    const elements = await openAndRead(page, ['home', 'grid']);
    expect(elements.length).toBeGreaterThan(50);
    expect(faults(elements).filter(({ shown, key }) => shown.trim() === '' || shown === key)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("shows the stores', market's, orders' and direct messages' texts of the run's language on their pages", async () => {
    const { page, errors } = await newPage({ storage: { ...signedInStorage(SARA), language: code } });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    // the texts the pages show are the source dictionary's: a group that did not come leaves the templates' own
    const elements = (await openAndRead(page, GROUPED_PAGES)).map((element) => ({
      ...element,
      expected: element.key !== null ? (SOURCES[code][element.key] ?? null) : null,
    }));
    expect(elements.filter(({ key }) => key !== null && GROUPED.has(key)).length).toBeGreaterThan(20);
    expect(faults(elements)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
