import { vi } from 'vitest';
import { GCore } from '../../../src/gcore/GCore.ts';
import type { BridgeAnswer, BridgeRequest } from '../../../src/gcore/types.ts';
import { HOST_PLATFORM } from '../../../src/wire/bridge.ts';

/** The operation word of a request, whatever its nesting depth. */
export function operationOf(request: BridgeRequest): string | undefined {
  let level: { rc?: unknown; json?: unknown } | undefined = request;
  let word: string | undefined;
  while (level && typeof level === 'object') {
    if (typeof level.rc === 'string') word = level.rc;
    level = level.json as typeof level;
  }
  return word;
}

/** An in-process Android host: records every bridge request; the test answers through `Callback`. */
export class TestHost {
  readonly requests: BridgeRequest[] = [];
  readonly core: GCore;
  /** Every JSON post the network family was asked for. */
  readonly posts: { url: string; body: Record<string, unknown> }[] = [];
  page = 'dashboard';

  constructor() {
    globalThis.VELU = { bridge: (text: string) => this.requests.push(JSON.parse(text) as BridgeRequest) };
    this.core = new GCore(HOST_PLATFORM);
    globalThis.core = this.core;
    this.core.network.post = ((url: string, body: Record<string, unknown>) => {
      this.posts.push({ url, body });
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

  answer(message: BridgeAnswer): void {
    globalThis.Callback(message);
  }
}
