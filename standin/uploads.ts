/**
 * The upload endpoints (media, support files, object store) and the media they stored, served back under
 * the media address. Every upload needs a sign-in; a post's folder is its owner's (before the post exists,
 * the first uploader's), and a stored file outside a post's folder is replaced only by whoever stored it. Test controls (`/__test/uploads/...`) plan an upload's answer by its post uuid: the
 * HTTP status, a pause before answering and a reading rate that throttles the sender.
 */
import { randomUUID } from 'node:crypto';
import {
  closeSync,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { DEFAULTS } from '../src/settings.ts';
import {
  OBJECT_STORE,
  STAND_IN_OBJECT_STORE_PATH,
  UPLOAD_FIELD,
  UPLOAD_HEADER,
} from '../src/wire/network.ts';
import type { StoredAccount } from './accounts.ts';
import { readJsonObject, receiveToFile, sendJson } from './http.ts';
import { registerPath, type StandInContext } from './context.ts';
import { bindCaller, requestCookie } from './identity.ts';
import { postStore } from './ops/post.ts';
import { clientOrigin } from './origins.ts';
import { seededAccounts } from './seed.ts';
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
  /** The account uuid that first stored into a post uuid's folders, for posts not made yet. */
  folders: Map<string, string>;
  /** The account uuid that stored each file of the unsorted folder, by its path. */
  unsorted: Map<string, string>;
}

const uploads = (ctx: StandInContext) =>
  ctx.state.area<UploadState>('uploads', () => ({
    plans: new Map(),
    received: [],
    folders: new Map(),
    unsorted: new Map(),
  }));

/** The folder of form uploads that name no post. */
const UNSORTED = 'unsorted';

/** Plans the answers to the uploads of a post uuid (an empty plan answers 200 at once). */
export const planUploads = (ctx: StandInContext, key: string, plan: UploadPlan): void => {
  uploads(ctx).plans.set(key, plan);
};

type UploadListener = (ctx: StandInContext, upload: ReceivedUpload) => void;
const listeners: UploadListener[] = [];

/** Calls the listener with every upload the stand-in accepts, once it is stored (areas that keep media). */
export function onAcceptedUpload(listener: UploadListener): void {
  listeners.push(listener);
}

/** The uploads the stand-in accepted, oldest first. */
export const acceptedUploads = (ctx: StandInContext): readonly ReceivedUpload[] => uploads(ctx).received;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fresh file below the media folder for a body on its way in. */
function incomingFile(ctx: StandInContext): string {
  const dir = join(ctx.mediaDir, '.incoming');
  mkdirSync(dir, { recursive: true });
  return join(dir, randomUUID());
}

interface Part {
  name: string;
  filename?: string;
  type?: string;
  /** Byte range of the part's data in the body file, end excluded. */
  start: number;
  end: number;
}

/** Offsets of every occurrence of `needle` in a file, read a chunk at a time. */
async function offsetsIn(file: string, needle: Buffer): Promise<number[]> {
  const found = new Set<number>();
  let carried = Buffer.alloc(0);
  let read = 0;
  for await (const chunk of createReadStream(file) as AsyncIterable<Buffer>) {
    const window = Buffer.concat([carried, chunk]);
    const windowStart = read - carried.length;
    for (let at = window.indexOf(needle); at >= 0; at = window.indexOf(needle, at + 1))
      found.add(windowStart + at);
    read += chunk.length;
    carried = window.subarray(Math.max(0, window.length - needle.length + 1));
  }
  return [...found].sort((x, y) => x - y);
}

const HEAD_LIMIT = 16 * 1024;

