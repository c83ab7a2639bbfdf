/**
 * The messenger's file store: an upload is the file's bytes posted to "<chat uid>/<extension>" below the
 * upload address, answered with the stored address in `X-File-Url`; stored files are served below the files
 * address. Only a signed-in member of the chat (the `UT` cookie of the client's origin) may upload into it.
 * Only media types are served inline; every answer forbids sniffing and runs sandboxed.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { DEFAULTS } from '../../src/settings.ts';
import { MESSENGER_FILES, MESSENGER_UPLOAD } from '../../src/wire/messenger.ts';
import { registerPath, type PathHandler } from '../context.ts';
import { readBody, sendText } from '../http.ts';
import { requestCookie } from '../identity.ts';
import { seededAccounts } from '../seed.ts';
import { messengerFilesDir } from './fileFolder.ts';
import { messengerState } from './state.ts';

/** Media types served inline, by stored extension. */
const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  wav: 'audio/wav',
  'x-wav': 'audio/wav',
  mpeg: 'audio/mpeg',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

const MAX_UPLOAD = 64 * 1024 * 1024;
const UID = /^[0-9a-f-]{36}$/;
const EXTENSION = /^[a-z0-9][a-z0-9.+-]{0,63}$/;
const STORED_NAME = /^[0-9a-f-]{36}\.[a-z0-9][a-z0-9.+-]{0,63}$/;

/** The headers every stored file is served with. */
export function safeFileHeaders(extension: string, size: number): Record<string, string | number> {
  const type = MEDIA_TYPES[extension];
  return {
    'content-type': type ?? 'application/octet-stream',
    'content-length': size,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "sandbox; default-src 'none'",
    'cache-control': 'private, max-age=3600',
    ...(type ? {} : { 'content-disposition': 'attachment' }),
  };
}

const filesDir = messengerFilesDir;

registerPath(`/${DEFAULTS.messengerUploadPath}`, async (req, res, ctx, rest) => {
  if (req.method !== 'POST' && req.method !== 'PUT') return false;
  const [chatUid, extension, ...more] = rest.split('/');
  // a file of no media type comes to an address ending in "/"; it is stored as plain bytes
  const ext = (extension ?? '').toLowerCase() || 'bin';
  if (more.length > 0 || !UID.test(chatUid ?? '') || !EXTENSION.test(ext)) {
    sendText(res, 400, 'bad upload address');
    return true;
  }
  const chat = messengerState(ctx).chats.get(chatUid);
  if (!chat) {
    sendText(res, 404, 'no such chat');
    return true;
  }
  const token = requestCookie(req, 'UT');
  const account = token ? seededAccounts(ctx).bySignInToken(token) : undefined;
  if (!account || !chat.members.includes(account.uuid)) {
    ctx.log(`messenger upload: refused, ${account ? `${account.username} is not a member` : 'no sign-in'}`);
    req.resume();
    sendText(res, account ? 403 : 401, 'not a member of the chat');
    return true;
  }
  const size = await storeUpload(req, res, join(filesDir(ctx.mediaDir), chatUid), ext);
  ctx.log(`messenger upload: ${size} bytes into ${chatUid}`);
  return true;
});

/** Stores the request's bytes under a new name in the folder and answers the stored address; the size. */
async function storeUpload(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string,
  ext: string,
): Promise<number> {
  const body = await readBody(req, MAX_UPLOAD);
  const name = `${randomUUID()}.${ext}`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), body);
  res.writeHead(200, {
    [MESSENGER_UPLOAD.header]: `${MESSENGER_UPLOAD.storePrefix}${name}`,
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end('stored');
  return body.length;
}

function serveStored(res: ServerResponse, path: string, extension: string, head: boolean): boolean {
  try {
    const stat = statSync(path);
    if (!stat.isFile()) return false;
    res.writeHead(200, safeFileHeaders(extension, stat.size));
    if (head) res.end();
    else createReadStream(path).pipe(res);
    return true;
  } catch {
    return false;
  }
}

const serveFiles: PathHandler = (req, res, ctx, rest) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const [chatUid, name, ...more] = rest.split('/').filter(Boolean);
  if (more.length > 0 || !UID.test(chatUid ?? '') || !STORED_NAME.test(name ?? '')) return false;
  const extension = name.slice(name.indexOf('.') + 1);
  return serveStored(res, join(filesDir(ctx.mediaDir), chatUid, name), extension, req.method === 'HEAD');
};

registerPath(`/${DEFAULTS.messengerFilesPath}`, serveFiles);

/** The stored pictures of groups and channels, kept apart from every chat's files. */
const avatarsDir = (mediaDir: string) => join(filesDir(mediaDir), 'chat-profiles');

// a new group's or channel's picture comes before its chat exists: any signed-in user may store one
registerPath(`/${DEFAULTS.chatAvatarUploadPath}/`, async (req, res, ctx, rest) => {
  if (req.method !== 'POST' && req.method !== 'PUT') return false;
  const ext = rest.toLowerCase();
  if (!EXTENSION.test(ext) || !(ext in MEDIA_TYPES)) {
    sendText(res, 400, 'bad upload address');
    return true;
  }
  const token = requestCookie(req, 'UT');
  if (!token || !seededAccounts(ctx).bySignInToken(token)) {
    req.resume();
    sendText(res, 401, 'no sign-in');
    return true;
  }
  await storeUpload(req, res, avatarsDir(ctx.mediaDir), ext);
  return true;
});

registerPath(`/${DEFAULTS.messengerFilesPath}${DEFAULTS.chatAvatarFilesPath}`, (req, res, ctx, rest) => {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !STORED_NAME.test(rest)) return false;
  const extension = rest.slice(rest.indexOf('.') + 1);
  return serveStored(res, join(avatarsDir(ctx.mediaDir), rest), extension, req.method === 'HEAD');
});
// the photo placeholder's resize address: the stand-in has no resizer and serves the stored file as it is
registerPath(
  `/${DEFAULTS.messengerFilesPath.replace(/\/$/, '')}${MESSENGER_FILES.placeholderResize}/`,
  serveFiles,
);
