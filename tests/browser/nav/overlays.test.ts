/*
 * Tests what opens on top of a page: the photo browser with image and video slides, and the popup
 * editors for a text area and a number field. Callbacks write to the call log that navApp creates,
 * and the sender it wraps records the answers to a back press. Layers are closed by a confirm
 * button, a back press or the framework's own call, and the log then shows what the opener was
 * told. Hostile slide texts carry an onerror handler that sets a global, so markup that came alive
 * leaves a trace.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FR7_OP } from '../../../src/wire/bridge.ts';
import { calls, navApp, pressBack, reports } from './navHelpers.ts';

/**
 * Plyr reads a file's quality from the size attribute of its source element.
 */
const video = (id: string) =>
  `<video id="${id}" playsinline><source src="resources/sounds/notification.wav" type="audio/wav" size="360"></video>`;

/**
 * A missing index travels as null and becomes undefined again in the page. An index of 0 is kept,
 * since ?? replaces only null and undefined. The callback is built inside the page because
 * functions cannot be passed in.
 */
function openBrowser(page: Page, slides: { url?: string; html?: string }[], index?: number): Promise<void> {
  return page.evaluate(
    ([photos, at]) =>
      core?.fr7.openPhotoBrowser(photos, at ?? undefined, (closed) =>
        globalThis.__nav.calls.push(`closed:${closed}`),
      ),
    [slides, index ?? null] as const,
  );
}

interface BrowserState {
  active: number;
  players: number;
  paused: Record<string, boolean>;
}

/**
 * Call it only while a photo browser is open, because the swiper is read without a check. The
 * paused states are keyed by element id, so two videos with the same id would share one entry.
 */
const browserState = (page: Page): Promise<BrowserState> =>
  page.evaluate(() => {
    const browser = application.photoBrowser.get('.photo-browser-popup') as unknown as {
      swiper: { activeIndex: number };
    };
    const paused: Record<string, boolean> = {};
    for (const element of Array.from(
      document.querySelectorAll<HTMLVideoElement>('.photo-browser-popup video'),
    )) {
      paused[element.id] = element.paused;
    }
    return {
      active: browser.swiper.activeIndex,
      players: document.querySelectorAll('.photo-browser-popup .plyr').length,
      paused,
    };
  });

const slideTo = (page: Page, index: number) =>
  page.evaluate((at) => {
    const browser = application.photoBrowser.get('.photo-browser-popup') as unknown as {
      swiper: { slideTo(i: number, speed: number): void };
    };
    // Speed 0 moves to the slide without a transition.
    browser.swiper.slideTo(at, 0);
  }, index);

