import type { Framework7Plugin } from 'framework7/types';

const loaded = new Set<Framework7Plugin>();

/**
 * Installs framework components that the start page does not carry (calendar, picker, photo browser, …)
 * into the running application. Modules loaded on demand call this before they use the component, so
 * the start-up bundle stays small.
 */
export function useComponents(...components: Framework7Plugin[]): void {
  for (const component of components) {
    if (loaded.has(component)) continue;
    loaded.add(component);
    void application.loadModule(component);
  }
}

/**
 * Sets up pull-to-refresh on a `ptr-content` element once. When the component was installed before the
 * page came in, the framework has made one with the page already; a second on the same element would
 * report every pull twice.
 */
export function pullToRefresh(el: HTMLElement): void {
  if (!application.ptr.get(el)) application.ptr.create(el);
}
