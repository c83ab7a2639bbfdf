import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findPathHandlers, seedState, StandInState, type StandInContext } from './context.ts';
import { HttpError, sendJson, sendText } from './http.ts';
import { createLogger } from './log.ts';
import { answerOrigin } from './origins.ts';
import { serveFile } from './static.ts';
import './api.ts';
import './map.ts';
import './push.ts';
import './payment.ts';
import './uploads.ts';
import './ops/index.ts';
import './messenger/index.ts';
import { attachRealtime } from './realtime/relay.ts';
import { attachSignalling } from './realtime/signalling.ts';
import { attachDirect } from './realtime/direct.ts';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** The production build to serve beside the stand-in endpoints. */
  distDir: string;
  quiet?: boolean;
  testControl?: boolean;
  /** Origins of pages served elsewhere that may call the stand-in; any other site is refused. */
  allowedOrigins?: string[];
}

export interface StandIn {
  url: string;
  ctx: StandInContext;
  close(): Promise<void>;
}

/** The decoded path of a request; a malformed escape is bad input. */
function requestPath(req: IncomingMessage): string {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  try {
    decodeURIComponent(path);
  } catch {
    throw new HttpError(400, 'malformed escape in the path');
  }
  return path;
}

/** Starts the stand-in servers and the static server of the build on one loopback port. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const log = createLogger(options.quiet ?? false);
  const ctx: StandInContext = {
    state: new StandInState(),
    log,
    baseUrl: '',
    mediaDir: mkdtempSync(join(tmpdir(), 'palvorn-media-')),
    allowedOrigins: options.allowedOrigins ?? [],
    testControl: options.testControl ?? false,
  };
  seedState(ctx);
  const server: Server = createServer((req, res) => {
    void (async () => {
      let path = req.url ?? '/';
      try {
        path = requestPath(req);
        if (answerOrigin(req, res, ctx)) return;
        for (const { handler, rest } of findPathHandlers(path)) {
          if (await handler(req, res, ctx, rest)) return;
        }
        if ((req.method === 'GET' || req.method === 'HEAD') && serveFile(options.distDir, path, req, res))
          return;
        sendText(res, 404, 'not found');
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 500;
        log(`${req.method} ${path}: ${status} ${(error as Error).message}`);
        if (res.headersSent) res.end();
        else if (status === 500) sendText(res, 500, 'stand-in error');
        else {
          // the rest of a refused body is not read: the connection ends with this answer
          if (status === 413) res.setHeader('connection', 'close');
          sendJson(res, status, { result: false, status });
        }
      }
    })();
  });
  const realtime = attachRealtime(server, ctx);
  attachSignalling(realtime, ctx);
  attachDirect(realtime, ctx);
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
        server.close(() => {
          rmSync(ctx.mediaDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
