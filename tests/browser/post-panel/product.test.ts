import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCT_OPS } from '../../../src/wire/ops/product.ts';
import { onDashboard } from '../dashboard/dashboardPage.ts';
import { buildFeedBundle, recordRequests, routeFeedBundle, rowOf, showFeed } from '../post/feedHelpers.ts';
import {
  addImage,
  chooseKind,
  composedPosts,
  fa,
  openChooser,
  planComposer,
  recordToasts,
  resetComposer,
  SAVED_POINT,
  waitForPage,
} from './composerHelpers.ts';
import {
  field,
  fillVariant,
  lockPrice,
  pickColour,
  popupOpen,
  productState,
  setStock,
  tapBox,
} from './productHelpers.ts';

/**
 * Returns a function and not a promise, because expect.poll calls it again for each attempt. It
 * yields undefined while no toast has been shown.
 */
const lastToast = (toasts: () => Promise<string[]>) => () => toasts().then((shown) => shown.at(-1));
const next = (page: Page) => field(page, 'post-product-next').click();
const select = (page: Page, id: string, value: string) => field(page, id).selectOption(value);
/**
 * The list is read inside the browser, since option elements cannot be handed to the test; only
 * their values come back.
 */
const options = (page: Page, id: string) =>
  field(page, id).evaluate((element) =>
    [...(element as HTMLSelectElement).options].map((option) => option.value),
  );

/** Saves the popup and waits for it to close. */
async function saveVariant(page: Page): Promise<void> {
  // modal-in marks the open popup. Waiting for it to close also proves that the save was accepted,
  // as a refused one leaves it open; taps expected to be refused therefore do not use this helper.
  await page.locator('.product-popup-feature.modal-in #post-feature-next').click();
  await popupOpen(page, false);
}

/**
 * Filling has to wait until the popup is open, because its fields are looked up within the open
 * one.
 */
async function addVariant(page: Page): Promise<void> {
  await field(page, 'post-feature-add').click();
  await popupOpen(page, true);
}

/** The rows of the variants step: each row's order and text. */
const variantRows = (page: Page) =>
  page
    .locator('.page-current .post-feature-item')
    .evaluateAll((rows) => rows.map((row) => [Number(row.getAttribute('tag')), row.textContent ?? '']));

