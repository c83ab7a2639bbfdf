/*
 * Puts lazy pictures into pages of the running app and checks when each one is loaded: near the
 * screen, in turn, after a late insert, after its page is shown again, and not inside a holder
 * marked as loading its own. A picture waits with the class lazy and its address in data-src; once
 * loaded it has lazy-loaded instead. The tests read those classes together with the browser's
 * resource entries, which show whether a file was fetched at all. Where nothing should load, they
 * first wait a moment, so that a wrong request has time to show.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navApp, open, shown } from './navHelpers.ts';

/**
 * One file serves for all the pictures. A different query on each makes the addresses differ, so
 * their requests can be told apart.
 */
const PICTURE = 'resources/img/icon/pin.png';

/** Fills the page on screen with a column of lazy images, 200 pixels apart, and a row of lazy slides. */
function fill(page: Page): Promise<void> {
  // The function runs in the browser and cannot see the constants of this module, so the address
  // is passed in.
  return page.evaluate((picture) => {
    const content = document.querySelector('.view-main > .page-current .page-content');
    if (!content) throw new Error('no page content');
    // A row is 40 pixels high with a margin of 160, which gives the step of 200: row 10 begins
    // 2000 pixels below row 0, and row 19 begins 3800 below it.
    const column = Array.from(
      { length: 20 },
      (_, index) =>
        `<img class="lazy test-lazy" data-src="${picture}?row=${index}" width="40" height="40" ` +
        `style="display:block;margin-bottom:160px" alt="">`,
    ).join('');
    // Each slide is as wide as the strip and is moved back by its own place in the row: slide 2
    // would start at 200% and is shifted by -200%. The three therefore share one box on screen,
    // and the test below still expects only the first to load.
    const slides = Array.from(
      { length: 3 },
      (_, index) =>
        `<div class="lazy test-slide" data-src="${picture}?slide=${index}" ` +
        `style="flex:0 0 100%;height:40px;transform:translateX(${-index * 100}%)"></div>`,
    ).join('');
    content.insertAdjacentHTML(
      'afterbegin',
      `<div class="test-strip" style="display:flex;overflow:hidden;width:100%">${slides}</div>${column}`,
    );
  }, PICTURE);
}

/** The rows (or slides) whose picture has been put in place. */
const loaded = (page: Page, selector: string): Promise<number[]> =>
  page.evaluate(
    (query) =>
      Array.from(document.querySelectorAll(query)).flatMap((element, index) =>
        element.classList.contains('lazy-loaded') && !element.classList.contains('lazy') ? [index] : [],
      ),
    selector,
  );

/**
 * Matches by substring, so the part must be unambiguous: "row=1" would also count rows 10 to 19.
 */
const requested = (page: Page, part: string): Promise<number> =>
  page.evaluate(
    (name) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(name)).length,
    part,
  );

describe('lazy images', () => {
  it('load as they near the screen, one after another, also when inserted later or in a page shown again', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    // Both watchers have to be in place before fill, since neither reports what happened earlier.
    // They write to one list kept on globalThis, where a later evaluate can read the order of
    // events.
    await page.evaluate(() => {
      const steps: string[] = ((globalThis as { __steps?: string[] }).__steps = []);
      new MutationObserver((records) => {
        // A "set" is noted when src changes, the moment a picture is asked for. Changes of class
        // are filtered out.
        for (const record of records) if ((record.target as Element).matches('.test-lazy')) steps.push('set');
      }).observe(document.body, { subtree: true, attributeFilter: ['src'] });
      // Load events do not bubble, so one listener on the document hears those of the images only
      // in the capture phase, which the last argument asks for.
      document.addEventListener(
        'load',
        (event) => {
          if ((event.target as Element).matches?.('.test-lazy')) steps.push('load');
        },
        true,
      );
    });
    await fill(page);
    // 823 pixels of screen: rows up to about 900 pixels down are near it, the others wait
    await page.waitForFunction(() => document.querySelectorAll('.test-lazy.lazy-loaded').length >= 4);
    await page.waitForTimeout(300);
    const first = await loaded(page, '.test-lazy');
    // Below the strip of 40 pixels, row n starts about 40 + 200n pixels down: row 4 at 840, row 5
    // at 1040. That makes about five rows, and the bounds allow one fewer or one more for what the
    // page itself places above them.
    expect(first.length).toBeGreaterThanOrEqual(4);
    expect(first.length).toBeLessThanOrEqual(6);
    expect(await requested(page, 'row=19')).toBe(0);
    // each picture is asked for only once the one before it has arrived
    const steps = await page.evaluate(() => (globalThis as { __steps?: string[] }).__steps ?? []);
    // With five rows loaded this expects "set, load" five times over. Two "set" entries in a row
    // would mean that a picture was asked for before the one ahead of it had come.
    expect(steps).toEqual(first.flatMap(() => ['set', 'load']));
    expect(await page.getAttribute('.test-lazy >> nth=0', 'src')).toBe(`${PICTURE}?row=0`);
    // only the slide on screen, not those beside it
    expect(await loaded(page, '.test-slide')).toEqual([0]);
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('.test-slide')!).backgroundImage),
    ).toContain('slide=0');

    // Jumps to the end in one step. Row 10, some 2000 pixels down, is passed over without stopping
    // near the screen, so it must stay unrequested.
    await page.evaluate(() => {
      const content = document.querySelector('.view-main > .page-current .page-content');
      content?.scrollTo(0, content.scrollHeight);
    });
    await page.waitForFunction(() =>
      document.querySelector('.test-lazy:last-of-type')?.classList.contains('lazy-loaded'),
    );
    expect(await requested(page, 'row=10')).toBe(0);

    // a row a list inserts later, on screen
    await page.evaluate((picture) => {
      const content = document.querySelector('.view-main > .page-current .page-content');
      const row = document.createElement('img');
      row.className = 'lazy test-late';
      row.dataset.src = `${picture}?late=1`;
      row.width = 40;
      row.height = 40;
      // The page is still scrolled to its end, so a row appended here lands on screen, and no
      // further scroll helps to load it.
      content?.appendChild(row);
    }, PICTURE);
    await page.waitForFunction(() => document.querySelector('.test-late')?.classList.contains('lazy-loaded'));

    // a covered page's pictures wait for it to be shown again
    await page.evaluate((picture) => {
      const content = document.querySelector('.view-main > .page-current .page-content');
      content?.scrollTo(0, 0);
      content?.insertAdjacentHTML(
        'afterbegin',
        `<img class="lazy test-hidden" data-src="${picture}?hidden=1" width="40" height="40" alt="">`,
      );
      // The page is hidden in the same evaluate that inserts the picture, so there is no moment in
      // which the picture stands on a visible page. It is also at the very top, where it would
      // load at once if the page were shown.
      for (const page of Array.from(document.querySelectorAll<HTMLElement>('.view-main > .page'))) {
        if (page.classList.contains('page-current')) page.style.display = 'none';
      }
    }, PICTURE);
    await page.waitForTimeout(300);
    expect(await requested(page, 'hidden=1')).toBe(0);
    // Only the inline style is cleared. Nothing is scrolled or inserted, so becoming visible must
    // be enough to start the load.
    await page.evaluate(() => {
      const current = document.querySelector<HTMLElement>('.view-main > .page-current');
      if (current) current.style.display = '';
    });
    await page.waitForFunction(() =>
      document.querySelector('.test-hidden')?.classList.contains('lazy-loaded'),
    );
    expect(errors).toEqual([]);
  });
});

