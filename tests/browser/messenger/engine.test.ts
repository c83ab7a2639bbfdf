/*
 * Drives the signed-in client in a browser page and checks which user record its messenger engine
 * settles on. Both tests plant storage entries before the app opens, add the sign-in cookies, open
 * the app and wait for the dashboard, and only then ask the engine for its record. One plants
 * entries of a second account, the other an older record of the same account behind a messenger
 * endpoint that fails at first.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { newPage, openApp } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../shell/signedIn.ts';

const [SARA, REZA] = SEED_USERS;
const recordKey = (uuid: string) => `messenger_user_data@${uuid}`;

describe('the messenger engine in the signed-in client', () => {
  it('uses only the signed-in user’s record and leaves another account’s entries under that account', async () => {
    const { page, errors } = await newPage({
      storage: {
        ...signedInStorage(SARA),
        [recordKey(REZA.uuid)]: JSON.stringify({ user_name: REZA.username }),
        [`messages_queue_chat-1@${REZA.uuid}`]: '[{"messageId":"waiting"}]',
      },
    });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    const record = await page.evaluate(() => globalThis.main?.messenger?.userRecord());
    // If the engine took a stored record without regard to its account, Reza's planted name could
    // turn up here.
    expect(record).toMatchObject({ user_uuid: SARA.uuid, user_name: SARA.username });
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.parse(stored[recordKey(SARA.uuid)])).toMatchObject({ user_name: SARA.username });
    // the other account's unsent messages wait for its next sign-in
    expect(
      Object.keys(stored)
        .filter((key) => key.includes(REZA.uuid))
        .sort(),
    ).toEqual([`messages_queue_chat-1@${REZA.uuid}`, recordKey(REZA.uuid)]);
    expect(errors).toEqual([]);
  });

  it('waits through a failed get_user and sends nothing of an earlier run', async () => {
    const { page, errors } = await newPage({
      storage: {
        ...signedInStorage(SARA),
        [recordKey(SARA.uuid)]: JSON.stringify({ user_name: 'earlier-run' }),
      },
    });
    await addSignInCookies(page.context(), SARA);
    let failing = true;
    // The handler reads the flag at each request, so the same route first aborts and later lets
    // requests through.
    await page.route(`**/${DEFAULTS.messengerPath}`, (route) =>
      failing ? route.abort('connectionfailed') : route.continue(),
    );
    await openApp(page);
    await dashboardReady(page);
    await page.evaluate(() => {
      // The promise is not awaited: evaluate would wait with it, and the test would never reach
      // the step that ends the failure. The result goes to a global for later reads.
      void globalThis.main?.messenger?.userRecord().then((record) => {
        (globalThis as { __record?: unknown }).__record = record;
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.evaluate(() => (globalThis as { __record?: unknown }).__record)).toBeUndefined();
    failing = false;
    // Awaiting a second call holds the test until a record has come; the first call must have been
    // answered by then too.
    await page.evaluate(() => globalThis.main?.messenger?.userRecord());
    expect(await page.evaluate(() => (globalThis as { __record?: unknown }).__record)).toMatchObject({
      user_name: SARA.username,
    });
    expect(errors).toEqual([]);
  });
});
