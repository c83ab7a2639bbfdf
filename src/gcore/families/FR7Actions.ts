import Framework7, { Dom7 } from 'framework7/lite';
import type { Framework7Parameters } from 'framework7/types';
import type { PhotoBrowser } from 'framework7/components/photo-browser';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Sheet from 'framework7/components/sheet';
import Toast from 'framework7/components/toast';
import { showPlaceholderDigits } from '../../shared/format/digits.ts';
import { dictionaryText, MARK_CLASS, translate } from '../../language/translate.ts';
import { escapeAttr } from '../../shared/escape.ts';
import { SYSTEM_WORD } from '../../shared/system.ts';
import type { RouteName } from '../../routes/table.ts';
import type { RouteEntry } from '../../routes/types.ts';
import { FAMILY, FR7_OP } from '../../wire/bridge.ts';
import { pushCallback, removeCallback } from '../callback.ts';
import { appDefaults } from '../nav/appDefaults.ts';
import { AppWithShippedTheme } from '../nav/AppWithShippedTheme.ts';
import { BrowserBack, type BackOutcome } from '../nav/BrowserBack.ts';
import { EarlyTemplate, reportTemplateFailures, type TemplateRouter } from '../nav/earlyTemplate.ts';
import { keepCompiledPages, type CompiledPages, type CompilingRouter } from '../nav/compiledPages.ts';
import { keepScrollBeforeInsert, type ScrollKeepingRouter } from '../nav/scrollKeep.ts';
import { OVERLAY_KINDS, OverlayTable, type OverlayKind } from '../nav/OverlayTable.ts';
import { LazyImages } from '../../shared/ui/lazyImages.ts';
import { afterPaint } from '../../shared/tasks.ts';
import { PageStack, type StackRouter } from '../nav/PageStack.ts';
import { matchPlainRoutesByText, type MatchingRouter } from '../nav/routeMatch.ts';
import type { PhotoSlide } from '../nav/slides.ts';
import {
  allPresent,
  findRoute,
  loadSources as loadSourceList,
  routeSources as sourcesOfRoute,
  routeTextGroup,
  unloadSources as unloadSourceList,
} from '../nav/sources.ts';
import { loadTextGroup, textGroupHeld } from '../../language/modules.ts';
import { ObjectStore } from '../objectStore.ts';
import type { Run } from '../Run.ts';
import type { AnswerMethod, BridgeAnswer } from '../types.ts';
import { Family } from './Family.ts';

Framework7.use([Dialog, Preloader, Sheet, Toast]);

/** When a page callback runs: at the next page init, at the next page show, or at both. */
export type PageMode = 'init' | 'show' | 'all';
/** A screen's page callback: (phase, page name); the phase is "init" at the page's init. */
export type PageCallback = (phase: string, pageName: string) => void;

/** The phase word of the show call. */
export const SHOW_PHASE = 'show';
/** The phase word of the leave callback. */
export const HIDE_PHASE = 'hide';

const INDICATOR_TIMEOUT_MS = 15000;
/**
 * The app root's class while the modal preloader shows: the framework's styles stop the pages' scrolling by
 * it. On the document's root every change of class restyles the root with all of its custom properties, a few
 * milliseconds at each show and hide (the chat's opening has both on its way to the first bubbles).
 */
const INDICATOR_ROOT_CLASS = 'with-modal-preloader';
const INDICATOR_HOLDER_CLASS = 'indicator-holder';
const TOAST_LOOK = { position: 'bottom', cssClass: 'app-toast' } as const;
const TOAST_CLOSE_MS = 2000;

interface FrameworkPage {
  el?: Element;
  route?: { path?: string };
}

/**
 * The open modals a page brought: those inside its element and those marked with its name (by its template,
 * or the dialogs it opened, `bindToPage`).
 */
const PAGE_MODALS = '.sheet-modal, .popup, .popover, .actions-modal, .dialog';

/**
 * Closes the overlays that the page opened as it is left (a result sheet must not stay over the next page);
 * the page's own code opens them again when it is shown again, as on a return.
 */
