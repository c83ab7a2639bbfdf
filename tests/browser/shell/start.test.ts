/*
 * Drives the client's start in a browser, from the load to the gate's page (login without a stored
 * sign-in, the dashboard with one), and checks the order in which things are fetched, built and
 * requested on the way. A test makes a page with its storage and init scripts, adds cookies and
 * routes before `openApp`, waits for the gate's page and only then reads the outcome. Init scripts
 * wrap browser functions such as `performance.mark` and leave what they saw in `__` globals, which
 * are read back through `page.evaluate`. `GATES` holds the facts of both starts, so one test body
 * can serve either.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { START_STEP_DELAY } from '../../../src/app/Main.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { defaultAppConfig } from '../../../standin/ops/shell.ts';
import { freshAccount } from '../register/journey.ts';
import {
  addSignInCookies,
  dashboardReady,
  NOTE_PAINTED,
  notePaintedAfter,
  REZA,
  SARA,
  signedInStorage,
  signInInPage,
} from './signedIn.ts';

/**
 * Runs inside the page through `page.evaluate`, so it may use page globals but nothing from this
 * module. It gives undefined while `core` is not set.
 */
const currentPage = () => globalThis.core?.fr7.getCurrentPage();

/**
 * Records, when the page makes the named mark (right after the gate's page was set up, before its first
 * frame), the load state of the body font's faces of each weight.
 */
const FACES_AT_MARK = (mark: string) => `(() => {
  const record = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === ${JSON.stringify(mark)})
      globalThis.__faces = [...document.fonts].map((face) => face.weight + ' ' + face.status);
    return record(name, options);
  };
})();`;

