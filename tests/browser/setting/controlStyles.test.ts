import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from '../../support/browser.ts';
import { onPage } from '../register/journey.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

const require = createRequire(import.meta.url);

/**
 * The route sheet's rules as written: the framework's checkbox and radio sheets, whose custom properties sit
 * on the root, and the module's own rules after them.
 */
const writtenSheet = (): string =>
  [
    readFileSync(require.resolve('framework7/components/checkbox/css/rtl'), 'utf8'),
    readFileSync(require.resolve('framework7/components/radio/css/rtl'), 'utf8'),
    readFileSync(resolve(import.meta.dirname, '../../../src/setting/setting.css'), 'utf8').replace(
      /^@import[^;]*;/gm,
      '',
    ),
  ].join('\n');

/**
 * The computed style of every control of the removal's pages on screen, and of its marks, by their place: the
 * properties that are drawn, which the custom properties feed (those are declared elsewhere on purpose).
 */
const controlStyles = (page: Page) =>
  page.evaluate(() => {
    const styles: Record<string, Record<string, string>> = {};
    const controls = document.querySelectorAll(
      '.page[data-name^="remove-step"] :is(.checkbox, .radio, .checkbox *, .radio *, .remove-reason-item)',
    );
    controls.forEach((element, at) => {
      for (const pseudo of [null, '::after']) {
        const style = getComputedStyle(element, pseudo);
        styles[`${at} ${element.tagName}.${element.className}${pseudo ?? ''}`] = Object.fromEntries(
          Array.from(style)
            .filter((name) => !name.startsWith('--'))
            .map((name) => [name, style.getPropertyValue(name)]),
        );
      }
    });
    return styles;
  });

/** Each property of an element that computes differently in the second record, with both values. */
const differences = (
  first: Record<string, Record<string, string>>,
  second: Record<string, Record<string, string>>,
): string[] =>
  Object.entries(first).flatMap(([key, style]) =>
    [...new Set([...Object.keys(style), ...Object.keys(second[key] ?? {})])]
      .filter((name) => style[name] !== second[key]?.[name])
      .map((name) => `${key} ${name}: ${style[name]} / ${second[key]?.[name]}`),
  );

/** Swaps the built route sheet for the sheet as written, or back. */
const useWrittenSheet = (page: Page, written: boolean, text: string) =>
  page.evaluate(
    ({ written, text }) => {
      const built = Array.from(document.styleSheets).find((sheet) =>
        sheet.href?.endsWith('/css/setting.css'),
      );
      if (!built) throw new Error('the route sheet is not applied');
      built.disabled = written;
      let reference = document.getElementById('written-setting-sheet');
      if (!reference) {
        reference = document.createElement('style');
        reference.id = 'written-setting-sheet';
        reference.textContent = text;
        document.head.append(reference);
      }
      (reference as HTMLStyleElement).disabled = !written;
    },
    { written, text },
  );

/** Waits until the controls' transitions have ended. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

describe('the account removal pages', () => {
  it('show their checkbox and radios as the framework sheets as written do, unchecked and checked', async () => {
    const { page, errors } = await signedInPage(SARA);
    await openApp(page);
    await dashboardReady(page);
    await page.evaluate(() => core?.fr7.openNewPage('remove-step1-description'));
    await onPage(page, 'remove-step1-description');
    await page.evaluate(() => core?.fr7.openNewPage('remove-step2-reason'));
    await onPage(page, 'remove-step2-reason');
    await settled(page);
    // the built sheet declares no custom property on the root
    expect(
      await page.evaluate(() =>
        Array.from(document.styleSheets)
          .filter((sheet) => sheet.href?.endsWith('/css/setting.css'))
          .flatMap((sheet) => Array.from(sheet.cssRules))
          .filter(
            (rule) => rule instanceof CSSStyleRule && /^(:root|html|\.md|\.ios)$/.test(rule.selectorText),
          )
          .map((rule) => rule.cssText),
      ),
    ).toEqual([]);
    const text = writtenSheet();
    for (const state of ['unchecked', 'checked']) {
      if (state === 'checked')
        await page.evaluate(() => {
          for (const input of document.querySelectorAll<HTMLInputElement>(
            '#remove-ch-role, .remove-reason-2 .remove-reason',
          ))
            input.checked = true;
        });
      await settled(page);
      const built = await controlStyles(page);
      await useWrittenSheet(page, true, text);
      await settled(page);
      const written = await controlStyles(page);
      await useWrittenSheet(page, false, text);
      expect(Object.keys(built).length, state).toBeGreaterThan(20);
      expect(Object.keys(written), state).toEqual(Object.keys(built));
      expect(differences(built, written), state).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
