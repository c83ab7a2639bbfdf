import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DELIVERY_TEXT } from '../../../src/club/DiscountSold.ts';
import { CLUB_OPS } from '../../../src/wire/ops/club.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { callAs } from '../../support/standInCall.ts';
import {
  addDiscounts,
  clubApp,
  clubState,
  fa,
  listedRows,
  openClub,
  openRow,
  recordRequests,
  recordToasts,
  SARA,
  scrollToEnd,
  setTestBalance,
  shownFa,
  waitForPage,
} from './clubHelpers.ts';

// the club's purchases and added discounts would show on other files' screens: a stand-in of its own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;
const [, REZA] = SEED_USERS;

/**
 * Both lists come from one operation: p1003 tells whether the buyer's own discounts are asked for,
 * and p1002 is the offset. The result is the offsets in the order they were sent.
 */
const listPages = (sent: { RC: string; p1003?: unknown; p1002?: unknown }[], mine: boolean) =>
  sent.filter((body) => body.RC === CLUB_OPS.clubList && body.p1003 === mine).map((body) => body.p1002);

/** The bits of the QR code drawn on the page's canvas, read at the middle of each module. */
async function drawnModules(page: Page, size: number): Promise<boolean[]> {
  return page.evaluate((count) => {
    const canvas = document.querySelector<HTMLCanvasElement>('.page-current #club-detail-qr canvas');
    const context = canvas?.getContext('2d');
    // Without a canvas the answer is an empty list, which cannot equal the expected modules, so
    // the comparison fails instead of passing unnoticed.
    if (!canvas || !context) return [];
    // the code is drawn with a margin of one module on every side
    const module = canvas.width / (count + 2);
    const bits: boolean[] = [];
    for (let row = 0; row < count; row += 1)
      for (let column = 0; column < count; column += 1) {
        // The 1.5 is the margin module plus half a module, which lands in the middle, away from
        // blurred edges. On a canvas of 200 px, a code of 21 modules has modules of 200 / 23,
        // about 8.7 px, so column 0 is read at x = 13.
        const x = Math.floor((column + 1.5) * module);
        const y = Math.floor((row + 1.5) * module);
        // The code is dark on light, so the red channel alone tells a set module from an empty
        // one.
        bits.push(context.getImageData(x, y, 1, 1).data[0] < 128);
      }
    return bits;
  }, size);
}

