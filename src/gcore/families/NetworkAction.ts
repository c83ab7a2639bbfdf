import { FAMILY, NETWORK_OP } from '../../wire/bridge.ts';
import {
  JSON_HEADERS,
  MEDIA_FORMAT,
  OBJECT_STORE,
  UPLOAD_FIELD,
  UPLOAD_HEADER,
  UPLOAD_METHOD,
  type UploadMeta,
} from '../../wire/network.ts';
import type { AnswerMethod } from '../types.ts';
import { Family } from './Family.ts';

/** The body of an application-server request. */
export interface ApiRequest {
  RC: string;
  token: string;
  [param: string]: unknown;
}

/** A server's JSON answer, marked as such by `post`. */
export interface ApiAnswer {
  /** As a rule the list whose first element carries the outcome; some operations answer flat. */
  result?: unknown;
  status?: unknown;
  net: true;
  transportOk: true;
  [field: string]: unknown;
}

/** What `post` hands on when no JSON answer came: exactly these two fields. */
export interface TransportFailure {
  requestOk: false;
  timeout: false;
  net?: never;
  transportOk?: never;
  result?: never;
}

export type PostAnswer = ApiAnswer | TransportFailure;

/** One report of an upload: 0 to 99 while sending, 100 when done, -1 on failure. */
export interface UploadProgress {
  percent: number;
  status: true;
}

export type ProgressMethod = (progress: UploadProgress) => void;

/** One media file of a post (or the profile picture) as the screens hand it to the uploads. */
export interface UploadItem {
  data: Blob;
  format: string;
  type: unknown;
  counter: number;
  total: number;
  puuid: string;
  width?: number;
  height?: number;
  duration?: number;
  /** Object store only: sent unchanged as headers. */
  userUuid?: string;
  postType?: string | number;
  /** Object store only: copied into the metadata. */
  title?: string;
  caption?: string;
  extension?: string;
}

const utf8 = new TextDecoder();

/** The transport failure `post` hands on when no JSON answer came. */
export const failure = (): TransportFailure => ({ requestOk: false, timeout: false });

/** A reply's text as `post` hands it on: the JSON answer marked `net`, or the failure when it is not one. */
export function markAnswer(text: string): PostAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return failure();
  }
  // only an object can carry the marks; a bare value or list is not an answer of these servers
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return failure();
  return Object.assign(parsed, { net: true, transportOk: true }) as ApiAnswer;
}

/**
 * Posts the JSON text of body and hands the callback exactly one outcome, always later than the call: the
 * JSON answer marked `net` (whatever the HTTP status), or the transport failure when nothing or no JSON came
 * back. The request leaves during the call: a page's first request goes out before the rest of its opening.
 * The answer is read in the task that receives its end (a request's load event), not one task later, as a
 * fetch's body promise settles.
 */
export function postJson(url: string, body: unknown, callback?: (answer: PostAnswer) => void): void {
  let settled = false;
  const settle = (answer: PostAnswer) => {
    if (settled) return;
    settled = true;
    callback?.(answer);
  };
  const fail = () => settle(failure());
  const xhr = new XMLHttpRequest();
  xhr.responseType = 'arraybuffer';
  // the body is read as UTF-8 whatever charset the answer names, as a fetch's text() reads it
  xhr.addEventListener('load', () => {
    const bytes: unknown = xhr.response;
    settle(bytes instanceof ArrayBuffer ? markAnswer(utf8.decode(bytes)) : failure());
  });
  xhr.addEventListener('error', fail);
  xhr.addEventListener('abort', fail);
  xhr.addEventListener('timeout', fail);
  try {
    const text = JSON.stringify(body);
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(JSON_HEADERS)) xhr.setRequestHeader(name, value);
    xhr.send(text);
  } catch {
    queueMicrotask(fail);
  }
}

/** Fills a template: every "x" a random hex digit, every "y" one of 8, 9, a, b (the version-4 rule). */
export function fillIdTemplate(template: string): string {
  const random = new Uint8Array(template.length);
  crypto.getRandomValues(random);
  return template.replace(/[xy]/g, (placeholder, index: number) => {
    const digit = random[index] & 15;
    return (placeholder === 'x' ? digit : (digit & 3) | 8).toString(16);
  });
}

/** A fresh identifier of UUID form (version 4). */
export const generateUuid = (): string => fillIdTemplate('xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx');

/** JSON text safe for a header value: characters beyond ASCII are written as JSON escapes. */
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

interface UploadPlan {
  url: string;
  headers: Record<string, string>;
  body: Blob | FormData;
  /** 100 waits for the server's 200; otherwise the last byte sent is 100 and nothing else is final. */
  awaitAnswer: boolean;
  callback?: ProgressMethod;
}

/**
 * One upload over XMLHttpRequest (the only browser request that reports send progress). Each upload has its
 * own request and state, so several may run at once.
 */
