/*
 * Walks the positioning through its steps by answering the bridge requests by hand: permission
 * check, permission request when needed, instance, GPS check, and tracking after a fixed delay.
 * Once tracking runs, a fix is stored, reported by a post and, on the map page, passed to the
 * marker. State that must survive repeated calls, such as running tracking or an open dialog,
 * belongs to one `Positioning`, so tests about repetition reuse the instance. Timers are fake, and
 * the host's operation list shows how far the steps have come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import type { Main } from '../../../src/app/Main.ts';
import { GPS_ICON, Positioning, TRACKING_DELAY } from '../../../src/app/shell/Positioning.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { TestHost } from './host.ts';

let host: TestHost;
interface CreatedDialog {
  open: ReturnType<typeof vi.fn>;
  title?: string;
  text?: string;
  buttons?: { text?: string }[];
}

/**
 * Keeps the parameters as they were passed, so the texts are compared in the raw form the
 * framework would receive.
 */
let dialogs: CreatedDialog[];
const moveUserMarker = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  host = new TestHost();
  dialogs = [];
  globalThis.isLocationAccess = false;
  globalThis.platform = 'web';
  globalThis.OS = 'android';
  globalThis.token = 'app-token';
  globalThis.user_uuid = 'user-1';
  globalThis.ADS_URL = 'https://ads.test/api';
  globalThis.application = {
    device: { ios: false },
    dialog: {
      create: vi.fn((params: Omit<CreatedDialog, 'open'>) => {
        const dialog = { ...params, open: vi.fn() };
        dialogs.push(dialog);
        return dialog;
      }),
    },
  } as unknown as Framework7;
  moveUserMarker.mockClear();
  // Holds just the one method that a fix may call; reaching for another member of `mapview` as a
  // function would throw.
  globalThis.main = { mapview: { moveUserMarker } } as unknown as Main;
  // The status icon starts with the initial class, and the tests read the state of the positioning
  // from the class that is added to it.
  document.body.innerHTML = `<i class="icon-gps-status ${GPS_ICON.initial}"></i>`;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The tag names both the operation asked for and the `rc` of its answer, which is how the answer
 * finds its callback.
 */
const granted = (tag: string) => host.answer({ rc: tag, result: true });
/**
 * Fixes come as a stream under the tag of the tracking request, so the same callback serves one
 * after another.
 */
const fix = (latitude: number, longitude: number, accuracy: number) =>
  host.answer({ rc: 'startTracking', latitude, longitude, altitude: 1200, accuracy });

/** Carries the machine through permission and GPS to tracking, as the first `getUserLocation` does. */
function throughToTracking(positioning: Positioning): void {
  positioning.getUserLocation(() => undefined);
  granted('cp_location');
  // Creating the instance needs no answer; the GPS check follows the granted permission directly.
  host.answer({ rc: 'isGPSEnabled', result: true, location: false });
  vi.advanceTimersByTime(TRACKING_DELAY);
}

