import { createWriteStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { once } from 'node:events';

/** A request the stand-in refuses with an HTTP status of its own (400 bad input, 413 too large). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Largest JSON body of a request (the application server's posts and the test controls). */
export const JSON_LIMIT = 2 * 1024 * 1024;
/** Largest upload body; uploads go to disk as they arrive, never whole into memory. */
export const UPLOAD_LIMIT = 512 * 1024 * 1024;

const tooLarge = () => new HttpError(413, 'body too large');

/** Refuses at once a body whose declared length is over the limit. */
function checkDeclaredLength(req: IncomingMessage, limit: number): void {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw tooLarge();
}

/** Reads a whole request body of at most `limit` bytes; a longer one is refused with 413 as soon as it is. */
export function readBody(req: IncomingMessage, limit = JSON_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    checkDeclaredLength(req, limit);
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.resume();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A JSON object body; `null`, a list, a bare value or malformed JSON is refused with 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readBody(req)).toString('utf8');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'body is not a JSON object');
  return value as Record<string, unknown>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Writes a request body to a file as it arrives, held back to a reading rate when one is set; answers its
 * size. Past the limit it is refused with 413 and the rest is drained unread, so the answer still gets out.
 */
export function receiveToFile(
  req: IncomingMessage,
  file: string,
  bytesPerSecond?: number,
  limit = UPLOAD_LIMIT,
): Promise<number> {
  checkDeclaredLength(req, limit);
  return new Promise((resolve, reject) => {
    const out = createWriteStream(file);
    let size = 0;
    let settled = false;
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      req.resume();
      out.destroy();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        fail(tooLarge());
        return;
      }
      const drained = out.write(chunk);
      if (drained && !bytesPerSecond) return;
      req.pause();
      const pause = bytesPerSecond ? sleep((chunk.length / bytesPerSecond) * 1000) : undefined;
      void Promise.all([pause, drained ? undefined : once(out, 'drain')]).then(() => {
        if (!settled) req.resume();
      });
    };
    req.on('data', onData);
    req.on('end', () => {
      if (settled) return;
      out.end(() => {
        settled = true;
        resolve(size);
      });
    });
    req.on('error', fail);
    out.on('error', fail);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(text);
}
