/*
 * Checks how callbacks wait in the global callbackPool and which of them an answer reaches. A
 * GCore built for 'ANDROID' sends its messages over VELU.bridge, which here just records them, so
 * a test plays the host's answer itself by calling Callback. A pool entry with force false stays
 * after an answer, while a one-shot entry is used up by it. The exact pool comparisons need the
 * pool to be empty when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Callback } from '../../../src/gcore/callback.ts';
import { GCore } from '../../../src/gcore/GCore.ts';
import type { AnswerMethod, BridgeRequest } from '../../../src/gcore/types.ts';

/** A host that records every request and answers nothing by itself. */
let sent: BridgeRequest[];
beforeEach(() => {
  sent = [];
  globalThis.VELU = { bridge: (text: string) => sent.push(JSON.parse(text) as BridgeRequest) };
});
afterEach(() => {
  globalThis.VELU = undefined;
});

const host = () => new GCore('ANDROID');

describe('lasting listeners', () => {
  // The second column is the tag the answer carries; autoFillSMS waits under 'autoFill', not under
  // its own name.
  it.each([
    ['startTracking', 'startTracking', (core: GCore, cb: AnswerMethod) => core.location.startTracking(cb)],
    [
      'gpsStateListener',
      'gpsStateListener',
      (core: GCore, cb: AnswerMethod) => core.location.gpsStateListener(cb),
    ],
    [
      'getKeyboardHeight',
      'getKeyboardHeight',
      (core: GCore, cb: AnswerMethod) => core.system.getKeyboardHeight(cb),
    ],
    ['autoFillSMS', 'autoFill', (core: GCore, cb: AnswerMethod) => core.contact.autoFillSMS(cb)],
  ])('%s registered twice leaves one entry, and only the second callback hears', (_name, tag, register) => {
    const core = host();
    const first = vi.fn();
    const second = vi.fn();
    register(core, first);
    register(core, second);
    expect(callbackPool.filter((entry) => entry.rc === tag)).toEqual([
      { rc: tag, method: second, force: false },
    ]);
    // Two answers show that the entry outlives the first one, because force is false.
    Callback({ rc: tag, result: 1 });
    Callback({ rc: tag, result: 2 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps both network-state listeners, and the first one takes every change', () => {
    const core = host();
    const first = vi.fn();
    const second = vi.fn();
    core.network.networkStatus(first);
    core.network.networkStatus(second);
    expect(callbackPool.map((entry) => [entry.rc, entry.force])).toEqual([
      ['networkStatus', false],
      ['networkStatus', false],
    ]);
    // Both entries stay in the pool and an answer goes to the earliest match, so the second
    // listener hears neither change.
    Callback({ rc: 'networkStatus', result: false });
    Callback({ rc: 'networkStatus', result: true });
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('permissions', () => {
  it.each([
    ['checkPermission', 'cp_camera'],
    ['requestPermission', 'rp_camera'],
  ] as const)('%s twice before an answer: only the second callback runs', (operation, tag) => {
    const core = host();
    const first = vi.fn();
    const second = vi.fn();
    core.permission[operation](core.permission.permissionList.CAMERA, first);
    core.permission[operation](core.permission.permissionList.CAMERA, second);
    // One entry is left: the newer request displaced the waiting one. The cp_ and rp_ prefixes
    // keep a check and a request for the same permission apart.
    expect(callbackPool.map((entry) => entry.rc)).toEqual([tag]);
    Callback({ rc: tag, result: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ rc: tag, result: true });
  });

  it('leaves a lasting entry of the same tag in place', () => {
    const core = host();
    const lasting = vi.fn();
    callbackPool.push({ rc: 'cp_camera', method: lasting, force: false });
    core.permission.checkPermission('camera', vi.fn());
    // Displacing applies to one-shot entries, so the lasting one stays and the new entry goes in
    // behind it.
    expect(callbackPool.map((entry) => entry.force)).toEqual([false, true]);
  });
});

describe('one-shot requests', () => {
  it('answers two pending one-fix requests in sending order', () => {
    const core = host();
    const first = vi.fn();
    const second = vi.fn();
    core.location.getCurrentLocation(first);
    core.location.getCurrentLocation(second);
    // These requests do not displace each other: the first answer uses up the oldest entry, and
    // the second then finds the next one.
    Callback({ rc: 'getCurrentLocation', latitude: 1 });
    Callback({ rc: 'getCurrentLocation', latitude: 2 });
    expect(first).toHaveBeenCalledWith({ rc: 'getCurrentLocation', latitude: 1 });
    expect(second).toHaveBeenCalledWith({ rc: 'getCurrentLocation', latitude: 2 });
    expect(callbackPool).toEqual([]);
  });

  it('registers nothing for turnOnGPS even when given a callback', () => {
    host().location.turnOnGPS(vi.fn());
    expect(callbackPool).toEqual([]);
    expect(sent).toEqual([{ rc: 'sensor', json: { rc: 'location', json: { rc: 'turnOnGPS' } } }]);
  });
});
