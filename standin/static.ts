import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pbf': 'application/x-protobuf',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * What an upload may be served as: the images, videos and audio the client uploads. Anything else stored
 * below the media address (a page, a script, an SVG drawing) only ever goes out as a download.
 */
const MEDIA_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
  'video/mp4',
  'video/webm',
  'audio/wav',
  'audio/mpeg',
]);

/** Headers of every answer from the media folder: the type only when it is a media type, and a policy that runs nothing. */
export function mediaHeaders(file: string): Record<string, string> {
  const type = contentType(file);
  const media = MEDIA_TYPES.has(type);
  return {
    'content-type': media ? type : 'application/octet-stream',
    ...(media ? {} : { 'content-disposition': 'attachment' }),
    'content-security-policy': "default-src 'none'; sandbox",
  };
}

/** The start page's policy as its meta element states it, with what only a header can say. */
export function startPagePolicy(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html)?.[1];
  return meta && `${meta}; frame-ancestors 'none'`;
}

/**
 * Serves files below a root; a path that leaves the root is not found. `media` marks the folder of uploads,
 * whose files are served by `mediaHeaders`; the build's start page carries its policy as a header too.
 */
export function serveFile(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
  kind: 'build' | 'media' = 'build',
): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const base = resolve(root);
  const target = resolve(join(base, normalize(decoded)));
  if (target !== base && !target.startsWith(base + sep)) return false;
  let file = target;
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
    const stat = statSync(file);
    if (!stat.isFile()) return false;
    const headers: Record<string, string | number> = {
      'content-type': contentType(file),
      'content-length': stat.size,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    };
    if (kind === 'media') Object.assign(headers, mediaHeaders(file));
    else if (file === join(base, 'index.html')) {
      const policy = startPagePolicy(readFileSync(file, 'utf8'));
      if (policy) headers['content-security-policy'] = policy;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  } catch {
    return false;
  }
}
