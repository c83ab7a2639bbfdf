import { describe, expect, it } from 'vitest';
import { fa } from '../../../src/language-fa/fa.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { WALLET_OPS } from '../../../src/wire/ops/wallet.ts';
import { WALLET_TOP_UP } from '../../../src/wire/wallet.ts';
import {
  API_PATTERN,
  centreCard,
  confirmDialog,
  inPage,
  openAction,
  openWallet,
  opOf,
  ownUser,
  recordRequests,
  recordToasts,
  setWallet,
  waitForPage,
  walletState,
} from './walletKit.ts';

/** Latin digits as the Persian run shows them. */
const persian = (value: string): string =>
  value.replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)] ?? digit);

describe('the wallet home', () => {
  it('shows the pockets in their units and a granted credit line without leaving', async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 1234, 7.5);
    const { page, errors } = await openWallet(user);
    // The carousel also holds copies of its cards, which would put the same types into the list
    // more than once.
    const real = page.locator('.page-current .wallet-card:not(.wallet-card-copy)');
    expect(
      await real.evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.type)),
    ).toEqual(['add', 'toman', 'orvel']);
    // Reading the text needs a single match, so the copies are left out here too. The 1234 toman
    // set above appear as ۱۲,۳۴۰ rials.
    const cash = page.locator('.page-current .wallet-card[data-type="toman"]:not(.wallet-card-copy) b');
    expect(await cash.textContent()).toBe('۱۲,۳۴۰');
    await centreCard(page, 'toman');
    await expect
      .poll(() => page.locator('.page-current #cardLabel').textContent())
      .toBe(fa['wallet_cash_pocket']);
    // Recorded from before the first tap, so the single toast expected below also shows that
    // granting the credit line raised none.
    const toasts = await recordToasts(page);
    await inPage(page, 'wallet-credit').click();
    const line = page.locator('.page-current .wallet-card[data-type="credit"]:not(.wallet-card-copy) b');
    // a credit line counts rials already: it is not multiplied
    await expect.poll(() => line.textContent()).toBe('۲,۰۰۰,۰۰۰');
    // With the line already granted, the second tap brings only the toast.
    await inPage(page, 'wallet-credit').click();
    await expect.poll(toasts).toEqual([fa['toast_no_credit']]);
    expect(errors).toEqual([]);
  });

  it('turns round with three cards: a swipe back from the add card centres the orvel pocket', async () => {
    const { page, errors } = await openWallet(await ownUser());
    const warnings: string[] = [];
    // Attached after the wallet has opened, so the warnings counted are those of the swipe and not
    // of the loading.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    const centred = await page.locator('.page-current .wallet-swiper').evaluate(
      (element) =>
        new Promise<string | undefined>((resolve) => {
          // The carousel library puts `swiper` on its element, which the DOM types do not know;
          // the cast lists just the members used here.
          const swiper = (
            element as HTMLElement & {
              swiper: {
                slides: HTMLElement[];
                activeIndex: number;
                slidePrev: () => void;
                once: (event: string, handler: () => void) => void;
              };
            }
          ).swiper;
          // The handler is registered before the slide moves, so the end of the transition cannot
          // be missed. It reads the type at that point, when `activeIndex` has settled on the new
          // card.
          swiper.once('transitionEnd', () => resolve(swiper.slides[swiper.activeIndex]?.dataset.type));
          swiper.slidePrev();
        }),
    );
    // The cards run add, toman, orvel, so one step back from the first has to wrap round to the
    // last.
    expect(centred).toBe('orvel');
    await expect
      .poll(() => page.locator('.page-current #cardLabel').textContent())
      .toBe(fa['wallet_orvel_pocket']);
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the top-up', () => {
  // Each tap on plus adds 10,000 rials: 100,000 + 5 × 10,000 = 150,000.
  it.each([
    ['the opening amount', 0, 100_000],
    ['five taps on plus', 5, 150_000],
  ])('%s goes to the gateway in rials, with the return address', async (_case, taps, rials) => {
    const user = await ownUser();
    await setWallet(user.uuid, 0);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'toman', 'charge', 'wallet-charge');
    for (let tap = 0; tap < taps; tap++) await inPage(page, 'wallet-charge-btn-plus').click();
    // The field holds Persian digits without grouping, so 150,000 is compared as ۱۵۰۰۰۰.
    expect(await inPage(page, 'wallet-charge-input').inputValue()).toBe(
      rials.toLocaleString('fa-IR', { useGrouping: false }),
    );
    // The list lives in the test process and not in the page, so it outlasts the navigation to the
    // gateway.
    const sent = await recordRequests(page, WALLET_OPS.chargeGateway);
    await inPage(page, 'btn-wallet-charge').click();
    await page.waitForURL(/\/gateway\//);
    expect(await page.locator('#gateway-amount').textContent()).toBe(String(rials));
    expect(sent[0]).toMatchObject({ p1000: WALLET_TOP_UP.purpose, p1002: rials });
    const back = new URL(String(sent[0]?.p1001));
    // The keys are compared in order, so a parameter that is added, dropped or moved fails here.
    expect([...back.searchParams.keys()]).toEqual(['platform', 'amount', 'charge']);
    expect(back.searchParams.get('amount')).toBe(String(rials));
    // Only the second case goes on to pay. Its balance started at 0, so the cash card must show
    // exactly the 150,000 rials paid.
    if (taps > 0) {
      await page.locator('#gateway-pay').click();
      // Read through `globalThis` with `?.`, because the app is loading anew after the gateway and
      // `core` may not exist yet; the bare name could throw.
      await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');
      await page.locator('.page-current #dashboard-btn-wallet').click();
      await waitForPage(page, 'wallet-panel');
      const cash = page.locator('.page-current .wallet-card[data-type="toman"]:not(.wallet-card-copy) b');
      await expect.poll(() => cash.textContent()).toBe('۱۵۰,۰۰۰');
    }
    expect(errors).toEqual([]);
  });

  it.each(['mobile', 'android'])(
    'hands the gateway address to the host on the %s build and stays on the page',
    async (word) => {
      const { page, errors } = await openWallet(await ownUser());
      await openAction(page, 'toman', 'charge', 'wallet-charge');
      // Done once the charge page is open and before the tap. The host's share call is replaced by
      // one that keeps the link, so the address can be read back from the page.
      await page.evaluate((platformWord) => {
        globalThis.platform = platformWord;
        const shared: string[] = [];
        (globalThis as unknown as { __shared: string[] }).__shared = shared;
        if (core) core.system.shareLink = (link: string) => void shared.push(link);
      }, word);
      await inPage(page, 'btn-wallet-charge').click();
      const shared = () => page.evaluate(() => (globalThis as unknown as { __shared: string[] }).__shared);
      await expect.poll(async () => (await shared()).length).toBe(1);
      expect((await shared())[0]).toMatch(/\/gateway\//);
      expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('wallet-charge');
      expect(errors).toEqual([]);
    },
  );

  it('hands over only a gateway address: an answer naming another scheme fails with a toast', async () => {
    const { page, errors } = await openWallet(await ownUser());
    await openAction(page, 'toman', 'charge', 'wallet-charge');
    await page.route(API_PATTERN, async (route) => {
      // Several operations share the address pattern, so the others are passed on and only the
      // gateway request gets the made-up answer.
      if (opOf(route.request()) !== WALLET_OPS.chargeGateway) return route.fallback();
      // The answer reports success in both `result` and `status`, which leaves the scheme of `url`
      // as the cause of the toast.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: true, status: 100, url: 'javascript:document.title="hostile"' }),
      });
    });
    const toasts = await recordToasts(page);
    await inPage(page, 'btn-wallet-charge').click();
    await expect.poll(toasts).toEqual([fa['toast_unsuccessful']]);
    // Running the address as a script would set this title, so the title tells whether it was
    // followed.
    expect(await page.title()).not.toBe('hostile');
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('wallet-charge');
    expect(errors).toEqual([]);
  });

  it('minus stops at the least amount and a preset marks itself alone', async () => {
    const { page, errors } = await openWallet(await ownUser());
    await openAction(page, 'toman', 'charge', 'wallet-charge');
    // The field opens at 100,000 rials, already the least amount, so minus must leave it
    // unchanged.
    await inPage(page, 'wallet-charge-btn-menus').click();
    expect(await inPage(page, 'wallet-charge-input').inputValue()).toBe('۱۰۰۰۰۰');
    // The tag counts toman and the field rials: 200000 becomes ۲۰۰۰۰۰۰.
    await page.locator('.page-current .btn-wallet-item[tag="200000"]').click();
    expect(await inPage(page, 'wallet-charge-input').inputValue()).toBe('۲۰۰۰۰۰۰');
    // `getAttribute` fails when several elements match, so reading the tag also proves that one
    // preset alone is marked.
    expect(await page.locator('.page-current .wallet-charge-select').getAttribute('tag')).toBe('200000');
    // a typed amount is read in the field's unit, rials, and never below the least
    await inPage(page, 'wallet-charge-input').fill('50000');
    // `fill` raises `input`, while `change` normally waits until the field loses focus, so it is
    // sent by hand. The 50,000 typed is then raised to 100,000.
    await inPage(page, 'wallet-charge-input').dispatchEvent('change');
    expect(await inPage(page, 'wallet-charge-input').inputValue()).toBe('۱۰۰۰۰۰');
    expect(errors).toEqual([]);
  });
});

