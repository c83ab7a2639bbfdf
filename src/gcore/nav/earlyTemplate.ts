/** What the router's template request reads of a navigation's options. */
interface RequestOptions {
  ignoreCache?: boolean;
  route?: { query?: object; params?: object };
}

/** The router's template request and its settings, which the framework's typings leave out. */
export interface TemplateRouter {
  params: {
    xhrCache?: boolean;
    passRouteQueryToRequest?: boolean;
    passRouteParamsToRequest?: boolean;
  };
  xhrAbortController?: AbortController | false;
  xhrRequest(url: string, options: RequestOptions): Promise<string>;
  emit(event: string, ...args: unknown[]): void;
}

/** A template's answer: its status and its text, with the request that had it for the router's events. */
interface Answer {
  status: number;
  text: string;
  request: XMLHttpRequest;
}

interface Fetched {
  url: string;
  controller: AbortController;
  response: Promise<Answer>;
}

const utf8 = new TextDecoder();

/**
 * Asks for a template through an XMLHttpRequest, whose load event hands the answer over in the task that
 * receives its end: a fetch's text() settles in a task of its own, which waited behind the frames of the tap
 * (the sheet's closing frames). The body is read as UTF-8 whatever charset the answer names, as text() reads
 * it; the controller's abort aborts the request, which then fails as an aborted fetch does.
 */
function requestTemplate(url: string, controller: AbortController): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.responseType = 'arraybuffer';
    const failed = () => reject(new TypeError(`the template at ${url} could not be fetched`));
    request.addEventListener('load', () => {
      const bytes: unknown = request.response;
      if (bytes instanceof ArrayBuffer)
        resolve({ status: request.status, text: utf8.decode(bytes), request });
      else failed();
    });
    request.addEventListener('error', failed);
    request.addEventListener('timeout', failed);
    request.addEventListener('abort', () =>
      reject(new DOMException('The request was aborted.', 'AbortError')),
    );
    controller.signal.addEventListener('abort', () => request.abort(), { once: true });
    request.open('GET', url);
    request.send();
  });
}

/** A template's request under way, with the controller that drops it. */
function startFetch(url: string): Fetched {
  const controller = new AbortController();
  const response = requestTemplate(url, controller);
  // a dropped fetch fails with nobody waiting for it
  response.catch(() => undefined);
  return { url, controller, response };
}

const isEmpty = (value: object | undefined): boolean => !value || Object.keys(value).length === 0;

/**
 * Whether the router asks for exactly this address and with no cache of its own: no address parts taken
 * from the route, no placeholders, no template cache.
 */
function plainRequest(router: TemplateRouter, url: string, options: RequestOptions): boolean {
  const { params } = router;
  if (params.xhrCache || url.includes('{{') || url.includes('?')) return false;
  if (params.passRouteQueryToRequest && !isEmpty(options.route?.query)) return false;
  return !(params.passRouteParamsToRequest && !isEmpty(options.route?.params));
}

/**
 * The template of a page is fetched as soon as its opening knows the route, before the sources are looked
 * up or loaded and before the router is asked: when the page opens, the router's request for that template
 * takes this response, with the request's events (carrying the request where the router's own fetch gives its
 * response) and its abort as the router's own fetch has them. A fetch
 * serves the opening that started it and nothing else (it is dropped when the opening ends or gives way),
 * so no template comes from a cache. A fetch made ahead, before the opening of its page (`fetchAhead`), waits
 * apart from the fetch of an opening under way, which neither takes nor drops it: the next opening takes it
 * as its own when it is its template's, and drops it otherwise.
 */
export class EarlyTemplate {
  private fetched: Fetched | null = null;
  private ahead: Fetched | null = null;
  private opening = false;

  constructor(private readonly router: TemplateRouter) {
    const request = router.xhrRequest.bind(router);
    router.xhrRequest = (url, options) => this.take(url, options) ?? request(url, options);
  }

  /** Starts fetching the template at that address for the opening; its fetch not taken yet is dropped. */
  fetch(url: string): void {
    this.drop();
    this.fetched = startFetch(url);
  }

  /** Starts fetching the template of a page likely to open next; a fetch made ahead before is dropped. */
  fetchAhead(url: string): void {
    this.dropAhead();
    this.ahead = startFetch(url);
  }

  /**
   * The next opening's step: the fetch made ahead becomes the opening's own when it is of that address, and
   * is dropped otherwise. Whether the opening has it.
   */
  takeAhead(url: string | undefined): boolean {
    const ahead = this.ahead;
    if (!ahead || ahead.url !== url) {
      this.dropAhead();
      return false;
    }
    this.ahead = null;
    this.drop();
    this.fetched = ahead;
    return true;
  }

  /**
   * Runs the navigation of the opening; its request for the fetched template takes the fetch. The page is
   * built in the task where both are there: the template's arrival, or the last source's load when the
   * template came first (a task of its own would wait behind the frames queued meanwhile).
   */
  open(navigate: () => void): void {
    this.opening = true;
    try {
      navigate();
    } finally {
      this.opening = false;
      this.drop();
    }
  }

  /** Runs `then` with the text of the fetch made ahead once it has come; a failed fetch runs nothing. */
  whenFetchedAhead(then: (text: string) => void): void {
    this.ahead?.response.then(
      ({ status, text }) => {
        if (status >= 200 && status < 300) then(text);
      },
      () => undefined,
    );
  }

  /** Drops the opening's fetch not taken. */
  drop(): void {
    this.fetched?.controller.abort();
    this.fetched = null;
  }

  /** Drops the fetch made ahead that no opening has taken. */
  dropAhead(): void {
    this.ahead?.controller.abort();
    this.ahead = null;
  }

  private take(url: string, options: RequestOptions): Promise<string> | null {
    const fetched = this.fetched;
    if (!this.opening || fetched?.url !== url || !plainRequest(this.router, url, options)) return null;
    this.fetched = null;
    const { router } = this;
    router.xhrAbortController = fetched.controller;
    router.emit('routerAjaxStart', options, { method: 'GET', signal: fetched.controller.signal });
    return fetched.response.then(({ status, text, request }) => {
      // nothing is left to abort: the next navigation's abort of a finished request cost 1-4 ms at 4x
      if (router.xhrAbortController === fetched.controller) router.xhrAbortController = false;
      router.emit('routerAjaxComplete', request);
      if ((status >= 200 && status < 300) || status === 0) {
        router.emit('routerAjaxSuccess', request, options);
        return text;
      }
      router.emit('routerAjaxError', request, options);
      throw request;
    });
  }
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/**
 * Calls failed when a template request of the router fails (a reset, an error answer, no server); the
 * router then only takes navigations again. A request aborted for a later one is no failure.
 */
export function reportTemplateFailures(router: TemplateRouter, failed: () => void): void {
  const request = router.xhrRequest.bind(router);
  router.xhrRequest = (url, options) => {
    const answer = request(url, options);
    answer.catch((error: unknown) => {
      if (!isAbort(error)) failed();
    });
    return answer;
  };
}
