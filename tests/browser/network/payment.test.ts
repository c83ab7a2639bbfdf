import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenPayment } from '../../../standin/payment.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';

/**
 * Time and random part in base 36 keep payments of repeated or parallel runs apart on the same
 * server.
 */
const uniqueDescription = (name: string) =>
  `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

async function planGateway(description: string, plan: { url?: string; status?: number }): Promise<void> {
  const response = await fetch(`${standInUrl()}__test/payment/plan`, {
    method: 'POST',
    body: JSON.stringify({ description, ...plan }),
  });
  // Stops the test here if the plan was not taken, rather than at a puzzling later check.
  expect(response.ok).toBe(true);
}

const requestPayment = (page: Page, description: string) =>
  page.evaluate((description) => {
    // APP_URL and PAYMENT_URLS are globals of the page, so they are read inside evaluate.
    core?.payment.requestPayment({
      url: APP_URL,
      returnUrl: PAYMENT_URLS,
      amount: 250000,
      phone: '09120000000',
      email: 'payer@example.com',
      description,
    });
  }, description);

describe('payment in a browser', () => {
  it('goes to the stand-in gateway and comes back to the start page after paying', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    const description = uniqueDescription('wallet');
    await requestPayment(page, description);
    await page.waitForURL(/\/gateway\/[0-9a-f-]+$/);
    expect(await page.locator('#gateway-amount').textContent()).toBe('250000');
    expect(await page.locator('#gateway-description').textContent()).toBe(description);

    await page.locator('#gateway-pay').click();
    await page.waitForURL(standInUrl());
    // A newly loaded document starts with an empty performance timeline, so an entry from before
    // the payment cannot satisfy this wait.
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    const payments = (await (await fetch(`${standInUrl()}__test/payment/payments`)).json()) as OpenPayment[];
    expect(payments.find((payment) => payment.description === description)).toMatchObject({
      state: 'paid',
      amount: 250000,
      phone: '09120000000',
      email: 'payer@example.com',
      returnUrl: `${standInUrl()}payment/return`,
    });
    expect(errors).toEqual([]);
  });

  it('refuses a gateway address that is not https, shows the failure toast and stays', async () => {
    const { page } = await newPage();
    await openApp(page);
    const outside: string[] = [];
    // Records and aborts any try to reach the refused address, so an attempt shows up even if the
    // page's URL does not change.
    await page.route('http://gateway.example/**', (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    // the run's text of the failure key, set here should the dictionary not have it yet
    const failureText = await page.evaluate(() => {
      const texts = language[lang as 'fa'] ?? {};
      // A text already in the dictionary is kept; the value returned is whichever one the toast
      // must show.
      texts.toast_unsuccessful ??= 'درخواست انجام نشد';
      language[lang as 'fa'] = texts;
      return texts.toast_unsuccessful;
    });
    const description = uniqueDescription('refused');
    await planGateway(description, { url: 'http://gateway.example/pay?id=1' });
    const start = page.url();
    await requestPayment(page, description);
    await expect.poll(() => page.locator('.toast').count()).toBe(1);
    expect(await page.locator('.toast').textContent()).toContain(failureText);
    // That nothing happens cannot be polled for, so a late navigation gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect([page.url(), outside]).toEqual([start, []]);
  });

  it('stays without a message when the server refuses the payment', async () => {
    const { page } = await newPage();
    await openApp(page);
    const description = uniqueDescription('declined');
    // The address is https, so the scheme is no reason to stay; the planned status has to be.
    await planGateway(description, { status: 102, url: 'https://gateway.example/pay' });
    const start = page.url();
    // Awaited only after the request, but set up before it so that a quick response is not missed.
    const answered = page.waitForResponse('**/palvornEngine1/api');
    await requestPayment(page, description);
    await answered;
    await page.waitForTimeout(300);
    expect([page.url(), await page.locator('.toast').count()]).toEqual([start, 0]);
  });
});
