/**
 * Attacks on the built client and its stand-in as a browser meets them: uploads meant to run from the app's
 * origin, another user's uuid, another site, the start page's policy, and records of odd shapes.
 */
import type { Page, Route } from 'playwright-core';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { ACCOUNT_WIRE } from '../../../src/wire/account.ts';
import { OBJECT_STORE, STAND_IN_OBJECT_STORE_PATH } from '../../../src/wire/network.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, REZA, SARA, signedInStorage } from '../shell/signedIn.ts';

/**
 * The uploaded files set `__pwned` if they run. An unset global comes back as null, so null means
 * that neither has left its mark.
 */
const pwned = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __pwned?: unknown }).__pwned ?? null);

/** Stores a file in the object store from inside the page, as any script of the origin could. */
async function uploadFromPage(page: Page, name: string, content: string): Promise<string> {
  // The request is made inside the page, so it carries that page's origin and cookies. The
  // returned path is the one the store answers with, and callers load the file from there.
  return page.evaluate(
    async ({ address, header, body }) => {
      const answer = await fetch(address, { method: 'PUT', headers: { [header]: 'attack-post' }, body });
      return ((await answer.json()) as { path: string }).path;
    },
    { address: `${STAND_IN_OBJECT_STORE_PATH}${name}`, header: OBJECT_STORE.postUuidHeader, body: content },
  );
}

/** A signed-in page of the demo user on the dashboard. */
async function signedInPage(): Promise<{ page: Page; errors: string[] }> {
  // Storage and cookies are both in place before the app opens, so its very first load is already
  // signed in. Waiting for the dashboard keeps callers from acting on a page that is still
  // starting.
  const opened = await newPage({ storage: signedInStorage(SARA) });
  await addSignInCookies(opened.page.context(), SARA);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  return opened;
}

/** The application server's address as the client of the stand-in build posts to it. */
function apiAddress(): string {
  return `${standInUrl()}${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;
}

/** Answers one operation of the application server with a given body; the others reach the stand-in. */
async function answerOperation(page: Page, rc: string, body: unknown): Promise<void> {
  // Operations share one address, so the URL cannot tell them apart; the `RC` field of the posted
  // body does. `body` is sent as the whole answer, which means callers must supply the outer
  // `result` list themselves.
  await page.route(`**/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, async (route: Route) => {
    const request = route.request().postDataJSON() as { RC?: string };
    if (request.RC === rc)
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    else await route.continue();
  });
}