describe('the start of the client', () => {
  // Each row gives the name, the mark at which the faces are sampled, whether to sign in, and the
  // weights that must be loaded by then: 500 for login, 500 and 700 for the dashboard.
  it.each([
    ['the login page', 'palvorn:page-init:login', false, ['500']],
    ['the dashboard', 'palvorn:dashboard-ready', true, ['500', '700']],
  ])(
    'has the font faces of %s loaded before the page is first laid out',
    async (_case, mark, signedIn, weights) => {
      // The script is handed over with the new page because it must replace `performance.mark`
      // before the client makes the mark.
      const { page, errors } = await newPage({
        initScripts: [FACES_AT_MARK(mark)],
        ...(signedIn ? { storage: signedInStorage(SARA) } : {}),
      });
      // Cookies belong to the browser context and have to be in place before the app opens, since
      // the start reads them.
      if (signedIn) await addSignInCookies(page.context(), SARA);
      await openApp(page);
      // `__faces` is filled in the same call that makes the mark, so a font that finishes loading
      // after it cannot improve the sample.
      await page.waitForFunction(() => (globalThis as { __faces?: string[] }).__faces !== undefined);
      const faces = await page.evaluate(() => (globalThis as unknown as { __faces: string[] }).__faces);
      for (const weight of weights) {
        // An entry looks like `500 loaded`. One weight can have several faces, and every one found
        // for it has to be loaded.
        const states = faces.filter((face) => face.startsWith(`${weight} `));
        // Without this, a weight that has no face at all would give an empty list and pass the
        // next check.
        expect(states.length).toBeGreaterThan(0);
        expect(states.filter((state) => !state.endsWith(' loaded'))).toEqual([]);
      }
      expect(errors).toEqual([]);
    },
  );

  it("asks for the splash's font face once, from the start page's head, before the splash is parsed", async () => {
    // the face of the splash's name (the body font's, of the regular weight), as the served start sheet names it
    const sheet = await (await fetch(new URL('resources/css/main.css', standInUrl()))).text();
    // The pattern stops at the first closing brace, which is enough because a font-face rule holds
    // no nested block.
    const faces = sheet.match(/@font-face\s*\{[^}]*\}/g) ?? [];
    const regular = faces.find(
      (face) => /font-family:\s*Vazirmatn;/.test(face) && /font-weight:\s*400\b/.test(face),
    );
    // Keeps the bare file name, as it is compared below with the end of a full address while the
    // sheet names it by a relative path.
    const file = /url\(\.\.\/fonts\/([^)]+\.woff2)\)/.exec(regular ?? '')?.[1];
    expect(file).toBeDefined();
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    const { requests, bodyParsed } = await page.evaluate((name) => {
      // `domInteractive` is the moment the parser finished the document. It counts from the same
      // time origin as a resource's `startTime`, so the two can be compared directly.
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return {
        requests: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith(`/resources/fonts/${name}`))
          .map((entry) => entry.startTime),
        bodyParsed: navigation.domInteractive,
      };
    }, file ?? '');
    // one request: a preload that its face's request could not take would fetch the file twice
    expect(requests).toHaveLength(1);
    expect(requests[0]).toBeLessThan(bodyParsed);
    expect(errors).toEqual([]);
  });

  // At the `palvorn:run` mark the script notes the type of one dictionary text: `string` when the
  // dictionary has run by then, `undefined` when it has not.
  it('runs the shell only once the dictionary has run, however late it arrives', async () => {
    const { page, errors } = await newPage({
      initScripts: [
        `(() => {
          const record = performance.mark.bind(performance);
          performance.mark = (name, options) => {
            if (name === 'palvorn:run') globalThis.__textsAtRun = typeof globalThis.language?.fa?.['login-btn-forget'];
            return record(name, options);
          };
        })();`,
      ],
    });
    // Set before `openApp`, since a request made earlier would not be held back. The 700 ms give a
    // shell that does not wait the time to run first and be noticed.
    await page.route('**/resources/plugin/language-fa.js*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    expect(await page.evaluate(() => (globalThis as { __textsAtRun?: string }).__textsAtRun)).toBe('string');
    // A single mark shows that the late arrival did not make the shell run a second time.
    expect(await page.evaluate(() => performance.getEntriesByName('palvorn:run').length)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('opens the login page, its support sheet built once, when the dictionary runs only at its second try', async () => {
    // the preferences are read at the load event, so the pause ends long before this run: its step waits for it
    const { page, errors } = await newPage();
    // every request of the first address fails (the start page's preload and the start's own script); the
    // retry asks for another address after its pause
    let requests = 0;
    await page.route('**/resources/plugin/language-fa.js*', (route) => {
      requests += 1;
      // The query string tells the two addresses apart: one without a query is aborted, one with a
      // query goes through.
      return new URL(route.request().url()).search === '' ? route.abort() : route.continue();
    });
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login', undefined, {
      timeout: 15_000,
    });
    expect(requests).toBeGreaterThan(1);
    // The failed try must not leave a run behind: a second run could build the page or its support
    // sheet again, which the two counts below would show.
    expect(await page.evaluate(() => performance.getEntriesByName('palvorn:run').length)).toBe(1);
    expect(await page.locator('.page[data-name="login"]').count()).toBe(1);
    expect(await page.locator('.support-modal').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('shows the login page on a cold start without a sign-in', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    expect(await page.locator('.page[data-name="login"]').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('login'))).toBe('false');
    // The side panel belongs to the signed-in start, so a visitor's document must not contain it.
    expect(await page.locator('#explorer_right_panel').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('reaches the dashboard from a stored sign-in, with the side panel built once', async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    expect(await page.evaluate(currentPage)).toBe('dashboard');
    // the side panel is built after the dashboard's first frame
    await expect.poll(() => page.locator('#explorer_right_panel').count()).toBe(1);
    expect(await page.locator('#splash-page').count()).toBe(0);
    const state = await page.evaluate(() => ({
      uuid: user_uuid,
      token: USER_TOKEN,
      token2: USER_TOKEN2,
      history: application.views.main.history.length,
      messenger: main?.messenger !== null && main?.messengerSocket !== null,
    }));
    // Both token globals hold the one stored sign-in token. A history of 1 means that the
    // dashboard is the only entry, with nothing under it to go back to.
    expect(state).toEqual({
      uuid: SARA.uuid,
      token: SARA.signInToken,
      token2: SARA.signInToken,
      history: 1,
      messenger: true,
    });
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    expect(await page.locator('.side-panel-user').textContent()).toBe(SARA.username);
    // the picture of the open panel is shown
    const picture = () =>
      page.evaluate(() => document.querySelector<HTMLImageElement>('#sidePanel_image')?.naturalWidth ?? 0);
    // `naturalWidth` stays 0 for a picture that is still loading or is broken, so the poll ends
    // only when a real image has arrived.
    await expect.poll(picture).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  /**
   * The gate's page of each start: its element, the module it needs (the login page's route's, before it is
   * built; the messenger's, which the dashboard starts after its first frame), the global that module sets
   * and its sheet.
   */
  const GATES = [
    {
      gate: 'the dashboard',
      signedIn: true,
      watched: [
        ['panel', '#explorer_right_panel'],
        ['dashboard', '.page[data-name="dashboard"]'],
      ],
      global: 'ChatsList',
      sheet: '/css/messenger.css',
      module: /\/resources\/plugin\/messenger\.js(?:\?.*)?$/,
      loaded: 'after its first frame',
      template: '/pages/home/dashboard.html',
      page: 'dashboard',
      mark: 'palvorn:dashboard-ready',
    },
    {
      gate: 'the login page',
      signedIn: false,
      watched: [['login', '.page[data-name="login"]']],
      global: 'Register',
      sheet: '/css/register.css',
      module: /\/resources\/plugin\/register\.js(?:\?.*)?$/,
      loaded: "during the start's pause",
      template: '/pages/login/login.html',
      page: 'login',
      mark: 'palvorn:page-init:login',
    },
  ];
  // Taken by position, so the dashboard has to stay first in `GATES` and the login page second.
  const [DASHBOARD_GATE, LOGIN_GATE] = GATES;

  /** A page of either start, signed in or not, and the moment its gate's page is ready. */
  async function startPage(signedIn: boolean, initScripts: string[] = []) {
    // The page is made but not opened, so a caller can still add routes and listeners that must
    // see the first request.
    const opened = await newPage({ initScripts, ...(signedIn ? { storage: signedInStorage(SARA) } : {}) });
    if (signedIn) await addSignInCookies(opened.page.context(), SARA);
    return opened;
  }
  // The signed-in branch also waits for the messenger's start, so the dashboard's late module has
  // run when this returns. `name` is used for the visitor's start alone.
  async function gateReady(page: Page, signedIn: boolean, name: string) {
    if (signedIn) await dashboardReady(page);
    else await page.waitForFunction((gate) => globalThis.core?.fr7.getCurrentPage() === gate, name);
  }

  // The dashboard is left out because its module and sheet come after its first frame; the next
  // test checks that order.
  it.each([LOGIN_GATE])(
    "has the gate route's module run and its sheet applied before $gate is built",
    async ({ signedIn, watched, global, sheet, page: name }) => {
      // the state of the route's sources when each watched element first appears
      const watch = `(() => {
      globalThis.__sourcesAt = {};
      const sheet = () => [...document.styleSheets].some((item) => (item.href ?? '').includes(${JSON.stringify(sheet)}));
      new MutationObserver(() => {
        for (const [name, selector] of ${JSON.stringify(watched)})
          if (!(name in globalThis.__sourcesAt) && document.querySelector(selector))
            globalThis.__sourcesAt[name] = { module: typeof globalThis[${JSON.stringify(global)}], sheet: sheet() };
      }).observe(document, { childList: true, subtree: true });
    })();`;
      // The observer sits on `document` from before the app's markup exists. For each watched
      // element it keeps the first sighting: the `in` check stops later mutations from overwriting
      // it with a state in which the sources have had more time to arrive.
      const { page, errors } = await startPage(signedIn, [watch]);
      await openApp(page);
      await gateReady(page, signedIn, name);
      // the side panel is built after the dashboard's first frame, so it may come after the ready mark
      for (const [, selector] of watched) await page.locator(selector).first().waitFor({ state: 'attached' });
      const seen = await page.evaluate(() => (globalThis as unknown as { __sourcesAt: object }).__sourcesAt);
      const run = { module: 'function', sheet: true };
      // For the login page this expects `{ login: { module: 'function', sheet: true } }`. An
      // element that was not seen would be a missing key and fail the comparison.
      expect(seen).toEqual(Object.fromEntries(watched.map(([key]) => [key, run])));
      expect(errors).toEqual([]);
    },
  );

  it("asks for the messenger's sheet and module only after the dashboard's first frame, and starts it", async () => {
    const { global, sheet, module } = DASHBOARD_GATE;
    // `NOTE_PAINTED` stores the time of the frame that follows the dashboard's ready mark, which
    // is the boundary for the requests below.
    const { page, errors } = await startPage(true, [NOTE_PAINTED]);
    await openApp(page);
    await dashboardReady(page);
    // dashboardReady waits for the messenger's start, which needs the module
    expect(await page.evaluate((key) => typeof (globalThis as Record<string, unknown>)[key], global)).toBe(
      'function',
    );
    const painted = await page.evaluate(() => (globalThis as { __paintedAt?: number }).__paintedAt);
    expect(painted).toBeDefined();
    // The pattern travels into the page as its source text and is built again there.
    const asked = await page.evaluate(
      ([sheetPath, modulePattern]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => {
            // The sheet is compared by path, so a query on its address would not hide it. The
            // module's pattern allows for a query itself and is tested on the whole address.
            const path = new URL(entry.name).pathname;
            return path.endsWith(sheetPath) || new RegExp(modulePattern).test(entry.name);
          })
          .map((entry) => entry.startTime),
      [sheet, module.source] as const,
    );
    // A lower bound: one entry for the sheet and one for the module. Repeated requests are allowed
    // here, as long as they too come after the frame.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    // If the frame's time were missing, the infinite fallback would make the comparison fail
    // instead of letting it pass.
    for (const moment of asked) expect(moment).toBeGreaterThan(painted ?? Number.POSITIVE_INFINITY);
    // The selector reads the `href` as written, not the resolved address. `slice(1)` turns
    // `/css/messenger.css` into `css/messenger.css`, so a relative link without the leading slash
    // matches as well.
    await expect
      .poll(() => page.locator(`link[rel="stylesheet"][href$="${sheet.slice(1)}"]`).count())
      .toBe(1);
    expect(errors).toEqual([]);
  });

  it.each(GATES)(
    "links the page's icon, the logo, once and only after the first frame of $gate",
    async ({ signedIn, page: name, mark }) => {
      // the moment the document first has an icon link
      const iconWatch = `(() => {
      new MutationObserver(() => {
        if (globalThis.__iconAt === undefined && document.querySelector('link[rel="icon"]'))
          globalThis.__iconAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    })();`;
      // The gate's own mark is passed in, so the same body measures from the login page's init in
      // one case and from the dashboard's ready mark in the other. `__iconAt` is set once, at the
      // first icon link.
      const { page, errors } = await startPage(signedIn, [notePaintedAfter(mark), iconWatch]);
      await openApp(page);
      await gateReady(page, signedIn, name);
      const icons = page.locator('head link[rel="icon"]');
      // The link is added after the frame and may not exist yet when the gate is ready, hence a
      // poll and not a single count.
      await expect.poll(() => icons.count()).toBe(1);
      // A moment that was not recorded becomes `NaN`. Comparisons with `NaN` are false, so the
      // check below fails on it.
      const moments = await page.evaluate(() => {
        const seen = globalThis as { __paintedAt?: number; __iconAt?: number };
        return { painted: seen.__paintedAt ?? Number.NaN, icon: seen.__iconAt ?? Number.NaN };
      });
      expect(moments.icon).toBeGreaterThan(moments.painted);
      expect(await icons.getAttribute('type')).toBe('image/png');
      // the address serves the logo as a picture the browser can draw
      const width = await page.evaluate(async () => {
        const picture = new Image();
        picture.src = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
        // `decode` rejects when the data cannot be drawn, which fails the evaluation and with it
        // the test.
        await picture.decode();
        return picture.naturalWidth;
      });
      expect(width).toBeGreaterThan(0);
      expect(await page.evaluate(currentPage)).toBe(name);
      expect(errors).toEqual([]);
    },
  );

  // Crosses the two gates with one and two failures, which gives four cases. Each is a gate's
  // facts with `failures` added, so the title can use them all.
  it.each(GATES.flatMap((gate) => [1, 2].map((failures) => ({ ...gate, failures }))))(
    'opens $gate, with the module it needs, when that module failed to load $failures time(s) $loaded',
    async ({ signedIn, global, module, page: name, failures }) => {
      const { page, errors } = await startPage(signedIn);
      // The module's first requests fail, whichever element makes them: a browser fetches it first for the
      // start's early-fetch hint, and may or may not keep that failure for the address. Every later request
      // of it, under any address, goes through.
      let requests = 0;
      // The counter goes up before the comparison: with `failures` at 2, requests 1 and 2 are
      // aborted and request 3 is the first to go through.
      await page.route(module, (route) => {
        requests += 1;
        return requests <= failures ? route.abort() : route.continue();
      });
      // An aborted request ends as `requestfailed`, so this list holds only the copies that did
      // arrive.
      const arrived: string[] = [];
      page.on('requestfinished', (request) => {
        // The pattern has no `g` flag, so `test` keeps no position between calls and can be reused
        // for each request.
        if (module.test(request.url())) arrived.push(request.url());
      });
      await openApp(page);
      // For the dashboard this lasts until the messenger has started, so the retries of its module
      // are over before the counts are read.
      await gateReady(page, signedIn, name);
      expect(requests).toBeGreaterThan(failures);
      // it arrived once: a second copy under another address would run the module twice
      expect(arrived).toHaveLength(1);
      expect(await page.evaluate(currentPage)).toBe(name);
      expect(await page.evaluate((key) => typeof (globalThis as Record<string, unknown>)[key], global)).toBe(
        'function',
      );
      expect(errors).toEqual([]);
    },
  );

  it.each(GATES)(
    "builds $gate from its template, asked for once and within the start's pause",
    async ({ signedIn, template, page: name }) => {
      // at each fetch of the template, where the start's pause stood: its timer is the first one of that
      // delay set after the start began (the load event's step)
      const watch = `(() => {
      globalThis.__templateAsked = [];
      let pause = 'not set';
      const setTimer = window.setTimeout.bind(window);
      window.setTimeout = (handler, delay, ...rest) => {
        if (pause === 'not set' && delay === ${START_STEP_DELAY} && typeof handler === 'function' &&
            performance.getEntriesByName('palvorn:start').length > 0) {
          pause = 'running';
          const step = handler;
          handler = (...args) => {
            pause = 'over';
            return step(...args);
          };
        }
        return setTimer(handler, delay, ...rest);
      };
      // asked for through a fetch or a request object, whichever the opening uses
      const ask = (url) => {
        if (new URL(url, location.href).pathname.endsWith(${JSON.stringify(template)}))
          globalThis.__templateAsked.push(pause);
      };
      const fetchNow = window.fetch.bind(window);
      window.fetch = (input, init) => {
        ask(input instanceof Request ? input.url : String(input));
        return fetchNow(input, init);
      };
      const openNow = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        ask(String(url));
        return openNow.call(this, method, url, ...rest);
      };
    })();`;
      // `pause` goes from `not set` to `running` when the first timer of exactly
      // `START_STEP_DELAY` is set after the `palvorn:start` mark, and to `over` as its handler
      // begins. Later timers of the same delay are left alone, because the state is no longer `not
      // set`. Each request for the template records the state of that moment.
      const { page, errors } = await startPage(signedIn, [watch]);
      let requests = 0;
      // Counted from outside the page too, as the wrapped functions would not see a request made
      // by an element, such as a preload.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith(template)) requests += 1;
      });
      await openApp(page);
      await gateReady(page, signedIn, name);
      const asked = await page.evaluate(
        () => (globalThis as unknown as { __templateAsked: string[] }).__templateAsked,
      );
      // asked for while the pause ran, and the opening after it took that answer
      expect(asked).toEqual(['running']);
      expect(requests).toBe(1);
      expect(await page.locator(`.page[data-name="${name}"]`).count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it.each(GATES)(
    'opens $gate when the template asked for in the pause did not arrive',
    async ({ signedIn, template, page: name }) => {
      const { page, errors } = await startPage(signedIn);
      let requests = 0;
      // Aborts the first request, which the test above places in the pause, and lets the later
      // ones through.
      await page.route(`**${template}`, (route) => {
        requests += 1;
        return requests === 1 ? route.abort() : route.continue();
      });
      await openApp(page);
      await gateReady(page, signedIn, name);
      // Exactly two: the one that failed in the pause and one by the opening. The failed answer is
      // not reused, and the opening does not ask more than once.
      expect(requests).toBe(2);
      expect(await page.evaluate(currentPage)).toBe(name);
      expect(await page.locator(`.page[data-name="${name}"]`).count()).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('asks for the app config without waiting for a late signed-in code, and opens the dashboard once it is in', async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
    await addSignInCookies(page.context(), SARA);
    const order: string[] = [];
    // The operations share one address, so the `RC` field of the body tells which one a request
    // carries.
    page.on('request', (request) => {
      if (!request.url().endsWith('/api')) return;
      const body = request.postDataJSON() as { RC?: string } | null;
      if (body?.RC === SHELL_OPS.appConfig) order.push('app-config');
    });
    // the code's file answers well after the pause: the step's request does not wait for it
    const late = START_STEP_DELAY + 1500;
    // The chunk's name has a varying part after `signed-in-`, so it is matched by a pattern.
    await page.route(/\/chunks\/signed-in-[\w-]+\.js/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, late));
      // Noted when the file is let go, not when it is asked for. The `includes` check keeps a
      // second request for the file from adding a second entry.
      if (!order.includes('signed-in code')) order.push('signed-in code');
      await route.continue();
    });
    await openApp(page);
    await dashboardReady(page);
    expect(await page.evaluate(currentPage)).toBe('dashboard');
    // A step that waited for the code would give the reverse order, as its request would go out
    // only after the extra 1500 ms. A repeated app-config request would show up as a third entry.
    expect(order).toEqual(['app-config', 'signed-in code']);
    expect(await page.locator('.view-main > .support-modal').count()).toBe(1);
    expect(await page.locator('#splash-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  /** Notes, in the page, each read of `document.cookie` and each shell request by its operation, in order. */
  const NOTE_COOKIE_READS = `(() => {
    globalThis.__order = [];
    const cookie = Object.getOwnPropertyDescriptor(Document.prototype, 'cookie');
    Object.defineProperty(Document.prototype, 'cookie', {
      configurable: true,
      get() {
        globalThis.__order.push('cookie read');
        return cookie.get.call(this);
      },
      set(value) {
        cookie.set.call(this, value);
      },
    });
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      try {
        const operation = JSON.parse(String(body)).RC;
        if (operation) globalThis.__order.push('request ' + operation);
      } catch {}
      return send.call(this, body);
    };
  })();`;

  it("reads the sign-in cookies once, in the pause, before the step's app-config request", async () => {
    const { page, errors } = await startPage(true, [NOTE_COOKIE_READS]);
    await openApp(page);
    await dashboardReady(page);
    // Both kinds of event go into one list, so their positions give the order without any
    // timestamps.
    const order = await page.evaluate(() => (globalThis as { __order?: string[] }).__order ?? []);
    const appConfig = order.indexOf(`request ${SHELL_OPS.appConfig}`);
    expect(appConfig).toBeGreaterThanOrEqual(0);
    // The list covers the whole start up to a ready dashboard, so one entry means that no later
    // step read the cookies again.
    expect(order.filter((entry) => entry === 'cookie read')).toEqual(['cookie read']);
    expect(order.indexOf('cookie read')).toBeLessThan(appConfig);
    expect(await page.evaluate(() => [user_uuid, USER_TOKEN])).toEqual([SARA.uuid, SARA.signInToken]);
    expect(errors).toEqual([]);
  });

  // The stored row is the same in each case and only the jar varies. A complete, decodable pair
  // wins over the table; otherwise both values come from the table, so a uuid is not paired with a
  // token of another source. With `UT` alone, for example, `token-of-cookie` is not used. The last
  // uuid ends in a cut-off escape and cannot be percent-decoded.
  it.each([
    {
      cookies: 'of another sign-in',
      jar: { UT: 'token-of-cookie', uuid: 'uuid-of-cookie' },
      taken: 'cookie',
    },
    { cookies: 'missing', jar: {}, taken: 'table' },
    { cookies: 'without the uuid', jar: { UT: 'token-of-cookie' }, taken: 'table' },
    { cookies: 'not decodable', jar: { UT: 'token-of-cookie', uuid: '%E0%A4%A' }, taken: 'table' },
  ])(
    "takes the signed-in user's uuid and token from the $taken when the cookies are $cookies",
    async ({ jar, taken }) => {
      const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
      const entries = Object.entries(jar).map(([name, value]) => ({ name, value, url: standInUrl() }));
      if (entries.length > 0) await page.context().addCookies(entries);
      await openApp(page);
      await dashboardReady(page);
      const expected =
        taken === 'cookie' ? ['uuid-of-cookie', 'token-of-cookie'] : [SARA.uuid, SARA.signInToken];
      // The token is expected twice, as `USER_TOKEN2` has to match `USER_TOKEN`. The cookie case
      // gives `uuid-of-cookie`, `token-of-cookie`, `token-of-cookie`.
      expect(await page.evaluate(() => [user_uuid, USER_TOKEN, USER_TOKEN2])).toEqual([
        ...expected,
        expected[1],
      ]);
      expect(errors).toEqual([]);
    },
  );

  it('leaves one support sheet and one set of handlers after a second run', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    // Signs in without a reload: storage and cookies are written in the running page and `run` is
    // called again, so whatever the first run built or bound is still in the document.
    await signInInPage(page, SARA);
    await dashboardReady(page);
    expect(await page.evaluate(() => main?.runs)).toBe(2);
    // the login page is gone from the history: going back from the dashboard does not return to it
    expect(await page.evaluate(() => application.views.main.history.length)).toBe(1);
    expect(await page.locator('.support-modal').count()).toBe(1);
    // the side panel is built after the dashboard's first frame
    await expect.poll(() => page.locator('#explorer_right_panel').count()).toBe(1);
    // both first pages link the page's icon after their frame; the document keeps one
    await expect.poll(() => page.locator('link[rel="icon"]').count()).toBe(1);
    // `window.open` is replaced by a recorder, so the click opens no real window. A click handler
    // bound by both runs would record the address twice.
    const opened = await page.evaluate(() => {
      const links: string[] = [];
      window.open = ((address: string) => {
        links.push(address);
        return null;
      }) as typeof window.open;
      // The link is created after both runs, so the click has to be taken by a handler that was
      // not bound to this element beforehand.
      const share = document.createElement('a');
      share.className = 'share-link';
      share.setAttribute('link', 'https://palvorn.ir/p/1');
      document.body.appendChild(share);
      share.click();
      // Returned right after the click, so the handler has to open the address synchronously to be
      // counted.
      return links;
    });
    expect(opened).toEqual(['https://palvorn.ir/p/1']);
    expect(errors).toEqual([]);
  });

  it("shows the app-config answer's notice, as text, over a visitor's painted login page", async () => {
    const { page, errors } = await newPage();
    const text = '<b>نسخه تازه</b>';
    await page.route(
      (url) => url.pathname.endsWith('/api'),
      async (route) => {
        const body = route.request().postDataJSON() as { RC?: string } | null;
        if (body?.RC !== SHELL_OPS.appConfig) return route.continue();
        const config = defaultAppConfig();
        // Only the notice's fields are replaced. The rest of the default answer is kept, so the
        // client gets the other values it reads from it.
        await route.fulfill({
          json: { result: [{ ...config, data: { ...config.data, text, button: 'go', show: true } }] },
        });
      },
    );
    await openApp(page);
    const notice = page.locator('.app-notice-dialog.modal-in');
    // The text has to equal the raw string, tags included. Inserted as markup, the tags would be
    // parsed away: `textContent` would hold the words alone and a `b` element would exist, which
    // the next check rules out.
    await expect.poll(() => notice.locator('.app-notice-text').textContent()).toBe(text);
    await expect.poll(() => notice.locator('b').count()).toBe(0);
    await expect.poll(() => page.locator('.page[data-name="login"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('takes the upload mode and the messenger address from the app-config answer', async () => {
    const user = await freshAccount();
    const messenger = `${standInUrl()}messenger2/api`;
    const set = await fetch(`${standInUrl()}__test/shell/app-config`, {
      method: 'POST',
      body: JSON.stringify({
        uuid: user.uuid,
        config: {
          messenger_url: messenger,
          result: {
            distance: 10,
            version: '3.7.13',
            update_interval: 1,
            fastest_interval: 1,
            report_interval: 1,
            socket_url: '',
            cache_version: '1',
          },
        },
      }),
    });
    expect(set.ok).toBe(true);
    const { page, errors } = await newPage();
    await openApp(page);
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    // The values before the sign-in: upload mode on and an address ending in `/messenger/api`. The
    // configured one ends in `/messenger2/api`, so the two cannot be mistaken for each other.
    expect(await page.evaluate(() => [uploadMode, MESSENGER_SERVER_URL.endsWith('/messenger/api')])).toEqual([
      true,
      true,
    ]);
    await signInInPage(page, user);
    // The change of mode is the signal that the answer for this user has been taken in, and the
    // address is read after it.
    await page.waitForFunction(() => uploadMode === false);
    expect(await page.evaluate(() => MESSENGER_SERVER_URL)).toBe(messenger);
    expect(errors).toEqual([]);
  });

  it('switches accounts: new cookies, a rewritten table and a reload', async () => {
    const { page, errors } = await newPage({ storage: signedInStorage(SARA) });
    await addSignInCookies(page.context(), SARA);
    await openApp(page);
    await dashboardReady(page);
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('.side-panel-accounts-toggle').click();
    const reza = page.locator(`[data-account="${REZA.username}"] a`);
    await reza.waitFor();
    expect(await page.locator('.side-panel-account').count()).toBeGreaterThanOrEqual(3);
    expect(await page.locator(`[data-account="${SARA.username}"] .side-panel-account-check`).count()).toBe(1);
    // The wait for `load` is set up before the click. Started after it, the wait could miss a
    // quick reload and hang.
    await Promise.all([page.waitForEvent('load'), reza.click()]);
    // The reload gives a new document with its own performance entries, so this waits for the
    // second start and is not satisfied by the first one's mark.
    await dashboardReady(page);
    const cookies = Object.fromEntries(
      (await page.context().cookies()).map((cookie) => [cookie.name, cookie.value]),
    );
    expect([cookies.UT, cookies.uuid]).toEqual([REZA.signInToken, REZA.uuid]);
    // Read after the reload, so the two globals show what the new start took in and not what the
    // switch left in memory.
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('user'),
      ut: localStorage.getItem('ut'),
      uuid: user_uuid,
      token: USER_TOKEN,
    }));
    expect(stored).toEqual({
      user: REZA.username,
      ut: REZA.signInToken,
      uuid: REZA.uuid,
      token: REZA.signInToken,
    });
    expect(errors).toEqual([]);
  });
});
