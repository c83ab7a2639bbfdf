import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { installCallbackGlobals } from '../../../src/gcore/callback.ts';
import { GCore } from '../../../src/gcore/GCore.ts';
import { EarlyTemplate, type TemplateRouter } from '../../../src/gcore/nav/earlyTemplate.ts';
import type { RouteEntry } from '../../../src/routes/types.ts';

/** The sources loaded so far, and the loads still on their way, which a case ends when it chooses. */
const sources = vi.hoisted(() => ({
  loaded: new Set<string>(),
  loading: [] as { list: readonly string[]; done: (loaded: boolean) => void }[],
}));

// the test DOM loads no file: an opening's sources load, or fail, when a case says so
vi.mock('../../../src/gcore/nav/sources.ts', async (original) => ({
  ...(await original<typeof import('../../../src/gcore/nav/sources.ts')>()),
  allPresent: (list: readonly string[]) => list.every((source) => sources.loaded.has(source)),
  loadSources: (list: readonly string[], done: (loaded: boolean) => void) => {
    if (list.every((source) => sources.loaded.has(source))) done(true);
    else sources.loading.push({ list, done });
  },
}));

const TEMPLATE = 'resources/pages/setting/app-rule.html';

/** The template requests sent, with whether each was aborted. */
let fetches: { url: string; aborted: boolean }[];

/**
 * Stands in for XMLHttpRequest as a browser's would answer a template: the page's markup for the address
 * (a 404 for a missing one) as the body's bytes with its load event, or its abort event once aborted.
 */
class ScriptedRequest extends EventTarget {
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  private sent: { url: string; aborted: boolean } = { url: '', aborted: false };

  open(_method: string, url: string): void {
    this.sent = { url, aborted: false };
  }

  send(): void {
    fetches.push(this.sent);
    const { url } = this.sent;
    queueMicrotask(() => {
      if (this.sent.aborted) return;
      this.status = url.includes('missing') ? 404 : 200;
      this.response = new TextEncoder().encode(`\ufeff<div class="page">${url}</div>`).buffer;
      this.dispatchEvent(new Event('load'));
    });
  }

  abort(): void {
    if (this.sent.aborted || this.response) return;
    this.sent.aborted = true;
    this.dispatchEvent(new Event('abort'));
  }
}

/** A router whose own template request answers "router fetch", recording the request events. */
function fakeRouter(params: TemplateRouter['params'] = {}) {
  const own = vi.fn(() => Promise.resolve('router fetch'));
  const events: string[] = [];
  const router: TemplateRouter = { params, xhrRequest: own, emit: (event) => void events.push(event) };
  return { router, own, events, template: new EarlyTemplate(router) };
}

