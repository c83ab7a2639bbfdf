import { GCore } from '../gcore/index.ts';
import { HOST_PLATFORM } from '../wire/bridge.ts';
import { Main } from './Main.ts';
import { watchInnerHeight } from './shell/innerHeight.ts';
import { attemptAddress, DEFAULT_LANGUAGE, dictionaryModule } from '../language/modules.ts';
import { keyValue } from '../shared/keyValue.ts';
import { nextRetryPause, START_RETRY_MS } from './startRetry.ts';

/** The dictionary asked for as the app module ran: its address, and whether it loaded. */
let requested: { address: string; loaded: Promise<boolean> } | null = null;

/**
 * Asks for the dictionary of the stored language while the start page is still loading (the start page
 * links the default language's own as a module preload): it runs before the load event, which waits for
 * it, so that the load event's step finds it run and `run` follows that step at once, instead of after
 * the frames and tasks that come between. The language is read again at the load event.
 */
export function requestDictionary(): void {
  const address = dictionaryModule(keyValue.get('language') ?? DEFAULT_LANGUAGE);
  const script = document.createElement('script');
  script.type = 'module';
  const loaded = new Promise<boolean>((resolve) => {
    script.addEventListener('load', () => resolve(true), { once: true });
    script.addEventListener(
      'error',
      () => {
        script.remove();
        resolve(false);
      },
      { once: true },
    );
  });
  script.src = address;
  document.body.appendChild(script);
  requested = { address, loaded };
}

/** A dictionary that did not load: the failure toast, and another try after the pause. */
function dictionaryFailed(pause: number, failures: number): void {
  core?.fr7.showLoadFailure();
  setTimeout(() => loadDictionary(nextRetryPause(pause), failures + 1), pause);
}

/**
 * Loads the run's dictionary, then runs the shell. A dictionary that does not load shows the failure toast
 * and is tried again after a pause, the splash still up: nothing can be shown without texts.
 */
function loadDictionary(pause = START_RETRY_MS, failures = 0): void {
  const address = attemptAddress(dictionaryModule(lang), failures);
  if (failures === 0 && requested?.address === address) {
    // after the load event's step, which makes `main`
    void requested.loaded.then((loaded) => (loaded ? main?.run() : dictionaryFailed(pause, failures)));
    return;
  }
  const present = Array.from(document.scripts).some((script) => script.getAttribute('src') === address);
  if (present) {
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
      dictionaryFailed(pause, failures);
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
  // the module asked for as the start page loaded has run by now: `run` follows this step
  loadDictionary();
  const core = (globalThis.core = new GCore(HOST_PLATFORM));
  const shell = new Main();
  globalThis.main = shell;
  shell.readAheadOfRun();
  const application = (globalThis.application = core.fr7.init(null, routes));
  globalThis.displayHeight = application.height;
  globalThis.displayWidth = application.width;
  const width = parseFloat(getComputedStyle(document.body).width);
  if (Number.isFinite(width)) globalThis.displayWidth = width;
  watchInnerHeight();
}
