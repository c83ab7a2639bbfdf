import type { RouteEntry } from '../../routes/types.ts';
import { attemptAddress, type RouteTextGroup } from '../../language/modules.ts';

/** A source is a style sheet when its address ends in the style-sheet extension; anything else is a script. */
export function isStyleSheet(source: string): boolean {
  return /\.css(?:[?#].*)?$/i.test(source);
}

/** The first route whose path is exactly the name between two slashes. */
export function findRoute(routes: readonly RouteEntry[], name: string): RouteEntry | undefined {
  const path = `/${name}/`;
  return routes.find((route) => route.path === path);
}

/** The `source` list of a page's route; nothing for a name without a route or a route without sources. */
export function routeSources(routes: readonly RouteEntry[], name: string): string[] | undefined {
  return findRoute(routes, name)?.source;
}

/** The area text group of a page's route; nothing for a page whose texts all come with the start. */
export function routeTextGroup(routes: readonly RouteEntry[], name: string): RouteTextGroup | undefined {
  return findRoute(routes, name)?.texts;
}

/** Link types that only ask for an early fetch: such a link neither applies a style sheet nor runs a module. */
const HINTS = new Set(['preload', 'modulepreload']);
const isHint = (element: Element): boolean => HINTS.has(element.getAttribute('rel')?.toLowerCase() ?? '');

/** Failed loads of each source so far: its next element asks for it under an address of its own. */
const failures = new Map<string, number>();
const addressOf = (source: string): string => attemptAddress(source, failures.get(source) ?? 0);

function present(source: string): boolean {
  const [selector, attribute] = isStyleSheet(source) ? ['link', 'href'] : ['script', 'src'];
  const address = addressOf(source);
  return Array.from(document.querySelectorAll(selector)).some(
    (element) => element.getAttribute(attribute) === address && !isHint(element),
  );
}

/** The elements of sources asked for whose load has not ended yet, by address. */
const loading = new Map<string, HTMLLinkElement | HTMLScriptElement>();

/**
 * Whether every source of the list is in the document already and none is still loading (an opening then
 * waits for none).
 */
export function allPresent(list: readonly string[]): boolean {
  return list.every((source) => present(source) && !loading.has(addressOf(source)));
}

function hinted(source: string): boolean {
  const address = addressOf(source);
  return Array.from(document.querySelectorAll('link')).some(
    (element) => element.getAttribute('href') === address && isHint(element),
  );
}

/**
 * Starts fetching every source of the list that is neither in the document nor already asked for, all at
 * once: the chain still applies them one after the other, but each then finds its file fetched (a module
 * also parsed) instead of waiting for its own round trip. Nothing is applied or run here.
 */
export function prefetchSources(list: readonly string[]): void {
  for (const source of list) {
    if (present(source) || hinted(source)) continue;
    const link = document.createElement('link');
    if (isStyleSheet(source)) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = addressOf(source);
    document.head.appendChild(link);
  }
}

function createElement(source: string): HTMLLinkElement | HTMLScriptElement {
  if (isStyleSheet(source)) {
    const link = document.createElement('link');
    link.type = 'text/css';
    link.rel = 'stylesheet';
    link.href = addressOf(source);
    return link;
  }
  // modules run once per address: appending one again after an unload re-registers nothing twice
  const script = document.createElement('script');
  script.type = 'module';
  script.src = addressOf(source);
  return script;
}

/**
 * Loads the sources one after the other, each after the previous one's load event; sources already in the
 * document are skipped, and one that another load asked for and is still loading is waited for, so that a
 * module has run before `done`. done(true) after the last one; done(false) at the first one that fails to
 * load, whose element is removed again so that a later opening tries it anew.
 */
export function loadSources(list: readonly string[], done: (loaded: boolean) => void): void {
  const first = list.findIndex((source) => !present(source));
  let position = 0;
  const next = (): void => {
    position += 1;
    step();
  };
  const step = (): void => {
    while (position < list.length && present(list[position])) {
      const asked = loading.get(addressOf(list[position]));
      if (asked) {
        asked.addEventListener('load', next, { once: true });
        asked.addEventListener('error', () => done(false), { once: true });
        return;
      }
      position += 1;
    }
    if (position >= list.length) {
      done(true);
      return;
    }
    const source = list[position];
    const element = createElement(source);
    const address = addressOf(source);
    loading.set(address, element);
    element.addEventListener(
      'load',
      () => {
        loading.delete(address);
        next();
      },
      { once: true },
    );
    element.addEventListener(
      'error',
      () => {
        loading.delete(address);
        element.remove();
        failures.set(source, (failures.get(source) ?? 0) + 1);
        done(false);
      },
      { once: true },
    );
    document.head.appendChild(element);
  };
  step();
  // the first missing source is asked for first, as the chain waits for it before all others; those after
  // it are worth an early fetch
  if (first >= 0) prefetchSources(list.slice(first + 1));
}

/** Removes every element whose address contains one of the sources. */
export function unloadSources(list: readonly string[]): void {
  for (const source of list) {
    const [selector, attribute] = isStyleSheet(source) ? ['link', 'href'] : ['script', 'src'];
    const elements = Array.from(document.querySelectorAll(selector));
    for (let index = elements.length - 1; index >= 0; index -= 1) {
      const address = elements[index].getAttribute(attribute);
      if (address !== null && address.includes(source)) elements[index].remove();
    }
  }
}
