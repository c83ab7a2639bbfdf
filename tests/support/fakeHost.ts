import type { Page } from 'playwright-core';
import type { BridgeAnswer, BridgeRequest } from '../../src/gcore/types.ts';

/** Decides the answers to one request; return nothing to leave it unanswered. */
export type HostScript = (request: BridgeRequest) => BridgeAnswer | BridgeAnswer[] | undefined;

/**
 * A stand-in for the Android host: installs `VELU` in the page before its scripts run, records every
 * request and answers through `Callback` as the test scripts it.
 */
export class FakeHost {
  readonly requests: BridgeRequest[] = [];
  private script: HostScript = () => undefined;
  private waiters: {
    match: (request: BridgeRequest) => boolean;
    resolve: (request: BridgeRequest) => void;
  }[] = [];

  private constructor(private readonly page: Page) {}

  /** Installs the host in a page that has not loaded the start page yet. */
  static async install(page: Page, script?: HostScript): Promise<FakeHost> {
    const host = new FakeHost(page);
    if (script) host.script = script;
    await page.exposeFunction('__fakeHostBridge', (text: string) => host.receive(text));
    await page.addInitScript(() => {
      const send = (window as unknown as { __fakeHostBridge: (text: string) => Promise<void> })
        .__fakeHostBridge;
      (window as unknown as { VELU: { bridge(text: string): void } }).VELU = {
        bridge(text: string) {
          void send(text);
        },
      };
    });
    return host;
  }

  /** Replaces the answering script. */
  respond(script: HostScript): void {
    this.script = script;
  }

  /** Answers through the page's `Callback`, as the host does, with JSON text. */
  async answer(message: BridgeAnswer): Promise<void> {
    await this.page.evaluate((text) => globalThis.Callback(text), JSON.stringify(message));
  }

  /** Waits for a request that matches (one already received counts). */
  waitFor(match: (request: BridgeRequest) => boolean): Promise<BridgeRequest> {
    const seen = this.requests.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  private async receive(text: string): Promise<void> {
    const request = JSON.parse(text) as BridgeRequest;
    this.requests.push(request);
    this.waiters = this.waiters.filter((waiter) => {
      if (!waiter.match(request)) return true;
      waiter.resolve(request);
      return false;
    });
    const answers = this.script(request);
    for (const message of answers === undefined ? [] : Array.isArray(answers) ? answers : [answers]) {
      await this.answer(message);
    }
  }
}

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

/** The table row of a signed-in user as the host's database holds it. */
export interface HostUserRow {
  user: string;
  phone: string;
  uuid: string;
  ut: string;
}

/**
 * The host's answers of a signed-in start: the database, the preferences (signed in) and the user's table
 * row; nothing for any other request.
 */
export function signedInStartAnswer(request: BridgeRequest, row: HostUserRow): BridgeAnswer | undefined {
  switch (operationOf(request)) {
    case 'createDataBase':
      return { rc: 'createDataBase', result: true };
    case 'getValue':
      return {
        rc: 'getValue',
        login: true,
        page_url: '',
        config: 100,
        version_code: 30,
        version_name: '3.7.13',
        model: 'web',
      };
    case 'select':
      return { rc: 'select', status: true, rows: [row] };
    default:
      return undefined;
  }
}
