/*
 * Tests posting messenger requests through a worker, with a fake `Worker` class in place of the
 * real one. `postAside` turns a call into an order with an id, the worker's reply carries that id
 * back, and the matching callback gets the answer. While no worker runs, the same call goes
 * through the fake core, so `fake.posts` and `orders` together show which way a request took. The
 * running worker is state kept between calls, so the tests start it themselves and afterEach stops
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postAside, startPostThread, stopPostThread } from '../../../src/messenger/postThread.ts';
import { postMessenger } from '../../../src/messenger/request.ts';
import type { PostOrder, PostReply } from '../../../src/messenger/postWorker.ts';
import { MESSENGER_AC } from '../../../src/wire/messenger.ts';
import { installFakeCore, type FakeCore } from '../shared/fakeCore.ts';
import { signInMessenger } from '../../support/fixtures.ts';

/** A worker that keeps the orders it is given; the test answers them or breaks it. */
class FakeWorker extends EventTarget {
  /**
   * The code under test constructs the worker itself, so instances are collected here for the
   * tests to reach.
   */
  static made: FakeWorker[] = [];
  readonly orders: PostOrder[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(order: PostOrder): void {
    this.orders.push(order);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(message: PostReply): void {
    this.dispatchEvent(new MessageEvent('message', { data: message }));
  }
  break(): void {
    this.dispatchEvent(new Event('error'));
  }
}

let fake: FakeCore;

beforeEach(() => {
  fake = installFakeCore();
  signInMessenger();
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  // Comes before the globals are restored. A worker left running would take the posts of the next
  // test.
  stopPostThread();
  vi.unstubAllGlobals();
});

const worker = (): FakeWorker => FakeWorker.made[0];

describe('the history posts from the worker', () => {
  // A JSON object counts as an answer and gains the `net` and `transportOk` flags. A null reply,
  // text that does not parse, and '[1]', which parses but is a list, all end in the same failure.
  it.each([
    ['a JSON reply', '{"result":[{"x":1}]}', { result: [{ x: 1 }], net: true, transportOk: true }],
    ['no reply', null, { requestOk: false, timeout: false }],
    ['a reply that is not JSON', '<html>', { requestOk: false, timeout: false }],
    ['a JSON list', '[1]', { requestOk: false, timeout: false }],
  ])('hands on %s as the network family would, once and after the call', (_name, reply, expected) => {
    startPostThread();
    const answers: unknown[] = [];
    postAside('https://m.test/api', { AC: 'x' }, (answer) => answers.push(answer));
    expect(answers).toEqual([]);
    const [order] = worker().orders;
    expect(JSON.parse(order.text)).toEqual({ AC: 'x' });
    expect(order.url).toBe('https://m.test/api');
    expect(order.headers['Content-Type']).toBe('application/json');
    worker().reply({ id: order.id, answer: reply });
    // The first reply uses up the id, so this repeat must not call the callback again.
    worker().reply({ id: order.id, answer: reply });
    expect(answers).toEqual([expected]);
    expect(fake.posts).toEqual([]);
  });

  it('answers each post by its own reply, in the order the replies come', () => {
    startPostThread();
    const answers: string[] = [];
    postMessenger(
      'history',
      { p1001: 'first' },
      (rows) => answers.push(`first ${rows.length}`),
      'user',
      undefined,
      postAside,
    );
    postMessenger(
      'history',
      { p1001: 'second' },
      (rows) => answers.push(`second ${rows.length}`),
      'user',
      undefined,
      postAside,
    );
    const [first, second] = worker().orders;
    expect(JSON.parse(second.text)).toMatchObject({ AC: MESSENGER_AC.history, Params: { p1001: 'second' } });
    const rows = (count: number) =>
      JSON.stringify({ result: [{ get_user_chat_metadata: Array(count).fill({}) }] });
    // The second order is answered first. Matching by id gives two rows to the second callback and
    // one to the first; matching by position would swap them.
    worker().reply({ id: second.id, answer: rows(2) });
    worker().reply({ id: first.id, answer: rows(1) });
    expect(answers).toEqual(['second 2', 'first 1']);
  });

  it('fails what a broken worker had not answered, and posts through the network family after it', () => {
    startPostThread();
    const answers: unknown[] = [];
    postAside('https://m.test/api', { n: 1 }, (answer) => answers.push(answer));
    // The order still waiting is failed, not posted again: `fake.posts` later contains the body
    // with n 2 but not the one with n 1.
    worker().break();
    expect(answers).toEqual([{ requestOk: false, timeout: false }]);
    expect(worker().terminated).toBe(true);
    postAside('https://m.test/api', { n: 2 }, (answer) => answers.push(answer));
    expect(fake.posts).toEqual([{ url: 'https://m.test/api', body: { n: 2 } }]);
    expect(answers).toHaveLength(2);
  });

  // A worker resolves a relative address against its own script, so the address has to be made
  // absolute on the page's side, against `document.baseURI`.
  it('sends an address relative to the page as the page reads it', () => {
    startPostThread();
    postAside('/m/api', {}, () => undefined);
    expect(worker().orders[0].url).toBe(new URL('/m/api', document.baseURI).href);
  });

  it('posts through the network family while no worker runs: before the start, after the stop, without workers', () => {
    postAside('https://m.test/api', { n: 1 }, () => undefined);
    startPostThread();
    stopPostThread();
    postAside('https://m.test/api', { n: 2 }, () => undefined);
    // Without a `Worker` global the start has to do nothing instead of throwing. The single
    // instance comes from the earlier start and was stopped before a post could reach it, so its
    // orders stay empty.
    vi.stubGlobal('Worker', undefined);
    startPostThread();
    postAside('https://m.test/api', { n: 3 }, () => undefined);
    expect(fake.posts.map((post) => post.body)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(FakeWorker.made).toHaveLength(1);
    expect(worker().orders).toEqual([]);
  });
});
