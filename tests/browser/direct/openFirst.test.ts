/*
 * Opens each listed screen straight from the dashboard in a newly signed-in page and checks that
 * it is styled and raises no page errors. No other direct screen has been opened before it, so a
 * screen that relies on another one to bring in its style sheet fails here. The table supplies the
 * route, the page global to build and the arguments for its init.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../../support/browser.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

/** The older direct lists and the mock-ups, each with the page global its openers make and its arguments. */
const SCREENS: [route: string, className: string | null, args: unknown[]][] = [
  ['direct-list', 'DirectList', []],
  ['direct-follow', 'DirectFollow', [null, '']],
  ['direct-block', 'DirectBlockedUser', []],
  ['create-group-final', 'createFinal', []],
  ['create-channel-final', 'CreateFinalChannel', []],
  ['create-channel', 'MockupCreateChannel', []],
  ['mockup-channel-chat', 'MockupChannelChat', []],
  ['mockup-channel-details', 'MockupChannelDetails', []],
  ['create-contact-final', 'Createcontact', []],
  ['country-list', null, []],
];

describe('the screens of module direct', () => {
  it.each(SCREENS)(
    '%s opens as the first screen after the start, styled by the direct sheet',
    async (route, className, args) => {
      const { page, errors } = await signedInPage(SARA);
      await openApp(page);
      await dashboardReady(page);
      await page.evaluate(
        ([name, screen, list]) =>
          globalThis.core?.fr7.openNewPage(name as 'direct-list', (phase) => {
            // A route with null for its class, such as country-list, is opened as a bare page with
            // nothing built on it.
            if (phase !== 'init' || screen === null) return;
            const Screen = (
              globalThis as unknown as Record<string, new () => { init(...a: unknown[]): void }>
            )[screen];
            new Screen().init(...list);
          }),
        [route, className, args] as const,
      );
      await waitForPage(page, route);
      const styled = await page.evaluate((name) => {
        const sheet = Array.from(document.styleSheets).find((each) => each.href?.endsWith('/css/direct.css'));
        const screen = document.querySelector(`.page-current[data-name="${name}"]`);
        // A missing sheet or page counts as zero matching rules, which fails the check below.
        if (!sheet || !screen) return 0;
        // Counts the top-level rules that match the page element or something inside it. Rules
        // nested in a media block are not style rules at this level and are left out, as are
        // pseudo-element selectors, which never match an element.
        return Array.from(sheet.cssRules).filter(
          (rule) =>
            rule instanceof CSSStyleRule &&
            !rule.selectorText.includes('::') &&
            (screen.matches(rule.selectorText) || screen.querySelector(rule.selectorText) !== null),
        ).length;
      }, route);
      expect(styled).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    },
  );
});
