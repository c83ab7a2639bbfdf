import type { RouteName } from '../../../src/routes/table.ts';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AccountListItem } from '../../../src/register/types.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { inPage, onPage } from './journey.ts';

/** Each step page of the sign-in road, the `Register` call that sets it up, and its last control. */
const STEPS = [
  { route: 'register-step0-startup', setUp: 'showStartScreen', last: '#startup-btn-login' },
  { route: 'register-step1-phone', setUp: 'setUpPhoneStep', last: '#signup-btn-next' },
  // the resend control stays disabled through the countdown: the last control that can be tapped is "next"
  { route: 'register-step2-security', setUp: 'setUpCodeStep', last: '#security-btn-next' },
  { route: 'register-step3-account', setUp: 'showAccountList', last: '#username-list-btn-next' },
  { route: 'register-step4-username', setUp: 'setUpUsernameStep', last: '#username-btn-next' },
  { route: 'register-step5-password', setUp: 'setUpPasswordStep', last: '#password-btn-next' },
  { route: 'register-step6-info', setUp: 'setUpInfoStep', last: '#register-info-btn-next' },
  { route: 'forget-password', setUp: 'setUpRecoveryStep', last: '#forget-password-btn-next' },
] as const;

/** Accounts enough to fill the list of the account choice beyond a small screen. */
const ACCOUNTS: AccountListItem[] = Array.from({ length: 10 }, (_, index) => ({
  username: `shop_owner_${index}`,
  date: '2024-03-20',
  avatar: null,
  image: null,
  first_name: null,
  family: null,
  email: null,
  gender: null,
  birth_date: null,
}));

/** Opens a step page on top of the login page, as the road does, and sets it up. */
async function openStep(page: Page, route: RouteName, setUp: string): Promise<void> {
  await page.evaluate(
    ({ name, method, accounts }) => {
      localStorage.setItem('phone', '09121234567');
      localStorage.setItem('phone_code', '98');
      const register = new Register();
      register.openStep(name, () => {
        if (method === 'showAccountList') register.showAccountList(accounts);
        else (register[method as keyof typeof register] as unknown as () => void).call(register);
      });
    },
    { name: route, method: setUp, accounts: ACCOUNTS },
  );
  await onPage(page, route);
}

/** Where the newest page of the route lays out its body, footer and navigation bar. */
function layout(page: Page, route: string) {
  return page.evaluate((name) => {
    const pages = document.querySelectorAll(`.page[data-name="${name}"]`);
    const shown = pages[pages.length - 1];
    const box = (selector: string) => shown?.querySelector(selector)?.getBoundingClientRect() ?? null;
    return {
      body: box('.register-body'),
      footer: box('.startup-footer'),
      navbar: box('.navbar'),
      height: innerHeight,
    };
  }, route);
}

describe.each([
  [412, 823],
  [360, 640],
])('the sign-in step pages on a %i×%i screen', (width, height) => {
  it.each(STEPS)('$route: the body fills its own room and its last control can be tapped', async (step) => {
    const { page, errors } = await newPage();
    await page.setViewportSize({ width, height });
    await openApp(page);
    await onPage(page, 'login');
    await openStep(page, step.route, step.setUp);
    // the fault: every step page took the login page's body height, measured once, and was cut or blank
    await expect
      .poll(async () => {
        const { body, footer, height: window } = await layout(page, step.route);
        return body && footer ? Math.abs(footer.bottom - window) < 1.5 : false;
      })
      .toBe(true);
    const { body, footer, navbar } = await layout(page, step.route);
    if (!body || !footer) throw new Error('the page has no body or footer');
    if (step.route !== 'register-step0-startup') expect(body.bottom).toBeCloseTo(footer.top, 0);
    expect(body.top).toBeGreaterThanOrEqual((navbar?.bottom ?? 0) - 1);

    const control = inPage(page, step.route, step.last);
    await control.scrollIntoViewIfNeeded();
    const shown = await control.boundingBox();
    if (!shown) throw new Error(`${step.last} is not shown`);
    expect(shown.y).toBeGreaterThanOrEqual(body.top - 1);
    expect(shown.y + shown.height).toBeLessThanOrEqual(footer.top + 1);
    await control.evaluate((element) =>
      element.addEventListener(
        'click',
        () => ((window as unknown as { tapped: string }).tapped = element.id),
        { capture: true },
      ),
    );
    await control.click({ timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { tapped?: string }).tapped)).toBe(
      step.last.slice(1),
    );
    expect(errors).toEqual([]);
  });
});
