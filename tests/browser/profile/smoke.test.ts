/*
 * Opens the signed-in user's own profile, saves a screenshot of it and expects the page to report
 * no errors.
 */
import { describe, expect, it } from 'vitest';
import { SARA } from '../shell/signedIn.ts';
import { openOwnProfile, profileApp } from './profileHelpers.ts';

describe('smoke', () => {
  it('opens', async () => {
    const app = await profileApp(SARA);
    await openOwnProfile(app);
    await app.page.screenshot({ path: '/tmp/profile1.png' });
    expect(app.errors).toEqual([]);
  });
});
