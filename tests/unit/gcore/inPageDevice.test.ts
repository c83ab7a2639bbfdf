/*
 * Checks what GCore does when it is built without a host name: the page itself serves the
 * requests, from browser APIs, localStorage or fixed replies. A test swaps the browser API it
 * needs, calls a family method and compares the answer object that reaches the callback, or the
 * navigation and toasts that follow. Many answers arrive within the call; contacts and payment go
 * through promises, so those tests wait with settle(). The globals set in beforeEach supply the
 * toast texts and the payment token. The last group calls the address checks directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GCore } from '../../../src/gcore/GCore.ts';
import { checkedAddress, checkedGateway } from '../../../src/shared/address.ts';
import type { BridgeAnswer } from '../../../src/gcore/types.ts';
import { scriptPosts } from '../../support/scriptedPost.ts';

const stubbed: string[] = [];
/** Gives the navigator an own property that hides the browser's; removed after each test. */
function stubNavigator(name: string, value: unknown): void {
  // configurable is what lets afterEach delete the property again. A value of undefined also hides
  // the real service, which makes it look absent.
  Object.defineProperty(navigator, name, { value, configurable: true });
  stubbed.push(name);
}

/**
 * A zero timer fires after the promise callbacks already queued, so a short chain of them is
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  globalThis.lang = 'fa';
  globalThis.language = { fa: { 'toast-copy-link': 'کپی شد', toast_unsuccessful: 'انجام نشد' } };
  globalThis.core = { fr7: { showToast: (text: string) => toasts.push(text) } } as unknown as typeof core;
  globalThis.token = 'app-token';
  globalThis.user_uuid = 'user-1';
});
afterEach(() => {
  // splice(0) empties the list as it hands the names over, so no name carries into the next test.
  // Deleting the own property uncovers the browser's one again.
  for (const name of stubbed.splice(0)) Reflect.deleteProperty(navigator, name);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  globalThis.core = null;
});

/** A geolocation service that answers every read as the test scripts it. */
function geolocation(read: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const service = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => read(ok, fail)),
    watchPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      // The script runs inside the call, so answers arrive before watchPosition returns; calling
      // ok twice plays two fixes of one watch.
      read(ok, fail);
      return 1;
    }),
  };
  stubNavigator('geolocation', service);
  return service;
}

/**
 * Altitude 1100 and accuracy 5 differ from the fallback's 1250 and 20, so an expectation shows
 * which source answered.
 */
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, altitude: 1100, accuracy: 5 } }) as GeolocationPosition;
const positionError = (code: number) => ({ code }) as GeolocationPositionError;

describe('in-page location', () => {
  it('answers tracking once from the stored pair when there is no geolocation, and leaves the GPS check waiting', () => {
    stubNavigator('geolocation', undefined);
    localStorage.setItem('latitude', '35.7');
    const core = new GCore();
    const fixes = vi.fn();
    const check = vi.fn();
    core.location.startTracking(fixes);
    core.location.isGPSEnabled(check);
    // The stored text '35.7' comes back as a number. No longitude was stored, and it is answered
    // as NaN, not as 0 or an error.
    expect(fixes).toHaveBeenCalledExactlyOnceWith({
      rc: 'startTracking',
      latitude: 35.7,
      longitude: NaN,
      altitude: 1250,
      accuracy: 20,
    });
    expect(check).not.toHaveBeenCalled();
    // startTracking stays because its entry is lasting, isGPSEnabled because nothing has answered
    // it.
    expect(callbackPool.map((entry) => entry.rc)).toEqual(['startTracking', 'isGPSEnabled']);
  });

  it('stores every tracked position and answers it to the lasting entry', () => {
    geolocation((ok) => {
      ok(position(35.1, 51.2));
      ok(position(35.3, 51.4));
    });
    const fixes = vi.fn<(fix: BridgeAnswer) => void>();
    new GCore().location.startTracking(fixes);
    expect(fixes.mock.calls.map(([fix]) => [fix.latitude, fix.longitude, fix.altitude])).toEqual([
      [35.1, 51.2, 1100],
      [35.3, 51.4, 1100],
    ]);
    expect([localStorage.getItem('latitude'), localStorage.getItem('longitude')]).toEqual(['35.3', '51.4']);
  });

  it('answers the one-fix request with the stored pair after a read error', () => {
    geolocation((_ok, fail) => fail(positionError(2)));
    localStorage.setItem('latitude', '10');
    localStorage.setItem('longitude', '20');
    const fix = vi.fn();
    new GCore().location.getCurrentLocation(fix);
    // The read error itself is not passed on: the answer has the shape of a normal fix, and just
    // the fixed altitude and accuracy hint at the fallback.
    expect(fix).toHaveBeenCalledWith({
      rc: 'getCurrentLocation',
      latitude: 10,
      longitude: 20,
      altitude: 1250,
      accuracy: 20,
    });
  });

  it.each([
    [1, 'User denied the request for Geolocation.'],
    [2, 'Location information is unavailable.'],
    [3, 'Request for user location timed out.'],
    [0, 'An unknown error occurred.'],
    [9, ''],
  ])('answers the GPS check after failure code %i with its text', (code, desc) => {
    geolocation((_ok, fail) => fail(positionError(code)));
    const check = vi.fn();
    new GCore().location.isGPSEnabled(check);
    // Unlike a missing geolocation service, a failed read does answer the check. Code 9 has no
    // text of its own and gives an empty desc, still with result false.
    expect(check).toHaveBeenCalledWith({ rc: 'isGPSEnabled', result: false, desc });
  });

  it('answers a readable position to the GPS check and stores it', () => {
    geolocation((ok) => ok(position(1.5, 2.5)));
    const check = vi.fn();
    new GCore().location.isGPSEnabled(check);
    expect(check).toHaveBeenCalledWith({ rc: 'isGPSEnabled', result: true, location: true });
    expect(localStorage.getItem('longitude')).toBe('2.5');
  });
});

