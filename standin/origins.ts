/**
 * Which sites may talk to the stand-in: its own origin and the origins the deployment names
 * (`allowedOrigins`, from PALVORN_ALLOWED_ORIGINS when `npm start` runs it). A request that a browser marks
 * as coming from any other site is refused before any handler sees it, so another site's page can neither
 * read an answer nor make the stand-in act on a signed-in user's behalf.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInContext } from './context.ts';

/** The origins of the stand-in itself: its loopback address and the same port by name. */
export function ownOrigins(ctx: StandInContext): string[] {
  const own = new URL(ctx.baseUrl);
  return [own.origin, `${own.protocol}//localhost:${own.port}`];
}

/**
 * The stand-in's own address as the request reached it (loopback address or `localhost`), ending in a slash;
 * a `Host` that is not one of the stand-in's own names gives its loopback address.
 */
export function ownAddress(req: IncomingMessage, ctx: StandInContext): string {
  const named = `${new URL(ctx.baseUrl).protocol}//${req.headers.host ?? ''}`;
  return ownOrigins(ctx).includes(named) ? `${named}/` : ctx.baseUrl;
}

/** The client's origin of a request: its own `Origin` when that is allowed, else the stand-in's address. */
export function clientOrigin(req: IncomingMessage, ctx: StandInContext): string {
  const origin = req.headers.origin;
  return origin && originAllowed(origin, ctx) ? origin : new URL(ctx.baseUrl).origin;
}

/** Whether a browser's `Origin` is the stand-in's own or one the deployment names. */
export function originAllowed(origin: string, ctx: StandInContext): boolean {
  return ownOrigins(ctx).includes(origin) || ctx.allowedOrigins.includes(origin);
}

/**
 * Answers a preflight and refuses a foreign site; true when the request has been answered. Requests
 * without `Origin` (same-origin reads, images, programs other than a browser) pass.
 */
export function answerOrigin(req: IncomingMessage, res: ServerResponse, ctx: StandInContext): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (!originAllowed(origin, ctx)) {
    ctx.log(`${req.method} ${req.url}: refused, request from ${origin}`);
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end('origin not allowed');
    return true;
  }
  if (ownOrigins(ctx).includes(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('vary', 'Origin');
  res.setHeader('access-control-allow-headers', '*');
  res.setHeader('access-control-expose-headers', 'X-File-Url');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, OPTIONS');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204);
  res.end();
  return true;
}
