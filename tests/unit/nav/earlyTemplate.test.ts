import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EarlyTemplate, type TemplateRouter } from '../../../src/gcore/nav/earlyTemplate.ts';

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
