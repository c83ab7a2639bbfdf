/*
 * Drives the sign-in pages in a browser: their body height, the password eye, the language switch,
 * the desktop carousel, and the terms and update pages. Tests start from a new page and `openApp`,
 * which leads to the login page on a phone layout; `openWithRegister` puts another route on top
 * where a test needs it. The tests end by expecting the page's collected `errors` to be empty, so
 * a script error fails them even when the layout looks right.
 */
import type { RouteName } from '../../../src/routes/table.ts';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { inPage, onPage } from './journey.ts';

/** Opens a page of the sign-in road as the shell does and starts `Register` on it. */
async function openWithRegister(page: Page, route: RouteName, mode: string): Promise<void> {
  // The login page has to be there first, because the new route is opened on top of it through
  // `core`.
  await onPage(page, 'login');
  await page.evaluate(
    ({ name, start }) =>
      core?.fr7.openNewPage(name, (phase: string) => {
        // The callback is told which phase the page is in. Without the check, a call for any other
        // phase would start a further `Register` on the same page.
        if (phase === 'init') new Register().init(start);
      }),
    { name: route, start: mode },
  );
  await onPage(page, route);
}

/**
 * The height written on the body of the newest page of that name, and the height the window leaves it:
 * the window less the outer heights (margins included) of the page's other parts, footer and language row.
 */
function bodyFit(page: Page, name: string): Promise<{ written: string; room: number }> {
  return page.evaluate((route) => {
    // Several pages of one name can be in the document together, so the last match is taken as the
    // newest.
    const pages = document.querySelectorAll(`.page[data-name="${route}"]`);
    const content = pages[pages.length - 1]?.querySelector('.page-content');
    const body = content?.querySelector<HTMLElement>('.register-body');
    const outer = (element: HTMLElement) => {
      const style = getComputedStyle(element);
      // `offsetHeight` leaves margins out, so they are added by hand: a part 40 high with margins
      // of 10 and 6 takes 56 from the window.
      return element.offsetHeight + parseFloat(style.marginTop) + parseFloat(style.marginBottom);
    };
    const others = Array.from(content?.children ?? []).filter((child) => child !== body);
    const taken = others.reduce((sum, child) => sum + outer(child as HTMLElement), 0);
    // A missing body gives an empty string, which fails the pixel pattern in the test instead of
    // passing as a height.
    return { written: body?.style.height ?? '', room: innerHeight - taken };
  }, name);
}

describe('the body height of the sign-in pages', () => {
  it.each([
    ['the login page of a cold start', 'login', null],
    ['the start screen, whose language row sits below the body', 'register-step0-startup', 'startup'],
  ] as const)('fills the window above the footer on %s', async (_case, route, mode) => {
    const { page, errors } = await newPage();
    await openApp(page);
    // A null mode stands for the cold start, where the app reaches the login page without help
    // from the test.
    if (mode) await openWithRegister(page, route, mode);
    else await onPage(page, route);
    const { written, room } = await bodyFit(page, route);
    // This must come before the numeric comparison, since `parseFloat` would also accept a value
    // such as `100%` and drop its unit.
    expect(written).toMatch(/^\d+(\.\d+)?px$/);
    // With precision 0 the two may differ by less than half a pixel: 700.4 against 700 passes,
    // 700.6 does not.
    expect(parseFloat(written)).toBeCloseTo(room, 0);
    expect(errors).toEqual([]);
  });
});

describe('the password eye of the login page', () => {
  it('shows the password and the open eye on a tap, and hides both again on the next', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await onPage(page, 'login');
    const state = () =>
      page.evaluate(() => {
        const form = document.querySelector('.page[data-name="login"]');
        // Null marks an element that is absent, so a lost icon part cannot be mistaken for one
        // that is merely hidden.
        const drawn = (part: string) => {
          const element = form?.querySelector(`#login-eye-icon ${part}`);
          return element ? getComputedStyle(element).display !== 'none' : null;
        };
        return {
          field: form?.querySelector<HTMLInputElement>('#login-input-password')?.type,
          pupil: drawn('.register-eye-pupil'),
          slash: drawn('.register-eye-slash'),
        };
      });
    const hidden = { field: 'password', pupil: false, slash: true };
    expect(await state()).toEqual(hidden);
    await inPage(page, 'login', '#login-eye-icon').click();
    expect(await state()).toEqual({ field: 'text', pupil: true, slash: false });
    await inPage(page, 'login', '#login-eye-icon').click();
    expect(await state()).toEqual(hidden);
    expect(errors).toEqual([]);
  });
});

