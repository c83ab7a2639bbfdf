/*
 * Drives the survey form and the two job forms in a real page, from the kind chooser to the stored
 * post and its card in the feed. Each publishing test plans the composer first, fills the form,
 * presses next with something still missing to collect the refusals, then completes it and
 * publishes through the shared media page. The stored record is compared with what was typed, and
 * the feed or detail screen is read to see the same text come back. Each group keeps the current
 * user's id in a shared variable, which the reset after each test needs.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { onDashboard } from '../dashboard/dashboardPage.ts';
import { buildFeedBundle, routeFeedBundle, rowOf, showFeed } from '../post/feedHelpers.ts';
import {
  addImage,
  chooseKind,
  composedPosts,
  fa,
  field,
  lastToast,
  openChooser,
  planComposer,
  recordToasts,
  resetComposer,
  SAVED_POINT,
  setField,
  tapUnderToast,
  waitForPage,
} from './composerHelpers.ts';

/** Moves a range of the page on screen to the two values, as a drag would. */
const moveRange = (page: Page, id: string, low: number, high: number) =>
  page.evaluate(
    ({ target, values }) => {
      // Runs inside the browser, where the test's own variables do not exist, so the id and the
      // two values travel as the argument object. Setting the range this way raises the page's own
      // label update, which the tests read right after.
      application.range.get(`.page-current #${target}`).setValue(values);
    },
    { target: id, values: [low, high] },
  );

/** Publishes the media page with one picture and waits for the dashboard. */
async function publishWithPicture(page: Page): Promise<void> {
  // The form's next button leads here only once the form is accepted, so a refusal the test did
  // not expect shows up as a timeout on this wait.
  await waitForPage(page, 'post-add-media');
  await addImage(page, [40, 90, 160]);
  await page.locator('.page-current #media-btn-submit').click();
  // The return to the dashboard is the sign that publishing ended, so the stored post may be read
  // after it. The `undefined` fills the argument's place; without it the options would be passed
  // to the page function and the longer timeout would be lost.
  await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard', undefined, {
    timeout: 20_000,
  });
}

/**
 * The id sits on an element around the input: a tap goes to that element, while `toggled` below
 * has to look for the input inside it to read its state.
 */
const toggle = (page: Page, id: string) => page.locator(`.page-current #${id}`).click();
const toggled = (page: Page, id: string) => page.locator(`.page-current #${id} input`).isChecked();

