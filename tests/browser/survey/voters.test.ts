/*
 * Browser tests of the list of a survey's voters: its order, paging, search, the anonymous case
 * and the display of names as plain text. Most tests add a survey of their own, fill it with
 * generated voters and record the list requests, in which p1003 carries the search text and p1004
 * the offset. The list draws part of its rows at a time, so its full length is worked out from its
 * height and not from a count of elements. Recording has to start before the list opens, or the
 * first request is missed.
 */
import { describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { SEED_POST_SPECS, seedPostId } from '../../../standin/postSeed.ts';
import { POSTER_USERS } from '../../../standin/seed.ts';
import { freshAccount } from '../register/journey.ts';
import { recordRequests } from '../post/feedHelpers.ts';
import { fa, waitForPage } from '../profile-panel/panelHelpers.ts';
import { addSurvey, addVoters, current, openSurvey, openVoters, signedIn } from './surveyHelpers.ts';

/**
 * The tests that need no special option texts share these two; a voter's row shows the desc of the
 * option chosen.
 */
const CHOICES = [
  { id: 1, desc: 'صبح' },
  { id: 2, desc: 'شب' },
];
const cafeHours = seedPostId(SEED_POST_SPECS.findIndex((spec) => spec.kind === 6 && spec.user === 1));

/**
 * Counts drawn rows, which equals the whole list just while it is short; use listed for longer
 * ones.
 */
const rows = (page: Parameters<typeof current>[0]) => current(page, '#survey-list-ul li');
/** The rows of the list, drawn or not: its height in rows of the one height its rows take. */
const listed = (page: Parameters<typeof current>[0]) =>
  page.evaluate(() => {
    // With rows 60 px apart and a list height of 4500 px the result is 75, however few of the rows
    // are drawn.
    const ul = document.querySelector<HTMLElement>('.page-current #survey-list-ul');
    const tops = Array.from(ul?.querySelectorAll('li') ?? [], (row) => row.getBoundingClientRect().top);
    // The order of the elements need not be their order on screen, so the tops are sorted before
    // the gaps are taken.
    tops.sort((one, other) => one - other);
    // The smallest gap is the height of one row, as a larger one may span rows not drawn. Fewer
    // than two rows leave no gap: Math.min of nothing is Infinity, and the result is 0. A list of
    // one row therefore also reads as 0.
    const step = Math.min(...tops.slice(1).map((top, index) => top - tops[index]));
    return ul && Number.isFinite(step) ? Math.round(parseFloat(ul.style.height) / step) : 0;
  });
/** The tag of the list's last row, drawn once the scroller is at its end. */
const lastTag = (page: Parameters<typeof current>[0]) =>
  page.evaluate(async () => {
    const scroller = document.querySelector('.page-current #survey-list-container') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    // Setting scrollTop makes the browser fire its scroll event later; this one reaches the list's
    // handlers at once.
    scroller.dispatchEvent(new Event('scroll'));
    // Two frames give the list time to draw the rows at its new position before the tags are read.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const tags = Array.from(document.querySelectorAll('.page-current #survey-list-ul li[tag]'), (row) =>
      Number(row.getAttribute('tag')),
    );
    // Tags count from 0, so a list of 75 rows ends at 74. With no tagged row the result is
    // -Infinity, which a polling caller simply tries again.
    return Math.max(...tags);
  });
const names = (page: Parameters<typeof current>[0]) =>
  current(page, '#survey-list-ul li b').evaluateAll((list) => list.map((name) => name.textContent));

