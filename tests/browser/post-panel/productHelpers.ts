import type { Page } from 'playwright-core';
import { standInUrl } from '../../support/browser.ts';

/** A field of the page on screen, or of the variant popup (which leaves the page while it is open). */
export const field = (page: Page, id: string) => page.locator(`.page-current #${id}, .popup.modal-in #${id}`);

/** Fills the variant popup's fields that are given; a `null` leaves a field as it is. */
export async function fillVariant(
  page: Page,
  values: Partial<Record<'code' | 'warranty' | 'size' | 'cost' | 'insurance' | 'total', string>>,
): Promise<void> {
  for (const [name, value] of Object.entries(values))
    await page.locator(`.product-popup-feature.modal-in #post-feature-${name}`).fill(value);
}

/**
 * Waits until the variant popup is open, or closed and slid away: while it slides out it still lies over the
 * rows, so a click on a row then makes the driver scroll the app's root to reach it, and the root falls back
 * under the pointer when the popup is gone, between the press and the release.
 */
export async function popupOpen(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      wanted
        ? !!document.querySelector('.product-popup-feature.modal-in')
        : !document.querySelector('.product-popup-feature.modal-in, .product-popup-feature.modal-out'),
    open,
  );
}

/** Sets a colour picker that is open: types the hex value into its hex module and closes its sheet. */
export async function pickColour(page: Page, hex: string): Promise<void> {
  const sheet = page.locator('.color-picker.modal-in');
  await sheet.waitFor();
  const input = sheet.locator('.color-picker-module-hex input');
  await input.fill(hex.replace('#', ''));
  await input.press('Enter');
  await input.dispatchEvent('change');
  await sheet.locator('.sheet-close').click();
  await page.waitForFunction(() => !document.querySelector('.color-picker.modal-in'));
}

/** The management page's record of a post, as the stand-in holds it. */
export async function productState(postId: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${standInUrl()}__test/product/state/${postId}`)).json()) as Record<
    string,
    unknown
  >;
}

/** Sets a variant's sold and reserved units in the stand-in. */
export async function setStock(postId: string, code: string, sale: number, reserved: number): Promise<void> {
  await fetch(`${standInUrl()}__test/product/stock`, {
    method: 'POST',
    body: JSON.stringify({ post: postId, code, sale, reserved }),
  });
}

/** Locks or unlocks a post's price in the stand-in. */
export async function lockPrice(postId: string, lock: 0 | 1): Promise<void> {
  await fetch(`${standInUrl()}__test/product/lock`, {
    method: 'POST',
    body: JSON.stringify({ post: postId, lock }),
  });
}

/** Taps a check box of the open variant popup, as a user does: on its row. */
export async function tapBox(page: Page, id: string): Promise<void> {
  await page.locator(`.product-popup-feature.modal-in label.item-checkbox:has(#${id})`).click();
}
