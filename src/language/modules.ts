import { dictionaryText } from './translate.ts';

/** File of the dictionary module of a language code; unknown codes read English. */
export function dictionaryModule(code: string): string {
  const file = code === 'fa' ? 'language-fa' : code === 'ar' ? 'language-ar' : 'language-en';
  return `${PLUGIN_SRC}${file}.js`;
}

/** A text group's module beside its dictionary module: `language-fa.js` → `language-fa-terms.js`. */
export const textGroupFile = (dictionaryFile: string, group: string): string =>
  dictionaryFile.replace(/\.js$/, `-${group}.js`);

const groups = new Map<string, Promise<void>>();

/**
 * Loads a group of texts that the built dictionary leaves out (the build's `dictionaryJson`), so that the
 * start does not carry them; a page that shows them waits for this first. A dictionary that holds the group
 * already (the sources, as the development server serves them) loads nothing. A group that did not load is
 * asked for again at the next call.
 */
export function loadTextGroup(group: string, keys: readonly string[]): Promise<void> {
  if (keys.some((key) => dictionaryText(key) !== undefined)) return Promise.resolve();
  let loading = groups.get(group);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.type = 'module';
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          script.remove();
          groups.delete(group);
          reject(new Error(`the text group ${group} did not load`));
        },
        { once: true },
      );
      script.src = textGroupFile(dictionaryModule(lang), group);
      document.head.appendChild(script);
    });
    groups.set(group, loading);
  }
  return loading;
}
