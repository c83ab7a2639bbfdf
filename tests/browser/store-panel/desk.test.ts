import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { numberWithCommas } from '../../../src/shared/format/numbers.ts';
import { ORDER_PAGE_SIZE } from '../../../src/store-panel/StorePanel.ts';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { STORE_DESK_OPS } from '../../../src/wire/ops/storeDesk.ts';
import { ORDER_TAB } from '../../../src/wire/storeDesk.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { scrollInSteps, type RowsAmiss } from '../../support/scrollSteps.ts';
import {
  addOrders,
  control,
  fa,
  listedRows,
  openDesk,
  ordersState,
  ownerApp,
  recordRequests,
  recordToasts,
  SARA,
  scrollToEnd,
  shownFa,
  type Sent,
  waitForPage,
} from './deskHelpers.ts';

// the desk changes orders: a stand-in of this file's own keeps other files' stores as seeded
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

/**
 * The page fetch, the status fetch and the status change go into one recording, so a test can also
 * show that a tap sent none of them.
 */
const ORDER_OPS = [STORE_DESK_OPS.orders, STORE_DESK_OPS.orderStatus, STORE_DESK_OPS.changeStatus];
/**
 * Filters the recording anew at each call. The recording grows while the page works, so a poll has
 * to call this again; a result kept in a variable would stay at its old length.
 */
const pages = (sent: Sent[]) => sent.filter((body) => body.RC === STORE_DESK_OPS.orders);

/**
 * Bound to the current page and to the active tab's list, so rows of the history tab are not
 * counted.
 */
const activeRows = (page: Page) => page.locator('.page-current #store-ordering-ul .store-panel-row');
/**
 * Matches only while the popup carries its open class, so a count of 0 serves as the sign that it
 * has closed.
 */
const popup = (page: Page) => page.locator('#store-panel-popup.modal-in');
/**
 * Reads the choices at once without waiting for them, so call it after openPopup has seen the
 * popup. The texts come in screen order, and the tests compare that order too.
 */
const targets = (page: Page) => popup(page).locator('.store-status-item .item-title').allTextContents();

/** Searches the active tab for an order and waits until it is the one row. */
async function findOrder(page: Page, sent: Sent[], id: string): Promise<void> {
  // Counted before typing, so the wait below is for the request of this search and not for one
  // already recorded.
  const before = pages(sent).length;
  // Types key by key, as a user would, where fill would set the whole value in one step.
  await page.locator('.page-current #panel-ordering-search').pressSequentially(id);
  await expect.poll(() => pages(sent).length).toBe(before + 1);
  await expect.poll(() => activeRows(page).count()).toBe(1);
}

/** Taps the one row's status button and waits for the popup built from the fetched status. */
async function openPopup(page: Page): Promise<void> {
  // A click needs its locator to match exactly one element, so the list must already be narrowed
  // to one row by findOrder; with two rows this fails instead of picking one.
  await activeRows(page).locator('[data-order-action="status"]').click();
  await popup(page).waitFor();
}

