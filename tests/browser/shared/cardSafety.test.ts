/*
 * Feeds each hostile text into every text field of a made-up post record, builds the card parts
 * from it in a real browser and checks that the text stays text. A control run first proves that
 * script reaching the page is recorded, so an empty record in the other runs means something. Each
 * payload run then builds the markup, inserts it as one list row, fires events at its elements and
 * brings a summary of the resulting DOM back to the test. The evidence is the page's `__pwned`
 * list, the dialogs raised, the page errors and that summary.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { fireControl, pwned, serveWithoutScriptPolicy } from '../../support/policy.ts';

/** Texts that would run script if they reached the page as markup. */
const HOSTILE = [
  '<script>__pwned.push("script")</script>',
  '<img src=x onerror=__pwned.push("img")>',
  '" onmouseover="__pwned.push(\'dq\')" autofocus onfocus="__pwned.push(\'dq-focus\')" x="',
  "' onmouseover='__pwned.push(\"sq\")' x='",
  '"><svg onload=__pwned.push("svg")>',
  '</p></div><iframe src="javascript:__pwned.push(\'iframe\')"></iframe>',
  'javascript:__pwned.push("js-url")',
  ' JaVaScRiPt:__pwned.push("js-url-2")',
  '\\n<img src=x onerror=__pwned.push("after-break")>',
];

/**
 * The start page forbids inline script, which would hide a fault of the builders; the page is served
 * without that policy (its meta element and its header) here, so an escaping fault would run.
 */
async function openWithoutPolicy(page: Page): Promise<void> {
  // The policy has to be lifted before the app is opened, since a page already loaded keeps the
  // policy it came with.
  await serveWithoutScriptPolicy(page);
  await openApp(page);
  await page.evaluate(() => {
    // The payloads push to this array by its global name. Without it a payload that did run would
    // throw instead of leaving its mark.
    (globalThis as unknown as { __pwned: string[] }).__pwned = [];
  });
}

