import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findPathHandlers, StandInState, type StandInContext } from './context.ts';
import { allowCors, sendText } from './http.ts';
import { createLogger } from './log.ts';
import { serveFile } from './static.ts';
import './api.ts';
import './map.ts';
import './push.ts';
import './payment.ts';
import './uploads.ts';
import './ops/index.ts';
import './messenger/index.ts';
import { attachRealtime } from './realtime/relay.ts';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** The production build to serve beside the stand-in endpoints. */
  distDir: string;
  quiet?: boolean;
  testControl?: boolean;
}

export interface StandIn {
  url: string;
  ctx: StandInContext;
  close(): Promise<void>;
}

/** Starts the stand-in servers and the static server of the build on one loopback port. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const log = createLogger(options.quiet ?? false);
  const ctx: StandInContext = {
    state: new StandInState(),
    log,
    baseUrl: '',
    mediaDir: mkdtempSync(join(tmpdir(), 'palvorn-media-')),
    testControl: options.testControl ?? false,
  };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (allowCors(req, res)) return;
    void (async () => {
      try {
        for (const { handler, rest } of findPathHandlers(path)) {
          if (await handler(req, res, ctx, rest)) return;
        }
        if ((req.method === 'GET' || req.method === 'HEAD') && serveFile(options.distDir, path, req, res))
          return;
        sendText(res, 404, 'not found');
      } catch (error) {
        log(`${req.method} ${path}: ${(error as Error).message}`);
        if (!res.headersSent) sendText(res, 500, 'stand-in error');
        else res.end();
      }
    })();
  });
  const realtime = attachRealtime(server, ctx);
  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  ctx.baseUrl = `http://127.0.0.1:${port}/`;
  return {
    url: ctx.baseUrl,
    ctx,
    close: () =>
      new Promise<void>((resolve) => {
        realtime.disconnectSockets(true);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
