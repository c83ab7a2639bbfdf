import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PROFILE_OPS } from '../../../src/wire/ops/profile.ts';
import { SARA } from '../shell/signedIn.ts';
import {
  fa,
  fill,
  openPanelFromSidePanel,
  openSection,
  profileState,
  recordToasts,
  resetProfiles,
  signedInApp,
  value,
  waitForPage,
} from './panelHelpers.ts';

/** Writes a read-only input as its picker does. */
const pick = (page: Page, id: string, text: string) =>
  page.evaluate(
    ([wanted, written]) => {
      // The value is set directly because Playwright's fill waits for an editable input. No input
      // or change event is sent, and an id without a match is passed over silently, so a mistyped
      // id shows up only in a later check.
      const input = document.querySelector<HTMLInputElement>(`.page-current #${wanted}`);
      if (input) input.value = written;
    },
    [id, text] as const,
  );
/** Shown digits (Persian or Arabic-Indic) read as Latin ones. */
const latin = (shown: string | null) =>
  (shown ?? '').replace(/[۰-۹٠-٩]/g, (digit) =>
    String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit) + '٠١٢٣٤٥٦٧٨٩'.indexOf(digit) + 1),
  );
const choose = (page: Page, id: string, option: string) =>
  page.locator(`.page-current #${id}`).selectOption(option);

/** Counts the requests of an operation from now on. */
function countRequests(page: Page, op: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The closing quote in the search text keeps a longer operation name with the same beginning
    // from being counted. The match needs JSON without a space after the colon, as JSON.stringify
    // writes it.
    if (request.method() === 'POST' && (request.postData() ?? '').includes(`"RC":"${op}"`)) count += 1;
  });
  // Hands out a function and not the number, so that the caller reads the count as it stands at
  // that moment.
  return () => count;
}

async function saveAndReturn(page: Page, button: string): Promise<void> {
  // The callers read the stored record right after this, relying on the page going back only once
  // the save has been answered.
  await page.locator(`.page-current #${button}`).click();
  await waitForPage(page, 'profile-panel');
}