describe('a product post', () => {
  let uuid = '';
  // The feed at the end of the flow runs from this bundle, so it is built once before the test
  // starts.
  beforeAll(buildFeedBundle);
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it('is composed with its variants, published with its details and shown in the feed, then its variants are edited', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    // Both answers are needed before the chooser opens: the saved point gives the post its
    // location, and store 30 lets the user into the product form.
    await planComposer(uuid, { geom: SAVED_POINT, store: 30 });
    const toasts = await recordToasts(page);
    await openChooser(page);
    await chooseKind(page, 'product');
    await waitForPage(page, 'post-add-product');

    // the categories of the answer; a subcategory list follows the chosen category
    expect(await options(page, 'post-product-category')).toEqual(['0', '1', '2', '3', '4']);
    expect(await options(page, 'post-product-subcategory')).toEqual(['0']);
    await select(page, 'post-product-category', '2');
    expect(await options(page, 'post-product-subcategory')).toEqual(['0', '201', '202', '203']);
    await select(page, 'post-product-subcategory', '202');
    await select(page, 'post-product-category', '1');
    // Subcategory 202 belongs to category 2. Changing the category has to fall back to '0', or the
    // form could send a subcategory that its category does not have.
    expect(await field(page, 'post-product-subcategory').inputValue()).toBe('0');

    // four characters and a quote: counted before the quote is doubled, too short
    await field(page, 'post-product-title').fill("کیف'");
    await next(page);
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-product-toast-title-length'));
    await field(page, 'post-product-title').fill("کیف دوشی 'چرم'");
    await next(page);
    // The corrected title passes, so the same tap goes on to the next missing value, the type.
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-product-toast-type'));
    // no colour chosen yet: the colour text is empty
    expect(await field(page, 'post-product-color').inputValue()).toBe('');
    await field(page, 'post-product-color').click();
    await pickColour(page, '#1565c0');
    expect(await field(page, 'post-product-color').inputValue()).toBe('#1565c0');
    await select(page, 'post-product-type', 'original');
    await select(page, 'post-product-category', '1');
    await select(page, 'post-product-subcategory', '101');
    // Typed in Persian digits and expected as the text '1234' in the record.
    await field(page, 'post-product-irancode').fill('۱۲۳۴');
    // a negative count per package is refused like a zero
    await field(page, 'post-product-packing').fill('-2');
    await next(page);
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-product-toast-zero'));
    await field(page, 'post-product-packing').fill('2');
    await field(page, 'post-product-total').fill('5');
    await field(page, 'post-product-date').fill('3');
    await field(page, 'post-product-weight').fill('10');
    // A weight of 10 is still refused while 11 is accepted, so the limit itself lies outside the
    // permitted range.
    await next(page);
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-product-toast-weight-kg'));
    await field(page, 'post-product-weight').fill('11');
    await field(page, 'post-product-length').fill('300');
    await field(page, 'post-product-width').fill('200');
    await field(page, 'post-product-height').fill('100');
    await field(page, 'post-textarea-desc').fill("خط اول\nخط 'دوم'");
    await next(page);
    await waitForPage(page, 'post-add-product-feature');

    // No variant has been added yet, and a product cannot go on to its images without one.
    await field(page, 'post-feature-btn-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-product-color-feature'));
    // the first variant: blanks and dots of the code become "_", the price floor holds at 10000
    await addVariant(page);
    // Each blank or dot becomes one underscore, which turns 'A 1.x' into 'A_1_x'. The cost of 9999
    // is one below the floor.
    await fillVariant(page, { code: 'A 1.x', size: '', cost: '9999', total: '7' });
    await tapBox(page, 'post-feature-ch-insurance');
    await fillVariant(page, { insurance: '5000' });
    await page.locator('.product-popup-feature.modal-in #post-feature-next').click();
    // One tap gives two toasts here, so the last two are compared together and in order.
    await expect
      .poll(async () => (await toasts()).slice(-2))
      .toEqual([fa('addpost-feature-toast-size'), fa('addpost-feature-toast-price-min')]);
    // Only the price is corrected, and the save then goes through with the size still empty, as
    // the final record confirms. The toast about the size is thus a notice, while the one about
    // the price blocks.
    await fillVariant(page, { cost: '۱۰۰۰۰' });
    await saveVariant(page);
    // the second: a code already listed is refused; a named colour sets the picker
    await addVariant(page);
    // This is the first variant's code as it was stored, not as it was typed, so the comparison
    // has to work on the form with underscores.
    await fillVariant(page, { code: 'A_1_x' });
    await page.locator('.product-popup-feature.modal-in #post-feature-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-feature-toast-samecode'));
    await tapBox(page, 'post-feature-ch-color');
    // The name is typed key by key so that the suggestion list reacts as it does to a user; the
    // click below then needs an entry to choose.
    await page.locator('.product-popup-feature.modal-in #post-feature-color-title').pressSequentially('نسکا');
    // pressed as long as a user's click lasts: the list stays until the press ends on the suggestion
    await page.locator('.autocomplete-dropdown li', { hasText: 'نسکافه ای' }).click({ delay: 150 });
    await expect
      .poll(() => page.locator('.product-popup-feature.modal-in #post-feature-color-hex').inputValue())
      .toBe('#cdaa7d');
    await fillVariant(page, {
      code: 'B2',
      warranty: '<b>دو سال</b>',
      size: "XL 'بزرگ'",
      cost: '250000',
      total: '3',
    });
    await saveVariant(page);
    // an edit keeps its own code
    await page.locator('.page-current .feature-item-edit[tag="1"]').click();
    await popupOpen(page, true);
    expect(await page.locator('.product-popup-feature.modal-in #post-feature-insurance').inputValue()).toBe(
      '5000',
    );
    // The variant's own code is in the list at this point, so the check for duplicates has to
    // leave out the one being edited, or no variant could be saved twice.
    await saveVariant(page);
    // a third, removed again, and a fourth after it takes order 4
    await addVariant(page);
    await fillVariant(page, { code: 'C3', size: 'S', cost: '30000', total: '1' });
    await saveVariant(page);
    await page.locator('.page-current .feature-item-remove[tag="3"]').click();
    await addVariant(page);
    await fillVariant(page, { code: 'D4', size: 'M', cost: '40000', total: '1' });
    await saveVariant(page);
    // Removing the third variant does not free its number: the next one gets 4, and the rows read
    // 1, 2, 4. The edit and remove buttons are found by this number, so reusing it could point
    // them at the wrong row.
    expect((await variantRows(page)).map(([order]) => order)).toEqual([1, 2, 4]);
    await page.locator('.page-current .feature-item-remove[tag="4"]').click();
    // a save refused for its stock changes nothing of the record
    await addVariant(page);
    await fillVariant(page, { code: 'E5', size: 'L', cost: '990000', total: '' });
    await page.locator('.product-popup-feature.modal-in #post-feature-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-feature-toast-total'));
    // The popup is closed without saving. The list must still hold the two variants from before,
    // and the 990000 typed here must not reach the record.
    await page.locator('.product-popup-feature.modal-in .popup-btn-close').click();
    await popupOpen(page, false);
    // the warranty is shown as text
    const rows = await variantRows(page);
    expect(rows.map(([order]) => order)).toEqual([1, 2]);
    expect(rows[1][1]).toContain('<b>دو سال</b>');
    expect(await page.locator('.page-current .post-feature-item b').count()).toBe(0);
    await field(page, 'post-feature-btn-next').click();
    await waitForPage(page, 'post-add-media');
    await addImage(page, [21, 101, 192]);
    await page.locator('.page-current #media-btn-submit').click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard', undefined, {
      timeout: 20_000,
    });

    const [post] = await composedPosts(uuid);
    // The lightness of #1565c0 in the HSL model is the mean of its largest and smallest channel:
    // c0 is 192 and 15 is 21, so (192 + 21) / 2 / 255 gives about 0.418.
    const lightness = (0xc0 + 0x15) / 2 / 255;
    // The post's own cost and insurance, 10000 and 5000, are those of the first variant. That
    // variant had no colour chosen and is sent with the default colour text and #ffffff. Quotes
    // are doubled inside the variants as well, while the markup of the warranty goes out
    // unchanged.
    expect(post.record).toMatchObject({
      type: 1,
      title: "کیف دوشی ''چرم''",
      description: "خط اول\\nخط ''دوم''",
      cost: 10000,
      insurance: 5000,
      info: {
        color: '#1565c0',
        condition: 'original',
        category_id: 1,
        category_name: 'پوشاک و اکسسوری',
        subcategory_name: 'کیف',
        subcategory_id: 101,
        iran_code: '1234',
        count: 2,
        source: 'store',
        max_order: 5,
        prepare_day: 3,
        weight: 11,
        length: 300,
        width: 200,
        height: 100,
        features: [
          { code: 'A_1_x', color: fa('addpost-product-color-image'), hex: '#ffffff', size: '' },
          { code: 'B2', warranty: '<b>دو سال</b>', color: 'نسکافه ای', hex: '#cdaa7d', size: "XL ''بزرگ''" },
        ],
      },
    });
    const details = post.record.info as Record<string, unknown>;
    // The value is a fraction, so it is compared to two decimals and not exactly.
    expect(details.hsl).toBeCloseTo(lightness, 2);
    expect(details).not.toHaveProperty('hs_code');
    // The second variant was saved without insurance and must carry 0, not a missing value. Orders
    // 1 and 2 show that the removed variants left nothing behind, and both start with status 1.
    expect(
      (details.features as Record<string, unknown>[]).map((variant) => [
        variant.order,
        variant.cost_store,
        variant.insurance,
        variant.total,
        variant.status,
      ]),
    ).toEqual([
      [1, 10000, 5000, 7, 1],
      [2, 250000, 0, 3, 1],
    ]);
    // the card reads back what was sent, its texts as the server keeps them
    expect(post.post).toMatchObject({ typ: 1, store: 30, price: 10000, title: "کیف دوشی 'چرم'" });
    // The route must be in place before the feed is shown, or the page would load without the
    // bundle built for it.
    await routeFeedBundle(page);
    await showFeed(page);
    const row = page.locator(await rowOf(page, post.id));
    await expect.poll(() => row.textContent()).toContain("کیف دوشی 'چرم'");
    expect(await row.textContent()).toContain("خط 'دوم'");
    const strip = row.locator('.home-shop');
    expect(await strip.getAttribute('color')).toBe('#1565c0');
    // The card carries the lightness as an attribute, so it is text here and turned into a number
    // before the comparison.
    expect(Number(await strip.getAttribute('hsl'))).toBeCloseTo(lightness, 2);
    expect(await strip.getAttribute('count')).toBe('2');

    expect(errors).toEqual([]);

    // the seller opens the product again in the app, from the post editor
    const again = await onDashboard(user);
    // The same user gets a second page with a toast recorder and an error list of its own, which
    // is why the errors are checked again below.
    await editVariants(again.page, post.id, await recordToasts(again.page));
    expect(again.errors).toEqual([]);
  }, 150_000);
});

