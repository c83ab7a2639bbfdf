import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { MARKET_OPS } from '../../../src/wire/ops/market.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { standInUrl } from '../../support/browser.ts';
import { getJson } from '../../support/standInCall.ts';
import { answerOf, sentOf } from '../profile/profileHelpers.ts';
import { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA, SARA } from '../shell/signedIn.ts';
import { answerWith, current, marketApp, openMarket } from './marketHelpers.ts';

afterAll(async () => {
  await fetch(`${standInUrl()}__test/market/reset`, { method: 'POST' });
});

/**
 * The tap on the register button is what requests the plans. The poll then holds until the select
 * lists its three options, so later steps do not meet a half-filled list.
 */
async function openRegister(app: Awaited<ReturnType<typeof marketApp>>): Promise<void> {
  await openMarket(app);
  await answerOf(app.page, MARKET_OPS.plans, () => current(app.page, '#market-search-register').tap());
  await waitForPage(app.page, 'market-register');
  await expect.poll(() => current(app.page, '#market-type option').count()).toBe(3);
}

/**
 * Selecting the role is the step that sends the state request, so the plan must already be set for
 * the intended pair to be looked up.
 */
async function choose(page: Page, plan: string, role: string): Promise<void> {
  await current(page, '#market-type').selectOption(plan);
  await answerOf(page, MARKET_OPS.schemeState, () => current(page, '#role-type').selectOption(role));
}

/**
 * Reads the element's own class list, not its real visibility: a section counts as shown when
 * display-none is absent, even if an ancestor hides it.
 */
const shown = (page: Page, id: string) =>
  current(page, `#${id}`).evaluate((element) => !element.classList.contains('display-none'));

/**
 * Digits go in as Persian and are later expected in Latin: ۲۱۷ in the third plate part is sent as
 * 217. The VIN is not touched, so the caller settles it beforehand.
 */
async function fillBuyer(page: Page): Promise<void> {
  const fields: [string, string][] = [
    ['market-name', 'نیما'],
    ['market-family', 'کریمی'],
    ['market-nc', '۰۰۱۳۵۴۲۴۱۹'],
    ['market-car-license-1', '۴۵'],
    ['market-car-license-3', '۲۱۷'],
    ['market-car-license-4', '۶۶'],
  ];
  for (const [id, typed] of fields) await current(page, `#${id}`).fill(typed);
  await current(page, '#market-car-license-2').selectOption('پ');
  // the stored province's cities are listed already: wait for the new province's list, which replaces them
  await answerOf(page, SHARED_OPS.selectCity, () =>
    current(page, '#market-register-province').selectOption('30'),
  );
  // Index 1 below needs at least two options, so an emptied or single-entry list keeps the poll
  // waiting.
  await expect.poll(() => current(page, '#market-register-city option').count()).toBeGreaterThan(1);
  await current(page, '#market-register-city option')
    .nth(1)
    .evaluate((option: HTMLOptionElement) => {
      // Setting the property fires no input or change event, so the choice is seen by code that
      // reads the select's value afterwards.
      option.selected = true;
    });
}

