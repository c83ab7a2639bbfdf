import { GCore } from '../gcore/index.ts';
import { HOST_PLATFORM } from '../wire/bridge.ts';
import { Main } from './Main.ts';
import { watchInnerHeight } from './shell/innerHeight.ts';
import { attemptAddress, DEFAULT_LANGUAGE, dictionaryModule } from '../language/modules.ts';
import { keyValue } from '../shared/keyValue.ts';
import { nextRetryPause, START_RETRY_MS } from './startRetry.ts';

/**
 * Fetches the dictionary of the stored language while the start page is still loading: the load event only
 * then inserts the module, which finds it fetched and parsed. The start page links the default language's
 * own (a link of this module's would only leave once the start files have run); the language is read again
 * at the load event.
 */
export function preloadDictionary(): void {
  const address = new URL(dictionaryModule(keyValue.get('language') ?? DEFAULT_LANGUAGE), document.baseURI)
    .href;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]');
  if (Array.from(links).some((link) => link.href === address)) return;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = address;
  document.head.appendChild(link);
}

/**
 * Loads the run's dictionary, then runs the shell. A dictionary that does not load shows the failure toast
 * and is tried again after a pause, the splash still up: nothing can be shown without texts.
 */
function loadDictionary(pause = START_RETRY_MS, failures = 0): void {
  const address = attemptAddress(dictionaryModule(lang), failures);
  const present = Array.from(document.scripts).some((script) => script.getAttribute('src') === address);
  if (present) {
    // after the load event's step, which makes `main`
    queueMicrotask(() => main?.run());
    return;
  }
  const script = document.createElement('script');
  script.type = 'module';
  script.addEventListener('load', () => main?.run(), { once: true });
  script.addEventListener(
    'error',
    () => {
      script.remove();
      core?.fr7.showLoadFailure();
      setTimeout(() => loadDictionary(nextRetryPause(pause), failures + 1), pause);
    },
    { once: true },
  );
  script.src = address;
  document.body.appendChild(script);
}

/** The start-up sequence, run once on the window's load event. */
export function start(): void {
  performance.mark('palvorn:start');
  // globals are assigned through globalThis: a bare assignment to an undeclared name throws in a module
  globalThis.lang = keyValue.get('language') ?? DEFAULT_LANGUAGE;
  // the layout stays right to left; the language tag lets the styles order an English text's punctuation
  if (lang === 'en' || lang === 'ar') document.documentElement.lang = lang;
  // asked for first, the module (fetched while the start page loaded) runs as soon as this step is done,
  // and `run` follows it
  loadDictionary();
  const core = (globalThis.core = new GCore(HOST_PLATFORM));
  globalThis.main = new Main();
  const application = (globalThis.application = core.fr7.init(null, routes));
  globalThis.displayHeight = application.height;
  globalThis.displayWidth = application.width;
  const width = parseFloat(getComputedStyle(document.body).width);
  if (Number.isFinite(width)) globalThis.displayWidth = width;
  watchInnerHeight();
}
