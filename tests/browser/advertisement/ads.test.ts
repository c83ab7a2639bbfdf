import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { ADS_OPS } from '../../../src/wire/ops/ads.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { waitForPage } from '../dashboard/dashboardPage.ts';
import { dashboardReady, REZA, SARA, signedInPage } from '../shell/signedIn.ts';
import { openOwnProfile, profileApp } from '../profile/profileHelpers.ts';
import { API_PATTERN, openStoreEntry, opOf } from '../store/storeKit.ts';

// the orders, payments, switches and removals change the demo users' ads and wallets
const standIn = ownStandIn();

type Body = Record<string, unknown>;

async function control<T>(path: string, body?: Body): Promise<T> {
  const { url } = await standIn();
  const answer = await fetch(
    `${url}__test/${path}`,
    body ? { method: 'POST', body: JSON.stringify(body) } : {},
  );
  return (await answer.json()) as T;
}

/**
 * Asks the server for the balance instead of reading it off the page, so a payment test can tell a
 * real deduction from a number that was merely redrawn.
 */
const orvelOf = async (uuid: string): Promise<number> =>
  (await control<{ orvel: number }>('wallet/wallet', { uuid })).orvel;

/** The bodies the page posts of that operation, from now on. */
function recorded(page: Page, op: string): Body[] {
  // The caller gets this same array and the listener goes on filling it, so it can be inspected
  // after later taps. Requests sent before the call are missing from it, which is why tests call
  // this ahead of the action they watch.
  const sent: Body[] = [];
  page.on('request', (request: Request) => {
    // A matching POST without a body still counts, as an empty record, so the length of the list
    // stays the number of requests sent.
    if (request.method() === 'POST' && opOf(request) === op)
      sent.push(JSON.parse(request.postData() ?? '{}') as Body);
  });
  return sent;
}

/**
 * Limits a selector to the page now showing, because the router can hold other pages in the
 * document beside it. The locator is looked up afresh at each use, so one made before a page
 * change follows to the new current page.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** Signs in and opens the advertising panel from the dashboard's tile. */
async function openPanel(user = SARA): Promise<{ page: Page; errors: string[] }> {
  const opened = await signedInPage(user, (await standIn()).url);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  await current(opened.page, '#dashboard-item-ads').click();
  await waitForPage(opened.page, 'ads-panel');
  // The page can turn current before its plans have arrived; without this wait a test that counts
  // tiles at once could read an empty list.
  await current(opened.page, '.ads-plan-tile').first().waitFor();
  return opened;
}

/** From the panel: the plan's detail, the picker and the order form for the demo's first post. */
async function orderForm(page: Page, planId: string): Promise<void> {
  // Every later selector is resolved against the current page, so each tap here is followed by a
  // wait for the next page before anything on it is touched.
  await current(page, `[id="${planId}"]`).click();
  await waitForPage(page, 'ads-detail');
  await current(page, '#ads-detail-next').click();
  await waitForPage(page, 'ads-post');
  await current(page, '.ads-post-item').first().click();
  await waitForPage(page, 'ads-order');
}

/** Fills the form as the pickers write it (the run's digits, year first, no blanks round the separators). */
async function fillTimes(page: Page): Promise<void> {
  // The function runs inside the browser and cannot reach this module's variables, hence the
  // helper declared within it. Values are assigned directly and no input or change event fires, so
  // the form has to read its fields when the order is sent on. A missing field is passed over
  // silently and shows up later as a failed step.
  await page.evaluate(() => {
    const set = (id: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`.page-current #${id}`);
      if (input) input.value = value;
    };
    // 12 Mordad 1404 of the Solar Hijri calendar is 3 August 2025, the date the wallet test
    // expects in the posted p1004. Change one and the other must follow.
    set('ads-order-start', '۱۴۰۴/۰۵/۱۲');
    set('ads-order-time', '۰۹:۰۵');
    // the end the one-day plan the tests order gives: the server refuses any other
    set('ads-order-end', '۱۴۰۴/۰۵/۱۳');
  });
}

