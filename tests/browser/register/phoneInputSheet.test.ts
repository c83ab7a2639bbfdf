/*
 * Checks when the phone input library's style sheet takes effect: not on the login page, but by
 * the time the phone page first shows its picker. The first test searches the loaded sheets for
 * the library's rules; the second records computed styles at the moment the picker enters the
 * document.
 */
import { describe, expect, it } from 'vitest';
import { onPage, openLogin } from './journey.ts';

describe("the phone input's sheet", () => {
  it("is not part of the login page: the start applies none of the library's rules", async () => {
    const { page } = await openLogin();
    const phoneRules = await page.evaluate(() => {
      const selectors: string[] = [];
      const visit = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if (rule instanceof CSSStyleRule && rule.selectorText.includes('.iti__'))
            selectors.push(rule.selectorText);
          else if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
        }
      };
      for (const sheet of document.styleSheets) visit(sheet.cssRules);
      return selectors;
    });
    expect(phoneRules).toEqual([]);
  });

  it('is applied when the phone page first shows its country picker', async () => {
    const { page } = await openLogin();
    // read in the same task as the picker is put in, before any frame: what that frame would paint
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        const picker = document.querySelector<HTMLElement>('.page[data-name="register-step1-phone"] .iti');
        const flag = picker?.querySelector('.iti__flag');
        // Keeps watching until picker and flag both exist; disconnecting then keeps later changes
        // from overwriting the first reading.
        if (!picker || !flag) return;
        observer.disconnect();
        Object.assign(globalThis, {
          firstPicker: {
            position: getComputedStyle(picker).position,
            flag: getComputedStyle(flag).backgroundImage,
            flagWidth: getComputedStyle(flag).width,
          },
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('.page[data-name="login"] #login-btn-signUp').click();
    await onPage(page, 'register-step1-phone');
    const first = await page
      .waitForFunction(() => (globalThis as { firstPicker?: Record<string, string> }).firstPicker)
      .then((handle) => handle.jsonValue());
    // Without the sheet, position would be the default static.
    expect(first).toMatchObject({ position: 'relative', flagWidth: '20px' });
    expect(first?.flag).toContain('flags');
  });
});