// the sections change the first demo user's profile; no other test file changes or resets it
describe('the panel sections load, save and read back', () => {
  // Resetting before a test, not after it, means that one which stopped halfway leaves nothing
  // behind for the next.
  beforeEach(() => resetProfiles(SARA.uuid));

  it('personal page: refuses a missing gender before anything else, then saves and shows the new values', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    const toasts = await recordToasts(page);
    await openSection(page, 'profile-panel-personal', 'profile-panel-personal');
    // Polled because the stored values may arrive after the page is shown; the single reads below
    // count on the other fields being filled by then.
    await expect.poll(() => value(page, 'personal-input-firstname')).toBe('سارا');
    expect(await value(page, 'personal-input-gender')).toBe('2');
    expect(await value(page, 'personal-input-grade')).toBe('3');
    expect(await value(page, 'personal-input-date')).toBe('1369/01/01');
    const saves = countRequests(page, PROFILE_OPS.personalSave);
    // Three saves in a row show the order of the checks. With gender and date both missing only
    // the gender is reported; once the gender is set, the date is; once the date is written, the
    // incomplete email address is.
    await choose(page, 'personal-input-gender', '0');
    await pick(page, 'personal-input-date', '');
    await page.locator('.page-current #personal-btn-next').click();
    await choose(page, 'personal-input-gender', '2');
    await page.locator('.page-current #personal-btn-next').click();
    await pick(page, 'personal-input-date', '۱۳۶۹/۰۲/۱۵');
    await fill(page, 'personal-input-email', 'sara@mail');
    await page.locator('.page-current #personal-btn-next').click();
    expect(await toasts()).toEqual([
      fa('profile-personal-toast-gender'),
      fa('profile-personal-toast-date'),
      fa('profile-personal-toast-email'),
    ]);
    // None of the three refusals may have reached the server, so the checks must run in the page
    // before anything is sent.
    expect(saves()).toBe(0);
    await fill(page, 'personal-input-email', 'sara.m@mail.co');
    // The apostrophe at the end has to come through the request, the stored account and local
    // storage unchanged.
    await fill(page, 'personal-input-firstname', "سارا'");
    await fill(page, 'personal-input-major', 'طراحی');
    await saveAndReturn(page, 'personal-btn-next');
    const state = await profileState(SARA.uuid);
    expect(state.account.first_name).toBe("سارا'");
    expect(state.record.email).toBe('sara.m@mail.co');
    expect(await page.evaluate(() => localStorage.getItem('first_name'))).toBe("سارا'");
    await openSection(page, 'profile-panel-personal', 'profile-panel-personal');
    // Written above in Persian digits as ۱۳۶۹/۰۲/۱۵ and read back in Latin ones.
    await expect.poll(() => value(page, 'personal-input-date')).toBe('1369/02/15');
    expect(await value(page, 'personal-input-major')).toBe('طراحی');
    expect(errors).toEqual([]);
  });

  it('business page: "other" comes last, a refilled city list is not a city, and the save reads back', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    const toasts = await recordToasts(page);
    await openSection(page, 'profile-panel-business', 'profile-panel-business');
    await expect.poll(() => value(page, 'business-panel-info-fname')).toBe('گالری سارا');
    const categories = await page.locator('.page-current #business-panel-info-cat option').allTextContents();
    expect(categories.at(-1)).toBe(fa('profile-business-txt-other'));
    expect(categories[0]).toBe(fa('profile-business-select-cat1'));
    const subs = await page.locator('.page-current #business-panel-info-sub option').allTextContents();
    expect(subs.at(-1)).toBe(fa('profile-business-txt-other'));
    const point = page.locator('.page-current #business-panel-location-loc');
    expect(await point.textContent()).not.toMatch(/[0-9]/);
    // The helper latin looks a digit up in both digit rows and adds 1 to cancel the -1 from the
    // row that lacks it: ۳ gives 3 - 1 + 1 = 3. Dots and commas are left alone. The page shows
    // latitude first, while the record checked further down has the longitude first, as
    // POINT(51.38 35.72).
    expect(latin(await point.textContent())).toBe('35.72,51.38');
    // a new province refills the cities behind the placeholder "%", which the save treats as no city
    await choose(page, 'business-panel-province', '24');
    const cities = () =>
      page
        .locator('.page-current #business-panel-city option')
        .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    // Polled because the list is refilled after the province changes; the exact match also shows
    // that no city of the former province remains.
    await expect
      .poll(cities)
      .toEqual(['%', 'c0000024-0000-4000-8000-000000000001', 'c0000024-0000-4000-8000-000000000002']);
    expect(await value(page, 'business-panel-city')).toBe('%');
    await page.locator('.page-current #business-panel-info-send').click();
    expect(await toasts()).toEqual([fa('profile-business-toast-city')]);
    await choose(page, 'business-panel-city', 'c0000024-0000-4000-8000-000000000002');
    // The record below shows what the save does to the text: outer spaces are cut, ۴۲ becomes 42,
    // and the br tag in the description becomes a line break.
    await fill(page, 'business-panel-info-fname', '  گالری سارای کاشان  ');
    await fill(page, 'business-panel-postal', '1234567890');
    await fill(page, 'business-panel-plaque', '۴۲');
    await fill(page, 'business-panel-info-desc', 'خط یک<br/>خط دو');
    await saveAndReturn(page, 'business-panel-info-send');
    const record = (await profileState(SARA.uuid)).record;
    // toMatchObject compares just the listed fields, so other fields of the record may hold
    // anything.
    expect(record).toMatchObject({
      per_name: 'گالری سارای کاشان',
      province: '24',
      city: 'c0000024-0000-4000-8000-000000000002',
      postalcode: '1234567890',
      plaque: '42',
      desc: 'خط یک\nخط دو',
      location: 'POINT(51.38 35.72)',
    });
    await openSection(page, 'profile-panel-business', 'profile-panel-business');
    // A select can hold only a value found among its options, so this succeeds once the cities of
    // the saved province have been loaded.
    await expect.poll(() => value(page, 'business-panel-city')).toBe('c0000024-0000-4000-8000-000000000002');
    expect(await value(page, 'business-panel-info-fname')).toBe('گالری سارای کاشان');
    expect(errors).toEqual([]);
  });

  it('contact page: links of ten characters or more, WhatsApp in Latin digits, read back into their inputs', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    await openSection(page, 'profile-panel-location', 'profile-panel-social');
    expect(await value(page, 'panel-social-instagram')).toBe('https://instagram.com/demo_sara');
    expect(await value(page, 'panel-social-tell')).toBe('02188776655');
    // Nine characters, one short of the minimum, so this link is dropped without a message: it is
    // absent from the saved links and its input is empty on reopening.
    await fill(page, 'panel-social-telegram', 't.me/abcd');
    await fill(page, 'panel-social-whatsapp', '+۹۸۹۱۲۰۰۰۰۰۰۰');
    await fill(page, 'panel-social-fax', '۰۲۱۸۸۷۷۶۶۵۰');
    await saveAndReturn(page, 'panel-social-btn-next');
    const record = (await profileState(SARA.uuid)).record;
    expect(record.fax).toBe('02188776650');
    // The order values stay 4 and 5 although just two links are left, so they do not follow the
    // position in the list.
    expect(record.links).toEqual({
      social: [
        { name: 'whatsapp', link: '+989120000000', order: 4 },
        { name: 'instagram', link: 'https://instagram.com/demo_sara', order: 5 },
      ],
    });
    await openSection(page, 'profile-panel-location', 'profile-panel-social');
    expect(await value(page, 'panel-social-whatsapp')).toBe('+989120000000');
    expect(await value(page, 'panel-social-telegram')).toBe('');
    expect(errors).toEqual([]);
  });

  it('certificate page: the run language types, the stored licence chosen, a new one saved', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    const toasts = await recordToasts(page);
    await openSection(page, 'profile-panel-certificate', 'profile-panel-certificate');
    await expect.poll(() => value(page, 'panel-certificate-code')).toBe('4821');
    expect(await page.locator('.page-current #panel-certificate-list option').allTextContents()).toEqual([
      fa('profile-certificate-select-cat1'),
      'اتحادیه پوشاک',
      'اتحادیه اغذیه‌فروشان',
      'اتحادیه صنایع‌دستی',
    ]);
    // The option is chosen by its value, which is saved as the uuid, while its visible text is
    // saved as the name.
    await choose(page, 'panel-certificate-list', 'e0000003');
    await fill(page, 'panel-certificate-code', '');
    await page.locator('.page-current #panel-certificate-next').click();
    expect(await toasts()).toEqual([fa('profile-personal-org-cer')]);
    await fill(page, 'panel-certificate-code', '77-12');
    await saveAndReturn(page, 'panel-certificate-next');
    // The new licence takes the place of the stored one with code 4821; it is not added beside it.
    expect((await profileState(SARA.uuid)).record.certificate).toEqual([
      { name: 'اتحادیه صنایع‌دستی', uuid: 'e0000003', code: '77-12' },
    ]);
    expect(errors).toEqual([]);
  });

  it('organisation page: rows toggle on and off, and the list goes back changed only by the taps', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    await openSection(page, 'profile-panel-organization', 'profile-panel-organization');
    const checked = (key: string) => page.locator(`.page-current input#${key}`).isChecked();
    await expect.poll(() => checked('guilds')).toBe(true);
    expect(await checked('tehran')).toBe(true);
    // The taps cover three cases: guilds starts on and goes off, sharif goes on, and medical is
    // tapped twice and ends as it began. The untouched tehran must stay on.
    await page.locator('.page-current .panel-organization-item[tag="guilds"]').click();
    await page.locator('.page-current .panel-organization-item[tag="sharif"]').click();
    await page.locator('.page-current .panel-organization-item[tag="medical"]').click();
    await page.locator('.page-current .panel-organization-item[tag="medical"]').click();
    expect([await checked('guilds'), await checked('sharif'), await checked('medical')]).toEqual([
      false,
      true,
      false,
    ]);
    await saveAndReturn(page, 'panel-organization-next');
    // An entry that was switched off is left out of the saved list, not kept with the value false.
    expect((await profileState(SARA.uuid)).record.organization).toEqual([
      { name: 'tehran', value: true },
      { name: 'sharif', value: true },
    ]);
    expect(errors).toEqual([]);
  });

  it('hours page: stored minutes shown as times, a day needs both times, the save sends minutes', async () => {
    const { page, errors } = await signedInApp(SARA);
    await openPanelFromSidePanel(page);
    await openSection(page, 'profile-panel-time', 'profile-panel-time');
    expect(await value(page, 'business-panel-time-start-sat')).toBe('08:00');
    expect(await value(page, 'business-panel-time-end-sat')).toBe('17:00');
    expect(await value(page, 'business-panel-time-start-mon')).toBe('09:30');
    // Only the end of Sunday is cleared, yet the whole day disappears from the saved list, and its
    // start is empty on reopening.
    await pick(page, 'business-panel-time-end-sun', '');
    await pick(page, 'business-panel-time-start-fri', '10:05');
    // Midnight is a real time and is saved as 0, so an end of 0 must not be mistaken for a missing
    // one.
    await pick(page, 'business-panel-time-end-fri', '00:00');
    await saveAndReturn(page, 'panel-time-next');
    // Times are minutes since midnight: 08:00 is 8 * 60 = 480 and 10:05 is 605. Days count from
    // Saturday as 1, which makes Monday 3 and Friday 7; the missing 2 is the cleared Sunday.
    expect((await profileState(SARA.uuid)).record.worktime).toEqual([
      { s: 480, e: 1020, day: 1 },
      { s: 570, e: 1080, day: 3 },
      { s: 605, e: 0, day: 7 },
    ]);
    await openSection(page, 'profile-panel-time', 'profile-panel-time');
    expect(await value(page, 'business-panel-time-start-fri')).toBe('10:05');
    expect(await value(page, 'business-panel-time-start-sun')).toBe('');
    expect(errors).toEqual([]);
  });
});