describe('in-page permissions and network', () => {
  it('grants every check and request under the request own tag', () => {
    const core = new GCore();
    const checked = vi.fn();
    const requested = vi.fn();
    core.permission.checkPermission('camera', checked);
    core.permission.requestPermission('location', requested);
    // The tag joins an operation prefix and the permission name, so a check of 'camera' becomes
    // cp_camera. The grant arrives within the call.
    expect(checked).toHaveBeenCalledWith({ rc: 'cp_camera', result: true });
    expect(requested).toHaveBeenCalledWith({ rc: 'rp_location', result: true });
  });

  it('answers the online check, the download and every change to the first listener, once per request', () => {
    const core = new GCore();
    const online = vi.fn();
    const download = vi.fn();
    const first = vi.fn();
    core.network.checkOnline(online);
    core.network.downloadFile('https://server.test/f.pdf', {}, download);
    core.network.networkStatus(first);
    core.network.networkStatus(vi.fn());
    // One offline event gives two answers, since networkStatus was requested twice. Both go to the
    // first listener, whose lasting entry stays ahead of the second.
    window.dispatchEvent(new Event('offline'));
    expect(online).toHaveBeenCalledWith({ rc: 'isOnline', result: navigator.onLine });
    // dir is the text 'null', not the value null, so a plain null test on it fails.
    expect(download).toHaveBeenCalledWith({ rc: 'download', result: 'OK', dir: 'null' });
    expect(first.mock.calls).toEqual([
      [{ rc: 'networkStatus', result: false }],
      [{ rc: 'networkStatus', result: false }],
    ]);
  });
});

describe('in-page system and contacts', () => {
  it('opens directions with an encoded destination in a new window cut off from the app', () => {
    const opened = { opener: window as unknown, focus: vi.fn() };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    new GCore().system.setRouting({ latitude: 35.7, longitude: 51.4 });
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=35.7%2C51.4',
      '_blank',
    );
    // Without an opener the maps page has no handle on the app's window and cannot navigate it.
    expect(opened.opener).toBeNull();
    expect(opened.focus).toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'www.example.com', ' file:///etc/passwd'])(
    'refuses to open %s and answers the link request with result false',
    (link) => {
      const open = vi.spyOn(window, 'open');
      const answer = vi.fn();
      new GCore().system.shareLink(link, answer);
      expect(open).not.toHaveBeenCalled();
      expect(answer).toHaveBeenCalledWith({ rc: 'shareLink', result: false });
    },
  );

  it.each(['https://example.com/a?b=1', 'mailto:info@example.com', 'tel:+982100000000'])(
    'opens %s and leaves the success unanswered',
    (link) => {
      const open = vi.spyOn(window, 'open').mockReturnValue({ focus: vi.fn() } as unknown as Window);
      const answer = vi.fn();
      new GCore().system.shareLink(link, answer);
      expect(open).toHaveBeenCalledWith(link, '_blank');
      // A caller hears of a refusal but not of a success, so it must not wait on this callback.
      expect(answer).not.toHaveBeenCalled();
    },
  );

  it('shares title, header and address through the share sheet', () => {
    const share = vi.fn(async () => undefined);
    stubNavigator('share', share);
    // The argument order is title, address, header; the header becomes the share sheet's text.
    new GCore().system.shareText('palvorn', 'https://share.test/u/ali', 'Join me');
    expect(share).toHaveBeenCalledWith({
      title: 'palvorn',
      text: 'Join me',
      url: 'https://share.test/u/ali',
    });
  });

  it('copies the address and shows the copied toast where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    stubNavigator('share', undefined);
    stubNavigator('clipboard', { writeText });
    new GCore().system.shareText('palvorn', 'https://share.test/u/ali', 'Join me');
    expect(writeText).toHaveBeenCalledWith('https://share.test/u/ali');
    expect(toasts).toEqual(['کپی شد']);
  });

  it('answers the system number', () => {
    const answer = vi.fn();
    new GCore().system.getSystemNumber(answer);
    expect(answer).toHaveBeenCalledWith({ rc: 'getSystemNumber', result: 100 });
  });

  it('dials only a tel: link', () => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    const core = new GCore();
    // The link decides, not the number beside it: the first call carries the same number as the
    // second and still moves nothing.
    core.contact.dial('02100000000', 'javascript:alert(1)');
    core.contact.dial('02100000000', 'tel:02100000000');
    expect(assign.mock.calls).toEqual([['tel:02100000000']]);
  });

  it.each([
    ['no contact picker', undefined, null],
    ['a picker that fails', { select: async () => Promise.reject(new Error('busy')) }, null],
    [
      'a picker',
      { select: async () => [{ name: ['Ali'], tel: ['0912'] }] },
      [{ name: ['Ali'], tel: ['0912'] }],
    ],
  ])('answers the contact pickers with %s', async (_case, picker, result) => {
    stubNavigator('contacts', picker);
    const single = vi.fn();
    const list = vi.fn();
    const core = new GCore();
    core.contact.getContactSingle(single);
    core.contact.getContactList(list);
    await settle();
    // A missing picker and a failing one both give null, so a caller cannot tell them apart; the
    // rejection does not escape.
    expect(single).toHaveBeenCalledWith({ rc: 'getContactSingle', result });
    expect(list).toHaveBeenCalledWith({ rc: 'getContactList', result });
  });
});

