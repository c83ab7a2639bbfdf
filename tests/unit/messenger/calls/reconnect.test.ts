/*
 * Checks the engine's path from user record to signalling connection, and what it does when that
 * connection fails or the network drops. Building an engine posts the user request at once; a
 * usable record is stored, its name given to the kit, and the first connection attempted. From
 * there the test settles attempts through ScriptedKit and fires offline and online events on the
 * window, while fake timers move the two delays: the floor after a failed attempt and the interval
 * while the network is lost. Both kinds of retry share one counter, bounded by
 * MAX_RECONNECT_ATTEMPTS and reset by a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GCore } from '../../../../src/gcore/GCore.ts';
import { CallKit, type FailureHandler } from '../../../../src/messenger/calls/CallKit.ts';
import {
  DifficultRtc,
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_FLOOR_MS,
  RECONNECT_INTERVAL_MS,
} from '../../../../src/messenger/DifficultRtc.ts';
import { MESSENGER_AC } from '../../../../src/wire/messenger.ts';

/** A kit that records the engine's connection calls and lets the test settle each attempt. */
class ScriptedKit extends CallKit {
  readonly steps: string[] = [];
  /**
   * Callbacks in order of connection: index 0 is the first attempt, index 1 the first reconnect.
   * They stay callable after a newer attempt starts, which lets a test deliver a late result.
   */
  readonly attempts: { ok: () => void; fail: FailureHandler }[] = [];
  disposed = false;

  override setUserName(name: string): void {
    this.steps.push(`name ${name}`);
  }
  override connect(_app: string, onSuccess: () => void, onFailure: FailureHandler): void {
    this.steps.push('connect');
    this.attempts.push({ ok: onSuccess, fail: onFailure });
  }
  override disconnect(): void {
    this.steps.push('disconnect');
  }
  override dispose(): void {
    this.disposed = true;
  }
  /** Fails the newest attempt. */
  failLast(): void {
    // With no attempt yet this does nothing, so a test has to check the connection count to know
    // that a failure was delivered.
    this.attempts.at(-1)?.fail('CONNECT_FAILED', 'refused');
  }
  get connects(): number {
    return this.steps.filter((step) => step === 'connect').length;
  }
}

/** Every engine a test built, closed after it so that no window handler outlives its test. */
let engines: DifficultRtc[] = [];
const built = (engine: DifficultRtc): DifficultRtc => {
  engines.push(engine);
  return engine;
};

const USER_ROW = { user_name: 'demo_sara', user_uid: 'uid-1', is_success: true };

/** The in-page services: the user request answers with the given answers in turn (then the last again). */
function installCore(answers: unknown[]): { posts: Record<string, unknown>[] } {
  const posts: Record<string, unknown>[] = [];
  globalThis.core = {
    network: {
      post: (_url: string, body: Record<string, unknown>, callback: (answer: unknown) => void) => {
        posts.push(body);
        // The request just pushed picks its answer: with two answers, request 1 gets index 0,
        // request 2 index 1, and request 3 min(2, 1) = 1 again. The callback runs inside post, so
        // retries and the first connect are over when the engine's constructor returns.
        callback(answers[Math.min(posts.length - 1, answers.length - 1)]);
      },
    },
    fr7: { getCurrentPage: () => 'dashboard' },
  } as unknown as GCore;
  return { posts };
}

/** An engine whose user record arrived and whose first attempt is waiting. */
function connectedEngine(): { engine: DifficultRtc; kit: ScriptedKit } {
  installCore([{ result: [{ get_user: [USER_ROW] }] }]);
  const kit = new ScriptedKit();
  return { engine: built(new DifficultRtc(kit)), kit };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  globalThis.user_uuid = 'user-uuid';
  globalThis.USER_TOKEN2 = 'second-token';
  globalThis.MESSENGER_SERVER_URL = 'https://messenger.test/api';
});