describe('the survey voters list', () => {
  it('opens from the results button after a vote: the newest voter first, each with the option chosen', async () => {
    const voter = await freshAccount();
    const { page, errors } = await signedIn(voter);
    await openSurvey(page, cafeHours);
    await current(page, '.survey-item').nth(1).click();
    // The tag in the selector makes each click wait for its state: the second one cannot land
    // before the vote has turned the button to results.
    await current(page, '#survey-btn-vote[tag="vote"]').click();
    await current(page, '#survey-btn-vote[tag="detail"]').click();
    await waitForPage(page, 'survey-list');
    // Three seeded voters and the new one.
    await expect.poll(() => rows(page).count()).toBe(4);
    // the seeded voters of the poster accounts follow, the latest first
    expect(await names(page)).toEqual([
      voter.username,
      ...POSTER_USERS.map((user) => user.username).reverse(),
    ]);
    const lines = await current(page, '#survey-list-ul .item-subtitle').allTextContents();
    expect(lines[0].startsWith(`${fa('survey-list-txt-option')}شب | `)).toBe(true);
    // two voters of the same option both show its text; dates in Persian digits
    expect(lines.filter((line) => line.includes('صبح'))).toHaveLength(2);
    expect(lines[1]).toMatch(/[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}/);
    expect(await current(page, '#survey-list-null').getAttribute('class')).toContain('display-none');

    // The second row is the latest seeded voter, the last entry of POSTER_USERS because the list
    // runs in reverse.
    await rows(page).nth(1).click();
    await waitForPage(page, 'profiles');
    expect(await page.evaluate(() => main?.profiles.openedUserName)).toBe(POSTER_USERS[2].username);
    expect(errors).toEqual([]);
  });

  it('pages by 70 with one request per end of the list, and refreshes from the first page', async () => {
    const survey = await addSurvey('mina_news', { options: CHOICES });
    await addVoters(survey, { count: 75 });
    const { page, errors } = await signedIn(await freshAccount());
    const sent = recordRequests(page, POST_OPS.surveyVoters);
    await openVoters(page, survey);
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('#survey-list-ul li').length))
      .toBeGreaterThan(0);
    // A list without a search asks for '%', starting at offset 0.
    expect(sent).toEqual([
      expect.objectContaining({ p1001: expect.any(String), p1002: survey, p1003: '%', p1004: 0 }),
    ]);
    // A full page of 70 came back, so more may follow and the preloader stays on show.
    expect(await current(page, '#survey-list-preloader').getAttribute('class')).not.toContain('display-none');
    // two scroll events at the end before the answer ask for one page
    await page.evaluate(() => {
      const scroller = document.querySelector('.page-current #survey-list-container') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect.poll(() => sent.length).toBe(2);
    // The offset is the number of rows already loaded: 70, not a page number.
    expect(sent[1]).toMatchObject({ p1003: '%', p1004: 70 });
    // The second page holds 5 rows, fewer than 70, which marks the end of the list and hides the
    // preloader.
    await expect
      .poll(() => current(page, '#survey-list-preloader').getAttribute('class'))
      .toContain('display-none');
    await expect.poll(() => listed(page)).toBe(75);
    await expect.poll(() => lastTag(page)).toBe(74);
    // Reading the last tag scrolled to the end again. The pause gives an unwanted third request
    // time to appear before the count is checked.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(2);

    // Framework7's pull-to-refresh event, fired without the gesture.
    await page.evaluate(() =>
      document.querySelector('.page-current #survey-list-container')?.dispatchEvent(new Event('ptr:refresh')),
    );
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2]).toMatchObject({ p1003: '%', p1004: 0 });
    // The refresh replaces the 75 rows with the first page instead of adding to them.
    await expect.poll(() => listed(page)).toBe(70);
    expect(errors).toEqual([]);
  });

  it('searches 700 ms after the last edit, with one request for a burst of typing', async () => {
    const survey = await addSurvey('mina_news', { options: CHOICES });
    await addVoters(survey, { count: 12 });
    const { page, errors } = await signedIn(await freshAccount());
    const sent = recordRequests(page, POST_OPS.surveyVoters);
    await openVoters(page, survey);
    await expect.poll(() => listed(page)).toBe(12);
    const input = current(page, '#survey-list-input');
    const askedAt: number[] = [];
    page.on('request', (request) => {
      if (request.postData()?.includes(POST_OPS.surveyVoters)) askedAt.push(Date.now());
    });
    // Keys 100 ms apart stay well inside the 700 ms wait, so each one restarts it and the burst
    // sends nothing.
    await input.pressSequentially('001', { delay: 100 });
    const lastEdit = Date.now();
    await input.press('1');
    await expect.poll(() => sent.length).toBe(2);
    // on the clock the test and the page share: taken before the last key went, seen after the request did
    expect(Number(askedAt.at(-1)) - lastEdit).toBeGreaterThanOrEqual(690);
    // One request carries the whole text; the offset starts from 0 again for the new search.
    expect(sent[1]).toMatchObject({ p1003: '0011', p1004: 0 });
    await expect.poll(() => names(page)).toEqual(['voter_0011']);
    // Longer than the 700 ms wait, so a timer left over from the earlier keys would show up as a
    // third request.
    await page.waitForTimeout(800);
    expect(sent).toHaveLength(2);

    await input.fill('nobody');
    await expect.poll(() => sent.length).toBe(3);
    await expect
      .poll(() => current(page, '#survey-list-null').getAttribute('class'))
      .not.toContain('display-none');
    expect(await rows(page).count()).toBe(0);

    // Enter right after typing searches at once, and the dropped timer sends nothing more
    await input.fill('voter_0003');
    // Enter has to cancel the wait that the fill has just started; otherwise the same search would
    // go out twice.
    await input.press('Enter');
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3]).toMatchObject({ p1003: 'voter_0003', p1004: 0 });
    await expect.poll(() => names(page)).toEqual(['voter_0003']);
    await page.waitForTimeout(900);
    expect(sent).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  it('names no voter of an anonymous survey, and its results button stays hidden', async () => {
    const survey = await addSurvey('mina_news', { options: CHOICES, anonymous_voting: true });
    await addVoters(survey, { count: 3 });
    const voter = await freshAccount();
    const { page, errors } = await signedIn(voter);
    await openSurvey(page, survey);
    await current(page, '.survey-item').first().click();
    await current(page, '#survey-btn-vote[tag="vote"]').click();
    await expect.poll(() => current(page, '#survey-btn-vote').getAttribute('tag')).toBe('detail');
    // The vote still moves the button to its results state, but the class hides it, so the screen
    // offers no way to the list.
    expect(await current(page, '#survey-btn-vote').getAttribute('class')).toContain('display-none');
    expect(await current(page, '.survey-anonymous').textContent()).toBe(fa('survey-txt-anonymous'));
    // even asked for them, the server names no one
    await openVoters(page, survey);
    await expect
      .poll(() => current(page, '#survey-list-null').getAttribute('class'))
      .not.toContain('display-none');
    expect(await rows(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows hostile voter names and option texts as text', async () => {
    // Parsed as markup, the image would fail to load and its handler would set the flag that the
    // end of the test looks for.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const survey = await addSurvey('mina_news', {
      options: [
        { id: 1, desc: `<b>bold</b>${hostile}` },
        { id: 2, desc: 'دوم' },
      ],
    });
    await addVoters(survey, { names: [`<i>x</i>${hostile}`] });
    const { page, errors } = await signedIn(await freshAccount());
    await openVoters(page, survey);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await names(page)).toEqual([`<i>x</i>${hostile}`]);
    expect(await current(page, '#survey-list-ul .item-subtitle').textContent()).toContain(
      `<b>bold</b>${hostile}`,
    );
    // The name sits in a b element of its own, so a b inside a b can come just from parsed text.
    // The bookmark image belongs to the row and is left out.
    expect(
      await current(
        page,
        '#survey-list-ul img:not(.bookmark-image), #survey-list-ul i, #survey-list-ul b b',
      ).count(),
    ).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
