import { HOST_PLATFORM } from '../wire/bridge.ts';
import { RunPageFun } from './pagefunc/RunPageFun.ts';
import type { BridgeRequest } from './types.ts';

/** Word used when GCore is given none: not a host word, so requests are served in the page. */
export const DEFAULT_PLATFORM = 'WEB';

const HOST_WORDS = new Set(['Android', 'android', HOST_PLATFORM]);

/** The one sender of every family: the host bridge when there is one, the in-page service otherwise. */
export class Run {
  readonly platform: string;

  constructor(platform?: string) {
    this.platform = platform ?? DEFAULT_PLATFORM;
  }

  connect(request: BridgeRequest): void {
    // without a host (a browser) the call is not tried: a thrown error costs the start a few ms each time
    const host = HOST_WORDS.has(this.platform) ? globalThis.VELU : undefined;
    if (typeof host?.bridge === 'function') {
      try {
        host.bridge(JSON.stringify(request));
        return;
      } catch {
        // a failing bridge: the page serves the request itself
      }
    }
    globalThis.pageFunc ??= new RunPageFun();
    globalThis.pageFunc.serve(request);
  }
}
