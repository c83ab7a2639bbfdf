/** The language of a run when none has been chosen. */
export const DEFAULT_LANGUAGE = 'fa';

/** Name of the served dictionary module of a language code; unknown codes read English. */
export const dictionaryName = (code: string): string =>
  code === 'fa' ? 'language-fa' : code === 'ar' ? 'language-ar' : 'language-en';

/** File of the dictionary module of a language code. */
export function dictionaryModule(code: string): string {
  return `${PLUGIN_SRC}${dictionaryName(code)}.js`;
}

/** A text group's module beside its dictionary module: `language-fa.js` → `language-fa-terms.js`. */
export const textGroupFile = (dictionaryFile: string, group: string): string =>
  dictionaryFile.replace(/\.js$/, `-${group}.js`);

/**
 * The address to load a module script from after `failures` failed loads of it. A browser may keep a failed
 * module fetch for its address for the life of the page, so an attempt after a failure asks for the file under
 * an address of its own; a module that never loaded has run nowhere, so nothing runs twice.
 */
export const attemptAddress = (address: string, failures: number): string =>
  failures > 0 ? `${address}${address.includes('?') ? '&' : '?'}attempt=${failures}` : address;

/** The text groups of the areas, which the route table names for their pages. */
export type TextGroup = 'shop' | 'wallet' | 'club' | 'ads';
/** The groups a route may name: an area's, or the terms of use (`TERMS_GROUP` of `src/shared/terms.ts`). */
export type RouteTextGroup = TextGroup | 'terms';

const groups = new Map<string, Promise<void>>();
const groupFailures = new Map<string, number>();
const loaded = new Set<string>();

/**
 * Whether the group's texts are in the dictionary: a built dictionary names the groups it left out
 * (`textGroupsLeftOut`); the sources, as the development server serves them, hold every text.
 */
export function textGroupHeld(group: string): boolean {
  return !globalThis.textGroupsLeftOut?.includes(group) || loaded.has(group);
}

/**
 * Loads a group of texts that the built dictionary leaves out (the build's `dictionaryJson`), so that the
 * start does not carry them; a page that shows them waits for this first. A dictionary that holds the group
 * already loads nothing. A group that did not load is asked for again at the next call.
 */
export function loadTextGroup(group: string): Promise<void> {
  if (textGroupHeld(group)) return Promise.resolve();
  let loading = groups.get(group);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.type = 'module';
      script.addEventListener(
        'load',
        () => {
          loaded.add(group);
          resolve();
        },
        { once: true },
      );
      script.addEventListener(
        'error',
        () => {
          script.remove();
          groups.delete(group);
          groupFailures.set(group, (groupFailures.get(group) ?? 0) + 1);
          reject(new Error(`the text group ${group} did not load`));
        },
        { once: true },
      );
      script.src = attemptAddress(
        textGroupFile(dictionaryModule(lang), group),
        groupFailures.get(group) ?? 0,
      );
      document.head.appendChild(script);
    });
    groups.set(group, loading);
  }
  return loading;
}
