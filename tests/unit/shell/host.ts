import { vi } from 'vitest';
import { GCore } from '../../../src/gcore/GCore.ts';
import type { BridgeAnswer, BridgeRequest } from '../../../src/gcore/types.ts';
import { HOST_PLATFORM } from '../../../src/wire/bridge.ts';
import { operationOf } from '../../support/fakeHost.ts';

/** An in-process Android host: records every bridge request; the test answers through `Callback`. */
export class TestHost {
  readonly requests: BridgeRequest[] = [];
  readonly core: GCore;
  /** Every JSON post the network family was asked for. */
  readonly posts: { url: string; body: Record<string, unknown> }[] = [];
  /** The callbacks of the posts not yet answered, oldest first. */
  private readonly waiting: ((answer: unknown) => void)[] = [];
  page = 'dashboard';

  constructor() {
    globalThis.VELU = { bridge: (text: string) => this.requests.push(JSON.parse(text) as BridgeRequest) };
    this.core = new GCore(HOST_PLATFORM);
    globalThis.core = this.core;
    this.core.network.post = ((
      url: string,
      body: Record<string, unknown>,
      callback?: (answer: unknown) => void,
    ) => {
      this.posts.push({ url, body });
      if (callback) this.waiting.push(callback);
    }) as GCore['network']['post'];
    Object.assign(this.core.fr7, {
      getCurrentPage: () => this.page,
      showToast: vi.fn(),
    });
  }

  /** The operation words of the requests so far, in order. */
  operations(): (string | undefined)[] {
    return this.requests.map(operationOf);
  }

  /** Answers the oldest post that waits for its answer. */
  answerPost(answer: unknown): void {
    this.waiting.shift()?.(answer);
  }

  answer(message: BridgeAnswer): void {
    globalThis.Callback(message);
  }
}
