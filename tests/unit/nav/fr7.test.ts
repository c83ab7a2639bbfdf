/*
 * Drives the navigation family against a real Framework7 application in the test DOM. A back press
 * goes through Callback to a pool entry and on to onBackButton, which deals with an open overlay
 * or steps the router back; the answer lands in reports, because connect is stubbed. The
 * application is created once and shared, so beforeEach renews the report list, the spies, the
 * back-press entry and the history. Overlay state enters through the application's own events and
 * outlives a case, so a case that opens an overlay must also see it closed.
 */
import type Framework7 from 'framework7';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Callback, installCallbackGlobals } from '../../../src/gcore/callback.ts';
import { FR7Actions } from '../../../src/gcore/families/FR7Actions.ts';
import { GCore } from '../../../src/gcore/GCore.ts';
import type { BridgeRequest } from '../../../src/gcore/types.ts';
import { FAMILY, FR7_OP } from '../../../src/wire/bridge.ts';

// one UI application per window: every case of this file shares it and resets its history
let core: GCore;
/**
 * Must be the very object core.fr7 works on, since the cases spy on its router, dialog, sheet and
 * toast.
 */
let app: Framework7;
let reports: BridgeRequest[];

/**
 * Bare names become router addresses, the last one being the current page: 'dashboard', 'home'
 * gives ['/dashboard/', '/home/']. No page is loaded.
 */
const setHistory = (...pages: string[]) => {
  app.views.main.router.history = pages.map((page) => `/${page}/`);
};
const press = () => Callback({ rc: FR7_OP.backPress });
/**
 * The family code sits outside and the operation code inside json. A status of true means the
 * press found nothing to close; false means an overlay or a page took it.
 */
const report = (status: boolean): BridgeRequest => ({
  rc: FAMILY.fr7,
  json: { status, rc: FR7_OP.backReport },
});

// The order matters: init registers a callback, so the pool must exist before it, and the markup
// must be in place for the application to find its root and main view.
beforeAll(() => {
  globalThis.callbackPool = [];
  installCallbackGlobals();
  document.body.innerHTML = '<div id="app"><div class="view view-main view-init"></div></div>';
  core = new GCore('WEB');
  app = core.fr7.init(null, []);
});

beforeEach(() => {
  reports = [];
  vi.spyOn(core.run, 'connect').mockImplementation((request) => void reports.push(request));
  // Popping the history makes a step back visible at once, without a page load or transition to
  // wait for.
  vi.spyOn(app.views.main.router, 'back').mockImplementation(function (this: unknown) {
    app.views.main.router.history.pop();
    return app.views.main.router;
  });
  callbackPool.push({ method: () => core.fr7.onBackButton(), rc: FR7_OP.backPress, force: false });
  setHistory('login');
});