describe('the survey form', () => {
  // Each test stores its user here right after the dashboard opens, so the reset still gets the
  // right id when an expectation fails halfway.
  let uuid = '';
  beforeAll(buildFeedBundle);
  afterEach(async () => {
    await resetComposer(uuid);
  });

  it("shows an empty field's hint on the page's side, and what is typed in its own direction", async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    await openChooser(page);
    await chooseKind(page, 'survey');
    await waitForPage(page, 'post-add-survey');
    /** Whether the field's text starts at its right edge: the hint, or what is typed. */
    const fromRight = (id: string) =>
      field(page, id).evaluate((input) => getComputedStyle(input).direction === 'rtl');
    for (const id of [
      'addpost-survey-title',
      'addpost-survey-start',
      'post-event-website',
      'post-input-location',
    ])
      expect(await fromRight(id), id).toBe(true);
    // the map and position controls side by side, apart
    const [map, gps] = await Promise.all(
      ['post-btn-map', 'post-btn-gps'].map((id) => field(page, id).boundingBox()),
    );
    // `boundingBox` gives null for a control that is not visible, and the expression is then not
    // `true`, so the check fails. The tops may differ by less than a pixel, and the position
    // control must end before the map control begins: ending at 50, it needs a map starting beyond
    // 50.
    expect(map && gps && Math.abs(map.y - gps.y) < 1 && gps.x + gps.width < map.x).toBe(true);
    await field(page, 'addpost-survey-title').fill('Coffee survey');
    await field(page, 'post-event-website').fill('palvorn.ir');
    expect(await fromRight('addpost-survey-title')).toBe(false);
    expect(await fromRight('post-event-website')).toBe(false);
    await field(page, 'addpost-survey-title').fill('نظرسنجی قهوه');
    // Going back to Persian text shows that the direction follows the present content and is not
    // fixed by the first text typed.
    expect(await fromRight('addpost-survey-title')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('sends the options of the filled rows, asks for a mark in quiz mode, and the survey opens with them', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    await planComposer(uuid, { geom: SAVED_POINT });
    // Recording starts before the first press of next, because the checks further down rely on the
    // number of notices as well as on the last one.
    const toasts = await recordToasts(page);
    await openChooser(page);
    await chooseKind(page, 'survey');
    await waitForPage(page, 'post-add-survey');
    await field(page, 'addpost-survey-title').fill("Coffee's survey");
    // the end field shows the picked day year first, two blanks and the end of the day as it is sent
    await field(page, 'addpost-survey-end').click();
    await page.locator('.picker.modal-in .toolbar .right .link').click();
    await expect
      .poll(() => field(page, 'addpost-survey-end').inputValue())
      .toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} {2}۲۴:۰۰$/);
    // The end is set two days before the start, 10/07 against 10/09, so the order of the dates is
    // refused. No option exists yet either, which shows that the dates are checked before the
    // options.
    await setField(page, 'addpost-survey-start', '1405/10/09  00:00');
    await setField(page, 'addpost-survey-end', '1405/10/07  24:00');
    await field(page, 'addpost-survey-question').fill("Which 'one'?\nchoose");
    await field(page, 'addpost-survey-desc').fill("Thanks 'all' <b>!</b>");
    await field(page, 'post-event-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-survey-toast-order'));
    await setField(page, 'addpost-survey-end', '1405/10/20  24:00');
    await field(page, 'post-event-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-survey-toast-options'));
    // the eleventh tap adds nothing
    for (let tap = 0; tap < 11; tap += 1) await field(page, 'addpost-survey-add-option').click();
    const rows = page.locator('.page-current #addpost-survey-add-option-input > li');
    // Eleven taps give ten rows, so the list starts empty and stops growing at ten.
    expect(await rows.count()).toBe(10);
    // in plain mode the list sorts, in quiz mode it shows the marks and does not
    const list = field(page, 'addpost-survey-list');
    expect(await list.getAttribute('class')).toContain('sortable-enabled');
    expect(await rows.nth(0).locator('.survey-option-mark').isVisible()).toBe(false);
    await rows.nth(0).locator('.survey-input').fill('<b>tea</b>');
    // The second row stays empty on purpose. The gap must survive in the record: the filled rows
    // keep their places and are sent as order 1 with id A and order 3 with id C.
    await rows.nth(2).locator('.survey-input').fill("coffee's");
    await rows.nth(9).locator('.survey-option-remove').click();
    expect(await rows.count()).toBe(9);
    await toggle(page, 'addpost-survey-quiz');
    expect(await list.getAttribute('class')).not.toContain('sortable-enabled');
    await expect.poll(() => rows.nth(0).locator('.survey-option-mark').isVisible()).toBe(true);
    await field(page, 'post-event-next').click();
    // Two rows are filled but none is marked, which quiz mode refuses.
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-survey-toast-correct'));
    // a mark on an empty row does not count
    await rows.nth(1).locator('.survey-option-mark label').click();
    await field(page, 'post-event-next').click();
    // This refusal has the same text as the one before, so looking at the last notice alone would
    // pass at once on the old one. The count tells them apart: order, options, and twice the
    // missing mark make four.
    await expect.poll(() => toasts().then((shown) => shown.length)).toBe(4);
    expect((await toasts()).at(-1)).toBe(fa('addpost-survey-toast-correct'));
    // This mark is on a filled row. It reaches the record as `is_correct` on option C, even though
    // quiz mode is off by the time the form is sent.
    await rows.nth(2).locator('.survey-option-mark label').click();
    // multiple choice turns quiz mode off and hides the marks; the tick made stays
    await toggle(page, 'addpost-survey-multi');
    expect(await toggled(page, 'addpost-survey-quiz')).toBe(false);
    await expect.poll(() => rows.nth(0).locator('.survey-option-mark').isVisible()).toBe(false);
    await toggle(page, 'addpost-survey-vote');
    await field(page, 'post-event-next').click();
    await publishWithPicture(page);
    const [post] = await composedPosts(uuid);
    // A single quote is stored doubled, in the title here as in the texts below, and the screens
    // show it single again. `toMatchObject` lets further keys pass, so the absent description
    // needs its own check.
    expect(post.record).toMatchObject({
      type: 6,
      title: "Coffee''s survey",
      website: '',
      lat: 35.7,
      lon: 51.4,
    });
    expect(post.record).not.toHaveProperty('description');
    // `toEqual` pins the whole object, so an added or lost key fails. The two blanks in the dates
    // become one, and the end stays 24:00 on its own day: 1405/10/20 becomes 2027/01/10 24:00, not
    // the next day at 00:00. The line break in the question is stored as a backslash and an n.
    expect(post.record.info).toEqual({
      start_date_jalali: '1405/10/09 00:00',
      start_date: '2026/12/30 00:00',
      color: '#3949ab',
      hsl: 0,
      end_date_jalali: '1405/10/20 24:00',
      end_date: '2027/01/10 24:00',
      status: true,
      multiple: true,
      anonymous_voting: true,
      quiz: false,
      question: "Which ''one''?\\nchoose",
      desc: "Thanks ''all'' <b>!</b>",
      options: [
        { order: 1, id: 'A', desc: '<b>tea</b>', counter: 0 },
        { order: 3, id: 'C', desc: "coffee''s", counter: 0, is_correct: true },
      ],
    });
    // the survey screen shows what was typed, as text
    await page.evaluate(
      (id) => core?.fr7.openNewPage('survey-detail', () => new SurveyDetail().init(id, '', null)),
      post.id,
    );
    await waitForPage(page, 'survey-detail');
    const options = page.locator('.page-current #survey-options .item-title');
    await expect.poll(() => options.allTextContents()).toEqual(['<b>tea</b>', "coffee's"]);
    // Multiple choice shows as check boxes, one for each of the two options sent.
    expect(await page.locator('.page-current #survey-options input[type="checkbox"]').count()).toBe(2);
    // With no `b` element among the options, the typed tag was put in as text and not as markup.
    expect(await page.locator('.page-current #survey-options b').count()).toBe(0);
    expect(await page.locator('.page-current .survey-heading').textContent()).toContain("Coffee's survey");
    // the question's lines as lines
    expect(await page.locator('.page-current .survey-question').innerHTML()).toBe("Which 'one'?<br>choose");
    // the feed shows the survey card
    await routeFeedBundle(page);
    await showFeed(page);
    const row = page.locator(await rowOf(page, post.id));
    await expect.poll(() => row.textContent()).toContain("Coffee's survey");
    expect(errors).toEqual([]);
  });
});