describe('the scheme registration', () => {
  it('shows a rejected buyer the reasons and the stored vehicle, and sends a new registration that then waits', async () => {
    const app = await marketApp(REZA);
    await openRegister(app);
    const toasts = await recordToasts(app.page);
    // Nothing is chosen yet, so the tap must yield exactly one toast, the one asking for the type.
    // The recorder has to be in place before this tap.
    await current(app.page, '#market-register-next').tap();
    expect(await toasts()).toEqual([fa('market-register-toast-type')]);

    await choose(app.page, '1', 'buyer');
    await expect.poll(() => shown(app.page, 'reject-info')).toBe(true);
    expect(await current(app.page, '#reject-info-desc').textContent()).toBe(
      'شماره شاسی با کارت سبز خودرو یکی نیست.',
    );
    expect(await current(app.page, '#market-name').inputValue()).toBe('رضا');
    expect(await current(app.page, '#market-car-license-2').inputValue()).toBe('ب');
    // The city can still read '-' when the other stored fields are already filled, hence a poll
    // here and single reads above.
    await expect.poll(() => current(app.page, '#market-register-city').inputValue()).not.toBe('-');
    expect(await shown(app.page, 'market-register-seller')).toBe(false);

    // Two digits in a plate part that takes three, such as ۲۱۷, must stop the submission with the
    // car toast. The recorder accumulates, so the newest entry is compared.
    await current(app.page, '#market-car-license-3').fill('۳۶');
    await current(app.page, '#market-register-next').tap();
    expect((await toasts()).at(-1)).toBe(fa('market-register-toast-car'));
    // Clearing the VIN exercises its blank form: the record below is expected to carry '-' in its
    // place.
    await current(app.page, '#market-car-vin').fill('');
    await fillBuyer(app.page);
    await answerOf(app.page, MARKET_OPS.schemeSubmit, () => current(app.page, '#market-register-next').tap());
    const dialog = app.page.locator('.dialog.modal-in');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(fa('market-register-alert-bayer-desc'));
    expect(await shown(app.page, 'waiting-info')).toBe(true);
    expect(await shown(app.page, 'reject-info')).toBe(false);
    const [sent] = sentOf(app, MARKET_OPS.schemeSubmit);
    // p1002 carries the role, p1004 the plan and p1003 the record. Fields not listed here may be
    // present without failing the match.
    expect(sent).toMatchObject({
      p1002: 'buyer',
      p1004: '1',
      p1003: {
        national_code: '0013542419',
        'license-plate1': '45',
        'license-plate2': 'پ',
        'license-plate2-code': '20',
        'license-plate3': '217',
        vin: '-',
        province_id: '30',
        'market-type': '1',
      },
    });
    const state = (await getJson(`${standInUrl()}__test/market/state/${REZA.uuid}`)) as {
      registrations: Record<string, { status: number; rejected: boolean }>;
    };
    expect(state.registrations['1|buyer']).toMatchObject({ status: 1, rejected: false });

    // the seller's sections in place of the buyer's, and back
    await dialog.locator('.dialog-button').tap();
    // The plan stays at 1, and changing the role alone must ask for the state again. The dialog is
    // dismissed first because it would cover the select.
    await answerOf(app.page, MARKET_OPS.schemeState, () =>
      current(app.page, '#role-type').selectOption('wholesaler'),
    );
    expect([
      await shown(app.page, 'market-register-buyer'),
      await shown(app.page, 'market-register-seller'),
    ]).toEqual([false, true]);
    expect(await shown(app.page, 'market-register-message-buyer')).toBe(false);
    await answerOf(app.page, MARKET_OPS.schemeState, () =>
      current(app.page, '#role-type').selectOption('buyer'),
    );
    expect(await shown(app.page, 'market-register-buyer')).toBe(true);
  });

  it("answers each submission code with its dialog or toast and follows 102 up under the role's code", async () => {
    const app = await marketApp(SARA);
    // The fixture reads these two variables when a request arrives, so the loop below changes the
    // next answer by assigning them, without adding another route.
    let status = 100;
    let ok = true;
    await answerWith(app.page, MARKET_OPS.schemeSubmit, () => ({ result: ok, status }));
    await openRegister(app);
    const toasts = await recordToasts(app.page);
    await choose(app.page, '2', 'seller');
    // the stored seller: its codes filled, the role code locked, a blank guild code shown empty
    expect(await current(app.page, '#market-code').inputValue()).toBe('۴۸۲۱۳');
    expect(await current(app.page, '#market-code').isDisabled()).toBe(true);
    expect(await current(app.page, '#trade-code').inputValue()).toBe('');
    expect(await shown(app.page, 'trade-code-item')).toBe(false);
    await current(app.page, '#market-nc').fill('۰۰۱۲۳۴۵۶۷۹');

    // The ok flag and the code decide together: 101 gives a dialog when the flag is true but a
    // toast with the same text when it is false, and false with 100 falls to the general failure
    // toast.
    const cases: [boolean, number, 'dialog' | 'toast', string][] = [
      [true, 100, 'dialog', 'market-register-alert-done'],
      [true, 101, 'dialog', 'market-register-alert-bayer-desc4'],
      [true, 102, 'dialog', 'market-register-alert-bayer-desc1'],
      [true, 103, 'dialog', 'market-register-alert-bayer-desc5'],
      [true, 104, 'toast', 'market-register-alert-bayer-failed'],
      [true, 105, 'toast', 'market-register-alert-nc'],
      [false, 101, 'toast', 'market-register-alert-bayer-desc4'],
      [false, 100, 'toast', 'toast_unsuccessful'],
    ];
    for (const [answerOk, code, kind, key] of cases) {
      ok = answerOk;
      status = code;
      // Counted before the tap, so that the slice below holds just the toasts this case raised,
      // however quickly they appear.
      const before = (await toasts()).length;
      await answerOf(app.page, MARKET_OPS.schemeSubmit, () =>
        current(app.page, '#market-register-next').tap(),
      );
      if (kind === 'dialog') {
        const dialog = app.page.locator('.dialog.modal-in');
        await dialog.waitFor();
        expect(await dialog.textContent(), `${String(answerOk)} ${String(code)}`).toContain(fa(key));
        await dialog.locator('.dialog-button').tap();
        // A dialog still closing would match the same locator in the next round, so its removal is
        // awaited.
        await dialog.waitFor({ state: 'detached' });
      } else {
        await expect.poll(async () => (await toasts()).slice(before)).toEqual([fa(key)]);
      }
    }
    // Taken from the first of the eight submissions. The blank trade code is expected as the text
    // 'null', and the locked role code goes out in Latin digits.
    expect(sentOf(app, MARKET_OPS.schemeSubmit)[0].p1003).toMatchObject({
      national_code: '0012345679',
      role_code: '48213',
      trade_code: 'null',
      'market-type': '2',
    });
    // Of the eight answers one is true with 102, so exactly one follow-up is expected, sent under
    // the seller's operation and none under the other.
    await expect.poll(() => sentOf(app, MARKET_OPS.sellerFollowUp)).toHaveLength(1);
    expect(sentOf(app, MARKET_OPS.sellerFollowUp)[0]).toMatchObject({
      p1003: 'seller',
      type: MARKET_OPS.sellerFollowUp,
      p1002: { national_code: '0012345679' },
    });
    expect(sentOf(app, MARKET_OPS.otherFollowUp)).toHaveLength(0);
  });
  it('sends a stored record unchanged in Latin digits, and says a failed submission failed', async () => {
    const app = await marketApp(SARA);
    await answerWith(app.page, MARKET_OPS.schemeSubmit, () => ({ result: true, status: 100 }));
    await openRegister(app);
    const toasts = await recordToasts(app.page);
    await choose(app.page, '1', 'buyer');
    // the stored vehicle shows in the run's digits
    await expect.poll(() => current(app.page, '#market-car-vin').inputValue()).toBe('NAAM۰۱CA۹HK۱۲۳۴۵۶');
    await expect.poll(() => current(app.page, '#market-register-city').inputValue()).not.toBe('-');
    await answerOf(app.page, MARKET_OPS.schemeSubmit, () => current(app.page, '#market-register-next').tap());
    const [sent] = sentOf(app, MARKET_OPS.schemeSubmit);
    // No field was edited, so each value is the stored one with its digits converted:
    // NAAM۰۱CA۹HK۱۲۳۴۵۶ on screen becomes NAAM01CA9HK123456.
    expect(sent.p1003).toMatchObject({
      name: 'سارا',
      national_code: '0012345679',
      'license-plate1': '22',
      'license-plate3': '365',
      'license-plate4': '11',
      vin: 'NAAM01CA9HK123456',
      engine_number: '124K0012345',
      'car-type': 'پژو 206',
      vehicle_document: '1234567',
    });
    // Searches the whole request for Persian and Arabic-Indic digits; Persian letters, as in the
    // name, are allowed.
    expect(JSON.stringify(sent)).not.toMatch(/[۰-۹٠-٩]/);
    await app.page.locator('.dialog.modal-in .dialog-button').tap();

    // a transport failure is a failure: the general toast, as for a false ok flag
    await app.page.unrouteAll();
    // Aborting gives the page a network error instead of an answer. Other operations fall back, so
    // the rest of the page keeps working.
    await app.page.route('**/palvornEngine1/api', (route) =>
      (route.request().postDataJSON() as { RC?: string } | null)?.RC === MARKET_OPS.schemeSubmit
        ? route.abort()
        : route.fallback(),
    );
    // No answer will come for this submission, so the tap is not wrapped in answerOf.
    await current(app.page, '#market-register-next').tap();
    await expect.poll(async () => (await toasts()).at(-1)).toBe(fa('toast_unsuccessful'));
    // The loading overlay must be gone after a failure too, or it would keep blocking the form.
    await expect.poll(() => app.page.locator('.preloader-modal.modal-in').count()).toBe(0);
  });
});

describe('the product card', () => {
  it("shows the good, its stock and its price in the run's digits", async () => {
    const app = await marketApp(SARA);
    // The inner function runs in the page, where core and MarketAddProduct are globals, and opens
    // the card directly by the good's id.
    await answerOf(app.page, MARKET_OPS.productCard, () =>
      app.page.evaluate(() =>
        globalThis.core?.fr7.openNewPage('market-add-product', () =>
          new MarketAddProduct().openScreen('m1-0003'),
        ),
      ),
    );
    await waitForPage(app.page, 'market-add-product');
    const body = current(app.page, '#market-add-product-body');
    // allTextContents does not wait, so the eight lines must be there before they are read by
    // position.
    await expect.poll(() => body.locator('.market-add-line').count()).toBe(8);
    const lines = await body.locator('.market-add-line').allTextContents();
    expect(lines[2]).toContain('T-۱۰۰۰۲');
    // Requires Persian digits with comma separators right after the label, so a price in Latin
    // digits fails.
    expect(lines.at(-1)).toMatch(/^قیمت: [۰-۹,]+ ریال/);
    expect(await current(app.page, '#market-add-product-image').getAttribute('src')).toContain('posts/');
  });
});