beforeEach(() => {
  fetches = [];
  vi.stubGlobal('XMLHttpRequest', ScriptedRequest);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('early template', () => {
  it("answers the opening's request with its own fetch, once, with the request events", async () => {
    const { router, own, events, template } = fakeRouter();
    template.fetch(TEMPLATE);
    let answer: Promise<string> | undefined;
    template.open(() => {
      answer = router.xhrRequest(TEMPLATE, {});
    });
    expect(own).not.toHaveBeenCalled();
    expect(router.xhrAbortController).toBeInstanceOf(AbortController);
    await expect(answer).resolves.toBe(`<div class="page">${TEMPLATE}</div>`);
    expect(events).toEqual(['routerAjaxStart', 'routerAjaxComplete', 'routerAjaxSuccess']);
    // taken once: another request asks the router's own way
    template.open(() => void router.xhrRequest(TEMPLATE, {}));
    expect(own).toHaveBeenCalledOnce();
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['arrived before the opening asks for it', true],
    ['still on its way when the opening asks for it', false],
  ])('hands the template over in the task where both are there: %s', async (_case, arrivedFirst) => {
    const { router, template } = fakeRouter();
    template.fetch(TEMPLATE);
    if (arrivedFirst) await new Promise((resolve) => setTimeout(resolve));
    let answer: Promise<string> | undefined;
    template.open(() => {
      answer = router.xhrRequest(TEMPLATE, {});
    });
    const timer = new Promise<'timer'>((resolve) => setTimeout(() => resolve('timer')));
    // the fetch answers at once here: a hand-over that waited for a task of its own would come after this timer
    await expect(Promise.race([answer, timer])).resolves.toBe(`<div class="page">${TEMPLATE}</div>`);
  });

  type Setup = ReturnType<typeof fakeRouter>;
  it.each<[string, (setup: Setup) => void]>([
    ['outside an opening', ({ router }) => void router.xhrRequest(TEMPLATE, {})],
    [
      'for another address',
      ({ router, template }) => template.open(() => void router.xhrRequest('other.html', {})),
    ],
    [
      'after a drop',
      ({ router, template }) => {
        template.drop();
        template.open(() => void router.xhrRequest(TEMPLATE, {}));
      },
    ],
    [
      'when the router adds the route query to the address',
      ({ router, template }) =>
        template.open(() => void router.xhrRequest(TEMPLATE, { route: { query: { id: '5' } } })),
    ],
  ])('leaves the request to the router %s', (_case, request) => {
    const setup = fakeRouter({ passRouteQueryToRequest: true });
    setup.template.fetch(TEMPLATE);
    request(setup);
    expect(setup.own).toHaveBeenCalledOnce();
  });

  it('aborts a fetch that no opening took, and one that a newer fetch replaced', () => {
    const { template } = fakeRouter();
    template.fetch(TEMPLATE);
    template.fetch('second.html');
    expect(fetches.map((entry) => entry.aborted)).toEqual([true, false]);
    template.open(() => undefined);
    expect(fetches[1].aborted).toBe(true);
  });

  it('leaves the router no finished request to abort, and a later request its own controller', async () => {
    const { router, template } = fakeRouter();
    template.fetch(TEMPLATE);
    let answer: Promise<string> | undefined;
    template.open(() => {
      answer = router.xhrRequest(TEMPLATE, {});
    });
    expect(router.xhrAbortController).toBeInstanceOf(AbortController);
    await answer;
    expect(router.xhrAbortController).toBe(false);
    template.fetch('second.html');
    template.open(() => {
      answer = router.xhrRequest('second.html', {});
    });
    // a navigation after the request set a controller of its own before this answer came
    const later = new AbortController();
    router.xhrAbortController = later;
    await answer;
    expect(router.xhrAbortController).toBe(later);
    expect(later.signal.aborted).toBe(false);
  });

  it('fails the request as the router does when the template is not found', async () => {
    const { router, events, template } = fakeRouter();
    template.fetch('missing.html');
    let answer: Promise<string> | undefined;
    template.open(() => {
      answer = router.xhrRequest('missing.html', {});
    });
    await expect(answer).rejects.toMatchObject({ status: 404 });
    expect(events).toEqual(['routerAjaxStart', 'routerAjaxComplete', 'routerAjaxError']);
  });

  it("fails an aborted request as an aborted fetch, which the router's failure report passes over", async () => {
    const { router, events, template } = fakeRouter();
    template.fetch(TEMPLATE);
    let answer: Promise<string> | undefined;
    template.open(() => {
      answer = router.xhrRequest(TEMPLATE, {});
    });
    if (router.xhrAbortController) router.xhrAbortController.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetches[0].aborted).toBe(true);
    expect(events).toEqual(['routerAjaxStart']);
  });
});

const CALL = 'call.html';
const SLOW = 'home.html';
const ROUTES: RouteEntry[] = [
  { path: '/call/', url: CALL },
  { path: '/home/', url: SLOW, source: ['home.js'] },
  { path: '/location/', url: 'location.html' },
];

const page = (url: string) => `<div class="page">${url}</div>`;

/** Ends the load of every opening's sources still on its way, each loaded or failed. */
function endLoads(loaded: boolean): void {
  for (const { list, done } of sources.loading.splice(0)) {
    if (loaded) for (const source of list) sources.loaded.add(source);
    done(loaded);
  }
}

describe('a template fetched ahead for the next opening', () => {
  let core: GCore;
  let app: Framework7;
  /** The templates the router fetched by itself, and the texts of the pages it opened. */
  let ownFetches: string[];
  let opened: string[];

  // one UI application per window, created with the routes of these cases
  beforeAll(() => {
    globalThis.callbackPool = [];
    installCallbackGlobals();
    document.body.innerHTML = '<div id="app"><div class="view view-main view-init"></div></div>';
    core = new GCore('WEB');
    app = core.fr7.init(null, ROUTES);
  });

  beforeEach(() => {
    ownFetches = [];
    opened = [];
    sources.loaded.clear();
    sources.loading.length = 0;
    vi.stubGlobal('fetch', (url: string) => {
      ownFetches.push(url);
      return Promise.resolve(new Response(page(url)));
    });
    // the router asks for the route's template as it navigates, and builds the page from the answer
    const { router } = app.views.main;
    vi.spyOn(router, 'navigate').mockImplementation((path) => {
      const url = ROUTES.find((route) => route.path === path)?.url ?? '';
      void (router as unknown as TemplateRouter).xhrRequest(url, {}).then((text) => opened.push(text));
      return router;
    });
  });

  afterEach(() => {
    endLoads(false);
    vi.restoreAllMocks();
  });

  it.each<[string, () => void, boolean]>([
    ['opens before the answer', () => endLoads(true), true],
    ['gives up before the answer', () => endLoads(false), false],
    ['still loads at the answer', () => undefined, false],
  ])(
    'is fetched once and taken by its page, while an opening begun before it %s',
    async (_case, meanwhile, slowOpens) => {
      core.fr7.openNewPage('home');
      const dropAhead = core.fr7.prefetchTemplate('call');
      meanwhile();
      core.fr7.openNewPage('call');
      // dropped once the opening has it, it stays the opening's
      dropAhead();
      await vi.waitFor(() => expect(opened).toContain(page(CALL)));
      expect(opened.includes(page(SLOW))).toBe(slowOpens);
      // the earlier opening's own fetch serves it, or goes with it
      expect(fetches).toEqual([
        { url: SLOW, aborted: !slowOpens },
        { url: CALL, aborted: false },
      ]);
      expect(ownFetches).toEqual([]);
    },
  );

  it("once dropped by another page's opening, is fetched anew by the opening of its page", async () => {
    core.fr7.prefetchTemplate('call');
    core.fr7.openNewPage('location');
    core.fr7.openNewPage('call');
    await vi.waitFor(() => expect(opened).toContain(page(CALL)));
    expect(fetches.filter((entry) => entry.url === CALL)).toEqual([
      { url: CALL, aborted: true },
      { url: CALL, aborted: false },
    ]);
    expect(ownFetches).toEqual([]);
  });
});
