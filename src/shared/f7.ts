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