describe('the stand-in under attack from a browser', () => {
  it('never runs an uploaded page or script from the app origin', async () => {
    const { page, errors } = await newPage();
    // the stand-in stores no upload without a sign-in
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    const script = await uploadFromPage(page, 'run.js', 'globalThis.__pwned = "script"');
    const html = await uploadFromPage(page, 'page.html', '<script>opener.__pwned = "page"</script>');
    // The script is added as a module because browsers run a module only if it is served with a
    // JavaScript type. The upload must therefore fail to execute even though it comes from the
    // page's own origin.
    await page.evaluate((address) => {
      const element = document.createElement('script');
      element.type = 'module';
      element.src = address;
      document.head.appendChild(element);
    }, script);
    const other = await page.context().newPage();
    // Playwright rejects `goto` when the answer turns into a download. The rejection is thus the
    // expected outcome: it shows that the HTML was handed over as a file and not rendered.
    await expect(other.goto(`${standInUrl()}${html}`)).rejects.toThrow(/download/i);
    // Nothing signals that a script did not run, so the page gets a short time to load it before
    // the mark is read.
    await page.waitForTimeout(300);
    expect(await pwned(page)).toBeNull();
    expect(errors).toEqual([]);
  });

  it("refuses a signed-in page's request that names another user, and keeps that user's phone", async () => {
    const { page } = await signedInPage();
    // The calls run inside Sara's signed-in page and so go out with her cookies. That leaves the
    // token and `p1001` as the only parts that name someone else.
    const answers = await page.evaluate(
      async ({ address, appToken, sara, reza, removalStart, earlierRating }) => {
        const post = async (body: Record<string, unknown>) =>
          (
            (await (await fetch(address, { method: 'POST', body: JSON.stringify(body) })).json()) as {
              result: Record<string, unknown>[];
            }
          ).result[0];
        // The first request names Reza in both token and parameter. The other two keep Sara's own
        // token and name Reza only in `p1001`, so checking the token alone would not be enough to
        // refuse them.
        return [
          await post({ RC: removalStart, token: `${appToken}.${reza}`, p1001: reza }),
          await post({ RC: removalStart, token: `${appToken}.${sara}`, p1001: reza }),
          await post({ RC: earlierRating, token: `${appToken}.${sara}`, p1001: reza }),
        ];
      },
      {
        address: apiAddress(),
        appToken: DEFAULTS.appToken,
        sara: SARA.uuid,
        reza: REZA.uuid,
        removalStart: ACCOUNT_OPS.removalStart,
        earlierRating: SHELL_OPS.earlierRating,
      },
    );
    for (const item of answers) expect(item).toEqual({ result: false, status: 401 });
    expect(JSON.stringify(answers)).not.toContain(`"${ACCOUNT_WIRE.removalPhone}"`);
  });

  it('refuses what another site makes the browser send', async () => {
    const { page } = await newPage();
    const phone = '09351234567';
    // another site: a page of its own origin on another loopback port
    const elsewhere = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>elsewhere</title>');
    });
    // Port 0 lets the system choose a free port, which is known only after listening has begun;
    // hence the wait before the address is read. A different port is enough to make a different
    // origin.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    // Registered as soon as the server listens, so it is closed even when a later expectation
    // fails.
    onTestFinished(() => void elsewhere.close());
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    const outcome = await page.evaluate(
      async ({ address, body }) => {
        try {
          // A plain string body is sent as text, which needs no CORS preflight, so the request
          // itself may leave the browser. `refused` proves only that the page could not read an
          // answer; whether the server acted is checked separately below.
          await fetch(address, { method: 'POST', body });
          return 'read';
        } catch {
          return 'refused';
        }
      },
      {
        address: apiAddress(),
        body: JSON.stringify({
          RC: ACCOUNT_OPS.sendCode,
          token: `${DEFAULTS.appToken}.${DEFAULTS.defaultUserUuid}`,
          p1001: phone,
          p1002: ACCOUNT_WIRE.purpose.signUp,
          p1003: '98',
        }),
      },
    );
    expect(outcome).toBe('refused');
    // the operation never ran: no code went out to the number
    expect((await fetch(`${standInUrl()}__test/account/last-code?phone=${phone}`)).status).toBe(404);
  });

  it('sends the start page policy as a header, with what only a header can say', async () => {
    // Fetched from the test process and not from a page, so the raw header can be read.
    // `frame-ancestors` has to be there because browsers ignore it in a meta element.
    const answer = await fetch(standInUrl());
    const policy = answer.headers.get('content-security-policy') ?? '';
    for (const part of [
      "frame-ancestors 'none'",
      "base-uri 'none'",
      "object-src 'none'",
      "form-action 'self'",
    ])
      expect(policy).toContain(part);
    expect(policy).not.toMatch(/\shttps?:(\s|;|$)/);
  });
});

/** Text fields sent as objects, one of which even breaks turning it into text. */
const ODD_TEXT = { toString: 1 };

