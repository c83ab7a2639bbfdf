/**
 * The upload endpoints (media, support files, object store) and the media they stored, served back under
 * the media address. Test controls (`/__test/uploads/...`) plan an upload's answer by its post uuid: the
 * HTTP status, a pause before answering and a reading rate that throttles the sender.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { DEFAULTS } from '../src/settings.ts';
import {
  OBJECT_STORE,
  STAND_IN_OBJECT_STORE_PATH,
  UPLOAD_FIELD,
  UPLOAD_HEADER,
} from '../src/wire/network.ts';
import { readBody, sendJson } from './http.ts';
import { registerPath, type StandInContext } from './context.ts';
import { serveFile } from './static.ts';

/** How the stand-in answers the uploads of one post uuid. */
export interface UploadPlan {
  status?: number;
  /** Milliseconds between the last byte received and the answer. */
  delayMs?: number;
  /** Reading rate; the sender's progress follows it. */
  bytesPerSecond?: number;
}

/** What the stand-in recorded of one upload. */
export interface ReceivedUpload {
  endpoint: 'media' | 'support' | 'storage';
  key: string;
  meta: unknown;
  field?: string;
  size: number;
  /** Address below the stand-in where the stored file is served. */
  path: string;
  headers: Record<string, string>;
}

interface UploadState {
  plans: Map<string, UploadPlan>;
  received: ReceivedUpload[];
}

const uploads = (ctx: StandInContext) =>
  ctx.state.area<UploadState>('uploads', () => ({ plans: new Map(), received: [] }));

/** The uploads the stand-in accepted, oldest first. */
export const acceptedUploads = (ctx: StandInContext): readonly ReceivedUpload[] => uploads(ctx).received;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the body, at the planned rate when there is one (the unread rest holds the sender back). */
async function readPlanned(req: IncomingMessage, rate: number | undefined): Promise<Buffer> {
  if (!rate) return readBody(req);
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    await sleep((chunk.length / rate) * 1000);
  }
  return Buffer.concat(chunks);
}

interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart form body. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const headerStart = start + delimiter.length + 2;
    const next = body.indexOf(delimiter, headerStart);
    if (next < 0) break;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0 || headerEnd > next) break;
    const head = body.subarray(headerStart, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined)
      parts.push({
        name,
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
        data: body.subarray(headerEnd + 4, next - 2),
      });
    start = next;
  }
  return parts;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
};

const safeName = (text: unknown): string | undefined => {
  const name = typeof text === 'string' ? text : undefined;
  return name && /^[A-Za-z0-9_-]{1,64}$/.test(name) ? name : undefined;
};

function store(ctx: StandInContext, folder: string, name: string, data: Buffer): string {
  const dir = join(ctx.mediaDir, folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), data);
  return `${DEFAULTS.mediaPath}${folder}/${name}`;
}

function parseMeta(text: string | string[] | undefined): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const meta: unknown = JSON.parse(text);
    return typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Answers as planned; only an accepted upload is stored and recorded. */
async function answerPlanned(
  res: ServerResponse,
  ctx: StandInContext,
  plan: UploadPlan,
  keep: () => ReceivedUpload,
): Promise<void> {
  if (plan.delayMs) await sleep(plan.delayMs);
  const status = plan.status ?? 200;
  if (status !== 200) {
    sendJson(res, status, { result: false, status });
    return;
  }
  const received = keep();
  uploads(ctx).received.push(received);
  ctx.log(`upload ${received.endpoint}: ${received.size} bytes for ${received.key}`);
  sendJson(res, 200, { result: true, status: 100, path: received.path });
}

/** The two form endpoints: the file in its field, the metadata in the header. */
function formEndpoint(endpoint: 'media' | 'support', field: string) {
  return async (req: IncomingMessage, res: ServerResponse, ctx: StandInContext, rest: string) => {
    if (rest !== '' || req.method !== 'POST') return false;
    const meta = parseMeta(req.headers[UPLOAD_HEADER.meta]);
    const key = String(meta?.id ?? '');
    const plan = uploads(ctx).plans.get(key) ?? {};
    const body = await readPlanned(req, plan.bytesPerSecond);
    const file = parseMultipart(body, req.headers['content-type'] ?? '').find((part) => part.name === field);
    if (!meta || !file) {
      ctx.log(`upload ${endpoint}: refused, ${meta ? `no field "${field}"` : 'no metadata header'}`);
      sendJson(res, 400, { result: false, status: 400 });
      return true;
    }
    const name = `${safeName(meta.filename) ?? crypto.randomUUID()}${EXTENSIONS[file.type ?? ''] ?? '.bin'}`;
    await answerPlanned(res, ctx, plan, () => ({
      endpoint,
      key,
      meta,
      field,
      size: file.data.length,
      path: store(ctx, safeName(key) ?? 'unsorted', name, file.data),
      headers: {},
    }));
    return true;
  };
}

registerPath(`/${DEFAULTS.serverPath}${DEFAULTS.uploadSuffix}`, formEndpoint('media', UPLOAD_FIELD.media));
registerPath(
  `/${DEFAULTS.serverPath}${DEFAULTS.upload2Suffix}`,
  formEndpoint('support', UPLOAD_FIELD.support),
);

const STORAGE_HEADERS = [
  OBJECT_STORE.fixedHeader,
  OBJECT_STORE.postUuidHeader,
  OBJECT_STORE.userUuidHeader,
  OBJECT_STORE.postTypeHeader,
  OBJECT_STORE.requestIdHeader,
];

// the object store: the body is the file itself, named by the address
registerPath(`/${STAND_IN_OBJECT_STORE_PATH}`, async (req, res, ctx, rest) => {
  if (req.method !== 'POST' && req.method !== 'PUT') return false;
  const key = String(req.headers[OBJECT_STORE.postUuidHeader] ?? '');
  const plan = uploads(ctx).plans.get(key) ?? {};
  const body = await readPlanned(req, plan.bytesPerSecond);
  const name = safeName(rest.replace(/\.[A-Za-z0-9]{1,5}$/, '')) ? rest : undefined;
  if (!name || !safeName(key)) {
    sendJson(res, 400, { result: false, status: 400 });
    return true;
  }
  await answerPlanned(res, ctx, plan, () => ({
    endpoint: 'storage',
    key,
    meta: parseMeta(req.headers[OBJECT_STORE.metaHeader]),
    size: body.length,
    path: store(ctx, `objects/${key}`, name, body),
    headers: Object.fromEntries(STORAGE_HEADERS.map((header) => [header, String(req.headers[header] ?? '')])),
  }));
  return true;
});

// what the uploads stored, under the media address
registerPath(`/${DEFAULTS.mediaPath}`, (req, res, ctx, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  return serveFile(ctx.mediaDir, `/${rest}`, req, res);
});

registerPath('/__test/uploads/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = uploads(ctx);
  if (rest === 'plan' && req.method === 'POST') {
    const { key, ...plan } = JSON.parse((await readBody(req)).toString('utf8')) as UploadPlan & {
      key: string;
    };
    state.plans.set(key, plan);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'received' && req.method === 'GET') {
    const key = new URL(req.url ?? '', 'http://127.0.0.1').searchParams.get('key');
    sendJson(
      res,
      200,
      state.received.filter((upload) => upload.key === key),
    );
    return true;
  }
  return false;
});
