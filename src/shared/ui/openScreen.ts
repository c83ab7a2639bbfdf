/** Opening the screens of other modules by page name and page global (the profile pages, the store hub). */
import type { RouteName } from '../../routes/table.ts';
import { services } from '../services.ts';

type Globals = typeof globalThis;

/** A class built without arguments and started with `init`. */
type Startable = new () => { init(...args: never[]): unknown };

/** The class a page global holds when it holds a screen (the global is empty until its module has loaded). */
type ScreenClass<K extends keyof Globals> =
  NonNullable<Globals[K]> extends infer C extends Startable ? C : never;

/**
 * The name of a page global that holds a screen; any other name is `never`. It is checked for the one name a
 * call gives: a union of the screens among all the page's globals is more than the checker resolves (it
 * widens to `any`).
 */
type ScreenName<K extends keyof Globals> = [ScreenClass<K>] extends [never] ? never : K;

/** The arguments of a screen's `init`. */
type ScreenArgs<K extends keyof Globals> = Parameters<InstanceType<ScreenClass<K>>['init']>;

/**
 * Opens the page and, when it has been created, starts a new object of the class with `init` and the
 * arguments. The class comes with the route's module; a page whose screen is not there yet stays as built.
 * The arguments may be left out where `init` needs none.
 */
export function openScreen<K extends keyof Globals>(
  page: RouteName,
  className: ScreenName<K>,
  ...[args]: [] extends ScreenArgs<K> ? [args?: ScreenArgs<K>] : [args: ScreenArgs<K>]
): void {
  services().fr7.openNewPage(page, (phase) => {
    if (phase !== 'init') return;
    const Screen = globalThis[className] as ScreenClass<K> | undefined;
    if (typeof Screen === 'function') new Screen().init(...((args ?? []) as ScreenArgs<K>));
  });
}
