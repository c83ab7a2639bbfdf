/*
 * Checks the network calls: post and get go through fetch, uploads through XMLHttpRequest. The
 * post tests script the reply and look at the one object the callback receives, either the
 * server's answer with two marks added or a fixed failure object. The upload tests put FakeXhr in
 * place of the browser's class, start an upload, then drive its progress, load and failure events
 * by hand and compare the percents reported. There -1 stands for failure, and a final value is
 * expected to come once. The identifier group covers the id and header helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fillIdTemplate,
  headerJson,
  type UploadItem,
  type UploadProgress,
} from '../../../src/gcore/families/NetworkAction.ts';
import { GCore } from '../../../src/gcore/GCore.ts';
import { OBJECT_STORE, UPLOAD_HEADER } from '../../../src/wire/network.ts';
import { scriptPosts } from '../../support/scriptedPost.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('post', () => {
  afterEach(() => vi.unstubAllGlobals());

  const postWith = async (reply: () => Promise<Response>) => {
    scriptPosts(reply);
    const callback = vi.fn();
    new GCore().network.post('https://server.test/api', { RC: 'abc', token: 't.u' }, callback);
    await settle();
    await settle();
    return callback;
  };

  it('hands on a JSON answer with an error status as an answer, marked net and transportOk', async () => {
    // The body decides, not the HTTP status: a JSON object counts as an answer even with 500, and
    // the server's own status 105 stays inside it.
    const callback = await postWith(async () =>
      Response.json({ result: [{ result: false, status: 105 }] }, { status: 500 }),
    );
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      result: [{ result: false, status: 105 }],
      net: true,
      transportOk: true,
    });
  });

  it.each([
    [
      'a web error page',
      async () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    ],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a JSON value that is no object', async () => new Response('null')],
    [
      'a body broken off while read',
      async () => new Response(new ReadableStream({ pull: (c) => c.error(new Error('reset')) })),
    ],
  ])('gives exactly the failure object for %s', async (_case, reply) => {
    const callback = await postWith(reply);
    expect(callback).toHaveBeenCalledOnce();
    // toStrictEqual also rejects extra keys, so net and transportOk must be absent. The text
    // 'null' is valid JSON but no object that could carry them.
    expect(callback.mock.calls[0][0]).toStrictEqual({ requestOk: false, timeout: false });
  });

  it('posts the JSON text of the body with JSON headers, and copes without a callback', async () => {
    const sent = scriptPosts(async () => Response.json({ result: [] }));
    // The ü goes out unescaped: a JSON body may hold it as it is, unlike the upload metadata sent
    // in a header.
    new GCore().network.post('https://server.test/api', { RC: 'abc', p1001: 'ü' });
    await settle();
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'https://server.test/api',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: '{"RC":"abc","p1001":"ü"}',
      },
    ]);
  });

  it('reads the answer as UTF-8 whatever charset it names, and strips a byte-order mark', async () => {
    // JSON.parse rejects a leading byte-order mark, so it has to go before parsing. Decoded as the
    // named iso-8859-1, the title would come out as other letters.
    const text = '\ufeff{"result":[{"title":"سلام"}]}';
    const callback = await postWith(
      async () =>
        new Response(new TextEncoder().encode(text), {
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
    );
    expect(callback).toHaveBeenCalledExactlyOnceWith({
      result: [{ title: 'سلام' }],
      net: true,
      transportOk: true,
    });
  });

  it('gives the failure object, later than the call, for a body that cannot be written', async () => {
    const sent = scriptPosts(async () => Response.json({ result: [] }));
    const cyclic: Record<string, unknown> = { RC: 'abc' };
    // A cyclic object makes JSON.stringify throw, so the failure arises before anything can be
    // sent.
    cyclic.self = cyclic;
    const callback = vi.fn();
    new GCore().network.post('https://server.test/api', cyclic, callback);
    // Even an immediate failure waits for a later turn, so a caller can finish its own setup after
    // post returns.
    expect(callback).not.toHaveBeenCalled();
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith({ requestOk: false, timeout: false });
    expect(sent).toEqual([]);
  });

  it('fires get without cross-origin reading and drops its failure', async () => {
    // An unhandled rejection would fail the test run, so passing also shows that get catches it.
    const fetchMock = vi.fn(async () => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetchMock);
    new GCore().network.get('https://server.test/ping', 'ignored');
    await settle();
    expect(fetchMock).toHaveBeenCalledWith('https://server.test/ping', { mode: 'no-cors' });
  });
});

/** A scripted XMLHttpRequest: the test drives its progress and its end. */
class FakeXhr {
  /**
   * Holds the instances in the order they were made; beforeEach empties it so that index 0 is the
   * upload under test.
   */
  static last: FakeXhr[] = [];
  /**
   * One listener per event name: a second registration for the same name replaces the first,
   * unlike in a browser.
   */
  readonly listeners = new Map<string, () => void>();
  readonly uploadListeners = new Map<string, (event: ProgressEvent) => void>();
  readonly headers: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown;
  status = 0;
  readonly upload = {
    addEventListener: (name: string, listener: (event: ProgressEvent) => void) =>
      this.uploadListeners.set(name, listener),
  };