describe('the conversion to orvel', () => {
  it('sends the amount the dialog showed and moves the balances', async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 2500, 3);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'orvel', 'change', 'wallet-change');
    await expect.poll(() => inPage(page, 'wallet-change-input').inputValue()).toBe('۲۵۰۰');
    // The field opens with the whole balance of 2500 toman, so plus has nowhere to go; minus then
    // takes off 1000 and leaves 1500.
    await inPage(page, 'wallet-change-btn-plus').click();
    expect(await inPage(page, 'wallet-change-input').inputValue()).toBe('۲۵۰۰');
    await inPage(page, 'wallet-change-btn-menus').click();
    expect(await inPage(page, 'wallet-change-input').inputValue()).toBe('۱۵۰۰');
    await inPage(page, 'btn-wallet-charge-sms').click();
    // Only whole orvel are converted, at 1000 toman each: of the 1500 in the field the dialog
    // names 1000 toman and 1 orvel, and the rest stays in cash.
    const dialog = page.locator('.dialog.modal-in .dialog-text');
    expect(await dialog.textContent()).toBe(
      `${fa['wallet-change-desc1']}۱۰۰۰${fa['wallet-change-desc2']}۱${fa['wallet-change-desc3']}`,
    );
    await confirmDialog(page);
    await page.locator('.page-current .wallet-change-container:not(.display-none)').waitFor();
    const code = String((await walletState(user.uuid))?.sms?.code);
    // what the field holds after the confirmation does not change what goes out
    await inPage(page, 'wallet-change-input').fill('2500');
    const sent = await recordRequests(page, WALLET_OPS.change);
    const toasts = await recordToasts(page);
    await inPage(page, 'wallet-change-code').fill(code);
    await inPage(page, 'btn-wallet-change').click();
    await waitForPage(page, 'wallet-panel');
    expect(sent.map((body) => body.p1002)).toEqual(['1000']);
    expect(await toasts()).toEqual([fa['wallet-change-toast-success']]);
    // 2500 − 1000 leaves 1500 toman, and 3 + 1 makes 4 orvel.
    expect(await walletState(user.uuid)).toMatchObject({ balance: 1500, orvel: 4 });
    expect(errors).toEqual([]);
  });

  it('a short code and one with letters are refused before any request', async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 5000);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'orvel', 'change', 'wallet-change');
    await expect.poll(() => inPage(page, 'wallet-change-input').inputValue()).toBe('۵۰۰۰');
    await inPage(page, 'btn-wallet-charge-sms').click();
    await confirmDialog(page);
    await page.locator('.page-current .wallet-change-container:not(.display-none)').waitFor();
    const sent = await recordRequests(page, WALLET_OPS.change);
    const toasts = await recordToasts(page);
    // The first code fails on its length of four. The second has the five characters asked for, so
    // it passes that check and fails on its letter.
    for (const typed of ['1234', '12a45']) {
      await inPage(page, 'wallet-change-code').fill(typed);
      await inPage(page, 'btn-wallet-change').click();
    }
    await expect
      .poll(toasts)
      .toEqual([fa['wallet-change-toast-sms-length'], fa['wallet-change-toast-sms-number']]);
    // Looked at only after both toasts have appeared, when both taps have been dealt with.
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the orvel transfer', () => {
  it("refuses a short name and one's own before asking the server", async () => {
    const user = await ownUser();
    await setWallet(user.uuid, 0, 10);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'orvel', 'transfer', 'wallet-transfer');
    const lookups = await recordRequests(page, ACCOUNT_OPS.userNameLookup);
    const toasts = await recordToasts(page);
    // The user's own name is typed in capitals, so the comparison has to ignore case to refuse it.
    for (const name of ['ab', user.username.toUpperCase()]) {
      await inPage(page, 'wallet-transfer-input-username').fill(name);
      await inPage(page, 'btn-wallet-transfer-sms').click();
    }
    await expect
      .poll(toasts)
      .toEqual([fa['wallet-transfer-toast-username-length'], fa['wallet-transfer-toast-username']]);
    expect(lookups).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows and sends the whole amount to the confirmed receiver, whatever the fields hold later', async () => {
    const [user, receiver] = await Promise.all([ownUser(), ownUser()]);
    await setWallet(user.uuid, 0, 10);
    await setWallet(receiver.uuid, 0, 0);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'orvel', 'transfer', 'wallet-transfer');
    // Waits until the page has filled in the balance of 10; a value typed earlier could be
    // overwritten by it.
    await expect.poll(() => inPage(page, 'wallet-transfer-input').inputValue()).toBe('۱۰');
    // The fraction is dropped: 2.5 becomes 2 in the dialog, in the code request and in the
    // transfer.
    await inPage(page, 'wallet-transfer-input').fill('2.5');
    await inPage(page, 'wallet-transfer-input-username').fill(receiver.username);
    const codes = await recordRequests(page, WALLET_OPS.smsCode);
    const transfers = await recordRequests(page, WALLET_OPS.transfer);
    await inPage(page, 'btn-wallet-transfer-sms').click();
    expect(await page.locator('.dialog.modal-in .dialog-text').textContent()).toBe(
      // the dialog shows every digit in the run's digits, those of the user name too
      `${fa['wallet-transfer-dialog-desc1']}۲${fa['wallet-transfer-dialog-desc2']}${persian(receiver.username)}${fa['wallet-transfer-dialog-desc3']}`,
    );
    await confirmDialog(page);
    await page.locator('.page-current .wallet-transfer-container:not(.display-none)').waitFor();
    // Were the fields read again on sending, the transfer would carry 9 and the other name in
    // place of 2 and the confirmed receiver.
    await inPage(page, 'wallet-transfer-input').fill('9');
    await inPage(page, 'wallet-transfer-input-username').fill('demo_nima');
    await inPage(page, 'wallet-transfer-code').fill(String((await walletState(user.uuid))?.sms?.code));
    await inPage(page, 'btn-wallet-transfer').click();
    await waitForPage(page, 'wallet-panel');
    // The amount goes out as the number 2 with the code request but as the text `2` with the
    // transfer, and both comparisons are strict about the type.
    expect(codes[0]).toMatchObject({ p1002: 'transferSms', p1003: 2, p1004: receiver.username });
    expect(transfers.map(({ p1002, p1004 }) => [p1002, p1004])).toEqual([['2', receiver.username]]);
    // 10 − 2 leaves the sender 8, and the receiver goes from 0 to 2.
    expect((await walletState(user.uuid))?.orvel).toBe(8);
    expect((await walletState(receiver.uuid))?.orvel).toBe(2);
    expect(errors).toEqual([]);
  });

  it('shows the balance grouped and the countdown in one form, and reads a status "100" written as text', async () => {
    const [user, receiver] = await Promise.all([ownUser(), ownUser()]);
    await setWallet(user.uuid, 0, 2500);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'orvel', 'transfer', 'wallet-transfer');
    await expect
      .poll(() => inPage(page, 'wallet-transfer-price').textContent())
      .toBe(`${fa['wallet-transfer-txt-inventory']} ۲,۵۰۰ ${fa['wallet-txt-orvel']}`);
    // the same two-digit minutes before the countdown as during it
    expect(await inPage(page, 'wallet-transfer-timer').textContent()).toBe('۰۲:۰۰');
    await inPage(page, 'wallet-transfer-input').fill('3');
    await inPage(page, 'wallet-transfer-input-username').fill(receiver.username);
    await inPage(page, 'btn-wallet-transfer-sms').click();
    await confirmDialog(page);
    await page.locator('.page-current .wallet-transfer-container:not(.display-none)').waitFor();
    // The countdown runs on real time here, so any second from ۰۱:۵۰ to ۰۱:۵۹ is accepted.
    await expect.poll(() => inPage(page, 'wallet-transfer-timer').textContent()).toMatch(/^۰۱:۵[۰-۹]$/);
    await page.route(API_PATTERN, async (route) => {
      if (opOf(route.request()) !== WALLET_OPS.transfer) return route.fallback();
      // This answer wraps its result in a list and gives the status as text, unlike the gateway
      // answer above, where it is the number 100.
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: [{ result: true, status: '100' }] }),
      });
    });
    const toasts = await recordToasts(page);
    await inPage(page, 'wallet-transfer-code').fill('12345');
    await inPage(page, 'btn-wallet-transfer').click();
    await waitForPage(page, 'wallet-panel');
    expect(await toasts()).toEqual([fa['wallet-transfer-toast-success']]);
    expect(errors).toEqual([]);
  });

  it('keeps one countdown: a second code request restarts it, leaving the page stops it', async () => {
    const [user, receiver] = await Promise.all([ownUser(), ownUser()]);
    await setWallet(user.uuid, 0, 10);
    const { page, errors } = await openWallet(user);
    await openAction(page, 'orvel', 'transfer', 'wallet-transfer');
    // The clock has to be replaced before the countdown starts, for `runFor` to drive its timer.
    await page.clock.install();
    await inPage(page, 'wallet-transfer-input-username').fill(receiver.username);
    const timer = inPage(page, 'wallet-transfer-timer');
    await inPage(page, 'btn-wallet-transfer-sms').click();
    await confirmDialog(page);
    await page.locator('.page-current .wallet-transfer-container:not(.display-none)').waitFor();
    // After 31 seconds the text has to be thirty down, from ۰۲:۰۰ to ۰۱:۳۰.
    await page.clock.runFor(31_000);
    await expect.poll(() => timer.textContent()).toBe('۰۱:۳۰');
    await inPage(page, 'btn-wallet-transfer-sms').click();
    await confirmDialog(page);
    await expect.poll(() => timer.textContent()).toBe('۰۲:۰۰');
    await page.clock.runFor(5_000);
    const shown = await timer.textContent();
    // Five seconds take four or five off the restarted countdown. A first one left running would
    // be writing values near ۰۱:۲۵ into the same element.
    expect(shown).toMatch(/^۰۱:۵[۵۶]$/);
    // Taken before the page is left, because the `.page-current` locator would no longer find the
    // timer afterwards.
    const element = await timer.elementHandle();
    await inPage(page, 'wallet-transfer-btn-close').click();
    await waitForPage(page, 'wallet-panel');
    await page.clock.runFor(10_000);
    // Ten more seconds would have changed the text had the timer gone on, so equal text means it
    // stopped.
    expect(await element?.evaluate((node) => node.textContent)).toBe(shown);
    expect(errors).toEqual([]);
  });
});
