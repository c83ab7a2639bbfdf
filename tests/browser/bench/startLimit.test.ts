/*
 * Checks that the limit pages of both starts keep the order of a real start: load event, request
 * for the texts, answer, pause, ready mark. Each page and its control copy is opened in a sample
 * of its own, and the times are read from the browser's performance entries, which share one time
 * origin. A script added beforehand notes the state of the font faces at the ready mark; the
 * visible lines and placeholders are compared last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newSample, readyAt } from '../../../bench/browser.ts';
import { serveLimitPages } from '../../../bench/limitPages.ts';
import { LIMIT_MARK } from '../../../bench/scenarios.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

const standIn = ownStandIn(async () => serveLimitPages());
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());

/** The pause the start makes between the preferences' answer and its first page. */
const START_PAUSE_MS = 100;

/** Records, as the ready mark is set, the state of each face the page declares. */
const FACES_AT_READY = `{
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === ${JSON.stringify(LIMIT_MARK)})
      window.facesAtReady = [...document.fonts].map((face) => face.weight + ' ' + face.status);
    return mark(name, options);
  };
}`;

/**
 * `lines` holds the visible text from top to bottom, and its order counts. Placeholders are listed
 * apart because `innerText` does not include them.
 */
const STARTS = [
  {
    start: "the visitor's start",
    file: 'login.html',
    dictionary: 'login-texts.js',
    lines: [
      'رمز عبور خود را فراموش کرده‌اید؟',
      'ورود',
      'حساب کاربری ندارید؟ ثبت‌نام کنید',
      'فارسی',
      'پشتیبانی',
    ],
    placeholders: ['شناسه صفحه یا شماره موبایل', 'رمز عبور'],
  },
  {
    start: "the signed-in start's",
    file: 'dashboard.html',
    dictionary: 'dashboard-texts.js',
    lines: [
      'پالورن',
      'جستجو در پالورن',
      'باشگاه کسب‌وکار',
      'پخش زنده',
      'عرضه شفاف کالا',
      'فروشگاه',
      'دسترسی سریع',
      'تبلیغات',
      'سبد خرید',
      'پست جدید',
      'پروفایل',
      'خدمات ویژه',
      'کلینیک کسب‌وکار',
      'فرصت‌های سرمایه‌گذاری',
      'کیف پول',
      'نقشه',
      'پیام‌رسان',
      'شبکه اجتماعی',
    ],
    placeholders: [],
  },
];

describe('the limit pages of the two starts', () => {
  for (const { start, file, dictionary, lines, placeholders } of STARTS)
    it(`${start} limit loads its texts after the load event, shows them in its faces the pause after their answer`, async () => {
      const { url } = await standIn();
      // the limit page and its control copy, as the benchmark opens them
      for (const path of [`/__bench/${file}`, `/__bench/copy/${file}`]) {
        const sample = await newSample(browser, url);
        const { page } = sample;
        // Must be added before the page is opened, so that `performance.mark` is already wrapped
        // when the page's own scripts set the mark.
        await page.addInitScript(FACES_AT_READY);
        await page.goto(path);
        await readyAt(sample, LIMIT_MARK);
        const moments = await page.evaluate(
          ({ dictionary, mark }) => {
            const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
            const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
            // Entry names are full URLs; comparing the end of the pathname leaves out origin and
            // query.
            const texts = resources.find((entry) => new URL(entry.name).pathname.endsWith(`/${dictionary}`));
            const [ready] = performance.getEntriesByName(mark);
            return {
              load: navigation.loadEventStart,
              asked: texts?.startTime,
              answered: texts?.responseEnd,
              ready: ready.startTime,
            };
          },
          { dictionary, mark: LIMIT_MARK },
        );
        expect(moments.asked, 'the texts were asked for').toBeDefined();
        expect(moments.asked).toBeGreaterThanOrEqual(moments.load);
        // An answer at 240 ms and a mark at 345 ms give 105 and pass; a mark at 330 gives 90 and
        // fails. A missing answer counts as Infinity, which makes the difference -Infinity and
        // fails as well.
        expect(moments.ready - (moments.answered ?? Infinity)).toBeGreaterThanOrEqual(START_PAUSE_MS);
        // a face still loading as the screen shows lays its first frame out in a fallback face
        const faces = (await page.evaluate('window.facesAtReady')) as string[];
        // A page that declares no faces would pass the next check with nothing tested.
        expect(faces.length).toBeGreaterThan(0);
        // The space before `loaded` matters: `400 loaded` passes, while `400 unloaded` also ends
        // in `loaded` and must not.
        expect(faces.filter((face) => !face.endsWith(' loaded'))).toEqual([]);
        const shown = await page.locator('body').innerText();
        expect(shown.split('\n').filter((line) => line.trim() !== '')).toEqual(lines);
        for (const placeholder of placeholders)
          await expect.poll(() => page.getByPlaceholder(placeholder).isVisible()).toBe(true);
        await sample.context.close();
      }
    }, 60_000);
});