describe('the discount club', () => {
  it('shows the spendable balance, and pages both lists by 50: a full page asks once more, a short one not', async () => {
    const url = await base();
    const { discounts } = await clubState(url);
    const own = discounts.filter((discount) => discount.owner === SARA.uuid).length;
    // the owner's discounts to 49, and all of them to exactly two full pages
    await addDiscounts(url, 49 - own, { title: 'پله' });
    // Counts on the discounts the call above has just added. With 6 at the start, 2 of them hers,
    // that call adds 47 and makes 53; this one adds another 47 under a different owner, so the
    // total is 100 and hers stay at 49.
    await addDiscounts(url, 100 - (discounts.length + 49 - own), { username: REZA.username, title: 'پله' });
    await setTestBalance(url);
    const { page, errors } = await clubApp(url);
    // Has to be attached before the club opens, or the request for offset 0 would be missing from
    // the lists compared below.
    const sent = recordRequests(page, [CLUB_OPS.clubList, CLUB_OPS.ownDiscounts]);
    await openClub(page);
    // 12.5 in the pocket, temporary credits of 3 and -2
    await expect
      .poll(() => page.locator('.page-current #club-list-orvel').textContent())
      .toBe(shownFa('15.50'));
    // Measured by the height of the list, because the rows in the document are just those near the
    // screen.
    await expect.poll(() => listedRows(page, '#club-off-ul')).toBe(50);
    await scrollToEnd(page, '.club-off-scroll');
    await expect.poll(() => listedRows(page, '#club-off-ul')).toBe(100);
    await scrollToEnd(page, '.club-off-scroll');
    // Two full pages of 50 leave open whether more follow, so a third request goes out from offset
    // 100 and comes back empty.
    await expect.poll(() => listPages(sent, false)).toEqual([0, 50, 100]);
    // the empty third page leaves the rows and shows no empty notice
    expect(await page.locator('.page-current .club-off-list-null').isVisible()).toBe(false);
    expect(await page.locator('.page-current .club-off-list-preloader').isVisible()).toBe(false);

    const tab = (id: string) => page.locator(`.page-current a[href="#${id}"]`);
    await tab('club-myoff-tab').click();
    await expect.poll(() => listedRows(page, '#club-myoff-ul')).toBe(2);
    await tab('club-off-tab').click();
    await tab('club-myoff-tab').click();
    // Time for an unwanted second read to appear; the list of 2 was already complete before the
    // tabs were switched.
    await page.waitForTimeout(300);
    expect(listPages(sent, true)).toEqual([0]);

    await tab('club-definedOff-tab').click();
    await expect.poll(() => listedRows(page, '.discount-panel-ul')).toBe(49);
    await scrollToEnd(page, '.discount-panel-scroll');
    await tab('club-off-tab').click();
    await tab('club-definedOff-tab').click();
    await page.waitForTimeout(300);
    // a page of 49 asks for no further one, and the panel is built once however often its tab shows
    expect(sent.filter((body) => body.RC === CLUB_OPS.ownDiscounts).map((body) => body.p1002)).toEqual([0]);
    expect(errors).toEqual([]);
  });

  it('gets a discount: the code sheet, the copy on a tap only, and the QR code of the code in the bought view', async () => {
    const url = await base();
    // The description holds a backslash and an n as two characters, not a real line break. The
    // detail page has to turn them into one br element.
    const [id] = await addDiscounts(url, 1, {
      title: 'کارت هدیه',
      cost: 1,
      number: 3,
      desc: 'خط یک\\nخط دو',
    });
    const { page, errors } = await clubApp(url);
    const toasts = await recordToasts(page);
    // Puts a recorder in place of the app's copy function. The array hangs on globalThis because
    // each evaluate runs as a separate function and shares nothing else with the later read. It
    // has to be in place before the purchase, so that a copy made without a tap would be caught.
    await page.evaluate(() => {
      const copied: string[] = [];
      (globalThis as unknown as { __copied: string[] }).__copied = copied;
      const system = globalThis.core?.system;
      if (system) system.copyToClipboard = (_label: string, value: string) => void copied.push(value);
    });
    await openClub(page);
    await openRow(page, '#club-off-ul', '.club-off-scroll', 'کارت هدیه 1', '.club-item-button');
    await waitForPage(page, 'club-discount-detail');
    const detail = page.locator('.page-current #club-detail-container');
    // the description's line break is an element, its text stays text
    expect(await detail.locator('.club-detail-desc br').count()).toBe(1);
    await detail.locator('#club-detail-get').click();
    await page.locator('.dialog .dialog-button').first().click();
    // an open sheet stands outside the page
    const sheet = page.locator('.club-detail-buy-modal');
    // Framework7 sets modal-in on a sheet that is open, so the class is polled rather than the
    // mere presence of the element.
    await expect.poll(() => sheet.evaluate((element) => element.classList.contains('modal-in'))).toBe(true);
    // The code is taken from the server's record, which gives the sheet, the clipboard and the QR
    // code one value to be held against.
    const purchase = (await clubState(url)).purchases.find(
      (entry) => entry.discount === id && entry.buyer === SARA.uuid,
    );
    expect(purchase?.code).toMatch(/^\d{6}$/);
    const code = purchase?.code ?? '';
    expect(await page.locator('#club-detail-modal-code').textContent()).toBe(shownFa(code));
    // the copy button copies the code in Latin digits, with a toast; the close button copies nothing more
    const copied = () => page.evaluate(() => (globalThis as unknown as { __copied: string[] }).__copied);
    await page.locator('#club-detail-modal-button').click();
    // Exactly one entry also proves that neither the purchase nor the opening of the sheet copied
    // anything.
    expect(await copied()).toEqual([code]);
    expect(await toasts()).toContain(fa('club-detail-toast-copy'));
    await page.locator('#club-detail-modal-close').click();
    await expect.poll(() => sheet.evaluate((element) => element.classList.contains('modal-in'))).toBe(false);
    expect(await copied()).toEqual([code]);

    await page.locator('.page-current #club-detail-btn-close').click();
    await waitForPage(page, 'club-panel');
    await page.locator('.page-current a[href="#club-myoff-tab"]').click();
    await openRow(page, '#club-myoff-ul', '#club-myoff-tab', 'کارت هدیه 1', '.club-button-discount');
    await waitForPage(page, 'club-discount-detail');
    const canvas = page.locator('.page-current #club-detail-qr canvas');
    await canvas.waitFor();
    expect(await canvas.evaluate((element: HTMLCanvasElement) => [element.width, element.height])).toEqual([
      200, 200,
    ]);
    expect(await page.locator('.page-current #club-detail-get').count()).toBe(0);
    // The expected pattern is built from the server's code. The error correction level changes the
    // modules, so it has to be the level the page draws with.
    const expected = QRCode.create(code, { errorCorrectionLevel: 'H' }).modules;
    // The library keeps the modules row by row as 0 and 1, the same order in which the canvas was
    // read, so turning them into booleans is enough.
    expect(await drawnModules(page, expected.size)).toEqual(Array.from(expected.data, (bit) => bit === 1));
    expect(errors).toEqual([]);
  });

  it('writes every caption of the three lists with its colon', async () => {
    const { page, errors } = await clubApp(await base());
    await openClub(page);
    for (const tab of ['club-off-tab', 'club-myoff-tab', 'club-definedOff-tab']) {
      await page.locator(`.page-current a[href="#${tab}"]`).click();
      const captions = page.locator(`.page-current #${tab} .club-label`);
      // Waits for rows to be there, because a tab without captions would pass the colon check with
      // nothing tested.
      await expect.poll(() => captions.count(), { message: tab }).toBeGreaterThan(0);
      const texts = await captions.allTextContents();
      expect(
        texts.filter((caption) => !caption.trim().endsWith(':')),
        tab,
      ).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it('tells a discount bought up meanwhile by its toast and leaves the page as it was', async () => {
    const url = await base();
    const [id] = await addDiscounts(url, 1, { title: 'آخرین دانه', cost: 1, number: 1 });
    const { page } = await clubApp(url);
    const toasts = await recordToasts(page);
    await openClub(page);
    await openRow(page, '#club-off-ul', '.club-off-scroll', 'آخرین دانه 1', '.club-item-button');
    await waitForPage(page, 'club-discount-detail');
    // The other buyer takes the only piece after the detail page has opened. The page therefore
    // still offers the discount, and the refusal comes as the answer to the tap.
    expect(await callAs(url, CLUB_OPS.get, REZA.uuid, { p1002: id })).toMatchObject({ result: true });
    await page.locator('.page-current #club-detail-get').click();
    await page.locator('.dialog .dialog-button').first().click();
    await expect.poll(toasts).toContain(fa('club-detail-toast-total'));
    expect(await page.locator('.page-current #club-detail-get').count()).toBe(1);
  });
});

describe('the sold list', () => {
  /** The demo owner on the sold list of her seeded discount with two buyers. */
  async function openSold() {
    const url = await base();
    const { page, errors } = await clubApp(url);
    // Attached before the sold list opens, so that its first search for "%" is part of what the
    // tests compare.
    const sent = recordRequests(page, [CLUB_OPS.soldList, CLUB_OPS.delivery]);
    await openClub(page);
    await page.locator('.page-current a[href="#club-definedOff-tab"]').click();
    await openRow(page, '.discount-panel-ul', '.discount-panel-scroll', 'بیست درصد', '.discount-panel-btn');
    await waitForPage(page, 'discount-panel-sold');
    await page.locator('.page-current #discount-sold-ul li').first().waitFor();
    return { url, page, errors, sent };
  }

  it('searches 700 ms after typing: one character asks nothing and empties the list, two ask, none asks "%"', async () => {
    const { page, sent } = await openSold();
    const searches = () => sent.filter((body) => body.RC === CLUB_OPS.soldList).map((body) => body.p1004);
    expect(searches()).toEqual(['%']);
    const field = page.locator('.page-current #discount-sold-search');
    await field.pressSequentially('d');
    // Longer than the 700 ms delay, so a search for the single character would have been sent by
    // now.
    await page.waitForTimeout(1000);
    expect(searches()).toEqual(['%']);
    expect(await page.locator('.page-current #discount-sold-ul li').count()).toBe(0);
    // Typed after the "d" already in the field, it makes "demo_n". The keys follow each other
    // faster than the delay, so the five of them lead to one search.
    await field.pressSequentially('emo_n');
    await expect.poll(searches).toEqual(['%', 'demo_n']);
    await expect.poll(() => page.locator('.page-current #discount-sold-ul li').count()).toBe(1);
    // fill empties the field without any key events; the Backspace on the empty field adds them.
    await field.fill('');
    await field.press('Backspace');
    await expect.poll(searches).toEqual(['%', 'demo_n', '%']);
  });

  it('confirms a delivery: five characters are refused on the device, a wrong code and status 106 as they say, the right one marks the row', async () => {
    const { url, page, errors, sent } = await openSold();
    const toasts = await recordToasts(page);
    const deliveries = () => sent.filter((body) => body.RC === CLUB_OPS.delivery);
    // A locator is resolved anew on each use, so it also finds this buyer's row after the delivery
    // has been marked.
    const waiting = page.locator('.page-current #discount-sold-ul li', { hasText: 'demo_nima' });
    await waiting.locator('.discount-sold-btn').click();
    const input = page.locator('#discount-sold-input');
    const submit = page.locator('#discount-sold-btn-next');
    await input.fill('12345');
    await submit.click();
    expect(await toasts()).toContain(fa('store-panel-toast-code'));
    // The short code must not leave the device, so the wrong one sent next is the first delivery
    // recorded.
    expect(deliveries()).toEqual([]);
    await input.fill('000000');
    await submit.click();
    await expect.poll(toasts).toContain(fa('discount-sold-toast-code'));
    expect(deliveries()[0]).toMatchObject({ p1003: 'demo_nima', p1004: '000000' });

    let refusalSent = (): void => undefined;
    // The route handler below resolves this promise once it has answered. That gives the test a
    // moment to wait for, as the refusal itself leaves nothing on screen to poll.
    const refused = new Promise<void>((resolve) => (refusalSent = resolve));
    // The operation stands in the request body and not in the address, so every request is caught
    // here and those without the delivery operation are passed on.
    await page.route('**/*', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes(CLUB_OPS.delivery)) return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: [{ result: false, status: 106 }] }),
      });
      refusalSent();
    });
    // Counted before the tap, so that toasts left from the earlier steps do not matter.
    const shown = (await toasts()).length;
    await submit.click();
    await expect.poll(() => deliveries().length).toBe(2);
    // the refusal has come: it shows no toast
    await refused;
    await page.waitForTimeout(300);
    expect((await toasts()).length).toBe(shown);
    // With the route still in place, the right code below would be answered with status 106 as
    // well.
    await page.unroute('**/*');

    const discount = (await clubState(url)).discounts.find((entry) => entry.title.startsWith('بیست درصد'));
    const purchase = (await clubState(url)).purchases.find(
      (entry) => entry.discount === discount?.id && entry.buyerName === 'demo_nima',
    );
    // typed in Persian digits, sent in Latin ones
    await input.fill(shownFa(purchase?.code ?? ''));
    await submit.click();
    await expect.poll(toasts).toContain(DELIVERY_TEXT.done);
    // Index 2 is the third delivery, after the wrong code and the one answered with 106.
    expect(deliveries()[2]).toMatchObject({ p1004: purchase?.code });
    // the confirmed purchase shows as delivered without a reload
    await expect.poll(() => waiting.locator('.discount-sold-delivered').count()).toBe(1);
    // The state is fetched again, because the purchase found above is a copy from before the
    // confirmation.
    const confirmed = (await clubState(url)).purchases.find(
      (entry) => entry.discount === discount?.id && entry.buyerName === 'demo_nima',
    );
    expect(confirmed?.verifyDate).toBeTruthy();
    expect(errors).toEqual([]);
  });
});