function closePageOverlays(page: FrameworkPage): void {
  const name = pageNameOf(page.route?.path);
  const owned = name ? Array.from(document.querySelectorAll(`[data-page="${CSS.escape(name)}"]`)) : [];
  const inside = page.el ? Array.from(page.el.querySelectorAll(PAGE_MODALS)) : [];
  for (const element of [...owned, ...inside]) {
    if (!element.matches(PAGE_MODALS) || !element.classList.contains('modal-in')) continue;
    (element as Element & { f7Modal?: { close(animate?: boolean): void } }).f7Modal?.close(false);
  }
}

/**
 * The one empty state of the screens that are not built yet: their templates hold an empty `.empty-state`,
 * given its picture and its line (translated with the page's other texts) as the page is built.
 */
function fillEmptyStates(page: Element): void {
  for (const holder of page.querySelectorAll('.empty-state:empty')) {
    holder.innerHTML =
      `<img class="empty-state-image" src="${escapeAttr(EMPTY_PAGE)}" alt="" width="160" height="160">` +
      `<p class="empty-state-text ${MARK_CLASS}" key="screen-not-built"></p>`;
  }
}

/** The route name of a page: the text between the first two slashes of its route path. */
export function pageNameOf(path: string | undefined): string {
  return path?.split('/')[1] ?? '';
}