describe('in-page payment', () => {
  const pay = async (answer: () => Promise<Response>) => {
    const sent = scriptPosts(answer);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    new GCore().payment.requestPayment({
      url: 'https://server.test/api',
      returnUrl: 'https://app.test/payment/return',
      amount: 50000,
      phone: '09120000000',
      description: 'wallet',
      email: 'a@b.test',
    });
    // The request, reading its body and moving the page are separate asynchronous steps. Too few
    // turns would also let the 'not called' checks pass before the code had finished.
    for (let i = 0; i < 4; i += 1) await settle();
    return { sent, assign };
  };

  it('posts the payment request and moves the page to an https gateway', async () => {
    const { sent, assign } = await pay(async () =>
      Response.json({ result: [{ result: true, status: 100, url: 'https://gateway.test/pay/1' }] }),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://server.test/api');
    // url is where the post goes and is not repeated in the body. The token joins token and
    // user_uuid with a dot; amount stays a number.
    expect(JSON.parse(sent[0].body as string)).toEqual({
      RC: 'f07639f3fc',
      token: 'app-token.user-1',
      p1001: 'https://app.test/payment/return',
      p1002: 50000,
      p1003: '09120000000',
      p1004: 'wallet',
      p1005: 'a@b.test',
    });
    expect(assign).toHaveBeenCalledWith('https://gateway.test/pay/1');
  });

  it('reads a gateway answer given at the top level as well', async () => {
    const { assign } = await pay(async () =>
      Response.json({ status: 100, url: 'https://gateway.test/pay/2' }),
    );
    expect(assign).toHaveBeenCalledWith('https://gateway.test/pay/2');
  });

  it.each([
    ['a plain-http gateway elsewhere', 'http://gateway.test/pay'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['no address', undefined],
  ])('refuses %s with the failure toast and stays', async (_case, gateway) => {
    // Status is 100 in all three cases, so the address alone causes the refusal.
    const { assign } = await pay(async () =>
      Response.json({ result: [{ result: true, status: 100, url: gateway }] }),
    );
    expect(assign).not.toHaveBeenCalled();
    expect(toasts).toEqual(['انجام نشد']);
  });

  it.each([
    [
      'another status',
      async () => Response.json({ result: [{ result: false, status: 102, url: 'https://g.test' }] }),
    ],
    ['a web error page', async () => new Response('<h1>error</h1>', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('does nothing after %s', async (_case, answer) => {
    const { assign } = await pay(answer);
    expect(assign).not.toHaveBeenCalled();
    // No toast here, unlike a refused address: these failures are silent. With status 102 even an
    // https address is not followed.
    expect(toasts).toEqual([]);
  });
});

describe('address checks', () => {
  // Scheme letters match in either case. Addresses without a scheme and values that are no text,
  // such as 42, are refused.
  it.each([
    ['https://example.com/x', true],
    ['HTTP://example.com', true],
    ['mailto:a@b.c', true],
    ['tel:123', true],
    ['javascript:alert(1)', false],
    ['vbscript:x', false],
    ['//example.com', false],
    ['/relative', false],
    [42, false],
  ])('%s may be opened outside: %s', (address, allowed) => {
    expect(checkedAddress(address) !== null).toBe(allowed);
  });

  // Https passes with the flag false. The flag set to true admits the page's own origin but not a
  // plain-http address elsewhere; with false that same origin is refused.
  it.each([
    ['https://bank.test/pay', false, true],
    ['http://bank.test/pay', true, false],
    [`${location.origin}/gateway/1`, true, true],
    [`${location.origin}/gateway/1`, false, false],
  ])('gateway %s in a stand-in build %s: followed %s', (address, standIn, followed) => {
    expect(checkedGateway(address, standIn) !== null).toBe(followed);
  });
});