describe('renderers with odd records', () => {
  it('build every card part from a record of missing, null and wrongly typed fields', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    // `ODD_TEXT` is plain data, so it survives the transfer into the page. There, turning it into
    // a string throws a TypeError, because its `toString` is a number and cannot be called.
    const markup = await page.evaluate(async (odd) => {
      const cards = await (main as NonNullable<typeof main>).utility.cards();
      // The global `types` list is made odd too, so that looking up a record's type meets a null
      // entry and an entry without usable text.
      globalThis.types = [null, { code: odd, name: odd }] as never;
      const item = {
        uuid: odd,
        tag: odd,
        type: 3,
        store: 30,
        product: true,
        displayName: odd,
        username: odd,
        url: odd,
        media: [null, 5, { type: 3, th1: odd, th2: odd, w2: odd }],
        like: 'panel-open popup-open',
        bookmark: odd,
        like_count: odd,
        date: odd,
        title: odd,
        desc: odd,
        info: {
          color: odd,
          name: odd,
          type: odd,
          min_age: odd,
          max_age: 30,
          date: odd,
          discount_start_date: odd,
        },
      } as unknown as Parameters<typeof cards.homeHeader>[0];
      const parts = [
        cards.homeHeader(item, 'home'),
        cards.homeMedia(item, 'home', 1),
        cards.homeMedia({ ...item, media: [null] } as never, 'home', 2),
        cards.homeBadge(item, 'home'),
        cards.homeIconNavbar(item, 'home', 0),
        cards.homeStatistics(item, 'home'),
        cards.homeDetail(item, 'home', 1),
        cards.homeInfo('label', odd as never),
      ];
      const list = document.createElement('ul');
      list.id = 'odd-list';
      document.body.appendChild(list);
      // Reading `innerHTML` back returns what the browser parsed, so the checks see the resulting
      // elements and attributes and not just the joined strings.
      list.innerHTML = `<li>${parts.join('')}</li>`;
      return list.innerHTML;
    }, ODD_TEXT);
    // The `like` value holds two class names that must not reach the markup, and `[object Object]`
    // would show that an object had been written out as text.
    expect(markup).not.toMatch(/panel-open|popup-open|\[object Object\]/);
    expect(await page.locator('#odd-list .home-like .icon-heart-outline').count()).toBe(1);
    expect(await page.locator('#odd-list .home-swiper-media').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows the add row and the accordion when the accounts list holds odd rows', async () => {
    const { page, errors } = await signedInPage();
    // The answer is replaced only after the dashboard is ready, so signing in uses normal answers
    // and the odd list is met when the panel is opened.
    await answerOperation(page, SHELL_OPS.accounts, {
      result: [
        {
          result: true,
          status: 100,
          accounts: [null, { username: ODD_TEXT }, 7, { username: SARA.username, image: ODD_TEXT }],
          count: 'many',
        },
      ],
    });
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('.side-panel-accounts-toggle').click();
    await page.locator('#open_accs.accordion-item-opened').waitFor();
    // Of the four rows, null, the number 7 and the one with an object as user name must be
    // dropped. Sara's row stays although its image is odd, which leaves one.
    expect(await page.locator('.side-panel-account').count()).toBe(1);
    expect(await page.locator('.side-panel-add-account').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('lets the rating and reasons sheets close when the earlier rating is of an odd shape', async () => {
    const { page, errors } = await signedInPage();
    await answerOperation(page, SHELL_OPS.earlierRating, {
      result: [{ result: { rate: '2', reasons: ODD_TEXT }, status: 100 }],
    });
    await page.evaluate(() => application.sheet.open('.support-modal'));
    await page.locator('#support-comments').click();
    await page.locator('.rating-sheet.modal-in').waitFor();
    // `nth` counts from zero, so this taps the second star.
    await page.locator('.rating-sheet .rating-star').nth(1).click();
    await page.locator('#home-comments-btngetstarts').click();
    await page.locator('.reasons-sheet.modal-in').waitFor();
    await page.locator('.reasons-submit').click();
    // Backdrops are counted along with sheets, since one left behind would still cover the page.
    // Polling allows for the time the sheets take to close.
    await expect
      .poll(() => page.locator('.sheet-modal.modal-in, .sheet-backdrop.backdrop-in').count())
      .toBe(0);
    expect(errors).toEqual([]);
  });
});
