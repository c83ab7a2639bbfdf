import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPOSER_OPS } from '../../../src/wire/ops/composer.ts';
import { onDashboard } from '../dashboard/dashboardPage.ts';
import { recordRequests } from '../post/feedHelpers.ts';
import {
  addImage,
  chooseKind,
  composedPosts,
  fa,
  field,
  lastToast,
  openChooser,
  planComposer,
  recordToasts,
  resetComposer,
  SAVED_POINT,
  waitForPage,
} from './composerHelpers.ts';

/** The point the location field shows, in the digits of the run's language. */
const shownPoint = async (page: Page) => (await field(page, 'post-input-location').textContent()) ?? '';

/** A fresh user's event form, with neither a saved point nor a fix, its toasts recorded. */
async function eventFormWithoutPoint() {
  const opened = await onDashboard();
  const { page } = opened;
  // The stored point is cleared after the dashboard has opened and before the form does, so that
  // the form finds none when it fills its location field.
  await page.evaluate(() => {
    localStorage.removeItem('latitude');
    localStorage.removeItem('longitude');
  });
  const toasts = await recordToasts(page);
  await openChooser(page);
  await chooseKind(page, 'event');
  await waitForPage(page, 'post-add-event');
  // The page, errors and user are passed on together with the recorder, so a caller must not start
  // a second one to count toasts from the form's opening.
  return { ...opened, toasts };
}

describe('the composer entry', () => {
  let uuid = '';
  // The hook runs after a failed test too, so a plan left half way does not reach the next one.
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it('refuses by status and store with one toast each and opens no form', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    const toasts = await recordToasts(page);
    await openChooser(page);
    const cases: [Parameters<typeof planComposer>[1], string, string][] = [
      [{ status: 102 }, 'event', 'addpost-toast-alert4'],
      [{ status: 101 }, 'employer', 'addpost-toast-alert2'],
      [{ status: 101 }, 'off', 'addpost-toast-alert2'],
      [{ productStatus: 101, store: 30 }, 'product', 'addpost-refusal-product'],
      [{ store: 0 }, 'product', 'addpost-store-none'],
      [{ store: 5 }, 'product', 'addpost-store-inactive'],
      [{ store: 10 }, 'product', 'addpost-store-incomplete'],
      [{ failure: true }, 'event', 'addpost-toast-failed'],
    ];
    // The cases run one after another on the same open chooser. The plan has to be set before the
    // tap, since the tap is what asks the server.
    for (const [plan, tag, key] of cases) {
      await planComposer(uuid, plan);
      await chooseKind(page, tag);
      await expect.poll(lastToast(toasts)).toBe(fa(key));
      expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('post-panel');
    }
    // The employer and off cases share one text, so the polled toast cannot tell a second toast
    // from the first. The count does: eight cases must leave eight toasts, with none missing and
    // none shown twice.
    expect(await toasts()).toHaveLength(cases.length);
    // a kind refusal leaves the event form open to the user
    await planComposer(uuid, { status: 101 });
    await chooseKind(page, 'event');
    // The same status 101 turned the employer and discount forms away above; for an event it must
    // open the form.
    await waitForPage(page, 'post-add-event');
    expect(errors).toEqual([]);
  });

  it('asks for a location without a saved point or a fix, shows a stored fix as stored, and sends what was typed', async () => {
    const { page, errors, user, toasts } = await eventFormWithoutPoint();
    uuid = user.uuid;
    // the title's text check comes before everything else
    await field(page, 'post-event-title').fill('<b>عنوان');
    // The unclosed tag makes the title fail its text check, and the tap ends there with one toast
    // although the location is missing as well.
    await field(page, 'post-event-next').click();
    // four characters, one of them a quote: five once it is doubled
    await field(page, 'post-event-title').fill("abc'");
    // The checks go in the order title, website, location. This title now passes, so the tap gets
    // as far as the website and stops there. The next text passes because it contains an address,
    // even with words around it, and the missing location is told last.
    await field(page, 'post-event-website').fill('not an address');
    await field(page, 'post-event-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-event-toast-website'));
    await field(page, 'post-event-website').fill('see palvorn.ir now');
    await field(page, 'post-event-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-toast-location'));
    // Three taps, three toasts: title, website, location. A form that went on checking after its
    // first refusal would show more.
    expect((await toasts()).length).toBe(3);
    // The form is closed and opened again around the change of local storage, since the stored fix
    // is taken up when the form opens.
    await page.locator('.page-current #post-btn-close').click();
    await waitForPage(page, 'post-panel');
    await page.evaluate(() => {
      localStorage.setItem('latitude', '35.712345678');
      localStorage.setItem('longitude', '51.398765432');
    });
    await chooseKind(page, 'event');
    await waitForPage(page, 'post-add-event');
    await expect.poll(() => shownPoint(page)).toBe('۳۵.۷۱۲۳۴۵۶۷۸,۵۱.۳۹۸۷۶۵۴۳۲');
    // what the form sends: the title's quote doubled, the address with words around it whole, the
    // description's line break as backslash-n and its quote doubled
    const submissions = recordRequests(page, COMPOSER_OPS.submit);
    await field(page, 'post-event-title').fill("abc'");
    await field(page, 'post-event-website').fill('see palvorn.ir now');
    await field(page, 'post-event-desc').fill("it's\nhere");
    await field(page, 'post-event-next').click();
    // A valid form sends nothing yet. It moves to the media page, and the request is expected only
    // after that page's submit button.
    await waitForPage(page, 'post-add-media');
    await addImage(page, [90, 40, 160]);
    await page.locator('.page-current #media-btn-submit').click();
    await expect.poll(() => submissions.length).toBe(1);
    // The coordinates arrive as numbers with all nine decimals, as they were stored; rounding them
    // for display would have shown up in the field check above as well.
    expect(submissions[0].p1002).toMatchObject({
      type: 2,
      title: "abc''",
      website: 'see palvorn.ir now',
      lat: 35.712345678,
      lon: 51.398765432,
      description: "it''s\\nhere",
    });
    expect(errors).toEqual([]);
  });

  it('says that it is finding the location when "my current location" is tapped before there is a fix', async () => {
    const { page, errors, user, toasts } = await eventFormWithoutPoint();
    uuid = user.uuid;
    await field(page, 'post-btn-gps').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-toast-locating'));
    // The field may hold some prompt text, so the check is that it shows no digit, neither Latin
    // nor Persian, which means no coordinate has been filled in.
    expect(await shownPoint(page)).not.toMatch(/[0-9۰-۹]/);
    expect(errors).toEqual([]);
  });
});