function upload(plan: UploadPlan): void {
  const xhr = new XMLHttpRequest();
  let settled = false;
  let sentAll = false;
  const report = (percent: number) => plan.callback?.({ percent, status: true });
  const settle = (percent: number) => {
    if (settled) return;
    settled = true;
    report(percent);
  };
  xhr.upload.addEventListener('progress', (event) => {
    if (settled || !event.lengthComputable || event.total <= 0) return;
    const percent = Math.floor((event.loaded / event.total) * 100);
    if (plan.awaitAnswer) report(Math.min(percent, 99));
    else {
      sentAll = percent >= 100;
      report(percent);
    }
  });
  if (plan.awaitAnswer) xhr.addEventListener('load', () => settle(xhr.status === 200 ? 100 : -1));
  // a request that breaks off must not leave the caller's progress dialog open; once a support upload
  // has reported 100 its caller is done, so a later break is not reported over it
  const broken = () => {
    if (plan.awaitAnswer || !sentAll) settle(-1);
  };
  xhr.addEventListener('error', broken);
  xhr.addEventListener('abort', broken);
  xhr.addEventListener('timeout', broken);
  try {
    xhr.open(UPLOAD_METHOD, plan.url);
    for (const [name, value] of Object.entries(plan.headers)) xhr.setRequestHeader(name, value);
    xhr.send(plan.body);
  } catch {
    broken();
  }
}

function formWith(field: string, data: Blob): FormData {
  const form = new FormData();
  form.append(field, data);
  return form;
}

/** HTTP requests to the servers (JSON posts, uploads with progress) and the host's network services. */
export class NetworkAction extends Family {
  /**
   * Posts body as JSON; the callback gets the marked answer or the transport failure, exactly once.
   * The caller names the answer shape it reads (it tests `net` before reading anything else).
   */
  post<T = PostAnswer>(url: string, body: unknown, callback?: (answer: T) => void): void {
    postJson(url, body, callback as ((answer: PostAnswer) => void) | undefined);
  }

  /** Fires a GET without reading the answer; nothing is called back. */
  get(url: string, _ignored?: unknown): void {
    Promise.resolve()
      .then(() => fetch(url, { mode: 'no-cors' }))
      .catch(() => undefined);
  }

  /** Uploads one item to `UPLOAD_URL` as the multipart field "file" with its metadata in a header. */
  uploadMedia(args: { item: UploadItem; url?: string }, callback?: ProgressMethod): void {
    const { item } = args;
    const image = item.format === MEDIA_FORMAT.image;
    const meta: UploadMeta = {
      type: item.type,
      user_uuid: user_uuid,
      filename: generateUuid(),
      width: image ? 0 : (item.width ?? 0),
      height: image ? 0 : (item.height ?? 0),
      duration: image ? 0 : (item.duration ?? 0),
      format: item.format,
      order: item.counter,
      total: item.total,
      id: item.puuid,
    };
    upload({
      url: UPLOAD_URL,
      headers: { [UPLOAD_HEADER.meta]: headerJson(meta) },
      body: formWith(UPLOAD_FIELD.media, item.data),
      awaitAnswer: true,
      callback,
    });
  }

  /**
   * Uploads a file to `UPLOAD_ZEZOZAVEV_URL` with the caller's metadata; 100 once every byte is sent, or,
   * when the caller must know the file was kept (`awaitAnswer`), once the server has accepted it.
   */
  uploadSupportFile(
    file: Blob,
    metadata: Record<string, unknown>,
    callback?: ProgressMethod,
    awaitAnswer = false,
  ): void {
    upload({
      url: UPLOAD_ZEZOZAVEV_URL,
      headers: { [UPLOAD_HEADER.meta]: headerJson(metadata) },
      body: formWith(UPLOAD_FIELD.support, file),
      awaitAnswer,
      callback,
    });
  }

  /** Uploads the item's file itself to the object-store address of the new object. */
  uploadToStorage(args: { item: UploadItem; url: string }, callback?: ProgressMethod): void {
    const { item, url } = args;
    const image = item.format === MEDIA_FORMAT.image;
    const meta: Record<string, unknown> = image
      ? { kind: OBJECT_STORE.imageKind }
      : { kind: OBJECT_STORE.videoKind, height: item.height, width: item.width, duration: item.duration };
    meta.title = item.title;
    meta.caption = item.caption;
    meta.extension = item.extension;
    upload({
      url,
      headers: {
        [OBJECT_STORE.fixedHeader]: OBJECT_STORE.fixedValue,
        [OBJECT_STORE.postUuidHeader]: item.puuid,
        [OBJECT_STORE.userUuidHeader]: String(item.userUuid ?? ''),
        [OBJECT_STORE.postTypeHeader]: String(item.postType ?? ''),
        [OBJECT_STORE.metaHeader]: headerJson(meta),
        [OBJECT_STORE.requestIdHeader]: fillIdTemplate(OBJECT_STORE.requestIdTemplate),
      },
      body: item.data,
      awaitAnswer: true,
      callback,
    });
  }

  /** Asks the host to download the file; the answer comes once under "download". */
  downloadFile(url: string, json: unknown, callback: AnswerMethod): void {
    this.send(
      { rc: FAMILY.network, json: { json: { json, url }, rc: NETWORK_OP.downloadFile } },
      { rc: NETWORK_OP.downloadFile, method: callback },
    );
  }

  /** Asks once whether the device is online (`result` true). */
  checkOnline(callback: AnswerMethod): void {
    this.send(
      { rc: FAMILY.network, json: { json: {}, rc: NETWORK_OP.checkOnline } },
      { rc: NETWORK_OP.checkOnline, method: callback },
    );
  }

  /** Adds a lasting listener of connectivity changes; an earlier one is kept and shadows it. */
  networkStatus(callback: AnswerMethod): void {
    this.send(
      { rc: FAMILY.network, json: { json: { json: {} }, rc: NETWORK_OP.networkStatus } },
      { rc: NETWORK_OP.networkStatus, method: callback, force: false },
    );
  }
}