/** An error inside a screen's callback must not break the framework's page events: report it apart. */
function runGuarded(work: () => void): void {
  try {
    work();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

/** The framework's spinner step that its typings leave out: adds a spinner's inner markup unless it is there. */
interface SpinnerFilling {
  init(spinner: Element): void;
}

/** Page navigation, overlays, the back button, small UI services and the client's object store. */
export class FR7Actions extends Family {
  private readonly objects = new ObjectStore();
  private app: Framework7 | null = null;
  private pending: { callback: PageCallback | null; mode: PageMode } = { callback: null, mode: 'init' };
  private leave: PageCallback | null = null;
  private current = '';
  private readonly reshow: { page: string; callback: (pageName: string) => void }[] = [];
  /** The page that the framework re-initialised (a return to it): its re-show callback runs once it shows. */
  private returning: string | null = null;
  private readonly overlays = new OverlayTable();
  private photoBrowser: PhotoBrowser.PhotoBrowser | null = null;
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined;
  private indicatorShown = false;
  /** The modal preloader's nodes as the framework's first show parsed them, copied at every later show. */
  private indicatorNodes: DocumentFragment | undefined;
  /** Counts openings: one whose sources arrive after a later opening started gives way to it. */
  private openings = 0;
  private browserBack: BrowserBack | null = null;
  private template: EarlyTemplate | null = null;
  private compiled: CompiledPages | null = null;
  private stack: PageStack | null = null;
  /** Openings asked for while a page transition ran, carried out one after another once it has ended. */
  private readonly waiting: (() => void)[] = [];
  /** The opening taken from the waiting list whose sources still load: the next waits for it. */
  private queuedOpening: number | null = null;
  private draining = false;
  /** What the opening whose template the router is fetching runs when that fails. */
  private failure: (() => void) | null = null;
  /** The fetch ahead of `prefetchTemplate` not taken yet: its drop and its parse apply while it is this one. */
  private ahead: object | null = null;

  constructor(run: Run) {
    super(run);
    // every module queries and changes page elements through the framework's element query
    globalThis.$$ = Dom7;
  }

  /** Creates the UI application once (with params when given, else the defaults around routes) and registers the back press. */
  init(params: Framework7Parameters | null, routes: RouteEntry[] = []): Framework7 {
    if (!this.app) {
      this.app = new AppWithShippedTheme(params ?? appDefaults(routes));
      const router = this.app.views.main?.router;
      if (router) {
        matchPlainRoutesByText(router as unknown as MatchingRouter);
        // the spinners' inner markup, which the framework's page init adds to each spinner of every page
        const spinners = this.app.preloader as unknown as SpinnerFilling;
        this.compiled = keepCompiledPages(router as unknown as CompilingRouter, (page) => {
          for (const spinner of Array.from(page.querySelectorAll('.preloader'))) spinners.init(spinner);
        });
        keepScrollBeforeInsert(router as unknown as ScrollKeepingRouter);
        this.template = new EarlyTemplate(router as unknown as TemplateRouter);
        this.stack = new PageStack(router as unknown as StackRouter, () => this.drain());
        reportTemplateFailures(router as unknown as TemplateRouter, () => this.onTemplateFailed());
      }
      this.listen(this.app);
      new LazyImages(this.app.el ?? document.body);
      this.browserBack = new BrowserBack(() => this.getHistoryLength());
    }
    pushCallback(FR7_OP.backPress, () => this.onBackButton(), false);
    return this.app;
  }

  // ---- opening and closing pages

  /**
   * Opens the page on top of the current one, after its route's sources have loaded. failed runs when the
   * opening is given up (a source or the template did not load; the failure toast is shown either way).
   */
  openNewPage(name: RouteName, callback?: PageCallback, mode: PageMode = 'init', failed?: () => void): void {
    this.whenIdle(() => {
      this.whenLoaded(
        name,
        () => {
          // pushed when the page is about to open: an opening given up leaves no entry behind
          this.browserBack?.push(name);
          this.setPending(callback, mode, failed);
          this.removeEarlierInstance(name, true);
          this.router().navigate(`/${name}/`);
        },
        failed,
      );
    });
  }

  /**
   * Starts fetching the template of a page that is likely to open next (an answered call's page while the
   * call rings): the next opening takes the fetch when it opens that page, and drops it otherwise. The
   * result drops the fetch unless an opening has had it.
   */
  prefetchTemplate(name: RouteName): () => void {
    const template = this.template;
    const url = this.templateUrl(name);
    // openings asked meanwhile wait for a running transition or a queued opening: the next of them would drop it
    if (!template || !url || !this.idle()) return () => undefined;
    template.fetchAhead(url);
    const ahead = {};
    this.ahead = ahead;
    // parsed and copied ahead as well, after a frame: the opening then takes that copy (`keepCompiledPages`)
    template.whenFetchedAhead((text) =>
      afterPaint(() => {
        if (this.ahead === ahead) this.compiled?.copyAhead(text);
      }),
    );
    return () => {
      if (this.ahead !== ahead) return;
      this.ahead = null;
      template.dropAhead();
    };
  }

  /** Whether a template fetched ahead waits for the next opening. */
  fetchingAhead(): boolean {
    return this.ahead !== null;
  }

  /** Opens the page in place of the current one, never from a cached template. */
  replacePage(name: RouteName, callback?: PageCallback, mode: PageMode = 'init'): void {
    this.whenIdle(() =>
      this.whenLoaded(name, () => {
        this.setPending(callback, mode);
        this.removeEarlierInstance(name, true);
        this.router().navigate(`/${name}/`, { reloadCurrent: true, ignoreCache: true });
      }),
    );
  }

  /** Opens the page as the only page of the main view. */
  openRootPage(name: RouteName, callback?: PageCallback, mode: PageMode = 'init'): void {
    this.whenIdle(() =>
      this.whenLoaded(name, () => {
        this.setPending(callback, mode);
        this.removeEarlierInstance(name, false);
        this.router().navigate(`/${name}/`, { reloadAll: true, browserHistory: false });
      }),
    );
  }

  /** Reloads the page on screen; the callback gets the init phase again. */
  reloadPage(callback?: PageCallback, mode: PageMode = 'init'): void {
    this.whenIdle(() => {
      this.setPending(callback, mode);
      this.router().refreshPage();
      this.scheduleDrain();
    });
  }

  /** Steps back one page when there is one; callback("hide", page left) at the next page-out. */
  closePage(callback?: PageCallback): void {
    this.leave = callback ?? null;
    if (this.getHistoryLength() > 1) this.router().back();
  }

  /** Steps back to the page of that name; callback("hide", page left) at the next page-out. */
  backToPage(name: RouteName, callback?: PageCallback): void {
    this.leave = callback ?? null;
    const path = `/${name}/`;
    // a page kept below returns as it was; any other is built anew by the router's forced step back
    if (this.stack?.trimTo(path)) this.router().back();
    else this.router().back(path, { force: true });
  }

  /** Drops every history entry before the page on screen, and their pages. */
  clearHistory(): void {
    const router = this.router();
    if (this.stack) this.stack.clearBefore(() => router.clearPreviousHistory());
    else router.clearPreviousHistory();
  }

  /**
   * Marks an overlay as the page on screen's, so that it closes when that page is left. An overlay opened
   * while a page transition runs belongs to no page yet and stays unmarked.
   */
  bindToPage(overlay: Element | undefined): void {
    if (!overlay || !this.idle() || !this.current) return;
    overlay.setAttribute('data-page', this.current);
  }

  // ---- history queries

  getCurrentPage(): string {
    return this.current;
  }

  /** The history entry before the page on screen, with its slashes; nothing on a one-entry history. */
  getPreviousPage(): string | undefined {
    const history = this.history();
    return history.length < 2 ? undefined : history[history.length - 2];
  }

  getHistoryLength(): number {
    return this.history().length;
  }

  findPageInHistory(name: RouteName): boolean {
    return this.history().includes(`/${name}/`);
  }

  /** Runs the callback each time the kept page is returned to; replaces an earlier one for that page. */
  reInitPage(page: string, callback: (pageName: string) => void): void {
    const index = this.reshow.findIndex((record) => record.page === page);
    if (index >= 0) this.reshow.splice(index, 1);
    this.reshow.push({ page, callback });
  }

  // ---- route sources

  /** The sources of a page's route, in loading order; nothing without a route or sources. */
  routeSources(name: string): string[] | undefined {
    return sourcesOfRoute(this.routes(), name);
  }

  /** Loads the sources one after the other; done(true) after the last, done(false) when one fails. */
  loadSources(list: string[], done: (loaded: boolean) => void): void {
    loadSourceList(list, done);
  }

  /** Removes every element whose address contains one of the sources. */
  unloadSources(list: string[]): void {
    unloadSourceList(list);
  }

  // ---- the back button

  /** Registers the back handler of the page on screen (pool tag "android_" + page), replacing an earlier one. */
  androidBackButton(handler: (previousPage: string) => void): void {
    const history = this.history();
    const tag = `${FR7_OP.androidPrefix}${pageNameOf(history[history.length - 1])}`;
    removeCallback(tag);
    const method: AnswerMethod = (answer: BridgeAnswer) => handler(String(answer.previousPage ?? ''));
    pushCallback(tag, method, false);
  }

  /** The hardware back press: closes the topmost overlay or steps back one page, and tells the host. */
  onBackButton(_message?: unknown): void {
    this.browserBack?.afterBack(this.handleBack());
  }

  private handleBack(): BackOutcome {
    if (this.overlays.closeTopmost((kind) => this.closeOverlay(kind))) {
      this.report(false);
      return 'overlay';
    }
    const history = this.history();
    if (history.length <= 1) {
      this.report(true);
      return 'none';
    }
    const onScreen = pageNameOf(history[history.length - 1]);
    const previous = pageNameOf(history[history.length - 2]);
    this.router().back();
    this.report(false);
    const tag = `${FR7_OP.androidPrefix}${onScreen}`;
    const entry = callbackPool.find((candidate) => candidate.rc === tag);
    if (entry) {
      try {
        entry.method({ rc: tag, previousPage: previous });
      } catch {
        // the host has its report already; a failing screen handler changes nothing of it
      }
    }
    return 'page';
  }

  private report(status: boolean): void {
    this.run.connect({ rc: FAMILY.fr7, json: { status, rc: FR7_OP.backReport } });
  }

  private closeOverlay(kind: OverlayKind): void {
    const app = this.application();
    try {
      switch (kind) {
        case 'actions':
          app.actions?.close();
          break;
        case 'swipeout':
          if (app.swipeout?.el) app.swipeout.close(app.swipeout.el);
          break;
        case 'popover':
          app.popover?.close();
          break;
        case 'popup':
        case 'smartSelect':
          app.popup?.close();
          break;
        case 'photoBrowser':
          this.photoBrowser?.close();
          break;
        case 'dialog':
          app.dialog.close();
          break;
        case 'panel':
          app.panel.close();
          break;
        case 'sheet':
          app.sheet.close(SHEET_SELECTOR);
          break;
        case 'picker':
          break;
      }
    } catch {
      // an overlay that is already gone needs no closing
    }
  }

  // ---- preloader, toast, photo browser, popup editors

  /** Shows the modal preloader; it hides itself after 15 s. */
  showIndicator(): void {
    if (!this.indicatorShown) {
      this.indicatorShown = true;
      this.application().el.classList.add(INDICATOR_ROOT_CLASS);
      this.putIndicator(this.indicatorHolder());
    }
    clearTimeout(this.indicatorTimer);
    this.indicatorTimer = setTimeout(() => this.hideIndicator(), INDICATOR_TIMEOUT_MS);
  }

  hideIndicator(): void {
    clearTimeout(this.indicatorTimer);
    if (!this.indicatorShown) return;
    this.indicatorShown = false;
    this.application().el.classList.remove(INDICATOR_ROOT_CLASS);
    this.application().preloader.hideIn(this.indicatorHolder());
  }

  /**
   * Puts the framework's modal preloader into its holder, as its `showIn` does. Only the first show parses the
   * framework's markup: the chat's opening shows it in the task before the page's first frame, where the
   * parse cost up to 2 ms at 4× CPU on a busy machine and a copy of the parsed nodes a tenth of it.
   */
  private putIndicator(holder: HTMLElement): void {
    if (this.indicatorNodes) {
      holder.classList.add(INDICATOR_ROOT_CLASS);
      holder.append(this.indicatorNodes.cloneNode(true));
      return;
    }
    const before = holder.childNodes.length;
    this.application().preloader.showIn(holder);
    this.indicatorNodes = document.createDocumentFragment();
    this.indicatorNodes.append(...[...holder.childNodes].slice(before).map((node) => node.cloneNode(true)));
  }

  /**
   * The box the modal preloader goes into and leaves. Taken out straight from under the app's root, it made
   * the style engine restyle every icon, image and span of the open pages (sibling rules of the framework's
   * sheet), in the task that draws the answer the preloader waited for.
   */
  private indicatorHolder(): HTMLElement {
    const root = this.application().el;
    let holder = root.querySelector<HTMLElement>(`:scope > .${INDICATOR_HOLDER_CLASS}`);
    if (!holder) {
      holder = document.createElement('div');
      holder.className = INDICATOR_HOLDER_CLASS;
      root.append(holder);
    }
    return holder;
  }

  /**
   * A toast with the text (shown as text), closing after 2000 ms and destroyed when closed; a screen may give
   * it a position and classes of its own.
   */
  showToast(
    text: string,
    look: { position: 'top' | 'center' | 'bottom'; cssClass: string } = TOAST_LOOK,
  ): void {
    const toast = this.application().toast.create({
      text: '',
      position: look.position,
      cssClass: look.cssClass,
      closeTimeout: TOAST_CLOSE_MS,
      destroyOnClose: true,
    });
    const holder = toast.el?.querySelector('.toast-text');
    if (holder) holder.textContent = String(text);
    toast.open();
  }

  /** Opens the photo and video browser on the slide at index; onClose(true) once it has closed. */
  openPhotoBrowser(photos: PhotoSlide[], index = 0, onClose?: (closed: true) => void): void {
    void import('../nav/photoBrowser.ts').then(
      (browser) =>
        loadSourceList(browser.PHOTO_BROWSER_STYLES, (loaded) => {
          if (!loaded) {
            this.showLoadFailure();
            return;
          }
          this.photoBrowser = browser.openBrowser(
            this.application(),
            photos,
            index,
            {
              opened: () => this.overlays.mark('photoBrowser', true),
              closed: () => this.overlays.mark('photoBrowser', false),
            },
            onClose,
          );
        }),
      () => this.showLoadFailure(),
    );
  }

  /** The multi-line popup editor of a text field; callback with the confirmed text. */
  setText(element: HTMLTextAreaElement | HTMLInputElement, callback: (text: string) => void): void {
    if (OS === SYSTEM_WORD.desktop) return;
    this.withEditors((editors) => editors.openTextEditor(this.application(), element, callback));
  }

  /** The one-line popup editor of an input field; callback with the confirmed value. */
  setInput(element: HTMLInputElement, callback: (value: string) => void): void {
    if (OS === SYSTEM_WORD.desktop) return;
    this.withEditors((editors) =>
      editors.openInputEditor(this.application(), element, callback, {
        opened: () => this.overlays.mark('popup', true),
        closed: () => this.overlays.mark('popup', false),
      }),
    );
  }

  private withEditors(open: (editors: typeof import('../nav/popupEditors.ts')) => void): void {
    void import('../nav/popupEditors.ts').then(
      (editors) =>
        loadSourceList(editors.POPUP_EDITOR_STYLES, (loaded) => {
          if (loaded) open(editors);
          else this.showLoadFailure();
        }),
      () => this.showLoadFailure(),
    );
  }

  /** The toast of a file that did not load; before any dictionary has loaded, in the run's language. */
  showLoadFailure(): void {
    this.showToast(
      dictionaryText('toast-check-internet') ?? LOAD_FAILURE_TEXTS[globalThis.lang] ?? LOAD_FAILURE_TEXTS.fa,
    );
  }

  // ---- object store

  openDatabase(name: string, storeNames: string[], version?: number): boolean {
    return this.objects.openDatabase(name, storeNames, version);
  }

  putItem(store: string, value: unknown, key?: IDBValidKey): void {
    this.objects.putItem(store, value, key);
  }

  getAllItems(store: string, callback: (items: unknown[]) => void): void {
    this.objects.getAllItems(store, callback);
  }

  clearStore(store: string): void {
    this.objects.clearStore(store);
  }

  readStore(store: string, callback: (result: unknown) => void): void {
    this.objects.readStore(store, callback);
  }

  deleteItem(store: string, key: IDBValidKey): void {
    this.objects.deleteItem(store, key);
  }

  // ---- inner steps

  private application(): Framework7 {
    if (!this.app) throw new Error('the UI application is not created yet');
    return this.app;
  }

  private router(): Framework7['views']['main']['router'] {
    return this.application().views.main.router;
  }

  private history(): string[] {
    return this.app?.views.main?.router.history ?? [];
  }

  private routes(): RouteEntry[] {
    return (this.app?.routes ?? []) as RouteEntry[];
  }

  private setPending(callback: PageCallback | undefined, mode: PageMode, failed?: () => void): void {
    this.pending = { callback: callback ?? null, mode };
    this.failure = failed ?? null;
  }

  /**
   * Runs an opening at once, or, while a page transition runs (the router takes no navigation then) or
   * earlier openings wait, after them in the order asked.
   */
  private whenIdle(opening: () => void): void {
    if (this.waiting.length > 0 || !this.idle()) {
      this.waiting.push(opening);
      return;
    }
    opening();
  }

  private idle(): boolean {
    return this.queuedOpening === null && this.app?.views.main?.router.allowPageChange !== false;
  }

  private scheduleDrain(): void {
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.waiting.length > 0 && this.idle()) this.waiting.shift()?.();
    } finally {
      this.draining = false;
    }
  }

  /** A page template that did not arrive: the opening is given up with a toast, the next one may try again. */
  private onTemplateFailed(): void {
    const failed = this.failure;
    this.pending = { callback: null, mode: 'init' };
    this.failure = null;
    this.showLoadFailure();
    failed?.();
  }

  /**
   * Runs the opening once the route's sources and its text group are present; a failed source or group
   * gives the opening up. The page's template is fetched for this opening meanwhile: first when nothing
   * else is to load, right after the first source is asked for otherwise (the chain of sources, each after
   * the one before, is then the longest way to the page).
   */
  private whenLoaded(name: string, open: () => void, failed?: () => void): void {
    const opening = ++this.openings;
    const template = this.template;
    const url = this.templateUrl(name);
    // as the next opening, it takes the template fetched ahead when that is its page's, and drops it otherwise
    const fetched = template?.takeAhead(url) === true;
    this.ahead = null;
    if (!fetched) template?.drop();
    const fetchTemplate = (): void => {
      if (template && url && !fetched) template.fetch(url);
    };
    const sources = this.routeSources(name) ?? [];
    const group = routeTextGroup(this.routes(), name);
    if (allPresent(sources) && (group === undefined || textGroupHeld(group))) {
      fetchTemplate();
      if (template) template.open(open);
      else open();
      this.scheduleDrain();
      return;
    }
    if (this.draining) this.queuedOpening = opening;
    let settled = false;
    const settle = (loaded: boolean): void => {
      settled = true;
      if (this.queuedOpening === opening) this.queuedOpening = null;
      if (opening === this.openings) {
        if (!loaded) {
          template?.drop();
          this.showLoadFailure();
          failed?.();
        } else if (template) template.open(open);
        else open();
      }
      this.scheduleDrain();
    };
    if (group === undefined) {
      loadSourceList(sources, settle);
      if (!settled) fetchTemplate();
      return;
    }
    // the page's texts load beside its sources: the opening waits for one round of loading
    const sourcesLoaded = new Promise<boolean>((resolve) => loadSourceList(sources, resolve));
    fetchTemplate();
    const texts = loadTextGroup(group).then(
      () => true,
      () => false,
    );
    void Promise.all([sourcesLoaded, texts]).then(([sourcesDone, textsDone]) =>
      settle(sourcesDone && textsDone),
    );
  }

  /** The template address of the route the router takes for the page's path. */
  private templateUrl(name: string): string | undefined {
    const matched = (this.router() as unknown as MatchingRouter).findMatchingRoute(`/${name}/`);
    const url = matched?.route.url;
    return typeof url === 'string' ? url : undefined;
  }

  /** Takes an earlier instance of the page out of the document and, when asked, out of the history. */
  private removeEarlierInstance(name: string, fromHistory: boolean): void {
    const quoted = CSS.escape(name);
    const selector = `[data-page="${quoted}"], .view-main > .page[data-name="${quoted}"]`;
    for (const element of Array.from(document.querySelectorAll(selector))) element.remove();
    if (!fromHistory) return;
    const router = this.router();
    const index = router.history.indexOf(`/${name}/`);
    if (index < 0) return;
    router.history.splice(index, 1);
    const viewHistory = router.view.history;
    if (viewHistory !== router.history) {
      const viewIndex = viewHistory.indexOf(`/${name}/`);
      if (viewIndex >= 0) viewHistory.splice(viewIndex, 1);
    }
  }

  private listen(app: Framework7): void {
    app.on('pageInit', (page: FrameworkPage) => this.onPageInit(page));
    app.on('pageAfterIn', (page: FrameworkPage) => this.onPageShow(page));
    app.on('pageReinit', (page: FrameworkPage) => {
      // the router also re-initialises the kept page below the one it returned to, which is no return yet
      const router = this.router() as unknown as { currentPageEl?: Element };
      if (page.el === router.currentPageEl) this.returning = pageNameOf(page.route?.path);
    });
    app.on('pageBeforeOut', (page: FrameworkPage) => closePageOverlays(page));
    app.on('pageAfterOut', (page: FrameworkPage) => this.onPageLeft(page));
    app.on('pageBeforeRemove', (page: FrameworkPage) =>
      this.unloadLeftSources(pageNameOf(page.route?.path), true),
    );
    const events = app as unknown as { on(event: string, handler: (overlay?: unknown) => void): void };
    // a dialog counts from the start of its opening (a Back during its animation closes it, not the page
    // under it) until the last one has started closing
    const markDialogs = (): void =>
      this.overlays.mark('dialog', document.querySelector('.dialog.modal-in') !== null);
    for (const event of ['dialogOpen', 'dialogOpened', 'dialogClose', 'dialogClosed'])
      events.on(event, markDialogs);
    for (const kind of OVERLAY_KINDS) {
      // the photo browser is marked by the browser itself once it is set up
      if (kind === 'photoBrowser' || kind === 'dialog') continue;
      events.on(`${kind}Opened`, (overlay) => {
        if (!isPickerSheet(kind, overlay)) this.overlays.mark(kind, true);
      });
      events.on(`${kind}Closed`, (overlay) => {
        if (!isPickerSheet(kind, overlay)) this.overlays.mark(kind, false);
      });
    }
  }

  private onPageInit(page: FrameworkPage): void {
    const path = page.route?.path;
    if (typeof path !== 'string') return;
    const name = pageNameOf(path);
    this.failure = null;
    if (page.el) fillEmptyStates(page.el);
    translate(MARK_CLASS);
    if (page.el) showPlaceholderDigits(page.el);
    const { callback, mode } = this.pending;
    if (callback && (mode === 'init' || mode === 'all')) {
      if (mode === 'init') this.pending = { callback: null, mode: 'init' };
      runGuarded(() => callback('init', name));
    }
    performance.mark(`palvorn:page-init:${name}`);
  }

  private onPageShow(page: FrameworkPage): void {
    const path = page.route?.path;
    if (typeof path !== 'string') return;
    const name = pageNameOf(path);
    this.current = name;
    this.stack?.restack();
    const { callback, mode } = this.pending;
    if (callback && (mode === 'show' || mode === 'all')) {
      this.pending = { callback: null, mode: 'init' };
      runGuarded(() => callback(SHOW_PHASE, name));
    }
    if (this.returning === name) {
      this.returning = null;
      const record = this.reshow.find((candidate) => candidate.page === this.getCurrentPage());
      if (record) runGuarded(() => record.callback(name));
    }
  }

  private onPageLeft(page: FrameworkPage): void {
    const path = page.route?.path;
    if (typeof path !== 'string') return;
    const name = pageNameOf(path);
    this.unloadLeftSources(name, false);
    const history = this.history();
    this.current = pageNameOf(history[history.length - 1]);
    const leave = this.leave;
    if (leave) {
      this.leave = null;
      runGuarded(() => leave(HIDE_PHASE, name));
    }
  }

  /**
   * Removes the sources of a cache-false route whose page has left, less those that a page still in the
   * view lists (a covered page keeps its styles on). A page dropped from the middle of the history (a
   * forced step back) never leaves the screen, so its removal counts as leaving too.
   */
  private unloadLeftSources(name: string, removed: boolean): void {
    const route = findRoute(this.routes(), name);
    if (route?.cache !== false || !route.source) return;
    const own = `/${name}/`;
    const stay = this.history().filter((path) => !removed || path !== own);
    const kept = new Set(stay.flatMap((path) => this.routeSources(pageNameOf(path)) ?? []));
    this.unloadSources(route.source.filter((source) => !kept.has(source)));
  }
}

/** Sheets that are not a picker's: a picker's sheet is the picker's own slot, which a back press leaves open. */
const SHEET_SELECTOR = '.sheet-modal.modal-in:not(.picker)';

const LOAD_FAILURE_TEXTS: Record<string, string> = {
  fa: 'بارگذاری انجام نشد؛ اتصال اینترنت را بررسی کنید',
  en: 'Loading failed; check your internet connection',
  ar: 'تعذّر التحميل؛ تحقق من اتصالك بالإنترنت',
};

function isPickerSheet(kind: OverlayKind, overlay: unknown): boolean {
  if (kind !== 'sheet') return false;
  const element = (overlay as { el?: unknown } | undefined)?.el;
  return element instanceof Element && element.classList.contains('picker');
}
