import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standInUrl } from '../../support/browser.ts';
import { freshAccount } from '../register/journey.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { addSurvey, openSurvey, signedIn } from '../survey/surveyHelpers.ts';

/**
 * The visible texts and placeholders of the screen that hold a Latin digit. Typed values of fields are the
 * user's own and are not looked at, and so are the post titles the users wrote; pages kept below the current one are not on screen; user names are
 * Latin identifiers, shown left to right (`dir="ltr"`) or standing alone in their element.
 */
function latinDigitsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? '';
      const parent = node.parentElement;
      // a user name is a Latin identifier (user124552), whose digits are part of the name, not a number
      if (
        !/[0-9]/.test(value) ||
        /^@?[A-Za-z][A-Za-z0-9_.]*$/.test(value.trim()) ||
        !parent ||
        parent.closest(
          'script, style, textarea, .page-previous, [dir="ltr"], .post-card-list [class$="-title"], .post-card-list [class*="-title "]',
        )
      )
        continue;
      const box = parent.getBoundingClientRect();
      const hidden = getComputedStyle(parent).visibility === 'hidden';
      if (hidden || box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      found.push(`${parent.className || parent.tagName}: ${value.trim()}`);
    }
    for (const field of document.querySelectorAll<HTMLInputElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      const box = field.getBoundingClientRect();
      if (box.width > 0 && !field.closest('.page-previous') && /[0-9]/.test(field.placeholder))
        found.push(`placeholder of ${field.id}: ${field.placeholder}`);
    }
    return found;
  });
}

/**
 * What stays in Latin digits: rows get their digits in the frames after they come in, which on a busy machine
 * can take longer than a frame or two, so a find is looked at again for up to five seconds.
 */
async function latinDigitsKept(page: Page): Promise<string[]> {
  let found = await latinDigitsShown(page);
  for (let attempt = 0; attempt < 25 && found.length > 0; attempt += 1) {
    await page.waitForTimeout(200);
    found = await latinDigitsShown(page);
  }
  return found;
}

/** Looks at the screen at the top and at each screenful of its scroller, gathering what it shows in Latin. */
async function sweep(page: Page, where: string, seen: string[], scroller?: string): Promise<void> {
  for (const text of await latinDigitsKept(page)) seen.push(`${where} → ${text}`);
  if (!scroller) return;
  const steps = await page.evaluate((selector) => {
    const element = document.querySelector<HTMLElement>(selector);
    return element ? Math.min(12, Math.ceil(element.scrollHeight / element.clientHeight)) : 0;
  }, scroller);
  for (let step = 1; step < steps; step += 1) {
    await page.evaluate(
      ([selector, at]) => {
        const element = document.querySelector<HTMLElement>(selector);
        if (element) element.scrollTop = element.clientHeight * Number(at);
      },
      [scroller, step] as const,
    );
    // rows come in and get their digits in the frames after a scroll
    await page.waitForTimeout(150);
    for (const text of await latinDigitsKept(page)) seen.push(`${where} (screen ${step + 1}) → ${text}`);
  }
}

describe('the Persian run', () => {
  it('shows no Latin digit on its main screens', { timeout: 120_000 }, async () => {
    const user = await freshAccount();
    // another user's post whose title has a Latin digit: the users' own words, which the feed shows as written
    const author = await freshAccount();
    const picture = { type: 3, th1: 'posts/seed-post-01.jpg', w7: 1, h7: 1 };
    await fetch(`${standInUrl()}__test/posts/add`, {
      method: 'POST',
      body: JSON.stringify({
        records: [
          {
            uuid: crypto.randomUUID(),
            typ: 2,
            username: author.username,
            title: 'پست 38',
            description: '',
            medias: { file: [picture] },
            media: { file: [picture] },
          },
        ],
      }),
    });
    const survey = await addSurvey('demo_reza', {
      options: [
        { id: 'A', desc: 'بله', counter: 3 },
        { id: 'B', desc: 'خیر', counter: 1 },
      ],
      end_date: '2099-01-05 22:00',
      status: true,
    });
    const { page, errors } = await signedIn(user);
    const seen: string[] = [];
    await sweep(page, 'dashboard', seen, '.page-current .page-content');
    await page.locator('.page-current .panel-open').click();
    await page.locator('.panel.panel-in').waitFor();
    // its texts are looked at where they come to rest
    await page.waitForFunction(() => document.querySelector('.panel.panel-in')?.getAnimations().length === 0);
    await sweep(page, 'side panel', seen);
    await page.evaluate(() => application.panel.close());
    await page
      .locator('.panel.panel-in')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);

    await page.locator('#dashboard-btn-grid').click();
    await page.locator('.grid-item-container').first().waitFor();
    await sweep(page, 'grid', seen);
    await page.locator('.grid-item-container').first().click();
    await waitForPage(page, 'post-detail');
    await page.locator('.page-current .post-card-list li[tag]').first().waitFor();
    await sweep(page, 'post detail', seen, '.page-current .page-content');
    await page.evaluate(() => core?.fr7.closePage());
    await waitForPage(page, 'grid');

    await page.locator('.page-current #grid-btn-home').click();
    await waitForPage(page, 'home');
    await page.locator('.page-current .home-list-ul li[tag]').first().waitFor();
    await sweep(page, 'home feed', seen, '.page-current #home-list');

    await page.evaluate(() => main?.profiles.init('demo_reza'));
    await waitForPage(page, 'profiles');
    await page.locator('.page-current #profiles-follower-count').waitFor();
    await page.waitForFunction(() =>
      /[۰-۹]/.test(document.querySelector('.page-current #profiles-post-count')?.textContent ?? ''),
    );
    await sweep(page, 'other profile', seen);
    await page
      .locator('.page-current .profiles-follower-container, .page-current [id^="profiles-follower"]')
      .first()
      .click();
    await waitForPage(page, 'follower');
    await page.locator('.page-current .follow-row').first().waitFor();
    await sweep(page, 'followers', seen);

    await openSurvey(page, survey);
    await page.locator('.page-current #survey-deadline').waitFor();
    await sweep(page, 'survey', seen, '.page-current .page-content');

    await page.evaluate(() => core?.fr7.openNewPage('post-add-off'));
    await waitForPage(page, 'post-add-off');
    await sweep(page, 'discount form', seen);

    expect(seen, seen.join('\n')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