describe('the order desk', () => {
  // Tests below add, move and clear orders. Without the reset the seeded counts that the first
  // test relies on, 230 active and 60 in the history, would depend on which tests ran before.
  beforeEach(async () => {
    await control(await base(), `store-orders/${SARA.uuid}/reset`);
  });

  it('lists the active tab in pages of 200, and the history tab once, at its first showing', async () => {
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await expect.poll(() => listedRows(page, 'store-ordering-ul')).toBe(ORDER_PAGE_SIZE);
    // Without a search the text parameter goes as "%", and p1004 is the offset of the page's first
    // order.
    expect(pages(sent)).toEqual([
      expect.objectContaining({ p1001: SARA.uuid, p1002: ORDER_TAB.active, p1003: '%', p1004: 0 }),
    ]);
    // The first page came back full, 200 of 200, so more may follow and the preloader stays in
    // view.
    const preloader = page.locator('.page-current #store-ordering-preloader');
    expect(await preloader.isVisible()).toBe(true);
    // the demo store's 230 active orders: a second page of 30, after which nothing more is asked
    await scrollToEnd(page, 'store-ordering-tab');
    // 200 rows and 30 more. The second page is shorter than 200, which marks the end of the list,
    // so the preloader goes.
    await expect.poll(() => listedRows(page, 'store-ordering-ul')).toBe(230);
    await expect.poll(() => preloader.isVisible()).toBe(false);
    await scrollToEnd(page, 'store-ordering-tab');
    // A fixed wait, because this checks that something does not happen: a poll would pass at once,
    // before a wrong third request had time to leave.
    await page.waitForTimeout(300);
    expect(pages(sent).map((body) => body.p1004)).toEqual([0, 200]);

    const tabLink = (tab: string) => page.locator(`.page-current a[href="#${tab}"]`);
    await tabLink('store-ordered-tab').click();
    // Third in all: two pages of the active tab, then the first of the history, which is not asked
    // for until its tab is shown.
    await expect.poll(() => pages(sent).length).toBe(3);
    expect(pages(sent)[2]).toMatchObject({ p1002: ORDER_TAB.history, p1003: '%', p1004: 0 });
    await expect.poll(() => listedRows(page, 'store-ordered-ul')).toBe(60);
    const historyTags = await page
      .locator('.page-current #store-ordered-ul .store-panel-tag')
      .allTextContents();
    // The loop below would pass on an empty list without checking anything, so there must be tags
    // first.
    expect(historyTags.length).toBeGreaterThan(0);
    for (const tag of historyTags) expect(tag).not.toBe('');
    await tabLink('store-ordering-tab').click();
    await tabLink('store-ordered-tab').click();
    await page.waitForTimeout(300);
    // Going back and forth between the tabs keeps the count at three: the history already listed
    // is shown again without a request.
    expect(pages(sent)).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  // The two sizes on either side of the page limit. 199 orders are a short page, so the end is
  // known after offset 0. 200 fill the page exactly, which looks the same as a longer list, so
  // offset 200 is asked for as well and brings no more rows.
  it.each([
    { size: 199, asked: [0] },
    { size: 200, asked: [0, 200] },
  ])('a first page of $size asks for the offsets $asked', async ({ size, asked }) => {
    // The seeded orders go first, so that the list holds exactly the orders added next.
    await control(await base(), `store-orders/${SARA.uuid}/clear`);
    await addOrders(await base(), { count: size, status: 60 });
    const { page } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await expect.poll(() => listedRows(page, 'store-ordering-ul')).toBe(size);
    expect(await page.locator('.page-current #store-ordering-preloader').isVisible()).toBe(size === 200);
    await scrollToEnd(page, 'store-ordering-tab');
    const offsets = () => pages(sent).map((body) => body.p1004);
    await expect.poll(offsets).toEqual(asked);
    // With 199 orders the poll above is met before the scroll could have caused anything; this
    // wait gives a surplus request time to show up.
    await page.waitForTimeout(400);
    expect(offsets()).toEqual(asked);
  });

  it('an order at 100 offers only 150 with a tracking code: "12345" sends nothing, "123456" moves it', async () => {
    const [id] = await addOrders(await base(), { orders: [{ status: 100 }] });
    const { page, errors } = await ownerApp(await base());
    // Started before the desk opens, like the request recording, so the list holds the toasts of
    // the whole test.
    const toasts = await recordToasts(page);
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await findOrder(page, sent, id);
    await openPopup(page);
    expect(await targets(page)).toEqual([fa('store-panel-desc-150')]);
    // The step from 100 to 150 takes a tracking code in place of a note, so the note field must be
    // absent.
    expect(await popup(page).locator('#store-panel-note').count()).toBe(0);
    await popup(page).locator('.store-status-item').click();
    const code = popup(page).locator('#store-panel-code');
    // Five characters are one too few. The page refuses them itself, with a toast and no request,
    // and the popup stays open: the same field is filled again below with six.
    await code.fill('12345');
    await popup(page).locator('#store-panel-state-btn').click();
    expect(await toasts()).toEqual([fa('store-panel-toast-code')]);
    expect(sent.filter((body) => body.RC === STORE_DESK_OPS.changeStatus)).toEqual([]);

    await code.fill('123456');
    // Taken before the confirming tap, so the poll after it waits for the list being asked for
    // again once the change is through.
    const listed = pages(sent).length;
    await popup(page).locator('#store-panel-state-btn').click();
    await expect.poll(() => pages(sent).length).toBe(listed + 1);
    // Exactly one change in the whole recording: the refused first try left none. The new status
    // travels as a string.
    expect(sent.filter((body) => body.RC === STORE_DESK_OPS.changeStatus)).toEqual([
      expect.objectContaining({ p1002: id, p1003: '150', p1004: '123456' }),
    ]);
    // the active tab again from offset 0, with the search still in the box
    expect(pages(sent).at(-1)).toMatchObject({ p1002: ORDER_TAB.active, p1003: id, p1004: 0 });
    expect(await toasts()).toContain(fa('store-panel-toast-status'));
    // The repeated search finds nothing, since an order at 150 no longer belongs to the active
    // tab.
    await expect.poll(() => activeRows(page).count()).toBe(0);
    // Asks the server's own state, so the test does not rest on the toast and the emptied list
    // alone.
    expect((await ordersState(await base())).find((order) => order.id === id)).toMatchObject({
      status: 150,
      trackingCode: '123456',
    });
    expect(errors).toEqual([]);
  });

  it('shows the longest status and status choice whole, with rows of one height', async () => {
    const { page } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await expect.poll(() => activeRows(page).count()).toBeGreaterThan(2);
    // no text of a row's status or of a choice is cut
    const cut = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((elements) =>
          elements
            .filter((element) => element.textContent?.trim() && element.scrollWidth > element.clientWidth + 1)
            .map((element) => element.textContent),
        );
    // An empty result means no text is cut. One pixel of overflow is allowed for rounding: a tag
    // 100 wide with content of 101 passes, with 102 its text is reported.
    expect(await cut('.page-current #store-ordering-ul .store-panel-tag')).toEqual([]);
    const heights = await activeRows(page).evaluateAll((rows) =>
      rows.slice(0, 6).map((row) => Math.round(row.getBoundingClientRect().height)),
    );
    // The set keeps one entry per distinct height, so a size of 1 means that the sampled rows, six
    // at most, are equally tall to the pixel.
    expect(new Set(heights).size).toBe(1);
    await findOrder(
      page,
      sent,
      (await ordersState(await base())).find((order) => order.status === 60)?.id ?? '',
    );
    await openPopup(page);
    expect(await cut('#store-panel-popup.modal-in .store-status-item .item-title')).toEqual([]);
  });

  it('a tracking code the server refuses (102) shows its toast and leaves the popup open', async () => {
    const [id] = await addOrders(await base(), { orders: [{ status: 100 }] });
    const { page } = await ownerApp(await base());
    const toasts = await recordToasts(page);
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await findOrder(page, sent, id);
    await openPopup(page);
    await popup(page).locator('.store-status-item').click();
    // Seven characters, so the length check on the page lets it through and the refusal has to
    // come from the server, because of the quote.
    await popup(page).locator('#store-panel-code').fill("12'3456");
    await popup(page).locator('#store-panel-state-btn').click();
    // Polled, because this toast comes only after the server's answer, unlike the one for a code
    // that is too short.
    await expect.poll(toasts).toEqual([fa('store-panel-toast-incorrect')]);
    expect(await popup(page).isVisible()).toBe(true);
    expect((await ordersState(await base())).find((order) => order.id === id)?.status).toBe(100);
  });

  it('the popup offers the targets of the status fetched at the tap, not the row’s', async () => {
    const [id] = await addOrders(await base(), { orders: [{ status: 60 }] });
    const { page } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await findOrder(page, sent, id);
    expect(await activeRows(page).locator('.store-panel-tag').textContent()).toBe(fa('store-panel-title-60'));
    // Moves the order on the server behind the page's back: the row still says 60 while the stored
    // status is 90.
    await control(await base(), `store-orders/${SARA.uuid}/status`, { id, status: 90 });
    await openPopup(page);
    expect(sent.filter((body) => body.RC === STORE_DESK_OPS.orderStatus)).toEqual([
      expect.objectContaining({ p1002: id }),
    ]);
    // These are the targets of 90. Had the popup trusted the row's 60, it would offer 90 and 20,
    // as the note test below shows for an order at 60.
    expect(await targets(page)).toEqual([
      fa('store-panel-desc-100'),
      fa('store-panel-desc-80'),
      fa('store-panel-desc-40'),
    ]);
  });

  it('status 65 offers no target: the note field alone, and confirming shows the no-target toast', async () => {
    const [id] = await addOrders(await base(), { orders: [{ status: 65 }] });
    const { page } = await ownerApp(await base());
    const toasts = await recordToasts(page);
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await findOrder(page, sent, id);
    await openPopup(page);
    expect(await targets(page)).toEqual([]);
    // An order without targets still gets the popup with its note field; confirming it then ends
    // at the toast, before a change is sent.
    expect(await popup(page).locator('#store-panel-note').count()).toBe(1);
    await popup(page).locator('#store-panel-state-btn').click();
    expect(await toasts()).toEqual([fa('store-panel-toast-target')]);
    expect(sent.filter((body) => body.RC === STORE_DESK_OPS.changeStatus)).toEqual([]);
  });

  it('a note change the server refuses (the order moved meanwhile) says so and leaves the popup open', async () => {
    const [id] = await addOrders(await base(), { orders: [{ status: 60 }] });
    const { page } = await ownerApp(await base());
    const toasts = await recordToasts(page);
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await findOrder(page, sent, id);
    await openPopup(page);
    await popup(page).locator('.store-status-item').first().click();
    // The order moves on after the popup was built, so the chosen step starts from a status that
    // no longer holds, and the server turns it down.
    await control(await base(), `store-orders/${SARA.uuid}/status`, { id, status: 150 });
    const listed = pages(sent).length;
    await popup(page).locator('#store-panel-state-btn').click();
    await expect.poll(toasts).toEqual([fa('toast_unsuccessful')]);
    expect(await popup(page).isVisible()).toBe(true);
    // After a refusal the list is not asked for again; the count is still the one taken before the
    // tap.
    expect(pages(sent)).toHaveLength(listed);
  });

  it('a note goes with its quotes and its line breaks in wire form; buyer texts show as text', async () => {
    // If the name were set as markup, an element with this id would appear in the page; the count
    // of 0 below shows that it stays text.
    const name = '<img src=x id=desk-injected>';
    const address = 'خیابان <b>آزادی</b>، کوچه یکم، پلاک ۱۰';
    const [id] = await addOrders(await base(), { orders: [{ status: 60, buyerName: name, address }] });
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await findOrder(page, sent, id);
    const row = activeRows(page);
    expect(await row.locator('.store-panel-row-name').textContent()).toBe(name);
    // The row cuts the address after 30 characters and adds three dots. The tags count as
    // characters like the rest, since they are plain text here.
    expect(await row.textContent()).toContain(`${address.slice(0, 30)}...`);
    expect(await page.locator('#desk-injected').count()).toBe(0);
    await openPopup(page);
    expect(await targets(page)).toEqual([fa('store-panel-desc-90'), fa('store-panel-desc-20')]);
    await popup(page).locator('.store-status-item').first().click();
    await popup(page).locator('#store-panel-note').fill("it's <ready>\nsoon");
    await popup(page).locator('#store-panel-state-btn').click();
    await expect.poll(() => popup(page).count()).toBe(0);
    // The typed line break leaves as two characters, a backslash and an "n", while the quote and
    // the angle brackets go unchanged. The server stores the note in that same form, under the new
    // status.
    expect(sent.find((body) => body.RC === STORE_DESK_OPS.changeStatus)).toMatchObject({
      p1002: id,
      p1003: '90',
      p1004: "it's <ready>\\nsoon",
    });
    expect((await ordersState(await base())).find((order) => order.id === id)).toMatchObject({
      status: 90,
      notes: [{ status: 90, text: "it's <ready>\\nsoon" }],
    });
    expect(errors).toEqual([]);
  });

  it('shows an order’s picture over its small copy, its address kept within the picture’s style', async () => {
    // Put into the style as it stands, this address would end the url early and add a color and an
    // x declaration of its own.
    const image = 'posts/desk") , url("evil.png"); color: red; x: url("y.jpg';
    const [id] = await addOrders(await base(), { orders: [{ status: 60, image }] });
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await expect
      .poll(() =>
        page
          .locator('.page-current .store-panel-row-image')
          .first()
          .evaluate((box) => getComputedStyle(box).backgroundImage),
      )
      .toMatch(/^url\("[^"]+dw=300[^"]+"\), url\("[^"]+dw=4[^"]+"\)$/);
    await findOrder(page, sent, id);
    const picture = activeRows(page).locator('.store-panel-row-image');
    // Layers are split only at a comma that follows a closing bracket, so commas within an address
    // do not count. The inline style is read as well, because an address that broke out would show
    // there as further properties.
    const shown = await picture.evaluate((box) => {
      const style = getComputedStyle(box);
      return {
        layers: style.backgroundImage.split(/(?<=\)), /),
        color: box.style.color,
        properties: box.style.length,
        size: [box.getBoundingClientRect().width, box.getBoundingClientRect().height],
      };
    });
    expect(shown.layers).toHaveLength(2);
    // The first layer is painted on top, so the 300 picture covers the small copy once it has
    // loaded.
    expect(shown.layers[0]).toContain('dw=300');
    expect(shown.layers[1]).toContain('dw=4');
    for (const layer of shown.layers) expect(layer).toContain('desk');
    expect(shown.color).toBe('');
    // One inline property, the background image, is all the row's picture may carry.
    expect(shown.properties).toBe(1);
    expect(shown.size).toEqual([56, 56]);
    expect(errors).toEqual([]);
  });

  it('shows each order in its own row after a scroll to the end and back, and a row’s tap acts on its order', async () => {
    await control(await base(), `store-orders/${SARA.uuid}/clear`);
    const statuses = [60, 65, 80, 90, 100];
    // Name, address, cost and picture differ for each order, so a row that mixes two orders is
    // caught. The statuses repeat every five: order 7 gets statuses[2], which is 80.
    const orders = Array.from({ length: ORDER_PAGE_SIZE }, (_, n) => ({
      status: statuses[n % statuses.length],
      buyerName: `خریدار <b>${n}</b>`,
      address: `نشانی ${n}`,
      cost: (n + 1) * 1000,
      image: `posts/desk-${n}.jpg`,
    }));
    const ids = await addOrders(await base(), { orders });
    // Worked out here and handed to the page as data, because code run inside the page cannot
    // reach this file's helpers such as fa and shownFa.
    const expected = Object.fromEntries(
      ids.map((id, n) => [
        id,
        {
          name: orders[n].buyerName,
          address: orders[n].address,
          cost: shownFa(numberWithCommas((n + 1) * 1000)),
          tag: fa(`store-panel-title-${orders[n].status}`),
          picture: `desk-${n}.jpg`,
        },
      ]),
    );
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    await expect.poll(() => listedRows(page, 'store-ordering-ul')).toBe(ORDER_PAGE_SIZE);
    // the rows in the page whose texts, tag or picture are not those of the order they carry
    await page.evaluate((expected) => {
      // Left on the window as a function, so the rows can be checked afresh at each scroll step
      // and not just once at the end.
      (window as unknown as { rowsAmiss: RowsAmiss }).rowsAmiss = () =>
        [
          ...document.querySelectorAll<HTMLElement>('.page-current #store-ordering-ul .store-panel-row'),
        ].flatMap((row): [string, unknown][] => {
          const order = expected[row.dataset.order ?? ''];
          // Both buttons of a row, status and invoice, carry a tag. They must agree, or one of
          // them was left over from the order the row showed before.
          const tags = [...row.querySelectorAll('[data-order-action]')].map((button) =>
            button.getAttribute('data-tag'),
          );
          const shown = {
            name: row.querySelector('.store-panel-row-name')?.textContent,
            address: row.querySelectorAll('bdi')[2]?.textContent,
            cost: row.querySelector('.store-panel-number')?.textContent,
            tag: row.querySelector('.store-panel-tag')?.textContent,
            picture: row.querySelector<HTMLElement>('.store-panel-row-image')?.style.backgroundImage ?? '',
            tags,
          };
          // A row whose id is unknown fails at the first condition. The picture is matched with
          // its ending, so "desk-1.jpg" is not found in the address of "desk-11.jpg".
          const own =
            order !== undefined &&
            shown.name === order.name &&
            shown.address === order.address &&
            shown.cost === order.cost &&
            shown.tag === order.tag &&
            shown.picture.includes(order.picture) &&
            tags.length === 2 &&
            tags[0] === tags[1];
          // flatMap removes one level of array: a correct row adds nothing, and a wrong one adds a
          // single pair of its order id and what it shows.
          return own ? [] : [[row.dataset.order ?? '', shown]];
        });
    }, expected);
    const fling = (step: number) => scrollInSteps(page, '.page-current #store-ordering-tab', step);
    // No row may be wrong at any check on the way down, nor on the way back up; after each pass
    // the check is polled until it comes back empty.
    expect(await fling(600)).toEqual([]);
    await expect.poll(() => fling(0)).toEqual([]);
    expect(await fling(-600)).toEqual([]);
    await expect.poll(() => fling(0)).toEqual([]);
    // With no rows at all the checks above would pass as well, so the list must still show some.
    expect(await activeRows(page).count()).toBeGreaterThan(3);
    // a row on screen after the scroll: its status button asks for its own order's status
    const onScreen = activeRows(page).nth(2);
    await onScreen.scrollIntoViewIfNeeded();
    // Read after the scroll into view, since scrolling can give the row another order; the tap
    // below then looks for the order by this id and not by its position.
    const id = await onScreen.getAttribute('data-order');
    // the row that shows that order, wherever the list has put it since: rows are written over as it scrolls
    await activeRows(page)
      .and(page.locator(`[data-order="${id ?? ''}"]`))
      .locator('[data-order-action="status"]')
      .click();
    await popup(page).waitFor();
    expect(sent.filter((body) => body.RC === STORE_DESK_OPS.orderStatus).map((body) => body.p1002)).toEqual([
      id,
    ]);
    expect(errors).toEqual([]);
  });

  it('searches what is typed as a value: blanks go as typed, a "%" inside a text matches nothing else', async () => {
    const [id] = await addOrders(await base(), { orders: [{ status: 60, buyerName: 'فروش ۵۰% تخفیف' }] });
    const { page } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    await openDesk(page);
    // The opening request has to be recorded before typing starts, so that the next one counted is
    // the search's.
    await expect.poll(() => pages(sent).length).toBe(1);
    const search = page.locator('.page-current #panel-ordering-search');
    await search.pressSequentially('  ');
    await expect.poll(() => pages(sent).length).toBe(2);
    // Two blanks are neither trimmed away nor replaced by the "%" of an empty search.
    expect(pages(sent)[1].p1003).toBe('  ');
    await search.fill('');
    await search.pressSequentially('۵۰%');
    // From here the waits look at the latest request and not at a count, so they hold whether or
    // not emptying the box asks for the list too.
    await expect.poll(() => pages(sent).at(-1)?.p1003).toBe('۵۰%');
    await expect.poll(() => activeRows(page).count()).toBe(1);
    expect(await activeRows(page).getAttribute('data-order')).toBe(id);
    await search.fill('');
    await search.pressSequentially('x%');
    await expect.poll(() => pages(sent).at(-1)?.p1003).toBe('x%');
    // No order holds "x%" as written. Read as a wildcard, the sign would also let through texts
    // that merely contain an "x".
    await expect.poll(() => activeRows(page).count()).toBe(0);
  });
});

describe('the order desk’s ways out', () => {
  it('opens the invoice of a row, the store router from the shop icon, and pulls the tab again from offset 0', async () => {
    const { page, errors } = await ownerApp(await base());
    const sent = recordRequests(page, ORDER_OPS);
    // The store check gets a recording of its own, which keeps the list of order requests free of
    // it.
    const checks = recordRequests(page, [STORE_OPS.check]);
    await openDesk(page);
    await expect.poll(() => activeRows(page).count()).toBeGreaterThan(0);
    // the shop icon goes through the store router, which opens the store's page on top of the desk
    await page.locator('.page-current #store-panel-icon').click();
    await expect.poll(() => checks.length).toBe(1);
    // Which page opens depends on how far the store is set up, so either the edit panel or a
    // registration step will do.
    await expect
      .poll(() => page.evaluate(() => core?.fr7.getCurrentPage()))
      .toMatch(/^store-(edit-panel|register-step)/);
    await page.evaluate(() => core?.fr7.closePage());
    await waitForPage(page, 'store-panel');

    // Sends the pull-to-refresh event straight to the tab, which spares the test from imitating
    // the drag itself.
    await page.evaluate(() =>
      document.querySelector('.page-current #store-ordering-tab')?.dispatchEvent(new Event('ptr:refresh')),
    );
    await expect.poll(() => pages(sent).length).toBe(2);
    expect(pages(sent)[1]).toMatchObject({ p1002: ORDER_TAB.active, p1004: 0 });
    // The pulled page replaces the rows; added to the old ones it would make 400.
    await expect.poll(() => listedRows(page, 'store-ordering-ul')).toBe(ORDER_PAGE_SIZE);

    // Read before the tap, while the desk is still the current page; afterwards the locator would
    // look for rows in the invoice.
    const id = await activeRows(page).first().getAttribute('data-order');
    await activeRows(page).first().locator('[data-order-action="invoice"]').click();
    await waitForPage(page, 'purchase-invoice');
    // the invoice opens in the store owner's view: the order's number in its code box, the buyer as counterpart
    await expect
      .poll(() => page.locator('.page-current #invoice-code-container').innerText())
      .toContain(shownFa(id ?? ''));
    expect(await page.locator('.page-current #invoice-counterpart-caption').textContent()).toBe(
      fa('purchase-invoice-txt-buyer'),
    );
    // The way back is walked one page at a time: closing the invoice must uncover the desk, and
    // closing the desk the dashboard.
    await page.locator('.page-current #purchase-invoice-close').click();
    await waitForPage(page, 'store-panel');
    await page.locator('.page-current #store-panel-close').click();
    await waitForPage(page, 'dashboard');
    expect(errors).toEqual([]);
  });
});
