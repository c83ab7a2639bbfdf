import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EDITOR_OPS } from '../../../src/wire/ops/editor.ts';
import { buildSeedPost, SEED_POST_SPECS, seedPostId } from '../../../standin/postSeed.ts';
import { standInUrl } from '../../support/browser.ts';
import { onDashboard } from '../dashboard/dashboardPage.ts';
import { addPosts, freshPostId, recordRequests } from '../post/feedHelpers.ts';
import { fa, field, lastToast, recordToasts, waitForPage } from './composerHelpers.ts';

/** A post of the user's own, behind every other post of the feeds. */
async function ownPost(username: string, kind: number, fields: Record<string, unknown>): Promise<string> {
  // An unknown kind falls back to the first spec instead of failing, so a mistyped kind would seed
  // a post of another sort.
  const spec = SEED_POST_SPECS.find((candidate) => candidate.kind === kind) ?? SEED_POST_SPECS[0];
  const uuid = freshPostId();
  // The order of the spread matters: the seed supplies every default, the uuid and username then
  // make the post the user's own, and the caller's fields come last and win over both. The id is
  // returned because the tests later open the post by it.
  await addPosts([{ ...buildSeedPost(spec, uuid), uuid, username, ...fields }], { oldest: true });
  return uuid;
}

/** Opens the editor of a post as the own-post menu does. */
async function openEditor(page: Page, id: string, route: string): Promise<void> {
  // The optional chaining makes this a silent no-op when main is not there yet. The wait for the
  // route below is then what fails, so a page name that does not match the post's kind shows up as
  // a timeout.
  await page.evaluate((post) => main?.utility.editPost(post), id);
  await waitForPage(page, route);
}

/** Taps a button twice at once, as a double tap does before any answer can come. */
const doubleTap = (page: Page, id: string) =>
  page.evaluate((target) => {
    // Both clicks run in one browser task, so no answer or timer of the page can be handled
    // between them. Two separate Playwright clicks would leave such a gap. The .page-current scope
    // keeps the id from matching a page lower in the stack.
    const button = document.querySelector<HTMLElement>(`.page-current #${target}`);
    button?.click();
    button?.click();
  }, id);

const planSaves = (uuid: string, status: number | null) =>
  fetch(`${standInUrl()}__test/editor/plan`, { method: 'POST', body: JSON.stringify({ uuid, status }) });

/** A stored job offer's details, every field filled. */
const OFFER_INFO = {
  title: 'استخدام باریستا',
  type: 'food-industry',
  state_uuid: '23',
  state_name: fa('province-fars'),
  city_uuid: 'c0000023-0000-4000-8000-000000000001',
  city_name: 'شیراز',
  latitude: 29.6,
  longitude: 52.5,
  cooperation: 'part time',
  presence: 'presence',
  min_salary: 6,
  max_salary: 9,
  gender: 'both',
  education: 'diploma',
  min_age: 25,
  max_age: 40,
  min_experience_year: 1,
  max_experience_year: 4,
  date: '1405/12/15',
  address: '<script>x</script> خیابان زند',
  english_level: 'poor',
  computer_level: '%',
  email: '%',
  website: '%',
};