/** The parts of a multipart form body kept in a file, found without reading their data into memory. */
async function multipartParts(file: string, contentType: string): Promise<Part[]> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const offsets = await offsetsIn(file, delimiter);
  const parts: Part[] = [];
  const handle = openSync(file, 'r');
  try {
    for (let index = 0; index + 1 < offsets.length; index += 1) {
      const headStart = offsets[index] + delimiter.length + 2;
      const next = offsets[index + 1];
      const head = Buffer.alloc(Math.min(HEAD_LIMIT, Math.max(0, next - headStart)));
      readSync(handle, head, 0, head.length, headStart);
      const headEnd = head.indexOf('\r\n\r\n');
      if (headEnd < 0) continue;
      const text = head.subarray(0, headEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(text)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name === undefined) continue;
      parts.push({
        name,
        filename: /filename="([^"]*)"/i.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(text)?.[1]?.trim(),
        start: headStart + headEnd + 4,
        end: next - 2,
      });
    }
  } finally {
    closeSync(handle);
  }
  return parts;
}

const EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
  ['image/webp', '.webp'],
  ['image/gif', '.gif'],
  ['video/mp4', '.mp4'],
  ['video/webm', '.webm'],
]);

const safeName = (text: unknown): string | undefined => {
  const name = typeof text === 'string' ? text : undefined;
  return name && /^[A-Za-z0-9_-]{1,64}$/.test(name) ? name : undefined;
};

/** Where a stored file goes below the media folder (created when missing), and its media path. */
function storedPath(ctx: StandInContext, folder: string, name: string): { file: string; path: string } {
  const dir = join(ctx.mediaDir, folder);
  mkdirSync(dir, { recursive: true });
  return { file: join(dir, name), path: `${DEFAULTS.mediaPath}${folder}/${name}` };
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
  keep: () => Promise<ReceivedUpload>,
): Promise<void> {
  if (plan.delayMs) await sleep(plan.delayMs);
  const status = plan.status ?? 200;
  if (status !== 200) {
    sendJson(res, status, { result: false, status });
    return;
  }
  const received = await keep();
  uploads(ctx).received.push(received);
  ctx.log(`upload ${received.endpoint}: ${received.size} bytes for ${received.key}`);
  for (const listener of listeners) listener(ctx, received);
  sendJson(res, 200, { result: true, status: 100, path: received.path });
}

/**
 * The signed-in account an upload comes from, or undefined with the refusal answered (the body left unread):
 * an upload without a sign-in, or one that names a user (in its metadata or its headers) other than its
 * sign-in, is refused with 401, one into another user's post folder with 403.
 */
function uploader(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: StandInContext,
  uuid: unknown,
  named: Record<string, unknown>,
  postUuid: string | undefined,
): StoredAccount | undefined {
  // an upload that names no user (or the before-sign-in one) acts for its sign-in; one that names a user
  // must name the sign-in's
  const cookie = requestCookie(req, 'UT');
  const signedIn = cookie ? seededAccounts(ctx).bySignInToken(cookie)?.uuid : undefined;
  const claimed =
    typeof uuid === 'string' && uuid !== '' && uuid !== DEFAULTS.defaultUserUuid ? uuid : undefined;
  const token = `${DEFAULTS.appToken}.${claimed ?? signedIn ?? ''}`;
  const caller = bindCaller(req, { RC: '', token, ...named }, ctx, clientOrigin(req, ctx));
  const refuse = (status: number, reason: string): undefined => {
    ctx.log(`upload: refused, ${reason}`);
    req.resume();
    sendJson(res, status, { result: false, status });
    return undefined;
  };
  if ('refused' in caller) return refuse(401, caller.refused);
  if (!caller.user) return refuse(401, 'no sign-in');
  if (postUuid !== undefined && !ownsPostFolder(ctx, postUuid, caller.user))
    return refuse(403, `the folder of ${postUuid} is another user's`);
  return caller.user;
}

/**
 * Whether the user may store into the folders of a post uuid: the post's owner once the post exists, before
 * that whoever stored into them first (who then holds them).
 */
function ownsPostFolder(ctx: StandInContext, postUuid: string, user: StoredAccount): boolean {
  const post = postStore(ctx).get(postUuid);
  if (post) return post.username === user.username;
  const folders = uploads(ctx).folders;
  const holder = folders.get(postUuid) ?? user.uuid;
  folders.set(postUuid, holder);
  return holder === user.uuid;
}

