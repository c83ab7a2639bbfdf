/*
 * Opens a post from the explore grid directly after sign-in and judges the card's styling by
 * geometry. Element boxes are measured in the page and compared for size, order and distance, so a
 * card without its styles shows up as empty icons or collapsed lines.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../../support/browser.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';

interface Box {
  width: number;
  height: number;
  top: number;
  bottom: number;
}

describe('a post detail opened from the explore grid right after sign-in', () => {
  it('has its card styles: the controls are drawn and the header and statistics are laid out', async () => {
    const { page, errors } = await signedInPage(SARA);
    await openApp(page);
    await dashboardReady(page);
    await page.locator('#dashboard-btn-grid').click();
    await page.locator('.grid-item-container').first().waitFor();
    await page.locator('.grid-item-container').first().click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'post-detail');
    const card = page.locator('.post-detail-page .post-card-list li[tag]').first();
    await card.waitFor();
    // Measures the first match inside the card. The coordinates are relative to the viewport, so
    // two boxes compare only while nothing scrolls in between.
    const box = (selector: string): Promise<Box> =>
      card
        .locator(selector)
        .first()
        .evaluate((element) => {
          const { width, height, top, bottom } = element.getBoundingClientRect();
          return { width, height, top, bottom };
        });
    for (const control of ['.post-detail-like', '.post-detail-comment', '.post-detail-bookmark']) {
      const icon = await box(`${control} .icon`);
      expect(icon.width, control).toBeGreaterThan(0);
      expect(icon.height, control).toBeGreaterThan(0);
    }
    // the name above the user name, not run together on one line
    const name = await box('.post-detail-header-name');
    const username = await box('.post-detail-header-username');
    // One pixel of overlap is allowed for fractional layout: a name ending at 100.4 accepts a user
    // name from 99.4 on.
    expect(username.top).toBeGreaterThanOrEqual(name.bottom - 1);
    // time, views and likes are three spans apart on one row
    const stats = await Promise.all(
      ['.post-detail-date', '.post-detail-view-statistics', '.post-detail-like-statistics'].map(box),
    );
    const lefts = await card
      .locator('.post-detail-date, .post-detail-view-statistics, .post-detail-like-statistics')
      .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().left));
    // Rounding keeps tiny offsets from passing as separate columns: 16.2 and 16.4 both become 16
    // and count once.
    expect(new Set(lefts.map(Math.round)).size).toBe(3);
    for (const stat of stats) expect(stat.height).toBeGreaterThan(0);
    // the card does not run past the screen's edge
    const width = await card.evaluate((element) => element.getBoundingClientRect().right);
    // The value is the right edge measured from the viewport's left, so an offset of the card
    // counts as well as its width.
    expect(width).toBeLessThanOrEqual(412);
    expect(errors).toEqual([]);
  });
});