describe('the discount form', () => {
  let uuid = '';
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it('reads Persian digits, keeps the percent behind the treasure box and sends the discount details', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    // The plan has to precede the opening of the chooser. Its saved point is what the location
    // field shows below.
    await planComposer(uuid, { geom: SAVED_POINT });
    const toasts = await recordToasts(page);
    await openChooser(page);
    await chooseKind(page, 'off');
    await waitForPage(page, 'post-add-off');
    // the server date is the start date, in the run's digits
    expect(await field(page, 'post-off-start-date').inputValue()).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    await expect.poll(() => shownPoint(page)).toBe('۳۵.۷,۵۱.۴');
    await field(page, 'post-off-title').fill('تخفیف زمستانه');
    await field(page, 'post-off-percent').fill('۳۰');
    await field(page, 'post-off-percent').dispatchEvent('input');
    const treasure = page.locator('.page-current label:has(#add-post-off-treasure-check)');
    // The tap goes to the label around the checkbox. Ticking it replaces the percent with 100, and
    // unticking brings back the typed ۳۰, so the form has to keep the user's value aside while the
    // box is ticked.
    await treasure.click();
    expect(await field(page, 'post-off-percent').inputValue()).toBe('100');
    await treasure.click();
    expect(await field(page, 'post-off-percent').inputValue()).toBe('۳۰');
    await field(page, 'post-off-cost').fill('۰');
    await field(page, 'post-off-count').fill('۱۲');
    await field(page, 'post-off-next').click();
    // A Persian ۰ has to be read as the number zero to get this text; digits left unread would
    // count as missing or invalid input instead.
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-discount-toast-cost-zero'));
    await field(page, 'post-off-cost').fill('۲۵۰');
    // The dates are written straight into the inputs, without the events that typing would fire,
    // so the form must read them at the moment of the tap. Start and end on the same day are
    // refused, and one day later, set below, is enough.
    await page.evaluate(() => {
      const set = (id: string, value: string) => {
        const input = document.querySelector<HTMLInputElement>(`.page-current #${id}`);
        if (input) input.value = value;
      };
      set('post-off-start-date', '1405/10/10');
      set('post-off-end-date', '1405/10/10');
    });
    await field(page, 'post-off-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-discount-toast-invalidate'));
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('.page-current #post-off-end-date');
      if (input) input.value = '1405/10/11';
    });
    // This third tap leaves the box ticked again, so the record must carry 100 percent and not the
    // typed 30.
    await treasure.click();
    await field(page, 'post-textarea-desc').fill("a 'b'\nc");
    await field(page, 'post-off-next').click();
    await waitForPage(page, 'post-add-media');
    await addImage(page, [200, 160, 20]);
    await page.locator('.page-current #media-btn-submit').click();
    // Sending includes the image, so the return to the dashboard is given up to 20 seconds.
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard', undefined, {
      timeout: 20_000,
    });
    const [post] = await composedPosts(uuid);
    // Dates are entered in the Persian calendar and sent in the Gregorian one: 1405/10/10 is
    // 2026/12/31, and the next day, 1405/10/11, falls in the new year as 2027/01/01. The end date
    // also serves as the expiry date, and the cost of ۲۵۰ is sent twice, on the post and within
    // the discount details.
    expect(post.record).toMatchObject({
      type: 5,
      title: 'تخفیف زمستانه',
      website: '',
      lat: 35.7,
      lon: 51.4,
      cost: 250,
      description: "a ''b''\\nc",
      info: {
        discount_start_date: '2026/12/31',
        percent: 100,
        discount_end_date: '2027/01/01',
        discount_expire_date: '2027/01/01',
        discount_cost: 250,
        discount_count: 12,
        discount_arrange: false,
        treasure: true,
      },
    });
    // The object match above would pass over an extra key, so the absence of the pattern is
    // checked by itself.
    expect(Object.keys(post.record.info as object)).not.toContain('discount_pattern');
    expect(post.media).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