// Real timers return here too, so a preloader case that fails halfway cannot leave the fake clock
// to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('navigation family', () => {
  it('creates the application once and registers the back press at every call', () => {
    // Drops the entries left by beforeAll and beforeEach, so the count of two below comes from
    // these two init calls alone.
    callbackPool.length = 0;
    expect(core.fr7.init(null, [])).toBe(app);
    expect(core.fr7.init(null, [])).toBe(app);
    expect(callbackPool.filter((entry) => entry.rc === FR7_OP.backPress && !entry.force)).toHaveLength(2);
    expect(typeof $$).toBe('function');
  });

  // getPreviousPage answers with the slashes while findPageInHistory takes the bare name; with a
  // single entry there is no previous page.
  it('answers the history queries', () => {
    setHistory('dashboard', 'home');
    expect([core.fr7.getPreviousPage(), core.fr7.getHistoryLength()]).toEqual(['/dashboard/', 2]);
    expect([core.fr7.findPageInHistory('home'), core.fr7.findPageInHistory('grid')]).toEqual([true, false]);
    setHistory('dashboard');
    expect(core.fr7.getPreviousPage()).toBeUndefined();
  });

  it('on the first page reports that it had nothing to close and calls no page handler', () => {
    const handler = vi.fn();
    core.fr7.androidBackButton(handler);
    press();
    expect(reports).toEqual([report(true)]);
    expect(handler).not.toHaveBeenCalled();
  });

  // Both handlers are registered while home is current, so the second replaces the first. The
  // press pops '/home/', and the handler gets 'dashboard' without slashes.
  it('steps back, reports, then calls the last handler registered for the page left with the page below', () => {
    setHistory('dashboard', 'home');
    const first = vi.fn();
    const second = vi.fn();
    core.fr7.androidBackButton(first);
    core.fr7.androidBackButton(second);
    press();
    expect(app.views.main.router.history).toEqual(['/dashboard/']);
    expect(reports).toEqual([report(false)]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('dashboard');
  });

  it('ignores a page handler that throws, the report having gone', () => {
    setHistory('dashboard', 'grid');
    core.fr7.androidBackButton(() => {
      throw new Error('screen fault');
    });
    expect(() => press()).not.toThrow();
    expect(reports).toEqual([report(false)]);
  });

  it('closes the dialog before the sheet, one per press, without stepping back', () => {
    setHistory('dashboard', 'home');
    // Neither spy replaces its method, so the framework's own close code still runs.
    const closeDialog = vi.spyOn(app.dialog, 'close');
    const closeSheet = vi.spyOn(app.sheet, 'close');
    app.emit('sheetOpened', { el: document.createElement('div') });
    // a dialog counts while one on the page is opening or open
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.className = 'dialog modal-in';
    app.emit('dialogOpened', {});
    press();
    // The element was added by hand, so the case removes it itself; left in place, it could count
    // as an open dialog at the second press.
    dialog.remove();
    expect([closeDialog.mock.calls.length, closeSheet.mock.calls.length]).toEqual([1, 0]);
    press();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(reports).toEqual([report(false), report(false)]);
    expect(app.views.main.router.history).toEqual(['/dashboard/', '/home/']);
  });

  it('leaves an open picker open at every press until it closes by hand', () => {
    // A picker shown in a sheet raises both events, so the case sends both pairs; after the
    // closing pair, the one-page history yields true.
    const pickerSheet = document.createElement('div');
    pickerSheet.className = 'sheet-modal picker';
    app.emit('pickerOpened', {});
    app.emit('sheetOpened', { el: pickerSheet });
    press();
    press();
    expect(reports).toEqual([report(false), report(false)]);
    app.emit('pickerClosed', {});
    app.emit('sheetClosed', { el: pickerSheet });
    press();
    expect(reports.at(-1)).toEqual(report(true));
  });

  it('hides the preloader by itself after 15 s; hiding it later changes nothing', () => {
    // The fake clock has to be in place before the first show, or the 15 s timer would run on the
    // real one.
    vi.useFakeTimers();
    const shown = () => [
      document.querySelectorAll('.preloader-modal').length,
      app.el.classList.contains('with-modal-preloader'),
    ];
    core.fr7.showIndicator();
    core.fr7.showIndicator();
    // 14999 + 1 reaches exactly 15000 ms, which pins the limit from both sides.
    vi.advanceTimersByTime(14999);
    expect(shown()).toEqual([1, true]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([0, false]);
    core.fr7.hideIndicator();
    vi.advanceTimersByTime(20000);
    expect(shown()).toEqual([0, false]);
    core.fr7.showIndicator();
    expect(shown()).toEqual([1, true]);
    core.fr7.hideIndicator();
    expect(shown()).toEqual([0, false]);
  });

  it("puts in the framework's own preloader at every show and takes it all out at each hide", () => {
    const reference = document.createElement('div');
    // The expected markup is taken from the framework at run time, so no copy of it has to be kept
    // here.
    app.preloader.showIn(reference);
    const framework = [...reference.children].map((part) => part.outerHTML);
    const holder = () => app.el.querySelector(':scope > .indicator-holder');
    for (let show = 0; show < 3; show += 1) {
      core.fr7.showIndicator();
      expect([...(holder()?.children ?? [])].map((part) => part.outerHTML)).toEqual(framework);
      expect(holder()?.classList.contains('with-modal-preloader')).toBe(true);
      core.fr7.hideIndicator();
      // The holder must outlast the hide: without it the length would be undefined, not 0.
      expect(holder()?.children.length).toBe(0);
      expect(holder()?.classList.contains('with-modal-preloader')).toBe(false);
    }
  });

  it('shows a toast text as text, closing after 2000 ms', () => {
    const create = vi.spyOn(app.toast, 'create');
    core.fr7.showToast('<img src=x onerror=alert(1)> پیام');
    const toast = document.querySelector('.toast-text');
    expect(toast?.textContent).toBe('<img src=x onerror=alert(1)> پیام');
    expect(toast?.querySelector('img')).toBeNull();
    expect(create.mock.calls[0][0]).toMatchObject({ closeTimeout: 2000, destroyOnClose: true });
  });

  it('keeps one re-show callback per page', () => {
    // A separate instance starts with an empty list. Registering home again removes its old record
    // and appends the new one, hence grid before home.
    const fr7 = new FR7Actions(core.run);
    const first = vi.fn();
    fr7.reInitPage('home', first);
    fr7.reInitPage('grid', vi.fn());
    fr7.reInitPage('home', vi.fn());
    expect((fr7 as unknown as { reshow: { page: string }[] }).reshow.map((record) => record.page)).toEqual([
      'grid',
      'home',
    ]);
  });
});