describe('start screen and desktop login', () => {
  it('names the language of the run and switches it through the language sheet', async () => {
    const { page, errors } = await newPage({ storage: { language: 'ar' } });
    await openApp(page);
    await openWithRegister(page, 'register-step0-startup', 'startup');
    expect(await inPage(page, 'register-step0-startup', '#active_lang').textContent()).toBe('العربية');
    await inPage(page, 'register-step0-startup', '#login-language').click();
    await page.locator('.register-language-sheet.modal-in').waitFor();
    expect(await page.locator('#arabic').isChecked()).toBe(true);
    expect(await page.locator('#persian').isChecked()).toBe(false);
    // Choosing a language reloads the page. The wait for `load` is set up before the click,
    // because a listener added afterwards could miss the event.
    await Promise.all([page.waitForEvent('load'), page.locator('#english-option').click()]);
    // `load` alone does not tell that the app has run, so `lang` is read only once the
    // `palvorn:run` entry exists.
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    expect(await page.evaluate(() => [lang, localStorage.getItem('language')])).toEqual(['en', 'en']);
    expect(errors).toEqual([]);
  });

  it('runs the desktop carousel until it is touched, and leaves the desktop layout for sign-up', async () => {
    const { page, errors } = await newPage({ phone: false });
    await openApp(page);
    await openWithRegister(page, 'login-desktop', 'login-desktop');
    expect(await page.evaluate(() => document.body.classList.contains('login-layout'))).toBe(true);
    // Gives null until the carousel instance is attached to its element, which lets the poll below
    // keep waiting instead of throwing.
    const running = () =>
      page.evaluate(() => {
        const element = document.querySelector('.page[data-name="login-desktop"] .swiper') as
          (HTMLElement & { swiper?: { autoplay: { running: boolean } } }) | null;
        return element?.swiper?.autoplay.running ?? null;
      });
    await expect.poll(running).toBe(true);
    const carousel = inPage(page, 'login-desktop', '.swiper');
    const box = await carousel.boundingBox();
    if (!box) throw new Error('the carousel has no box');
    // The drag goes from 80% to 20% of the width at mid-height, for example from 320 to 80 on a
    // box 400 wide. The intermediate steps make it a movement rather than a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(running).toBe(false);
    // Stopping once is not enough: the second look four seconds later catches an autoplay that
    // resumes after the touch.
    await page.waitForTimeout(4000);
    expect(await running()).toBe(false);

    await inPage(page, 'login-desktop', '#login-btn-signup_2').click();
    await onPage(page, 'register-step1-phone');
    // The class sits on the shared `body`, so if it stayed, it would also apply to the sign-up
    // page.
    expect(await page.evaluate(() => document.body.classList.contains('login-layout'))).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('terms and update guide', () => {
  it('opens the terms from the support footer with every paragraph filled, and the update guide', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await onPage(page, 'login');
    await inPage(page, 'login', '.startup-footer').click();
    await page.locator('.support-modal.modal-in').waitFor();
    await page.locator('.support-modal .support-rule').click();
    await onPage(page, 'app-rule');
    // the terms' texts load with the page that shows them
    await expect.poll(() => inPage(page, 'app-rule', '.lang').count()).toBe(151);
    const texts = await inPage(page, 'app-rule', '.lang').allTextContents();
    // Filtering for blank texts and comparing with an empty list also catches paragraphs that hold
    // nothing but spaces.
    expect(texts.filter((text) => text.trim() === '')).toEqual([]);
    await inPage(page, 'app-rule', '#rule-btn-close').click();
    await onPage(page, 'login');

    // Closing the terms leads back to the login page, so the support sheet has to be opened afresh
    // for the update guide.
    await inPage(page, 'login', '.startup-footer').click();
    await page.locator('.support-modal.modal-in').waitFor();
    await page.locator('.support-modal .support-update').click();
    await onPage(page, 'app-update');
    expect(await inPage(page, 'app-update', '.update-support').count()).toBe(6);
    await inPage(page, 'app-update', '#update-btn-close').click();
    await onPage(page, 'login');
    expect(errors).toEqual([]);
  });
});
