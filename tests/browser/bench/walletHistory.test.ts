/*
 * Gives one user a history of 3,000 transactions, scrolls it to its end in a browser, and checks
 * that few rows and DOM nodes remain. The request recorder is attached before the tab is tapped,
 * so that the first page counts too. The two size checks come after the last page has arrived.
 */
import { describe, expect, it } from 'vitest';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import {
  inPage,
  openWallet,
  ownUser,
  recordRequests,
  seedTransactions,
  waitForPage,
} from '../wallet_new/walletKit.ts';

const RECORDS = 3000;

describe('the transaction history', () => {
  it('keeps a history of 3,000 transactions small when scrolled to its end', async () => {
    const user = await ownUser();
    await seedTransactions(user.uuid, RECORDS, 'toman', 'up');
    const { page, errors } = await openWallet(user);
    const sent = await recordRequests(page, WALLET_OPS.transactions);
    await inPage(page, 'transaction-tab').click();
    await waitForPage(page, 'wallet-transaction');
    await page.locator('.page-current #transaction-ul li').first().waitFor();
    const body = inPage(page, 'transaction-body');
    // every page of 100 comes at the end of the rows before it: scroll on until the last page has come
    for (let step = 0; step < 400 && sent.length <= RECORDS / 100; step++) {
      await body.evaluate((element) => {
        element.scrollTop += 1200;
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    }
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Thirty full pages of 100 do not show that the history has ended, so a 31st request follows
    // them.
    await expect.poll(() => sent.length).toBe(RECORDS / 100 + 1);
    const cdp = await page.context().newCDPSession(page);
    // Without this collection, removed rows that nothing holds any more could still be counted as
    // living nodes.
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const rows = await page.locator('.page-current #transaction-ul li').count();
    // a few screens of rows of one height, however long the history
    expect(rows).toBeLessThanOrEqual(3 * Math.ceil(823 / 50) + 1);
    expect(nodes).toBeLessThan(20_000);
    expect(errors).toEqual([]);
  });
});