describe('photo browser', () => {
  it('opens three images on the third, makes no player, and reports its closing', async () => {
    const { page, errors } = await navApp();
    await openBrowser(
      page,
      [
        { url: 'resources/img/logo.svg' },
        { url: 'resources/img/empty-page.svg' },
        { url: 'resources/img/empty-avatar.svg' },
      ],
      2,
    );
    await page.waitForSelector('.photo-browser-popup.modal-in');
    await page.waitForFunction(
      () => document.querySelector('.photo-browser-popup .photo-browser-of')?.textContent === '/',
    );
    // Indexes start at 0, so 2 is the third image.
    expect(await browserState(page)).toEqual({ active: 2, players: 0, paused: {} });
    await pressBack(page, FR7_OP.backPress);
    await page.waitForSelector('.photo-browser-popup', { state: 'detached' });
    await page.waitForFunction(() => globalThis.__nav.calls.length > 0);
    expect(await calls(page)).toEqual(['closed:true']);
    // The back press was answered once, with status false, and the browser closed.
    expect(await reports(page)).toEqual([false]);
    expect(errors).toEqual([]);
  });

  it('plays two video slides in turn, each with its own player, and takes both down at the close', async () => {
    const { page, errors } = await navApp();
    const outside: string[] = [];
    // Attached before the browser opens, so that requests made while it opens are seen too.
    page.on('request', (request) => {
      if (!/^(http:\/\/127\.0\.0\.1|data:|blob:)/.test(request.url())) outside.push(request.url());
    });
    await openBrowser(page, [{ html: video('video0001') }, { html: video('video0002') }]);
    // Only the slide on screen has a player at first; the second video gets its own when it is
    // reached.
    await page.waitForFunction(() => document.querySelectorAll('.photo-browser-popup .plyr').length === 1);
    expect(await page.evaluate(() => document.querySelector('.plyr video')?.id)).toBe('video0001');
    expect(await page.locator('.photo-browser-popup .plyr__menu').count()).toBe(1);
    await slideTo(page, 1);
    await page.waitForFunction(() => document.querySelectorAll('.photo-browser-popup .plyr').length === 2);
    // Moving on must pause the video that was left.
    expect((await browserState(page)).paused.video0001).toBe(true);
    await slideTo(page, 0);
    // Going back uses the first player again: the count stays at 2 instead of rising to 3.
    expect((await browserState(page)).players).toBe(2);
    await page.evaluate(() => application.popup.close('.photo-browser-popup'));
    await page.waitForFunction(() => globalThis.__nav.calls.length > 0);
    expect(await calls(page)).toEqual(['closed:true']);
    expect(await page.locator('.plyr').count()).toBe(0);
    // the player's icons and blank video are the app's own: nothing is fetched from another host
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opened on an image, never makes a player for a later video slide', async () => {
    const { page, errors } = await navApp();
    await openBrowser(page, [{ url: 'resources/img/logo.svg' }, { html: video('video0003') }]);
    await page.waitForSelector('.photo-browser-popup.modal-in');
    await slideTo(page, 1);
    await page.waitForTimeout(300);
    const state = await browserState(page);
    // The video element is in the slide, but no player was built around it because the browser
    // opened on an image.
    expect([state.active, state.players, Object.keys(state.paused)]).toEqual([1, 0, ['video0003']]);
    expect(errors).toEqual([]);
  });

  it('shows server addresses and markup of slides only as a video and as attribute values', async () => {
    const { page, errors } = await navApp();
    // The first slide adds an image after a proper video; the second starts with a quote and a
    // bracket, which would end an attribute if the address were joined into markup unescaped.
    await openBrowser(page, [
      { html: `${video('video0004')}<img src="x" onerror="globalThis.__injected = true">` },
      { url: '"><img src=x onerror="globalThis.__injected = true">' },
    ]);
    await page.waitForSelector('.photo-browser-popup.modal-in');
    await slideTo(page, 1);
    // An image with a bad source fails asynchronously, so its handler needs time to run before the
    // flag is read.
    await page.waitForTimeout(300);
    // Two signs are checked: the flag shows a handler that ran, the count shows an element that
    // got in even if it has not fired.
    expect(
      await page.evaluate(() => [
        globalThis.__injected ?? false,
        document.querySelectorAll('.photo-browser-popup img[onerror]').length,
      ]),
    ).toEqual([false, 0]);
    expect(errors).toEqual([]);
  });

  // server records carry more fields than a slide; the framework would write a caption as markup
  it('passes no other field of a slide, such as a caption, to the framework', async () => {
    const { page, errors } = await navApp();
    const slide = {
      url: 'resources/img/logo.svg',
      caption: '<img src=x onerror="globalThis.__injected = true">',
    };
    await openBrowser(page, [slide as { url: string }]);
    await page.waitForSelector('.photo-browser-popup.modal-in');
    await page.waitForTimeout(300);
    // An image inside the caption would mean that the field reached the framework and was written
    // as markup.
    expect(
      await page.evaluate(() => [
        globalThis.__injected ?? false,
        document.querySelectorAll('.photo-browser-popup .photo-browser-caption img').length,
      ]),
    ).toEqual([false, 0]);
    expect(errors).toEqual([]);
  });
});