/** Whether the user may write that file of the unsorted folder: a new one, or one the user stored. */
function holdsUnsorted(ctx: StandInContext, file: string, user: StoredAccount): boolean {
  const holders = uploads(ctx).unsorted;
  if (existsSync(file) && holders.get(file) !== user.uuid) return false;
  holders.set(file, user.uuid);
  return true;
}

/** Receives a body into a file of its own, hands it on, and removes it whatever the outcome. */
async function withBodyFile(
  req: IncomingMessage,
  ctx: StandInContext,
  plan: UploadPlan,
  use: (file: string, size: number) => Promise<void>,
): Promise<void> {
  const file = incomingFile(ctx);
  try {
    await use(file, await receiveToFile(req, file, plan.bytesPerSecond));
  } finally {
    rmSync(file, { force: true });
  }
}

/** The two form endpoints: the file in its field, the metadata in the header. */
function formEndpoint(endpoint: 'media' | 'support', field: string) {
  return async (req: IncomingMessage, res: ServerResponse, ctx: StandInContext, rest: string) => {
    if (rest !== '' || req.method !== 'POST') return false;
    const meta = parseMeta(req.headers[UPLOAD_HEADER.meta]);
    const key = String(meta?.id ?? '');
    const plan = uploads(ctx).plans.get(key) ?? {};
    const folder = safeName(key) ?? UNSORTED;
    const user = uploader(req, res, ctx, meta?.user_uuid, { meta }, folder === UNSORTED ? undefined : key);
    if (!user) return true;
    await withBodyFile(req, ctx, plan, async (body) => {
      const parts = await multipartParts(body, req.headers['content-type'] ?? '');
      const part = parts.find((item) => item.name === field);
      if (!meta || !part) {
        ctx.log(`upload ${endpoint}: refused, ${meta ? `no field "${field}"` : 'no metadata header'}`);
        sendJson(res, 400, { result: false, status: 400 });
        return;
      }
      const name = `${safeName(meta.filename) ?? randomUUID()}${EXTENSIONS.get(part.type ?? '') ?? '.bin'}`;
      const stored = storedPath(ctx, folder, name);
      if (folder === UNSORTED && !holdsUnsorted(ctx, stored.file, user)) {
        ctx.log(`upload ${endpoint}: refused, ${name} is another user's`);
        sendJson(res, 403, { result: false, status: 403 });
        return;
      }
      await answerPlanned(res, ctx, plan, async () => {
        if (part.end > part.start)
          await pipeline(
            createReadStream(body, { start: part.start, end: part.end - 1 }),
            createWriteStream(stored.file),
          );
        else writeFileSync(stored.file, '');
        return { endpoint, key, meta, field, size: part.end - part.start, path: stored.path, headers: {} };
      });
    });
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
  const name = safeName(rest.replace(/\.[A-Za-z0-9]{1,5}$/, '')) ? rest : undefined;
  if (!name || !safeName(key)) {
    req.resume();
    sendJson(res, 400, { result: false, status: 400 });
    return true;
  }
  const headers = Object.fromEntries(
    STORAGE_HEADERS.map((header) => [header, String(req.headers[header] ?? '')]),
  );
  const meta = parseMeta(req.headers[OBJECT_STORE.metaHeader]);
  if (!uploader(req, res, ctx, headers[OBJECT_STORE.userUuidHeader], { headers, meta }, key)) return true;
  await withBodyFile(req, ctx, plan, (body, size) =>
    answerPlanned(res, ctx, plan, async () => {
      const stored = storedPath(ctx, `objects/${key}`, name);
      renameSync(body, stored.file);
      return {
        endpoint: 'storage',
        key,
        meta,
        size,
        path: stored.path,
        headers,
      };
    }),
  );
  return true;
});

// what the uploads stored, under the media address: media types as themselves, anything else as a download
registerPath(`/${DEFAULTS.mediaPath}`, (req, res, ctx, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  return serveFile(ctx.mediaDir, `/${rest}`, req, res, 'media');
});

registerPath('/__test/uploads/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = uploads(ctx);
  if (rest === 'plan' && req.method === 'POST') {
    const { key, ...plan } = (await readJsonObject(req)) as unknown as UploadPlan & { key: string };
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