describe('the advertising panel and plan detail', () => {
  it('lays the plans out three a row with their icons, and details a location plan’s area', async () => {
    const { page, errors } = await openPanel();
    const rows = await current(page, '.ads-plan-row').evaluateAll((list) =>
      list.map((row) => row.querySelectorAll('.ads-plan-tile').length),
    );
    // Seven plans at three a row leave one in the last row; a plan added to the demo data changes
    // this list.
    expect(rows).toEqual([3, 3, 1]);
    const icons = await current(page, '.ads-plan-icon').evaluateAll((list) =>
      list.map((image) => image.getAttribute('src')),
    );
    expect(icons).toContain('resources/img/icon/lba-6km.png');
    expect(icons[0]).toBe('resources/img/icon/grid-1d.png');
    expect(await current(page, '#ads-panel-title').textContent()).toBe(SARA.per_name);

    await current(page, '[id="ad-plan-buffer-3"]').click();
    await waitForPage(page, 'ads-detail');
    expect(await current(page, '#ads-detail-plan-area').textContent()).toBe(`۲۸${fa['ads-txt-km2']}`);
    // The text of the neighbouring elements is read as one string, so the toman amount, its unit,
    // the orvel amount and its unit follow each other without blanks.
    expect(await current(page, '#ads-detail-plan-cost').textContent()).toBe(
      `۲۵۰,۰۰۰${fa['ads-txt-toman1']}۲,۵۰۰${fa['ads-txt-orvel']}`,
    );
    expect(await current(page, '#ads-detail-area').isVisible()).toBe(true);
    await current(page, '#ads-detail-btn-close').click();
    await waitForPage(page, 'ads-panel');
    // A wall plan is opened after a location plan on purpose of order: the area shown a moment ago
    // must be gone again, which a first visit to the detail page could not prove.
    await current(page, '[id="ad-plan-grid-3"]').click();
    await waitForPage(page, 'ads-detail');
    expect(await current(page, '#ads-detail-area').isVisible()).toBe(false);
    expect(await current(page, '#ads-detail-amount').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the ways into the panel', () => {
  it('opens from the own profile and from the store settings hub with the plans', async () => {
    const app = await profileApp(SARA);
    await openOwnProfile(app);
    await current(app.page, '.profile-btn-ads').first().click();
    await waitForPage(app.page, 'ads-panel');
    await current(app.page, '.ads-plan-tile').first().waitFor();

    const hub = await openStoreEntry(SARA, 'store-edit-panel');
    await current(hub.page, '#store-edit-advertise').click();
    await waitForPage(hub.page, 'ads-panel');
    await current(hub.page, '.ads-plan-tile').first().waitFor();
    // Two separate pages were opened, one for each way in, so the errors of both are joined before
    // the check.
    expect([...app.errors, ...hub.errors]).toEqual([]);
  });
});

describe('ordering and paying an ad', () => {
  it('orders a wall ad for a demo post and pays it from orvel, the balance lowered on the server', async () => {
    // Read before the panel is opened, so that the comparison at the end spans the whole payment.
    const before = await orvelOf(SARA.uuid);
    const { page, errors } = await openPanel();
    const paid = recorded(page, ADS_OPS.walletPay);
    await orderForm(page, 'ad-plan-grid-1');
    // Sent with the times still empty: the toast must appear and the form must stay, since the
    // next step fills the fields of the same page.
    await current(page, '#ads-order-next').click();
    // no start date yet
    await page.locator('.toast', { hasText: fa['ads-toast-start-date'] }).waitFor();
    await fillTimes(page);
    await current(page, '#ads-order-next').click();
    await waitForPage(page, 'ads-payment');
    expect(await current(page, '#ads-payment-cost').textContent()).toBe('۵,۰۰۰');
    await current(page, '.ads-payment-item[tag="wallet"]').click();
    await page.locator('.dialog.modal-in', { hasText: fa['ads-dialog-buy-title'] }).waitFor();
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    // Chosen by its text because the confirmation dialog uses the same classes and may still be
    // closing when this one opens.
    const success = page.locator('.dialog.modal-in', { hasText: fa['ads-txt-pay-success'] });
    await success.waitFor();
    // The payment code is eight upper-case hexadecimal digits. The label goes into the pattern
    // unescaped, so a translation containing characters such as brackets or a question mark would
    // change what is matched.
    expect(await success.textContent()).toMatch(new RegExp(`${fa['ads-txt-pay-code']}[0-9A-F]{8}`));
    expect(paid).toHaveLength(1);
    // The Persian entries leave the page as Gregorian dates in Latin digits, with two blanks
    // before the time and seconds added: 1404/05/12 and 09:05 become 2025/08/03  09:05:00. The end
    // is one day later at the same time.
    expect(paid[0]).toMatchObject({
      p1004: '2025/08/03  09:05:00',
      p1005: '2025/08/04  09:05:00',
      p1006: '0',
      p1007: '0',
    });
    // The post travels as a JSON string inside the JSON body, so it needs a second parse.
    const post = JSON.parse(String(paid[0]?.p1002)) as Body;
    expect(post).toMatchObject({ tag: 0, ad_type: 'grid' });
    expect(await orvelOf(SARA.uuid)).toBeLessThan(before);
    await success.locator('.dialog-button').click();
    await waitForPage(page, 'dashboard');
    // A history of one entry means the dashboard replaced the order pages, so going back cannot
    // return to a payment already made.
    expect(await page.evaluate(() => application.views.main.history.length)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('hands the gateway the plan cost in rials and the default e-mail, and asks for a point for a location plan', async () => {
    const { page, errors } = await openPanel();
    // Emptied before the order so that the request has to fall back on the default payer e-mail
    // checked below.
    await page.evaluate(() => localStorage.setItem('email', ''));
    const sent = recorded(page, ADS_OPS.gateway);
    await orderForm(page, 'ad-plan-buffer-1');
    // The times are filled first; otherwise the missing start date could be what stops the order,
    // and the missing point would go untested.
    await fillTimes(page);
    await current(page, '#ads-order-next').click();
    await page.locator('.toast', { hasText: fa['ads-toast-start-location'] }).waitFor();
    await current(page, '#ads-order-btn-close').click();
    await waitForPage(page, 'ads-post');
    await current(page, '#ads-post-btn-close').click();
    // No wait for the detail page is needed in between: the tap itself waits until this button
    // exists on the current page.
    await current(page, '#ads-detail-btn-close').click();
    await waitForPage(page, 'ads-panel');
    await orderForm(page, 'ad-plan-grid-1');
    await fillTimes(page);
    await current(page, '#ads-order-next').click();
    await waitForPage(page, 'ads-payment');
    await Promise.all([
      page.waitForURL(/\/gateway\//),
      current(page, '.ads-payment-item[tag="credit"]').click(),
    ]);
    expect(sent).toHaveLength(1);
    // The plan costs 5,000 toman and a toman is ten rials, so the gateway is handed 50000, as a
    // number.
    expect(sent[0]).toMatchObject({ p1002: 50000, p1004: fa['ads-txt-grid-1'], p1005: DEFAULTS.payerEmail });
    const back = new URL(String(sent[0]?.p1001));
    expect(back.searchParams.get('cost')).toBe('50000');
    // The position counts as well as the value: cost must be the last parameter of the return
    // address.
    expect(String(sent[0]?.p1001).endsWith('&cost=50000')).toBe(true);
    expect(await page.locator('#gateway-amount').textContent()).toBe('50000');
    expect(errors).toEqual([]);
  });

  it('keeps the account’s own user name, shows only an http(s) plan icon and refuses a plan without an orvel price', async () => {
    const opened = await signedInPage(SARA, (await standIn()).url);
    const { page, errors } = opened;
    await openApp(page);
    await dashboardReady(page);
    await page.route(API_PATTERN, async (route) => {
      const op = opOf(route.request());
      if (op === ADS_OPS.profile)
        // an answer whose record lacks the user name
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ result: [{ result: true, data: { phone: SARA.phone, username: '' } }] }),
        });
      if (op !== ADS_OPS.plans) return route.fallback();
      const answer = (await (await route.fetch()).json()) as { result: [{ data: Body[] }] };
      const [first, second] = answer.result[0].data;
      Object.assign(first, { title: 'طرح تازه', icon: 'javascript:alert(1)' });
      // Removes the orvel price. The order below uses ad-plan-grid-3, so that plan has to stay
      // second in the server's list.
      delete second.point;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    });
    await current(page, '#dashboard-item-ads').click();
    await waitForPage(page, 'ads-panel');
    const icon = current(page, '.ads-plan-tile').filter({ hasText: 'طرح تازه' }).locator('.ads-plan-icon');
    await icon.waitFor();
    // a refused address gives the page's empty picture
    expect(await icon.getAttribute('src')).toBe('resources/img/empty-page.svg');
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(SARA.username);
    await expect.poll(() => current(page, '#ads-panel-username').textContent()).toBe(SARA.username);
    const balances = recorded(page, ADS_OPS.walletBalance);
    await orderForm(page, 'ad-plan-grid-3');
    await fillTimes(page);
    await current(page, '#ads-order-next').click();
    await waitForPage(page, 'ads-payment');
    await current(page, '.ads-payment-item[tag="wallet"]').click();
    await page.locator('.dialog.modal-in', { hasText: fa['ads-dialog-unpriced-title'] }).waitFor();
    // No balance request may go out: a plan without a price is turned down before the wallet is
    // asked.
    expect(balances).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the not-enough dialog when the spendable orvel is short', async () => {
    // Reza has 40 orvel and no temporary credits; the plan costs 500
    const { page } = await openPanel(REZA);
    const paid = recorded(page, ADS_OPS.walletPay);
    await orderForm(page, 'ad-plan-grid-1');
    await fillTimes(page);
    await current(page, '#ads-order-next').click();
    await waitForPage(page, 'ads-payment');
    await current(page, '.ads-payment-item[tag="wallet"]').click();
    await page.locator('.dialog.modal-in', { hasText: fa['ads-dialog-enough-title'] }).waitFor();
    // The shortfall, 40 against 500, must be found before paying, so no payment request is sent.
    expect(paid).toEqual([]);
  });
});

describe('my ads and the report', () => {
  it('lists the own ads, switches one off and removes one in two steps', async () => {
    const { page, errors } = await openPanel(REZA);
    await current(page, 'a[href="#ads-panel-tab-mine"]').click();
    await current(page, '.ads-panel-item').first().waitFor();
    // Taken after the first item is drawn; the removal below waits for exactly one fewer.
    const count = await current(page, '.ads-panel-item').count();
    expect(count).toBeGreaterThan(0);
    await current(page, '.ads-panel-post').first().click();
    await waitForPage(page, 'ads-report');
    await current(page, '#ads-report-info-status').filter({ hasText: fa['ads-txt-active'] }).waitFor();
    // The button names the change it would make, so its label is the opposite of the status beside
    // it.
    expect(await current(page, '#ads-report-btn-status').textContent()).toBe(fa['ads-txt-do-inactive']);
    await current(page, '#ads-report-btn-status').click();
    await current(page, '#ads-report-info-status').filter({ hasText: fa['ads-txt-inactive'] }).waitFor();
    expect(await current(page, '#ads-report-btn-status').textContent()).toBe(fa['ads-txt-do-active']);
    await current(page, '#ads-report-close').click();
    await waitForPage(page, 'ads-panel');

    const steps = [recorded(page, ADS_OPS.removeFirst), recorded(page, ADS_OPS.removeSecond)];
    await current(page, '.ads-panel-post-remove').first().click();
    await page.locator('.dialog.modal-in', { hasText: fa['ads-dialog-delete-title'] }).waitFor();
    // a tap on the remove button opens no report
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('ads-panel');
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    await page.waitForFunction(
      (left) => document.querySelectorAll('.page-current .ads-panel-item').length === left,
      count - 1,
    );
    // The removal takes two requests, and one confirmation must send each of them exactly once.
    expect(steps.map((list) => list.length)).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });

  it('draws the area of a location ad as a circle of its radius on the ground', async () => {
    const { page, errors } = await openPanel();
    await page.evaluate(() => {
      const record = globalThis as unknown as { __wrappers: InstanceType<typeof Map1>[] };
      record.__wrappers = [];
      // The map is reachable from the page's code alone, so createMap is wrapped to note its
      // instance and then run as before. This must happen before the report opens. A plain
      // function is used because an arrow function would lose the instance in this.
      const create = Map1.prototype.createMap;
      Map1.prototype.createMap = function (...args) {
        record.__wrappers.push(this);
        create.apply(this, args);
      };
    });
    await current(page, 'a[href="#ads-panel-tab-mine"]').click();
    await current(page, '.ads-panel-item[type="buffer"] .ads-panel-post').first().click();
    await waitForPage(page, 'ads-report');
    await current(page, '#ads-report-tab-map-link:not(.display-none)').click();
    const ring = await page
      .waitForFunction(() => {
        const [wrapper] = (globalThis as unknown as { __wrappers: InstanceType<typeof Map1>[] }).__wrappers;
        // Until the map and its area source exist this yields null, which keeps the wait polling.
        const source = wrapper?.getMap()?.getSource('map-vector-ads-report-area');
        const data = source && (source as unknown as { _data?: { geojson?: unknown } })._data;
        const collection = (data?.geojson ?? null) as {
          features: { geometry: { coordinates: [number, number][][] } }[];
        } | null;
        return collection?.features[0]?.geometry.coordinates[0] ?? null;
      })
      .then((handle) => handle.jsonValue() as Promise<[number, number][]>);
    // the seeded ad lies at 35.6892, 51.389 with the 3 km plan: every ring point is 3000 m away on the ground
    const metres = ([longitude, latitude]: [number, number]): number => {
      const rad = Math.PI / 180;
      const a =
        Math.sin(((latitude - 35.6892) * rad) / 2) ** 2 +
        Math.cos(35.6892 * rad) * Math.cos(latitude * rad) * Math.sin(((longitude - 51.389) * rad) / 2) ** 2;
      // The haversine distance on a sphere of radius 6378137 m. The radius matters: with 6371000 m
      // the same points would measure about 3 m less, beyond the 1 m allowed below.
      return 2 * 6378137 * Math.asin(Math.sqrt(a));
    };
    // A GeoJSON ring repeats its first point at the end, so 65 entries are 64 distinct points.
    expect(ring).toHaveLength(65);
    for (const point of ring) expect(Math.abs(metres(point) - 3000)).toBeLessThan(1);
    // A radius of 3 km covers π × 3² = 28.27 square kilometres, shown as a whole 28.
    expect(await current(page, '#ads-report-info-area').textContent()).toBe(`۲۸${fa['ads-txt-km2']}`);
    // 1592 / 8000 is 19.9%, so the gauge is expected to cut the fraction off, not round to 20.
    await current(page, 'a[href="#ads-report-tab-usage"]').click();
    // 1592 of 8000: 19%
    await current(page, '#lba-gauge-rate').filter({ hasText: '۱۹%' }).waitFor();
    expect(errors).toEqual([]);
  });
});
