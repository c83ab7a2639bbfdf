/*
 * Checks the panel as a menu: its header, the way from each entry to its section and back, and the
 * store entry for a user whom the gate refuses. Both tests reach the panel through the side panel.
 * The store test notes the requests as they leave the page, so it can tell which operations were
 * sent and in what order.
 */
import { describe, expect, it } from 'vitest';
import { STORE_OPS } from '../../../src/wire/ops/store.ts';
import { PROFILE_OPS } from '../../../src/wire/ops/profile.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { SARA } from '../shell/signedIn.ts';
import {
  currentPage,
  fa,
  openPanelFromSidePanel,
  openSection,
  recordToasts,
  signedInApp,
  waitForPage,
} from './panelHelpers.ts';

/**
 * The third seeded user; the store test depends on the gate refusing this one.
 */
const NIMA = SEED_USERS[2];

/**
 * Each pair holds the id of a menu entry and the name of the page it opens. They can differ:
 * profile-panel-location leads to profile-panel-social.
 */
const SECTIONS: [string, string][] = [
  ['profile-panel-personal', 'profile-panel-personal'],
  ['profile-panel-id', 'profile-panel-id'],
  ['profile-panel-business', 'profile-panel-business'],
  ['profile-panel-location', 'profile-panel-social'],
  ['profile-panel-certificate', 'profile-panel-certificate'],
  ['profile-panel-organization', 'profile-panel-organization'],
  ['profile-panel-time', 'profile-panel-time'],
  ['profile-panel-btn-image', 'profile-panel-image'],
  ['profile-panel-delete-acc', 'remove-step1-description'],
];

describe('the profile editing panel', () => {
  it('is reached from the side panel, shows its header, and opens every section by taps', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    const header = await page.evaluate(() => ({
      name: document.querySelector('.page-current .profile-panel-username')?.textContent,
      status: document.querySelector('.page-current .profile-panel-status')?.textContent,
      avatar: document.querySelector<HTMLImageElement>('.page-current #business-panel-thumbnail')?.src ?? '',
    }));
    expect(header.name).toBe(SARA.username);
    expect(header.status).toBe(fa('profile-panel-txt-business-page'));
    expect(header.avatar).toContain('resize/profile/small_light(dw=300');
    // naturalWidth stays 0 until the picture has loaded, so this proves that the address delivers
    // an image.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector<HTMLImageElement>('#business-panel-thumbnail')?.naturalWidth,
        ),
      )
      .toBeGreaterThan(0);
    for (const [entry, route] of SECTIONS) {
      await openSection(page, entry, route);
      expect(await page.locator(`.page-current[data-name="${route}"] .navbar`).count()).toBe(1);
      // openSection looks for the entry on the current page, so the panel must be back before the
      // next round.
      await page.goBack();
      await waitForPage(page, 'profile-panel');
    }
    expect(await currentPage(page)).toBe('profile-panel');
    expect(errors).toEqual([]);
  });

  it('asks the store gate before the store state, and the gate refusal stops there', async () => {
    const { page, errors } = await signedInApp(NIMA);
    const sent: string[] = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      for (const op of [PROFILE_OPS.storeGate, STORE_OPS.check]) if (body.includes(op)) sent.push(op);
    });
    await openPanelFromSidePanel(page);
    const toasts = await recordToasts(page);
    await page.locator('.page-current #profile-panel-store').click();
    await expect.poll(toasts).toEqual([fa('profile-store-toast-register')]);
    // The refusal toast has already appeared, and a store check sent before it would stand here as
    // a second entry.
    expect(sent).toEqual([PROFILE_OPS.storeGate]);
    expect(await currentPage(page)).toBe('profile-panel');
    expect(errors).toEqual([]);
  });
});