  constructor() {
    FakeXhr.last.push(this);
  }

  addEventListener(name: string, listener: () => void): void {
    this.listeners.set(name, listener);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
  }

  progress(loaded: number, total = 1000): void {
    // Does nothing when no progress listener was added. With the default total, loaded 505 means
    // 50.5 percent.
    this.uploadListeners.get('progress')?.({ lengthComputable: true, loaded, total } as ProgressEvent);
  }

  finish(status: number): void {
    // Set before the listener runs, since the final value depends on the status found at that
    // moment.
    this.status = status;
    this.listeners.get('load')?.();
  }

  fail(kind: 'error' | 'abort' | 'timeout'): void {
    this.listeners.get(kind)?.();
  }
}

const image = (fields: Partial<UploadItem> = {}): UploadItem => ({
  data: new Blob(['pixels'], { type: 'image/png' }),
  format: 'image',
  type: 1,
  counter: 2,
  total: 3,
  puuid: 'post-1',
  width: 640,
  height: 480,
  duration: 7,
  ...fields,
});

describe('uploads', () => {
  let reports: UploadProgress[];
  const onProgress = (progress: UploadProgress) => reports.push(progress);
  const percents = () => reports.map((report) => report.percent);

  beforeEach(() => {
    FakeXhr.last = [];
    reports = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // uploadMedia posts to the first address and uploadSupportFile to the second; uploadToStorage
    // uses the url passed to it.
    globalThis.UPLOAD_URL = 'https://server.test/upload';
    globalThis.UPLOAD_ZEZOZAVEV_URL = 'https://server.test/upload2';
    globalThis.user_uuid = 'user-1';
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the media as the field "file" with image metadata of zero size, in order', () => {
    new GCore().network.uploadMedia({ item: image(), url: '' }, onProgress);
    const [xhr] = FakeXhr.last;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://server.test/upload']);
    expect((xhr.body as FormData).get('file')).toBeInstanceOf(Blob);
    const meta = JSON.parse(xhr.headers[UPLOAD_HEADER.meta]) as Record<string, unknown>;
    expect(Object.keys(meta)).toEqual([
      'type',
      'user_uuid',
      'filename',
      'width',
      'height',
      'duration',
      'format',
      'order',
      'total',
      'id',
    ]);
    // counter 2 becomes order. The item holds 640, 480 and 7, which an image upload replaces with
    // 0.
    expect(meta).toMatchObject({
      type: 1,
      user_uuid: 'user-1',
      width: 0,
      height: 0,
      duration: 0,
      order: 2,
      total: 3,
    });
    // The filename is a generated id in version 4 UUID form, while the item's puuid travels
    // separately as id.
    expect(meta.filename).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(meta.id).toBe('post-1');
  });

  it('keeps a video item sizes', () => {
    new GCore().network.uploadMedia({ item: image({ format: 'video' }), url: '' }, onProgress);
    const meta = JSON.parse(FakeXhr.last[0].headers[UPLOAD_HEADER.meta]) as Record<string, unknown>;
    expect(meta).toMatchObject({ width: 640, height: 480, duration: 7, format: 'video' });
  });

  // 505 of 1000 is cut to 50, and 1000 of 1000 is held at 99, because the last byte sent is not
  // yet an accepted upload. After the answer, 200 gives 100; 201 counts as failure like 500.
  it.each([
    [200, [0, 50, 99, 100]],
    [201, [0, 50, 99, -1]],
    [500, [0, 50, 99, -1]],
  ])('caps the media progress at 99 and ends on HTTP %i with the final value', (status, expected) => {
    new GCore().network.uploadMedia({ item: image(), url: '' }, onProgress);
    const [xhr] = FakeXhr.last;
    xhr.progress(0);
    xhr.progress(505);
    xhr.progress(1000);
    xhr.finish(status);
    expect(percents()).toEqual(expected);
    // status is true even in a failed report, so a reader has to look for percent -1.
    expect(reports.every((report) => report.status === true)).toBe(true);
  });

  it.each(['error', 'abort', 'timeout'] as const)(
    'reports -1 once when the media upload breaks off (%s)',
    (kind) => {
      new GCore().network.uploadMedia({ item: image(), url: '' }, onProgress);
      const [xhr] = FakeXhr.last;
      xhr.progress(300);
      xhr.fail(kind);
      // A load event after the break must add nothing: -1 stays the last report.
      xhr.finish(200);
      expect(percents()).toEqual([30, -1]);
    },
  );

  it('keeps the progress of two uploads at once apart', () => {
    const first: number[] = [];
    const second: number[] = [];
    const network = new GCore().network;
    network.uploadMedia({ item: image(), url: '' }, (progress) => first.push(progress.percent));
    network.uploadMedia({ item: image(), url: '' }, (progress) => second.push(progress.percent));
    const [a, b] = FakeXhr.last;
    // The events are interleaved, so a percent or final state shared between uploads would show up
    // in the wrong list.
    a.progress(100);
    b.progress(700);
    a.finish(500);
    b.finish(200);
    expect([first, second]).toEqual([
      [10, -1],
      [70, 100],
    ]);
  });

  it('reports the support upload up to 100 on the last byte and nothing on the answer', () => {
    new GCore().network.uploadSupportFile(new Blob(['x']), { id: 'post-2', caption: 'سلام' }, onProgress);
    const [xhr] = FakeXhr.last;
    expect(xhr.url).toBe('https://server.test/upload2');
    // non-ASCII metadata travels as JSON escapes: a header value takes Latin-1 only
    expect(xhr.headers[UPLOAD_HEADER.meta]).toBe('{"id":"post-2","caption":"\\u0633\\u0644\\u0627\\u0645"}');
    expect(JSON.parse(xhr.headers[UPLOAD_HEADER.meta])).toEqual({ id: 'post-2', caption: 'سلام' });
    xhr.progress(400);
    xhr.progress(1000);
    // 100 was already reported with the last byte, so neither this 500 nor the error after it is
    // reported.
    xhr.finish(500);
    xhr.fail('error');
    expect(percents()).toEqual([40, 100]);
  });

  it('reports -1 when a support upload breaks off before every byte was sent', () => {
    new GCore().network.uploadSupportFile(new Blob(['x']), {}, onProgress);
    FakeXhr.last[0].progress(400);
    // 100 has not been reached, so here the break does count.
    FakeXhr.last[0].fail('abort');
    expect(percents()).toEqual([40, -1]);
  });

  it('sends the file itself to the object store with its headers and metadata', () => {
    const item = image({
      format: 'video',
      userUuid: 'user-9',
      postType: 2,
      title: 'a',
      caption: 'b',
      extension: 'mp4',
    });
    new GCore().network.uploadToStorage({ item, url: 'https://store.test/objects/o1.mp4' }, onProgress);
    const [xhr] = FakeXhr.last;
    // The body is the Blob itself, not a form with a field as in uploadMedia.
    expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', 'https://store.test/objects/o1.mp4', item.data]);
    expect(xhr.headers).toMatchObject({
      [OBJECT_STORE.fixedHeader]: OBJECT_STORE.fixedValue,
      'x-amz-meta-params-post-uuid': 'post-1',
      [OBJECT_STORE.userUuidHeader]: 'user-9',
      [OBJECT_STORE.postTypeHeader]: '2',
    });
    expect(xhr.headers[OBJECT_STORE.requestIdHeader]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-/,
    );
    expect(JSON.parse(xhr.headers[OBJECT_STORE.metaHeader])).toEqual({
      kind: 4,
      height: 480,
      width: 640,
      duration: 7,
      title: 'a',
      caption: 'b',
      extension: 'mp4',
    });
    xhr.progress(1000);
    xhr.finish(200);
    expect(percents()).toEqual([99, 100]);
  });

  it('reports -1 at once when the request cannot even be sent', () => {
    vi.stubGlobal(
      'XMLHttpRequest',
      class extends FakeXhr {
        override send(): void {
          throw new Error('refused');
        }
      },
    );
    // The error from send must be caught inside the upload and turned into -1, with no progress
    // report before it.
    new GCore().network.uploadMedia({ item: image(), url: '' }, onProgress);
    expect(percents()).toEqual([-1]);
  });
});

describe('identifiers', () => {
  it('fills x with hex digits and y with 8, 9, a or b', () => {
    // The digits are random, so many rounds make a wrong one likely to show; the dash is copied as
    // it stands.
    for (let i = 0; i < 50; i += 1)
      expect(fillIdTemplate('xy-yx')).toMatch(/^[0-9a-f][89ab]-[89ab][0-9a-f]$/);
  });

  it('writes header JSON in ASCII only', () => {
    // é is U+00E9 and € is U+20AC, each written as a backslash, u and four hex digits, so the text
    // still parses as JSON.
    expect(headerJson({ name: 'é€' })).toBe('{"name":"\\u00e9\\u20ac"}');
  });
});