describe('the job forms', () => {
  let uuid = '';
  beforeAll(buildFeedBundle);
  afterEach(async () => {
    await resetComposer(uuid);
  });

  /** Chooses the province and, once its cities came, the city. */
  async function choosePlace(page: Page): Promise<void> {
    // The city list depends on the province, so the city is chosen only after the list has reached
    // its three entries. The two choices come back in the record as ids together with their names.
    await field(page, 'post-select-state').selectOption('30');
    await expect.poll(() => field(page, 'post-select-city').locator('option').count()).toBe(3);
    await field(page, 'post-select-city').selectOption('c0000030-0000-4000-8000-000000000002');
  }

  it('sends a job request with its defaults, refusing a short telephone and an unchosen scheme job', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    await planComposer(uuid, { geom: SAVED_POINT });
    const toasts = await recordToasts(page);
    await openChooser(page);
    await chooseKind(page, 'employee');
    await waitForPage(page, 'post-add-employee');
    const salary = field(page, 'post-employee-price-info');
    expect(await salary.textContent()).toBe(`۵ ${fa('addpost-job-range-to')} ۱۵`);
    // A half step must survive: 10.5 shows in the label with Persian digits and is sent as the
    // number 10.5.
    await moveRange(page, 'post-employee-price', 10.5, 20);
    expect(await salary.textContent()).toBe(`۱۰.۵ ${fa('addpost-job-range-to')} ۲۰`);
    await field(page, 'post-employee-title').fill("abc'");
    await field(page, 'post-employee-name').fill("<i>Ali</i> 'R'");
    // The refusals are met one at a time, in the order the form checks them: category, province,
    // telephone, then the scheme job. Each later press proves that the step before it was mended.
    await field(page, 'post-employee-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-employee-toast-cat'));
    // the next tap lands on the refusal's notice, which lies over the button's lower half
    await field(page, 'post-employee-type').selectOption('developer');
    await tapUnderToast(page, 'post-employee-next');
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-employee-toast-province'));
    await choosePlace(page);
    for (const [id, option] of [
      ['post-employee-cooperation', 'part time'],
      ['post-employee-presence', 'both'],
      ['post-employee-gender', 'women'],
      ['post-employee-education', 'master degree'],
      ['post-employee-computer', 'good'],
    ])
      await field(page, id).selectOption(option);
    await setField(page, 'post-employee-date', '1370/05/04');
    // Two digits are refused and three are accepted further down. They are typed in Persian digits
    // and stored in Latin ones, so ۰۲۱ becomes 021.
    await field(page, 'post-employee-phone').fill('۱۲');
    await field(page, 'post-employee-major').fill('<b>IT</b>');
    await field(page, 'post-employee-website').fill('ab.cd');
    await field(page, 'post-textarea-desc').fill("five years 'here'\nand there");
    await field(page, 'post-employee-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-employee-toast-tell'));
    await field(page, 'post-employee-phone').fill('۰۲۱');
    // Ticking the box enables the scheme list, and from then on a choice in it is required; the
    // next press is refused until one is made.
    await page.locator('.page-current label:has(#post-employee-ch)').click();
    expect(await field(page, 'post-employee-vemra').isDisabled()).toBe(false);
    await field(page, 'post-employee-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-employee-toast-vemra'));
    await field(page, 'post-employee-vemra').selectOption('farmer');
    await field(page, 'post-employee-next').click();
    await publishWithPicture(page);
    const [post] = await composedPosts(uuid);
    expect(post.record).toMatchObject({
      type: 4,
      title: "abc''",
      website: 'ab.cd',
      lat: 35.7,
      lon: 51.4,
      description: "five years ''here''\nand there",
    });
    // The English level and the email were left alone and are sent as `%`, not left out. The
    // description keeps a real line break here, unlike the survey's question.
    expect(post.record.info).toEqual({
      title: "abc''",
      name: "<i>Ali</i> ''R''",
      type: 'developer',
      state_uuid: '30',
      state_name: fa('province-tehran'),
      city_uuid: 'c0000030-0000-4000-8000-000000000002',
      city_name: 'شمیرانات',
      latitude: 35.7,
      longitude: 51.4,
      cooperation: 'part time',
      presence: 'both',
      min_salary: 10.5,
      max_salary: 20,
      gender: 'women',
      education: 'master degree',
      date: '1370/05/04',
      major: '<b>IT</b>',
      english_level: '%',
      computer_level: 'good',
      email: '%',
      tel: '021',
      description: "five years ''here''\nand there",
      scheme_job: 'farmer',
    });
    // the card shows the name and the major as typed, as text
    await routeFeedBundle(page);
    await showFeed(page);
    const row = page.locator(await rowOf(page, post.id));
    await expect.poll(() => row.textContent()).toContain("<i>Ali</i> 'R'");
    expect(await row.textContent()).toContain('<b>IT</b>');
    // The text checks above would not notice markup beside the text, so the count of `i` and `b`
    // elements must be zero as well.
    expect(await row.locator('.home-info-value i, .home-info-value b').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('sends a job offer with its three ranges and its address', async () => {
    const { page, errors, user } = await onDashboard();
    uuid = user.uuid;
    await planComposer(uuid, { geom: SAVED_POINT });
    const toasts = await recordToasts(page);
    await openChooser(page);
    await chooseKind(page, 'employer');
    await waitForPage(page, 'post-add-employer');
    const to = fa('addpost-job-range-to');
    // The age and salary ranges are never moved, so these defaults must reach the record as they
    // stand: 22 to 35 and 5 to 15. Only the experience changes, from 2 to 7 into 3 to 12.
    expect(await field(page, 'post-employer-age-info').textContent()).toBe(`۲۲ ${to} ۳۵`);
    expect(await field(page, 'post-employer-experience-info').textContent()).toBe(`۲ ${to} ۷`);
    await moveRange(page, 'post-employer-experience', 3, 12);
    expect(await field(page, 'post-employer-experience-info').textContent()).toBe(`۳ ${to} ۱۲`);
    // the salary's label shows whole, its unit included, on the phone's width
    const salaryLabel = page.locator('.page-current .post-job-range .item-title').first();
    // Content wider than its box would make `scrollWidth` exceed `clientWidth`, which is how a cut
    // label is noticed although its text content stays complete.
    expect(await salaryLabel.evaluate((label) => label.scrollWidth <= label.clientWidth)).toBe(true);
    expect((await salaryLabel.textContent())?.replace(/\s+/g, ' ').trim()).toBe(
      `${fa('addpost-employer-txt-price1')} ۵ ${to} ۱۵ ${fa('addpost-employer-txt-price2')}`,
    );
    await field(page, 'post-employer-title').fill('استخدام حسابدار');
    await field(page, 'post-employer-type').selectOption('finance');
    await choosePlace(page);
    for (const [id, option] of [
      ['post-employer-cooperation', 'full time'],
      ['post-employer-presence', 'presence'],
      ['post-employer-gender', 'both'],
      ['post-employer-education', 'bachelor'],
      ['post-employer-expert', 'employee'],
      ['post-employer-english', 'poor'],
    ])
      await field(page, id).selectOption(option);
    await field(page, 'post-employer-email').fill('jobs@palvorn.ir');
    await field(page, 'post-employer-next').click();
    await expect.poll(lastToast(toasts)).toBe(fa('addpost-employer-toast-date'));
    // the date picker leaves the page where it stands, open and after it closed
    const place = () =>
      page.evaluate(() =>
        ['.page-current', '.page-current #post-employer-title', '.page-current .navbar'].map(
          (selector) => document.querySelector(selector)?.getBoundingClientRect().left,
        ),
      );
    // Only left edges are compared, of the page, a field and the bar, so a sideways shift of any
    // of them fails the test.
    const before = await place();
    await field(page, 'post-employer-date').click();
    await page.locator('.picker.modal-in').waitFor();
    // Gives a shift time to show; measured the moment the picker appears, the page could still be
    // in its old place.
    await page.waitForTimeout(400);
    expect(await place()).toEqual(before);
    await page.locator('.picker.modal-in .sheet-close').first().click();
    await expect.poll(() => page.locator('.picker.modal-in').count()).toBe(0);
    expect(await place()).toEqual(before);
    await setField(page, 'post-employer-date', '1405/11/01');
    await field(page, 'post-employer-address').fill("<script>x</script> Vali'asr");
    await field(page, 'post-employer-next').click();
    await publishWithPicture(page);
    const [post] = await composedPosts(uuid);
    // An untouched website and description are sent as empty strings, while the untouched computer
    // level below is sent as `%`.
    expect(post.record).toMatchObject({ type: 3, title: 'استخدام حسابدار', website: '', description: '' });
    expect(post.record.info).toMatchObject({
      min_salary: 5,
      max_salary: 15,
      min_age: 22,
      max_age: 35,
      min_experience_year: 3,
      max_experience_year: 12,
      date: '1405/11/01',
      address: "<script>x</script> Vali''asr",
      expert: 'employee',
      english_level: 'poor',
      computer_level: '%',
      email: 'jobs@palvorn.ir',
    });
    // `toMatchObject` does not notice extra keys, so the absence of the job request's name and
    // telephone is checked by itself.
    expect(post.record.info).not.toHaveProperty('name');
    expect(post.record.info).not.toHaveProperty('tel');
    await routeFeedBundle(page);
    await showFeed(page);
    const row = page.locator(await rowOf(page, post.id));
    await expect.poll(() => row.textContent()).toContain('استخدام حسابدار');
    expect(await row.textContent()).toContain('۳ - ۱۲');
    // the salary in the form's millions of toman, the job title and the category under their own labels
    const bare = (value: string) => value.replace(/\s+/g, '');
    // Blanks are removed from both the lines and the expected texts, so the spacing between label,
    // value and unit does not matter, but their order does.
    const lines = (await row.locator('.home-info-line').allTextContents()).map(bare);
    expect(lines).toContain(bare(`${fa('home-txt-salary')}۵ - ۱۵${fa('home-txt-million-toman')}`));
    expect(lines).toContain(bare(`${fa('home-txt-employee-title')}استخدام حسابدار`));
    expect(lines.some((line) => line.startsWith(bare(fa('home-txt-job-category'))))).toBe(true);
    expect(errors).toEqual([]);
  });
});