describe('lazy images beside a list that loads its own pictures', () => {
  it('leave what is put into the marked holder alone and still load what is put beside it', async () => {
    const { page, errors } = await navApp();
    await open(page, 'app-about');
    await shown(page, 'app-about');
    await page.evaluate(() => {
      const content = document.querySelector('.view-main > .page-current .page-content');
      // The attribute on the list is what marks it; the pictures put in later carry no sign of
      // their own.
      content?.insertAdjacentHTML('afterbegin', '<ul class="test-own" data-own-pictures></ul>');
    });
    // rows of a list, each in a holder of its own, and a picture beside the list: all on screen
    await page.evaluate((picture) => {
      const list = document.querySelector('.test-own');
      const holder = document.createElement('div');
      // The picture is already inside the holder when the holder is added, and sits two levels
      // below the list's direct child. The mark must therefore count for anything deeper in the
      // list, not just for its children.
      holder.innerHTML = `<li><img class="lazy test-own-row" data-src="${picture}?own=1" width="40" height="40" alt=""></li>`;
      list?.appendChild(holder);
      list?.insertAdjacentHTML(
        'beforebegin',
        `<img class="lazy test-beside" data-src="${picture}?beside=1" width="40" height="40" alt="">`,
      );
    }, PICTURE);
    // The neighbour's load proves that pictures at this spot are being handled, which gives the
    // zero requests of the list's own row a meaning.
    await page.waitForFunction(() =>
      document.querySelector('.test-beside')?.classList.contains('lazy-loaded'),
    );
    await page.waitForTimeout(300);
    expect(await requested(page, 'own=1')).toBe(0);
    // The row keeps its exact classes, so it was neither loaded nor marked as done and is left for
    // the list to handle.
    expect(await page.getAttribute('.test-own-row', 'class')).toBe('lazy test-own-row');
    expect(errors).toEqual([]);
  });
});

describe('lazy images where the page had none', () => {
  it('load a picture put into the login page, and one taken out far below the screen once it is back on it', async () => {
    const { page, errors } = await navApp();
    // the visitor's start shows no lazy picture: the first one comes into a page that had none
    expect(await page.locator('#app .lazy').count()).toBe(0);
    await page.evaluate((picture) => {
      const content = document.querySelector('.view-main > .page-current .page-content');
      content?.insertAdjacentHTML(
        'afterbegin',
        `<img class="lazy test-first" data-src="${picture}?first=1" width="40" height="40" alt="">`,
      );
    }, PICTURE);
    // Compares the whole class text: lazy has been taken off and lazy-loaded added after the class
    // that was left.
    await expect.poll(() => page.getAttribute('.test-first', 'class')).toBe('test-first lazy-loaded');
    expect(await page.getAttribute('.test-first', 'src')).toBe(`${PICTURE}?first=1`);

    // a picture far below the screen, the only one waiting, taken out and put back at the top
    await page.evaluate((picture) => {
      const content = document.querySelector('.view-main > .page-current .page-content');
      content?.insertAdjacentHTML(
        'beforeend',
        `<div class="test-far" style="height:3000px"></div>` +
          `<img class="lazy test-again" data-src="${picture}?again=1" width="40" height="40" alt="">`,
      );
    }, PICTURE);
    await page.evaluate(() => {
      const picture = document.querySelector('.test-again');
      picture?.remove();
      // The same element returns after 100 ms, not in the same step, so its removal can be noticed
      // as a change of its own. Back at the top and on screen, it must load although it had left
      // the page while waiting.
      setTimeout(() => {
        if (picture) document.querySelector('.view-main > .page-current .page-content')?.prepend(picture);
      }, 100);
    });
    await expect.poll(() => page.getAttribute('.test-again', 'class')).toBe('test-again lazy-loaded');
    expect(await page.getAttribute('.test-again', 'src')).toBe(`${PICTURE}?again=1`);
    expect(errors).toEqual([]);
  });
});