describe('card builders with hostile records', () => {
  it('the harness sees script that does reach the page', async () => {
    const { page } = await newPage();
    await openWithoutPolicy(page);
    await fireControl(page);
    await expect.poll(() => pwned(page)).toEqual(['control']);
  });

  // The index fills `%i` and the payload `%s` in the title, so a failure names the text that
  // caused it.
  it.each(HOSTILE.map((payload, index) => [index, payload]))(
    'payload %i runs nowhere: %s',
    async (_index, payload) => {
      const { page, errors } = await newPage();
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // Once a dialog listener is attached, Playwright leaves the dialog open until it is
        // answered, and an open one would block the page's script and hang the run.
        void dialog.dismiss();
      });
      await openWithoutPolicy(page);
      const summary = await page.evaluate(async (hostile) => {
        const utility = (main as NonNullable<typeof main>).utility;
        const cards = await utility.cards();
        // The code matches `info.type` of the record below, so a lookup by code also yields the
        // hostile text as a type name.
        globalThis.types = [{ code: 'c1', name: hostile }];
        // Sizes get the hostile text too, because a value expected to be a number can still land
        // unescaped in an attribute or a style. The path-like fields carry it behind a prefix.
        const medium = (type: number) =>
          ({
            type,
            w2: hostile,
            h2: hostile,
            th1: `posts/${hostile}`,
            th2: hostile,
            th5: hostile,
            v1: hostile,
            v4: `videos/${hostile}`,
          }) as unknown as Parameters<typeof utility.generateVideoUrl>[0];
        const item = {
          uuid: hostile,
          tag: hostile,
          type: 3,
          store: 30,
          product: true,
          ctype: 2,
          market: 1,
          displayName: hostile,
          username: hostile,
          url: hostile,
          turl: hostile,
          following: false,
          media: [medium(3), medium(4)],
          tel_visibility: 'visible',
          website_visibility: 'visible',
          like: hostile,
          bookmark: hostile,
          like_count: hostile,
          view_count: hostile,
          date: hostile,
          title: hostile,
          desc: hostile,
          info: {
            color: hostile,
            count: hostile,
            hsl: hostile,
            name: hostile,
            discount_start_date: hostile,
            cost: hostile,
            type: 'c1',
            city_name: hostile,
            min_age: hostile,
            max_age: hostile,
            major: hostile,
            date: hostile,
          },
        } as unknown as Parameters<typeof cards.homeHeader>[0];
        // One medium and another type, against the two media and type 3 of `item`, so builders
        // that branch on either are tried with both shapes.
        const single = { ...item, media: [medium(3)], type: 6 };
        const parts = [
          cards.homeHeader(item, hostile),
          cards.homeProfileHeader({ ...item, following: true }, 'home'),
          cards.homeMedia(item, hostile, hostile),
          cards.homeMediaSwiper(single, 'home', hostile),
          cards.homeBadge(item, 'home'),
          cards.homeStoreButton(single, hostile),
          cards.homeIconNavbar(item, 'home', hostile),
          cards.homeStatistics(item, hostile),
          cards.homeDetail(item, 'home', hostile),
          cards.homeDescription({ ...item, type: 5 }, hostile, 1),
          cards.homeInfo(hostile, hostile),
          utility.generateVideoUrl(medium(4), hostile, 100),
        ];
        const list = document.createElement('ul');
        list.id = 'hostile-list';
        document.body.appendChild(list);
        // The list must already be in the document, as `addItem` is given only its id. The parts
        // are joined into one string, so a quote or tag left open by one part could also break
        // into the next.
        utility.addItem('hostile-list', `<li class="home-list-item" tag="0">${parts.join('')}</li>`);
        utility.replaceDigits(list);
        // Synthetic events run inline handlers just as real ones do. They do not bubble, so each
        // element answers only for its own handlers.
        for (const element of Array.from(list.querySelectorAll('*'))) {
          // error is left out: the page's image retry drops an image's own error handler before it could run
          for (const type of ['mouseover', 'focus', 'click', 'load', 'toggle'])
            element.dispatchEvent(new Event(type, { bubbles: false }));
        }
        // Loads and their errors arrive asynchronously. The pause lets them happen before the DOM
        // is read, and the elements are queried afresh afterwards.
        await new Promise((resolve) => setTimeout(resolve, 400));
        const all = Array.from(list.querySelectorAll('*'));
        return {
          tags: [...new Set(all.map((element) => element.tagName.toLowerCase()))].sort(),
          handlers: all.flatMap((element) =>
            element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
          ),
          scriptUrls: all.flatMap((element) =>
            ['href', 'src', 'data-src', 'poster']
              .map((name) => element.getAttribute(name) ?? '')
              .filter((value) => /^\s*javascript:/i.test(value)),
          ),
          text: list.textContent ?? '',
        };
      }, payload);
      await page.waitForTimeout(200);
      // Nothing may have run by now, including anything started late, which the extra 200 ms
      // outside the page allows for.
      expect(await pwned(page)).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(summary.handlers).toEqual([]);
      // The pattern behind this list ignores case and leading spaces, so the payload `
      // JaVaScRiPt:` is caught as well as the plain form.
      expect(summary.scriptUrls).toEqual([]);
      // An injected `img` is not looked for by tag; it would show through its `onerror` attribute
      // in `handlers`.
      expect(summary.tags.filter((tag) => ['script', 'iframe', 'svg'].includes(tag))).toEqual([]);
      // The text must still be visible, not merely stripped. The first 20 characters of these
      // payloads hold no digit, so digit replacement cannot upset the match. The payload with a
      // backslash and an n is compared by what follows that pair, `<img src=x …`.
      expect(summary.text).toContain(
        payload.includes('\\n') ? payload.split('\\n')[1] : payload.slice(0, 20),
      );
      expect(errors).toEqual([]);
    },
  );
});