describe('the post editor', () => {
  it('fills the event form from the post, saves it once on a double tap and shows the saved post', async () => {
    const { page, errors, user } = await onDashboard();
    // The stored forms differ from the shown ones: the description holds a backslash and an n in
    // place of a line break, a website of '-' stands for none, and the point is written longitude
    // first.
    const id = await ownPost(user.username, 2, {
      title: 'نمایشگاه کتاب',
      description: 'خط اول\\nخط دوم',
      website: '-',
      loc: 'POINT(51.4 35.7)',
    });
    const toasts = await recordToasts(page);
    const saves = recordRequests(page, EDITOR_OPS.saveEvent);
    await openEditor(page, id, 'post-add-event');
    expect(await field(page, 'post-event-title').inputValue()).toBe('نمایشگاه کتاب');
    expect(await field(page, 'post-event-website').inputValue()).toBe('');
    expect(await field(page, 'post-event-desc').inputValue()).toBe('خط اول\nخط دوم');
    // POINT(51.4 35.7) is longitude then latitude, while the field shows latitude first and in
    // Persian digits, hence 35.7 before 51.4.
    expect(await field(page, 'post-input-location').textContent()).toBe('۳۵.۷,۵۱.۴');
    expect(await field(page, 'post-event-next').textContent()).toBe(fa('editpost-btn-save'));
    // Four characters are one short of the five the toast asks for. The tap must be stopped in the
    // form: a request sent here would raise the count of saves checked below to two.
    await field(page, 'post-event-title').fill('abcd');
    await field(page, 'post-event-next').click();
    await expect.poll(lastToast(toasts)).toBe('عنوان پست باید حداقل پنج کارکتر باشد');
    // a quote makes the title long enough once doubled
    await field(page, 'post-event-title').fill("كتاب 'نو'");
    await field(page, 'post-event-desc').fill("سطر 'یک'\nسطر دو");
    await doubleTap(page, 'post-event-next');
    await expect.poll(lastToast(toasts)).toBe(fa('editpost-toast-saved'));
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    // Three taps lead to one request: the refused short title sends none, and the second half of
    // the double tap is dropped while the first save is under way.
    expect(saves).toHaveLength(1);
    // toEqual also fails on an extra key, so this is the whole record. Quotes are doubled, the
    // line break becomes backslash-n, the Arabic kaf typed in the title is sent as the Persian
    // one, the empty website goes back as '-', and latitude travels in p1007 with longitude in
    // p1006.
    expect(saves[0].p1002).toEqual({
      p1003: 2,
      p1004: "کتاب ''نو''",
      p1005: '-',
      p1007: 35.7,
      p1006: 51.4,
      p1008: "سطر ''یک''\\nسطر دو",
      p1009: 0,
      p1010: 0,
      p1011: id,
      p1012: 0,
      p1013: 0,
    });
    // the saved post, in its detail list and in its editor
    await page.evaluate(
      (post) => core?.fr7.openNewPage('post-detail', () => new PostDetail().init(post)),
      id,
    );
    await waitForPage(page, 'post-detail');
    const card = page.locator(`.page-current li[tag="0"]`);
    // The list is filled after its page opens, so the title is polled. Once it is there the card
    // is complete, and the description can be read straight away.
    await expect.poll(() => card.textContent()).toContain("کتاب 'نو'");
    expect(await card.textContent()).toContain('سطر دو');
    // Opening the editor again closes the round trip. If the doubled quotes or the backslash-n
    // were not turned back on reading, each further save would double them once more.
    await openEditor(page, id, 'post-add-event');
    expect(await field(page, 'post-event-title').inputValue()).toBe("کتاب 'نو'");
    expect(await field(page, 'post-event-desc').inputValue()).toBe("سطر 'یک'\nسطر دو");
    expect(errors).toEqual([]);
  });

  it('puts the saved post into its card in the list beneath the editor, with no reload', async () => {
    const { page, errors, user } = await onDashboard();
    const event = await ownPost(user.username, 2, { title: 'عنوان قدیمی', loc: 'POINT(51.4 35.7)' });
    await page.evaluate(
      (post) => core?.fr7.openNewPage('post-detail', () => new PostDetail().init(post)),
      event,
    );
    await waitForPage(page, 'post-detail');
    // A locator looks its element up anew at each use, so this one reads the card both before the
    // edit and after the save has changed it.
    const card = page.locator('.post-detail-page li[tag="0"]');
    await expect.poll(() => card.textContent()).toContain('عنوان قدیمی');
    // the card's own menu, as the user opens the editor
    await card.locator('.post-detail-menu').dispatchEvent('click');
    await page.locator('.home-edit-modal.modal-in .home-post-edit').click();
    await waitForPage(page, 'post-add-event');
    await field(page, 'post-event-title').fill('عنوان تازه');
    await field(page, 'post-event-next').click();
    // the event editor closes after its save
    await waitForPage(page, 'post-detail');
    await expect.poll(() => card.textContent()).toContain('عنوان تازه');
    // The new title alone would also pass if it were added beside the old one, so the old text has
    // to be gone too.
    expect(await card.textContent()).not.toContain('عنوان قدیمی');
    // a job editor stays open after its save; the card beneath it changes all the same
    const offer = await ownPost(user.username, 3, {
      title: 'استخدام قدیمی',
      loc: 'POINT(51.4 35.7)',
      info: { ...OFFER_INFO, title: 'استخدام قدیمی' },
    });
    await page.evaluate(
      (post) => core?.fr7.openNewPage('post-detail', () => new PostDetail().init(post)),
      offer,
    );
    await waitForPage(page, 'post-detail');
    // The event's detail page was opened earlier in this test, so .post-detail-page alone could
    // match more than one card. Asking for both classes picks the page on top.
    const offerCard = page.locator('.page-current.post-detail-page li[tag="0"]');
    await expect.poll(() => offerCard.textContent()).toContain('استخدام قدیمی');
    await openEditor(page, offer, 'post-add-employer');
    // The city select gets its value later than the page opens. Waiting for it makes sure that the
    // save below runs with the stored city in place.
    await expect
      .poll(() => field(page, 'post-select-city').inputValue())
      .toBe('c0000023-0000-4000-8000-000000000001');
    await field(page, 'post-employer-title').fill('استخدام تازه');
    // Recording starts only here, after the event editor has already saved, so the toast awaited
    // below belongs to the job offer.
    const toasts = await recordToasts(page);
    await field(page, 'post-employer-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('editpost-toast-saved'));
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('post-add-employer');
    // The detail page now lies under the open editor and carries page-previous, so it is read
    // through the DOM. The empty string keeps the poll going while no such card is found.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('.post-detail-page.page-previous li[tag="0"]')?.textContent ?? '',
        ),
      )
      .toContain('استخدام تازه');
    expect(errors).toEqual([]);
  });

  it('fills the job request form from its details, tells a refusal, and saves the changed details once', async () => {
    const { page, errors, user } = await onDashboard();
    const id = await ownPost(user.username, 4, {
      title: 'جویای کار حسابداری',
      website: 'palvorn.ir/cv',
      loc: 'POINT(51.4 35.7)',
      info: {
        title: 'جویای کار حسابداری',
        name: "<b>Sara</b> 'K'",
        type: 'finance',
        state_uuid: '30',
        state_name: fa('province-tehran'),
        city_uuid: 'c0000030-0000-4000-8000-000000000002',
        city_name: 'شمیرانات',
        latitude: 35.7,
        longitude: 51.4,
        cooperation: 'full time',
        presence: 'presence',
        min_salary: 8,
        max_salary: 12.5,
        gender: 'women',
        education: 'bachelor',
        date: '1370/01/01',
        english_level: '%',
        computer_level: 'good',
        email: '%',
        tel: '021',
        website: 'palvorn.ir/cv',
        scheme_job: 'farmer',
      },
    });
    const toasts = await recordToasts(page);
    const saves = recordRequests(page, EDITOR_OPS.saveJob);
    await openEditor(page, id, 'post-add-employee');
    // The markup in the stored name must stand in the input letter for letter, as must the quotes,
    // which are doubled only on sending.
    expect(await field(page, 'post-employee-name').inputValue()).toBe("<b>Sara</b> 'K'");
    expect(await field(page, 'post-employee-type').inputValue()).toBe('finance');
    await expect
      .poll(() => field(page, 'post-select-city').inputValue())
      .toBe('c0000030-0000-4000-8000-000000000002');
    expect(await field(page, 'post-select-state').inputValue()).toBe('30');
    await expect.poll(() => field(page, 'post-employee-price-info').textContent()).toBe('۸ - ۱۲.۵');
    // A stored '%' marks a detail as not given. A text field shows it as empty and a select as its
    // '0' option; had it come through as text, the next save would send it as if the user had
    // typed it.
    expect(await field(page, 'post-employee-email').inputValue()).toBe('');
    expect(await field(page, 'post-employee-english').inputValue()).toBe('0');
    expect(await field(page, 'post-employee-ch').isChecked()).toBe(true);
    expect(await field(page, 'post-employee-vemra').inputValue()).toBe('farmer');
    expect(await field(page, 'post-employee-next').textContent()).toBe(fa('editpost-btn-save'));
    // the server takes the request and does not save: the user is told
    await planSaves(user.uuid, 101);
    // This tap does reach the server, so the refused attempt is the first entry of the recorded
    // saves. The form must stay usable afterwards, since the later steps save from the same page.
    await field(page, 'post-employee-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('editpost-toast-refused'));
    // The plan would otherwise refuse the final save as well.
    await planSaves(user.uuid, null);
    // another province asks for its city again
    await field(page, 'post-select-state').selectOption('24');
    // The city list is loaded for the new province, so its options are counted before the next
    // tap. That tap must then find a fresh list with no city chosen, not the old province's city.
    await expect.poll(() => field(page, 'post-select-city').locator('option').count()).toBe(3);
    await field(page, 'post-employee-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-employer-toast-city'));
    await field(page, 'post-select-city').selectOption('c0000024-0000-4000-8000-000000000002');
    // Persian digits are typed to show that they are sent as Latin ones. The number stays text, so
    // '۰۹۱۲' becomes '0912' and keeps its leading zero.
    await field(page, 'post-employee-phone').fill('۰۹۱۲');
    await field(page, 'post-employee-website').fill('');
    await doubleTap(page, 'post-employee-next');
    await expect.poll(lastToast(toasts)).toBe(fa('editpost-toast-saved'));
    // One request comes from the refused save and one from the double tap. The tap without a city
    // sent nothing, so index 1 is the save that succeeded.
    expect(saves).toHaveLength(2);
    const save = saves[1].p1002 as Record<string, unknown>;
    expect(save).toMatchObject({
      p1003: 'جویای کار حسابداری',
      p1004: '-',
      p1005: 35.7,
      p1006: 51.4,
      p1007: '',
      p1009: id,
    });
    const details = save.p1008 as Record<string, unknown>;
    expect(details).toMatchObject({
      name: "<b>Sara</b> ''K''",
      state_uuid: '24',
      city_uuid: 'c0000024-0000-4000-8000-000000000002',
      city_name: 'کاشان',
      min_salary: 8,
      max_salary: 12.5,
      tel: '0912',
      computer_level: 'good',
      scheme_job: 'farmer',
    });
    // toMatchObject ignores extra keys, so absence needs its own check. The English level and
    // email were '%' in the store and stay unset, the website was emptied above, and expert was
    // not among the stored details; none of them may be sent as a blank.
    for (const key of ['english_level', 'email', 'website', 'expert'])
      expect(details).not.toHaveProperty(key);
    // the page stays open; the saved post shows its new city and the name as text
    expect(await page.evaluate(() => core?.fr7.getCurrentPage())).toBe('post-add-employee');
    await page.evaluate(
      (post) => core?.fr7.openNewPage('post-detail', () => new PostDetail().init(post)),
      id,
    );
    await waitForPage(page, 'post-detail');
    const card = page.locator(`.page-current li[tag="0"]`);
    await expect.poll(() => card.textContent()).toContain('کاشان');
    expect(await card.textContent()).toContain("<b>Sara</b> 'K'");
    // Together with the text check above, this shows that the name was written as text: inserted
    // as HTML, it would create a b element and lose its tags from the text.
    expect(await card.locator('.home-info-value b').count()).toBe(0);
    // another author's post is neither loaded for the editor nor saved
    const other = seedPostId(SEED_POST_SPECS.findIndex((spec) => spec.kind === 4));
    // No route is awaited here, because the editor should not open; the toast is the only sign of
    // the refusal.
    await page.evaluate((post) => main?.utility.editPost(post), other);
    await expect.poll(lastToast(toasts)).toBe(fa('toast_unsuccessful'));
    // The request is posted directly, past the form, so that the server's own check is what
    // answers. It repeats the record that was just accepted with only the post id changed, which
    // leaves ownership as the reason for a refusal. The values are passed as arguments because the
    // callback runs in the browser and cannot see the test's variables.
    const answer = await page.evaluate(
      ([code, record]) =>
        new Promise((resolve) =>
          core?.network.post(
            APP_URL,
            { RC: code, token: `${token}.${user_uuid}`, p1001: user_uuid, p1002: record },
            resolve,
          ),
        ),
      [EDITOR_OPS.saveJob, { ...save, p1009: other }] as const,
    );
    // The refusal has a status of its own, 103, which tells it apart from the planned 101 above.
    expect((answer as { result: { result: boolean; status: number }[] }).result[0]).toMatchObject({
      result: false,
      status: 103,
    });
    expect(errors).toEqual([]);
  });

  it('fills the job offer form with its ranges and address, and sends the address again unchanged', async () => {
    const { page, errors, user } = await onDashboard();
    const id = await ownPost(user.username, 3, {
      title: 'استخدام باریستا',
      loc: 'POINT(51.4 35.7)',
      info: OFFER_INFO,
    });
    const toasts = await recordToasts(page);
    const saves = recordRequests(page, EDITOR_OPS.saveJob);
    await openEditor(page, id, 'post-add-employer');
    const to = fa('addpost-job-range-to');
    await expect.poll(() => field(page, 'post-employer-age-info').textContent()).toBe(`۲۵ ${to} ۴۰`);
    expect(await field(page, 'post-employer-experience-info').textContent()).toBe(`۱ ${to} ۴`);
    expect(await field(page, 'post-employer-price-info').textContent()).toBe('۶ - ۹');
    // The post's own point is 35.7, 51.4, but its details hold 29.6, 52.5. The form has to show
    // the point of the details, and the two differ here so that a mix-up is seen.
    expect(await field(page, 'post-input-location').textContent()).toBe('۲۹.۶,۵۲.۵');
    expect(await field(page, 'post-employer-address').inputValue()).toBe('<script>x</script> خیابان زند');
    expect([
      await field(page, 'post-employer-email').inputValue(),
      await field(page, 'post-employer-website').inputValue(),
      await field(page, 'post-employer-computer').inputValue(),
    ]).toEqual(['', '', '0']);
    await expect
      .poll(() => field(page, 'post-select-city').inputValue())
      .toBe('c0000023-0000-4000-8000-000000000001');
    // Nothing is edited before this tap, so whatever differs in the request was changed by filling
    // and reading the form, not by the user.
    await field(page, 'post-employer-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('editpost-toast-saved'));
    expect(saves).toHaveLength(1);
    const save = saves[0].p1002 as Record<string, unknown>;
    // The outer record repeats the coordinates of the details, not those of the stored point, so
    // after this save the two agree. The website was '%' and goes out as '-'.
    expect(save).toMatchObject({ p1004: '-', p1005: 29.6, p1006: 52.5 });
    expect(save.p1008).toMatchObject({
      min_age: 25,
      max_age: 40,
      min_experience_year: 1,
      max_experience_year: 4,
      address: '<script>x</script> خیابان زند',
      english_level: 'poor',
      city_name: 'شیراز',
    });
    expect(save.p1008).not.toHaveProperty('email');
    expect(errors).toEqual([]);
  });
});