describe('popup editors', () => {
  it('edits a text area within 400 characters, confirming only a text the helper accepts', async () => {
    const { page, errors } = await navApp();
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<textarea id="field-a" placeholder="<b>hint</b>">abc</textarea>',
      );
      // In this replacement true means that the text is refused: '<x' gives true and keeps the
      // editor open, while 'سلام' gives false and is handed over.
      (main as unknown as { utility: { xxsValidation: (text: string) => boolean } }).utility.xxsValidation = (
        text,
      ) => text.includes('<');
      core?.fr7.setText(document.querySelector('#field-a') as HTMLTextAreaElement, (text) =>
        globalThis.__nav.calls.push(`text:${text.length}`),
      );
    });
    const area = page.locator('#modal-textarea');
    await area.waitFor();
    expect([await area.inputValue(), await area.getAttribute('placeholder')]).toEqual(['abc', '<b>hint</b>']);
    await area.fill('x'.repeat(405));
    // Of the 405 characters filled in, the field keeps 400.
    expect((await area.inputValue()).length).toBe(400);
    await area.fill('<x');
    await page.locator('.modal-textarea-confirm').click();
    expect(await area.isVisible()).toBe(true);
    await area.fill('سلام');
    await page.locator('.modal-textarea-confirm').click();
    await page.waitForSelector('#modal-textarea', { state: 'detached' });
    // One call with the length of the accepted four-letter word; the refused attempt recorded
    // nothing.
    expect(await calls(page)).toEqual(['text:4']);
    expect(errors).toEqual([]);
  });

  it('edits a number field as text, and a back press closes the editor without a callback', async () => {
    const { page, errors } = await navApp();
    const openEditor = () =>
      page.evaluate(() => {
        // The editor is opened twice in this test, and a leftover field would leave two elements
        // with the same id.
        document.querySelector('#field-n')?.remove();
        document.body.insertAdjacentHTML('beforeend', '<input id="field-n" type="number" value="12">');
        core?.fr7.setInput(document.querySelector('#field-n') as HTMLInputElement, (value) =>
          globalThis.__nav.calls.push(`value:${typeof value}:${value}`),
        );
      });
    await openEditor();
    const input = page.locator('#modal-input-txt');
    await input.waitFor();
    // The editor's field is of type tel although the source is a number field, and it starts with
    // the value as text.
    expect([await input.inputValue(), await input.getAttribute('type')]).toEqual(['12', 'tel']);
    await input.fill('345');
    await page.locator('#modal-btn-txt').click();
    await page.waitForSelector('#modal-input-txt', { state: 'detached' });
    await openEditor();
    await input.waitFor();
    await page.waitForTimeout(100);
    await pressBack(page, FR7_OP.backPress);
    await page.waitForSelector('#modal-input-txt', { state: 'detached' });
    // Only the confirmed edit is recorded, and the value arrives as a string; the editor closed by
    // the back press adds no second entry.
    expect(await calls(page)).toEqual(['value:string:345']);
    expect(await reports(page)).toEqual([false]);
    expect(errors).toEqual([]);
  });

  it('opens no editor on the windows system', async () => {
    const { page, errors } = await navApp();
    await page.evaluate(() => {
      // Set before the call, so that setText already finds the other system.
      globalThis.OS = 'windows';
      document.body.insertAdjacentHTML('beforeend', '<textarea id="field-w"></textarea>');
      core?.fr7.setText(document.querySelector('#field-w') as HTMLTextAreaElement, () => undefined);
    });
    // There is no event for an editor that does not appear, so a fixed pause gives a wrong one
    // time to show.
    await page.waitForTimeout(500);
    expect(await page.locator('#modal-textarea').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

declare global {
  // Stays undefined unless a smuggled handler runs, which is why the tests read it with ?? false.
  var __injected: boolean | undefined;
}
