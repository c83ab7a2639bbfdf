/** Opening the screens of other modules by page name and page global (the profile pages, the store hub). */
import type { RouteName } from '../../routes/table.ts';
import { services } from '../services.ts';

/** A screen class that a route's module sets as a page global, with its opening operation. */
type ScreenClass = new () => { init(...args: unknown[]): void };

/**
 * Opens the page and, when it has been created, starts a new object of the class with `init` and the
 * arguments. The class comes with the route's module; a page whose screen is not there yet stays as built.
 */
export function openScreen(page: RouteName, className: string, args: unknown[] = []): void {
  services().fr7.openNewPage(page, (phase) => {
    if (phase !== 'init') return;
    const Screen = (globalThis as unknown as Record<string, ScreenClass | undefined>)[className];
    if (typeof Screen === 'function') new Screen().init(...args);
  });
}