afterEach(() => {
  // Engines are closed while the fake clock is still installed, so the timers they clear are
  // cleared on the clock that set them.
  for (const engine of engines) engine.close();
  engines = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the call engine’s signalling user and reconnect policy', () => {
  it('asks for the user record with the second token, stores it and connects under its user name', () => {
    const { posts } = installCore([{ result: [{ get_user: [USER_ROW] }] }]);
    const kit = new ScriptedKit();
    built(new DifficultRtc(kit));
    expect(posts).toEqual([
      expect.objectContaining({
        UT: 'second-token',
        AC: MESSENGER_AC.getUser,
        Params: { p1001: 'user-uuid' },
      }),
    ]);
    expect(JSON.parse(localStorage.getItem('messenger_user_data@user-uuid') ?? '{}')).toEqual(USER_ROW);
    // The order counts: the name has to be set before connecting, or the kit would connect without
    // it.
    expect(kit.steps).toEqual(['name demo_sara', 'connect']);
  });

  // An unreadable answer costs the first request and three retries, 4 in all. An empty list is a
  // readable answer that holds no user, so it ends after 1. A null answer counts as a failure, so
  // the last case needs 2 requests and then connects once.
  it.each([
    ['an unreadable answer, every time: three retries, then nothing', [{}], 4, 0],
    ['an empty list: no retry and no connection', [{ result: [{ get_user: [] }] }], 1, 0],
    ['one failure, then the record', [null, { result: [{ get_user: [USER_ROW] }] }], 2, 1],
  ])('user request: %s', (_case, answers, requests, connects) => {
    const { posts } = installCore(answers);
    const kit = new ScriptedKit();
    built(new DifficultRtc(kit));
    expect(posts).toHaveLength(requests);
    expect(kit.connects).toBe(connects);
  });

  it('follows a failed attempt with a counted one after the floor, and stops at the most attempts', () => {
    const { engine, kit } = connectedEngine();
    kit.failLast();
    vi.advanceTimersByTime(RECONNECT_FLOOR_MS - 1);
    // One millisecond short of the floor there is still just the first connection.
    expect(kit.connects).toBe(1);
    vi.advanceTimersByTime(1);
    // The old connection is dropped before the new one is opened.
    expect(kit.steps.slice(-2)).toEqual(['disconnect', 'connect']);
    expect(engine.reconnectAttempts).toBe(1);
    // Far more failures than the bound allows. Once the count is full no new attempt is added, so
    // the remaining rounds fail the same last attempt again and must change nothing.
    for (let failure = 0; failure < 3 * MAX_RECONNECT_ATTEMPTS; failure += 1) {
      kit.failLast();
      vi.advanceTimersByTime(RECONNECT_FLOOR_MS);
    }
    expect(engine.reconnectAttempts).toBe(MAX_RECONNECT_ATTEMPTS);
    // One more than the bound, because the first connection is not a reconnect and is not counted.
    expect(kit.connects).toBe(MAX_RECONNECT_ATTEMPTS + 1);
  });

  it('runs the network-lost timer every 5000 ms until a success, which resets the count', () => {
    const { engine, kit } = connectedEngine();
    kit.attempts[0].ok();
    window.dispatchEvent(new Event('offline'));
    // A second offline event must not start a second timer; if it did, the count would be 2 after
    // one interval.
    window.dispatchEvent(new Event('offline'));
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS - 1);
    expect(kit.connects).toBe(1);
    vi.advanceTimersByTime(1);
    expect(engine.reconnectAttempts).toBe(1);
    // a failure while the timer runs waits for the timer, which is the only one
    kit.failLast();
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    // Two reconnects from the timer and the first connection make three. A floor retry running
    // beside the timer would have raised both numbers.
    expect([engine.reconnectAttempts, kit.connects]).toEqual([2, 3]);
    // Index 2 is the newest attempt, the second one made by the timer. Its success has to stop the
    // interval as well as reset the count, or the ten intervals below would connect again.
    kit.attempts[2].ok();
    expect([engine.reconnectAttempts, engine.reconnectTimer]).toEqual([0, null]);
    vi.advanceTimersByTime(10 * RECONNECT_INTERVAL_MS);
    expect(kit.connects).toBe(3);
  });

  it('starts no timer at the most attempts, yet connects at once, uncounted, when the network returns', () => {
    const { engine, kit } = connectedEngine();
    // Setting the count directly puts the engine at its bound without playing out the failures.
    engine.reconnectAttempts = MAX_RECONNECT_ATTEMPTS;
    window.dispatchEvent(new Event('offline'));
    expect(engine.reconnectTimer).toBeNull();
    vi.advanceTimersByTime(10 * RECONNECT_INTERVAL_MS);
    expect(kit.connects).toBe(1);
    // The return of the network gets round the bound without touching the count; the success of
    // that attempt then sets it back to zero and makes counted retries possible again.
    window.dispatchEvent(new Event('online'));
    expect(kit.steps.slice(-1)).toEqual(['connect']);
    expect(engine.reconnectAttempts).toBe(MAX_RECONNECT_ATTEMPTS);
    kit.attempts[1].ok();
    expect(engine.reconnectAttempts).toBe(0);
  });

  it('once closed, stops its timers, answers no connectivity event and disposes of its kit', () => {
    const { engine, kit } = connectedEngine();
    kit.attempts[0].ok();
    window.dispatchEvent(new Event('offline'));
    engine.close();
    vi.advanceTimersByTime(10 * RECONNECT_INTERVAL_MS);
    window.dispatchEvent(new Event('online'));
    // A failure that arrives after closing must not schedule a retry, even though the kit still
    // holds the callback.
    kit.failLast();
    vi.advanceTimersByTime(10 * RECONNECT_FLOOR_MS);
    expect([kit.connects, kit.disposed, engine.reconnectTimer]).toEqual([1, true, null]);
  });
});
