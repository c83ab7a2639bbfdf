/*
 * Exercises the pool that pairs answers with waiting methods by their rc tag, and the sender that
 * passes requests to a host bridge or to a service in the page. An answer goes to the first entry
 * with its tag; a one-shot entry then leaves the pool, a lasting one stays. The pool is a global,
 * and the tests that check its length count on it being empty when they start.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Callback,
  findCallback,
  pushCallback,
  removeCallback,
  removeCallbackByCheckForce,
} from '../../../src/gcore/callback.ts';
import { GCore } from '../../../src/gcore/GCore.ts';

describe('answer dispatch through the pool', () => {
  it('serves two one-shot entries with one tag in pool order', () => {
    const first = vi.fn();
    const second = vi.fn();
    pushCallback('isGPSEnabled', first);
    pushCallback('isGPSEnabled', second);
    Callback({ rc: 'isGPSEnabled', result: true });
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    // The same kind of answer as JSON text: it is parsed first, so the method gets an object
    // either way.
    Callback('{"rc":"isGPSEnabled","result":false}');
    expect(second).toHaveBeenCalledWith({ rc: 'isGPSEnabled', result: false });
    expect(callbackPool).toHaveLength(0);
  });

  it('keeps a lasting entry for every answer', () => {
    const method = vi.fn();
    // The false marks the entry as lasting; without a third argument an entry serves one answer.
    pushCallback('gpsState', method, false);
    for (let i = 0; i < 3; i += 1) Callback({ rc: 'gpsState', result: i % 2 === 0 });
    expect(method).toHaveBeenCalledTimes(3);
    expect(findCallback('gpsState')).toBe(true);
  });

  it('stores a deep link without calling an entry that waits for its tag', () => {
    const method = vi.fn();
    pushCallback('openApp', method);
    Callback({ rc: 'openApp', id: 12, cat: 1 });
    // This tag is handled apart from the pool: the whole answer is put into the global linkId, and
    // the waiting entry is neither called nor used up.
    expect(linkId).toEqual({ rc: 'openApp', id: 12, cat: 1 });
    expect(method).not.toHaveBeenCalled();
    expect(findCallback('openApp')).toBe(true);
  });

  it('removes the answered entry even when its method registered a new one with the tag', () => {
    const later = vi.fn();
    // The method registers its successor while its own answer is still being handled. If the wrong
    // one of the two select entries were removed, the next answer would go to the old method.
    pushCallback('select', () => pushCallback('select', later));
    Callback({ rc: 'select' });
    expect(callbackPool).toHaveLength(1);
    expect(callbackPool[0].method).toBe(later);
  });

  it('drops an answer nobody waits for, and throws back text that is not JSON', () => {
    expect(() => Callback({ rc: 'nobody' })).not.toThrow();
    pushCallback('x', vi.fn());
    expect(() => Callback('not json')).toThrow();
    // The text fails to parse before any entry is touched, so x is still waiting.
    expect(callbackPool).toHaveLength(1);
  });

  it('removes by tag: first entry only; by check: one-shot entries only', () => {
    const a = vi.fn();
    pushCallback('t', a);
    pushCallback('t', vi.fn());
    expect(removeCallback('t')).toBe(true);
    expect(callbackPool).toHaveLength(1);
    expect(callbackPool[0].method).not.toBe(a);
    expect(removeCallback('absent')).toBe(false);

    pushCallback('lasting', vi.fn(), false);
    // True means that the tag was found, not that something was removed: the lasting entry is
    // still there on the next line, while an absent tag gives false.
    expect(removeCallbackByCheckForce('lasting')).toBe(true);
    expect(findCallback('lasting')).toBe(true);
    expect(removeCallbackByCheckForce('t')).toBe(true);
    expect(findCallback('t')).toBe(false);
    expect(removeCallbackByCheckForce('absent')).toBe(false);
  });
});

describe('the sender', () => {
  it.each([
    ['no platform word', undefined],
    ['a host word without a host', 'Android'],
    ['the start-up word without a host', 'ANDROID'],
  ])('serves requests in the page with %s', (_label, word) => {
    const core = new GCore(word);
    const answered = vi.fn();
    // The answer is expected right after the call, without waiting, so the in-page service has to
    // answer synchronously here.
    core.database.createDataBase('palvorn', [{ tableName: 'user', columns: [] }], answered);
    expect(answered).toHaveBeenCalledWith({ rc: 'createDataBase', result: true });
    expect(pageFunc).not.toBeNull();
  });

  it('hands the request to the host bridge as JSON text when one exists', () => {
    const bridge = vi.fn();
    globalThis.VELU = { bridge };
    try {
      new GCore('ANDROID').payment.requestPayment({ url: 'https://pay.example/p', phone: '0912' });
      // The bridge gets a single string, with the tag under rc and the arguments under json.
      expect(JSON.parse(bridge.mock.calls[0][0] as string)).toEqual({
        rc: 'payment',
        json: { url: 'https://pay.example/p', phone: '0912' },
      });
      // The request was made without a method for the answer, so it must leave no entry waiting in
      // the pool.
      expect(callbackPool).toHaveLength(0);
    } finally {
      // Runs even when a check fails; a bridge left in place would take the requests of the tests
      // that follow.
      globalThis.VELU = undefined;
    }
  });

  it('serves the request in the page when the host bridge fails', () => {
    globalThis.VELU = {
      // The error must not reach the caller, who gets the same answer as with no host at all.
      bridge: () => {
        throw new Error('bridge down');
      },
    };
    try {
      const answered = vi.fn();
      new GCore('ANDROID').database.createDataBase('palvorn', [{ tableName: 'user', columns: [] }], answered);
      expect(answered).toHaveBeenCalledWith({ rc: 'createDataBase', result: true });
    } finally {
      globalThis.VELU = undefined;
    }
  });

  it('shares one in-page service between families', () => {
    const core = new GCore();
    core.database.createDataBase('palvorn', [{ tableName: 'user', columns: [] }], vi.fn());
    const service = pageFunc;
    core.prefrence.setValue({ json: [{ key: 'login', value: true }] });
    // toBe compares identity: a second family that created its own service would replace the
    // object and fail here.
    expect(pageFunc).toBe(service);
  });
});