describe('positioning', () => {
  it('goes only as far as it can without asking on a signed-in start', () => {
    const positioning = new Positioning();
    positioning.start(false);
    granted('cp_location');
    // Ten delays pass without a GPS check or tracking: after `start(false)` alone the steps end at
    // the instance.
    vi.advanceTimersByTime(10 * TRACKING_DELAY);
    expect(host.operations()).toEqual(['cp_location', 'createInstance']);
    const instance = host.requests[1].json?.json as { option: unknown };
    expect(instance.option).toEqual({ updateInterval: 10000, fastestInterval: 5000, distance: 10 });
  });

  it('asks for the permission, creates the instance, checks GPS and starts tracking 2000 ms later', () => {
    const positioning = new Positioning();
    positioning.getUserLocation(() => undefined);
    // Only a failed check leads to the real permission request; where the check succeeds, as in
    // the test above, `rp_location` is left out.
    host.answer({ rc: 'cp_location', result: false });
    host.answer({ rc: 'rp_location', result: true });
    host.answer({ rc: 'isGPSEnabled', result: true, location: false });
    // One millisecond before the end of the delay nothing new has been asked. The next one brings
    // the GPS listener first and then tracking.
    vi.advanceTimersByTime(TRACKING_DELAY - 1);
    expect(host.operations()).toEqual(['cp_location', 'rp_location', 'createInstance', 'isGPSEnabled']);
    vi.advanceTimersByTime(1);
    expect(host.operations().slice(4)).toEqual(['gpsStateListener', 'startTracking']);
    expect(document.querySelector('.icon-gps-status')?.classList.contains(GPS_ICON.waiting)).toBe(true);
  });

  it('stays without permission when the user refuses, and asks again on the next call', () => {
    const positioning = new Positioning();
    positioning.getUserLocation(() => undefined);
    host.answer({ rc: 'cp_location', result: false });
    host.answer({ rc: 'rp_location', result: false });
    positioning.getUserLocation(() => undefined);
    // After a refusal the next call begins with the silent check again and not with the request,
    // so a permission given in the meantime is noticed.
    expect(host.operations()).toEqual(['cp_location', 'rp_location', 'cp_location']);
    expect(document.querySelector('.icon-gps-status')?.classList.contains(GPS_ICON.noPermission)).toBe(true);
  });

  it('stores and reports each fix once, however often tracking was scheduled', () => {
    const positioning = new Positioning();
    throughToTracking(positioning);
    // the fault: every further call scheduled another tracking request, and each fix then came (and was
    // reported) once per request
    positioning.getUserLocation(() => undefined);
    positioning.start(false);
    // Gives a second scheduled request, had there been one, the time to fire.
    vi.advanceTimersByTime(TRACKING_DELAY);
    expect(host.operations().filter((word) => word === 'startTracking')).toHaveLength(1);
    fix(35.7, 51.4, 12);
    // The fix is sent unchanged, with its `rc`, in a list of one. A second registered callback
    // would add a second post and fail this comparison.
    expect(host.posts).toEqual([
      {
        url: 'https://ads.test/api',
        body: {
          RC: SHELL_OPS.locationReport,
          token: 'app-token.user-1',
          p1001: 'user-1',
          p1002: {
            locations: [
              { rc: 'startTracking', latitude: 35.7, longitude: 51.4, altitude: 1200, accuracy: 12 },
            ],
          },
        },
      },
    ]);
    expect([localStorage.getItem('latitude'), localStorage.getItem('longitude')]).toEqual(['35.7', '51.4']);
    expect(isLocationAccess).toBe(true);
  });

  it('asks for tracking again once GPS went off and on, without doubling the listeners', () => {
    // the fault: tracking was asked for once per run, so a host that ended its stream when GPS went off
    // never delivered a fix again
    const positioning = new Positioning();
    throughToTracking(positioning);
    // GPS going off ends the running state. The next call then checks GPS again, and a positive
    // answer schedules new tracking.
    host.answer({ rc: 'gpsStateListener', result: false });
    positioning.getUserLocation(() => undefined);
    host.answer({ rc: 'isGPSEnabled', result: true, location: true });
    // Called while the new request is still waiting for its delay, so this must not schedule
    // another.
    positioning.start(false);
    vi.advanceTimersByTime(TRACKING_DELAY);
    const tracking = () => host.operations().filter((word) => word === 'startTracking');
    // One request from the first pass and one from after GPS came back.
    expect(tracking()).toHaveLength(2);
    // The pool holds the registered callbacks. Two entries under one tag would handle each fix
    // twice, so asking again has to replace or reuse the earlier entry.
    expect(callbackPool.filter((entry) => entry.rc === 'startTracking')).toHaveLength(1);
    expect(callbackPool.filter((entry) => entry.rc === 'gpsStateListener')).toHaveLength(1);
    fix(35.7, 51.4, 12);
    expect(host.posts).toHaveLength(1);
    positioning.start(false);
    vi.advanceTimersByTime(TRACKING_DELAY);
    // With tracking running again, a further start leaves the count at two.
    expect(tracking()).toHaveLength(2);
  });

  it('answers from the stored fix once tracking runs, with the accuracy as altitude', () => {
    const positioning = new Positioning();
    throughToTracking(positioning);
    fix(35.7, 51.4, 12);
    const answers: unknown[] = [];
    positioning.getUserLocation((point) => answers.push(point));
    // No timer moves and no host answer is given in between, so the point comes at once from the
    // stored fix. The altitude is 12, the accuracy of that fix, and not its 1200.
    expect(answers).toEqual([{ latitude: 35.7, longitude: 51.4, altitude: 12 }]);
  });

  it.each([
    ['mapview', 1],
    ['dashboard', 0],
  ])('moves the map search marker for a fix on %s: %i time(s)', (page, times) => {
    const positioning = new Positioning();
    throughToTracking(positioning);
    // Set after tracking began, so the page has to be read when the fix arrives and not when
    // tracking starts.
    host.page = page;
    fix(35.7, 51.4, 12);
    expect(moveUserMarker).toHaveBeenCalledTimes(times);
    if (times) expect(moveUserMarker).toHaveBeenCalledWith({ latitude: 35.7, longitude: 51.4 });
  });

  it('switches GPS on without a dialog in a browser, and opens one dialog at most in the host build', () => {
    const positioning = new Positioning();
    positioning.getUserLocation(() => undefined);
    granted('cp_location');
    host.answer({ rc: 'isGPSEnabled', result: false, desc: 'off' });
    expect(host.operations()).toContain('turnOnGPS');
    expect(dialogs).toHaveLength(0);
    expect(document.querySelector('.icon-gps-status')?.classList.contains(GPS_ICON.gpsOff)).toBe(true);

    // The same instance continues, so the platform is read at each check. Two failed checks follow
    // and must share one dialog.
    globalThis.platform = 'android';
    positioning.getUserLocation(() => undefined);
    host.answer({ rc: 'isGPSEnabled', result: false });
    positioning.getUserLocation(() => undefined);
    host.answer({ rc: 'isGPSEnabled', result: false });
    expect(dialogs).toHaveLength(1);
  });

  it('writes the dictionary texts of its dialogs escaped, as the framework puts them in as markup', () => {
    vi.stubGlobal('lang', 'fa');
    vi.stubGlobal('language', {
      fa: {
        'gps-dialog-title': 'GPS <b>',
        'gps-dialog-desc': 'turn "it" on',
        'gps-dialog-accept': 'on & go',
        'button-no': '<i>no</i>',
        'gps-dialog-hint': 'hint <b>',
        'gps-dialog-hint-btn': '"ok"',
      },
    });
    // The GPS dialog belongs to the host build; on `web` a failed check would open none and
    // `dialogs[0]` would be missing.
    globalThis.platform = 'android';
    const positioning = new Positioning();
    positioning.getUserLocation(() => undefined);
    granted('cp_location');
    host.answer({ rc: 'isGPSEnabled', result: false });
    expect(dialogs[0]).toMatchObject({ title: 'GPS &lt;b&gt;', text: 'turn &quot;it&quot; on' });
    expect(dialogs[0].buttons?.map((button) => button.text)).toEqual([
      'on &amp; go',
      '&lt;i&gt;no&lt;/i&gt;',
    ]);

    // Second half, the location hint: it needs an iOS device, a Safari user agent and a map page.
    Object.assign(application.device, { ios: true });
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) Version/17 Safari/604.1');
    host.page = 'mapview';
    // No host answer follows, so the hint depends on the delay alone and not on the permission
    // steps.
    new Positioning().getUserLocation(() => undefined);
    vi.advanceTimersByTime(TRACKING_DELAY);
    expect(dialogs[1]).toMatchObject({ title: 'hint &lt;b&gt;' });
    expect(dialogs[1].buttons?.map((button) => button.text)).toEqual(['&quot;ok&quot;']);
  });

  it('offers the location hint once per run, and only on the map pages', () => {
    Object.assign(application.device, { ios: true });
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) Version/17 Safari/604.1');
    const positioning = new Positioning();
    // The call on the dashboard must not use up the single offer: the hint still appears on the
    // map page afterwards.
    host.page = 'dashboard';
    positioning.getUserLocation(() => undefined);
    vi.advanceTimersByTime(TRACKING_DELAY);
    expect(dialogs).toHaveLength(0);
    host.page = 'mapview';
    positioning.getUserLocation(() => undefined);
    // Two calls within one delay, so a hint that is already waiting must also count as offered.
    positioning.getUserLocation(() => undefined);
    vi.advanceTimersByTime(TRACKING_DELAY);
    expect(dialogs).toHaveLength(1);
  });
});