/** Opens the management page of the post, changes and saves its variants and reads them back. */
async function editVariants(page: Page, postId: string, toasts: () => Promise<string[]>): Promise<void> {
  await setStock(postId, 'A_1_x', 2, 3);
  const saves = recordRequests(page, PRODUCT_OPS.saveVariant);
  const updates = recordRequests(page, PRODUCT_OPS.saveVariantStatuses);
  await page.evaluate((id) => main?.utility.editPost(id), postId);
  await waitForPage(page, 'post-add-product-feature-panel');
  const panelRows = () => page.locator('.page-current .feature-panel-item');
  await expect.poll(() => panelRows().count()).toBe(2);
  expect(await page.locator('.page-current .feature-panel-item b').count()).toBe(0);
  // stock 7, 2 sold, 3 being bought: the row shows 5
  expect(await panelRows().nth(0).textContent()).toContain('۵');
  await page.locator('.page-current .feature-edit-button[tag="A_1_x"]').click();
  await popupOpen(page, true);
  const shown = async (id: string) =>
    (await page.locator(`.product-popup-feature.modal-in #${id}`).textContent())?.trim();
  // Of the stock of 7, 2 are sold, which leaves 5 as the total. Of these, 3 are reserved by
  // purchases under way, so 2 are open to a decrease.
  expect([
    await shown('post-feature-total'),
    await shown('post-feature-reserved'),
    await shown('post-feature-total-edit'),
  ]).toEqual(['۵', '۳', '۲']);
  // The first variant was saved without a named colour: its box is ticked and the colour picker is
  // locked. The second variant, which has a named colour, shows the box unticked further down.
  expect(await page.locator('.product-popup-feature.modal-in #post-feature-ch-color').isChecked()).toBe(true);
  expect(await page.locator('.product-popup-feature.modal-in #post-feature-color-hex').isDisabled()).toBe(
    true,
  );
  // The change is typed into a dialog on top of the popup. The helper waits until no dialog is
  // open, so that the next tap is not caught by one that is still closing. A refused amount closes
  // the dialog as well.
  const stockChange = async (tag: 'plus' | 'mines', amount: string) => {
    await page.locator(`.product-popup-feature.modal-in .post-feature-btn[tag="${tag}"]`).click();
    await page.locator('.dialog.modal-in #feature-dialog-inventory').fill(amount);
    await page.locator('.dialog.modal-in .dialog-positive-btn').click();
    await page.waitForFunction(() => !document.querySelector('.dialog.modal-in'));
  };
  // a decrease beyond the units open to change is refused; a typed negative increase is an increase
  await stockChange('mines', '3');
  // Only 2 units are open to change, so taking away 3 would cut into those being bought.
  await expect.poll(lastToast(toasts)).toBe(fa('addpost-feature-panel-refused'));
  await stockChange('plus', '-4');
  await stockChange('mines', '1');
  // The refused decrease counts for nothing, and -4 is taken as an increase of 4: 5 + 4 − 1 gives
  // a total of 8, and 2 + 4 − 1 leaves 5 open to change.
  expect([await shown('post-feature-total'), await shown('post-feature-total-edit')]).toEqual(['۸', '۵']);
  // the fields go unchecked: an emptied insurance is sent as 0, an emptied warranty as empty
  await page.locator('.product-popup-feature.modal-in #post-feature-insurance').fill('');
  await page.locator('.product-popup-feature.modal-in #post-feature-warranty').fill('');
  await page.locator('.product-popup-feature.modal-in #post-feature-cost').fill('12000');
  await page.locator('.product-popup-feature.modal-in #post-feature-size').fill("L 'بلند'");
  // a double tap sends one save
  await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>(
      '.product-popup-feature.modal-in #post-feature-update',
    );
    button?.click();
    button?.click();
  });
  await popupOpen(page, false);
  await expect.poll(() => panelRows().nth(0).textContent()).toContain("L 'بلند'");
  expect(saves).toHaveLength(1);
  // The emptied insurance must arrive as the number 0 and not as an empty text, and the cost as a
  // number too.
  expect(saves[0]).toMatchObject({ p1002: { warranty: '', insurance: 0, cost: 12000 } });
  // the stand-in took the change it was sent: 7 + 4 − 1
  let state = await productState(postId);
  let variants = (state.info as { features: Record<string, unknown>[] }).features;
  // The stock is kept as a whole here, with the sold units included, so it reads 10 where the
  // popup showed 8. What remains is 10 less 2 sold and 3 being bought, which is 5.
  expect(variants[0]).toMatchObject({
    total: 10,
    cost: 12000,
    size: "L 'بلند'",
    inventory: { total: 10, remain: 5 },
  });
  // the row switch, then the whole product switched off and on again: each variant keeps its own state
  const rowsOn = () =>
    page
      .locator('.page-current .feature-edit-toggle input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).checked));
  await page.locator('.page-current .feature-edit-toggle[index="1"] .toggle-icon').click();
  // One row is still on, so the product stays on.
  expect(await page.locator('.page-current #product-feature-edit-toggle').isChecked()).toBe(true);
  await page.locator('.page-current #edit-product-status .toggle-icon').click();
  expect(await rowsOn()).toEqual([false, false]);
  await page.locator('.page-current #edit-product-status .toggle-icon').click();
  // The first tap on the product switch showed every row as off. Switching it on again has to
  // bring back the mixed states, so these are remembered apart from what the rows display.
  expect(await rowsOn()).toEqual([true, false]);
  // switched off and sent: the product is hidden, its variants keep their states
  await page.locator('.page-current #edit-product-status .toggle-icon').click();
  await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('.page-current #post-status-update');
    button?.click();
    button?.click();
  });
  await expect.poll(lastToast(toasts)).toBe(fa('addpost-product-toast-update'));
  expect(updates).toHaveLength(1);
  // The rows all show off at this moment, yet the update sends 1 and 0, the states that the
  // variants had before. Sending the displayed states would lose them, and switching the product
  // on later could not restore them.
  expect(updates[0]).toMatchObject({
    p1002: postId,
    p1003: false,
    p1004: {
      features: [
        { code: 'A_1_x', status: 1 },
        { code: 'B2', status: 0 },
      ],
    },
  });
  state = await productState(postId);
  variants = (state.info as { features: Record<string, unknown>[] }).features;
  expect(variants.map((variant) => variant.status)).toEqual([1, 0]);
  expect(state.ctyp).toBe(3);
  // opened again, the page shows what the stand-in keeps: the hidden product off, its rows as saved
  await page.locator('.page-current #feature-panel-close').click();
  // The page is closed and opened anew so that it has to read the saved state and cannot show what
  // it still had in memory.
  await page.evaluate((id) => main?.utility.editPost(id), postId);
  await waitForPage(page, 'post-add-product-feature-panel');
  await expect.poll(() => panelRows().count()).toBe(2);
  expect(await page.locator('.page-current #product-feature-edit-toggle').isChecked()).toBe(false);
  // After loading, a hidden product shows its rows with their own states, unlike the moment after
  // the tap on the switch, when both rows appeared off.
  await expect.poll(rowsOn).toEqual([true, false]);
  expect(await panelRows().nth(0).textContent()).toContain("L 'بلند'");
  // the last row switched off switches the product off; any row switched on switches it on
  await page.locator('.page-current .feature-edit-toggle[index="0"] .toggle-icon').click();
  // The second row was off already, so switching off the first leaves no variant on sale and the
  // product follows.
  expect(await page.locator('.page-current #product-feature-edit-toggle').isChecked()).toBe(false);
  await page.locator('.page-current .feature-edit-toggle[index="0"] .toggle-icon').click();
  expect(await page.locator('.page-current #product-feature-edit-toggle').isChecked()).toBe(true);
  expect(await page.locator('.page-current .feature-edit-label').first().textContent()).toBe(
    fa('addpost-product-active'),
  );
  // a locked price cannot be changed in the popup
  await lockPrice(postId, 1);
  await page.locator('.page-current #feature-panel-close').click();
  await page.evaluate((id) => main?.utility.editPost(id), postId);
  await waitForPage(page, 'post-add-product-feature-panel');
  await expect.poll(() => panelRows().count()).toBe(2);
  await page.locator('.page-current .feature-edit-button[tag="B2"]').click();
  await popupOpen(page, true);
  expect(await page.locator('.product-popup-feature.modal-in #post-feature-cost').isDisabled()).toBe(true);
  expect(await page.locator('.product-popup-feature.modal-in #post-feature-ch-color').isChecked()).toBe(
    false,
  );
  expect(await page.locator('.product-popup-feature.modal-in #post-feature-color-title').inputValue()).toBe(
    'نسکافه ای',
  );
  // the locked price goes back as it stands, and the server takes the save
  await page.locator('.product-popup-feature.modal-in #post-feature-update').click();
  await popupOpen(page, false);
  expect(saves).toHaveLength(2);
  // A disabled field must still give its value to the save. Were it left out or sent as 0, the
  // request would look like a change of the locked price. The count of two covers both popup saves
  // of this function, the earlier double tap having added only one.
  expect(saves[1]).toMatchObject({ p1002: { code: 'B2', cost: 250000 } });
}
