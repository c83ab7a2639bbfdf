/*
 * Drives the unread-chats badge of a dashboard page while answering its count requests itself, so
 * the test decides which counts succeed and which fail. Other messenger calls pass through
 * untouched. A shared `answer` sets the reply and the shared `asked` list keeps the request times,
 * from which the number and spacing of retries are read. The steps build on each other, each
 * starting from the badge and retry budget the last one left.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { MESSENGER_AC, MESSENGER_FIELD, MESSENGER_LIST } from '../../../../src/wire/messenger.ts';
import { onDashboard } from '../../dashboard/dashboardPage.ts';
import { pause, WAIT } from './livePage.ts';

/**
 * Each time minus the one before it: [100, 600, 1600] gives [500, 1000].
 */
const gaps = (times: number[]) => times.slice(1).map((time, index) => time - times[index]);

describe('the unread-chats badge', () => {
  it('shows the count, hides at 0, and retries a failed count three times with growing pauses, again after a success', async () => {
    let answer: number | 'unreadable' = 3;
    const asked: number[] = [];
    const { page, errors } = await onDashboard(undefined, '/', (opening) => {
      void opening.route(`**/${DEFAULTS.messengerPath}`, async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { AC?: string };
        if (body.AC !== MESSENGER_AC.unreadCount) return route.continue();
        asked.push(Date.now());
        await route.fulfill({
          json:
            answer === 'unreadable'
              ? {}
              : { result: [{ [MESSENGER_LIST.unreadCount]: [{ [MESSENGER_FIELD.unreadCount]: answer }] }] },
        });
      });
    });
    await page.locator('#dashboard-item-home').click();
    const badge = page.locator('.home-page .home-direct-alert');
    await badge.waitFor({ state: 'attached' });
    // The route reads `answer` at every request, so it is set before the call and the retries that
    // follow get it too.
    const count = async (value: typeof answer) => {
      answer = value;
      await page.evaluate(() => globalThis.main?.messengerSocket?.getNotificationsCount());
    };
    const hidden = async () => (await badge.getAttribute('class'))?.split(' ').includes('display-none');

    await count(3);
    await expect.poll(() => badge.textContent(), WAIT).toBe('۳');
    expect(await hidden()).toBe(false);
    await count(0);
    await expect.poll(hidden, WAIT).toBe(true);

    /** Sends one count that keeps failing; answers the times of its requests once the retries are over. */
    const failing = async () => {
      const first = asked.length;
      await count('unreadable');
      // A fixed wait, since polling for four requests would miss a fifth.
      await pause(3500 + 2000);
      return asked.slice(first);
    };
    const spent = await failing();
    expect(spent).toHaveLength(4);
    const pauses = gaps(spent);
    expect(pauses[0]).toBeGreaterThanOrEqual(450);
    // Four requests leave three gaps; 500, 1000 and 2000 would pass, as 1000 > 750 and 2000 >
    // 1500.
    for (const [index, pauseMs] of pauses.entries())
      if (index > 0) expect(pauseMs).toBeGreaterThan(pauses[index - 1] * 1.5);
    // a spent budget sends nothing more for a failure
    const afterSpent = asked.length;
    await count('unreadable');
    await pause(1000);
    expect(asked.length - afterSpent).toBe(1);
    // Failed counts leave the badge as the last readable one, 0, set it.
    expect(await hidden()).toBe(true);

    // a success gives the whole budget back
    await count(12);
    await expect.poll(() => badge.textContent(), WAIT).toBe('۱۲');
    expect(await failing()).toHaveLength(4);
    expect(await badge.textContent()).toBe('۱۲');
    expect(errors).toEqual([]);
  });
});
