/**
 * Attacks on the stand-in from outside the client: uploads meant to run from the app's origin, requests
 * that name another user, other sites, and bad input. Requests go from Node, so every header is the test's.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import {
  CHAT_TYPE,
  MESSENGER_AC,
  MESSENGER_LIST,
  type MessengerProcedure,
} from '../../../src/wire/messenger.ts';
import { ACCOUNT_WIRE } from '../../../src/wire/account.ts';
import { OBJECT_STORE, STAND_IN_OBJECT_STORE_PATH, UPLOAD_HEADER } from '../../../src/wire/network.ts';
import { ACCOUNT_OPS } from '../../../src/wire/ops/account.ts';
import { PAYMENT_OPS } from '../../../src/wire/ops/payment.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import { SEED_POSTS } from '../../../standin/ops/shared.ts';
import { messengerState, newChat } from '../../../standin/messenger/state.ts';
import { postStore } from '../../../standin/ops/post.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { startStandIn, type StandIn } from '../../../standin/server.ts';

const [sara, reza] = SEED_USERS;
const ALLOWED = 'https://app.example.org';
/**
 * Written into the meta tag of the index.html below and expected again as a response header in the
 * start page test.
 */
const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
let standIn: StandIn;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`,
  );
  // One foreign origin is named here, so the origin tests can compare it with sites that are not
  // on the list.
  standIn = await startStandIn({ port: 0, distDir: dist, quiet: true, allowedOrigins: [ALLOWED] });
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Holds the reply as it came, whatever its status, so a refusal is an ordinary value for a test to
 * check and not an exception.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One raw request; `body` may be a text, bytes, or chunks written one after the other. */
function send(
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
  body: string | Buffer | Buffer[] = '',
): Promise<Reply> {
  // Resolves for any HTTP status and rejects only on a request error, such as a broken connection.
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    // Separate writes let a test split the body at places of its choice. When the headers declare
    // no length, Node sends such a body with chunked encoding.
    if (Array.isArray(body)) for (const chunk of body) req.write(chunk);
    else req.write(body);
    req.end();
  });
}

const API = `${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;
const FORM_UPLOAD = `${DEFAULTS.serverPath}${DEFAULTS.uploadSuffix}`;

/** The sign-in cookie of a user. */
const signedIn = (user: SeedUser) => `UT=${encodeURIComponent(user.signInToken)}`;

/** A form upload of one small file: the metadata names the post (none for the unsorted folder). */
const formUpload = (cookie: string | undefined, meta: Record<string, unknown>, content = 'x') =>
  send(
    'POST',
    FORM_UPLOAD,
    {
      ...(cookie ? { cookie } : {}),
      'content-type': 'multipart/form-data; boundary=b',
      [UPLOAD_HEADER.meta]: JSON.stringify(meta),
    },
    `--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n` +
      `${content}\r\n--b--\r\n`,
  );

/** An object-store upload into a post's folder. */
const objectUpload = (cookie: string | undefined, postUuid: string, name: string, content: string) =>
  send(
    'PUT',
    `${STAND_IN_OBJECT_STORE_PATH}${name}`,
    { ...(cookie ? { cookie } : {}), [OBJECT_STORE.postUuidHeader]: postUuid },
    content,
  );

/** A messenger request as the user of that sign-in token; answers the status and the procedure's rows. */
async function messenger(
  signInToken: string,
  procedure: MessengerProcedure,
  params: Record<string, string>,
): Promise<{ status: number; rows: Record<string, unknown>[] }> {
  const reply = await send(
    'POST',
    DEFAULTS.messengerPath,
    { 'content-type': 'application/json' },
    JSON.stringify({
      ST: DEFAULTS.systemToken,
      UT: signInToken,
      AC: MESSENGER_AC[procedure],
      Params: params,
    }),
  );
  // The answer's first result object is keyed by the list name that belongs to the procedure.
  const body = JSON.parse(reply.body) as { result: Record<string, Record<string, unknown>[]>[] };
  // An absent list becomes an empty one, so a procedure that answers no rows fails on the length
  // check and not on undefined.
  return { status: reply.status, rows: body.result[0][MESSENGER_LIST[procedure]] ?? [] };
}

/** An operation as a user whose token names `uuid`, carrying `signInToken` as its UT cookie. */
async function op(
  rc: string,
  uuid: string,
  signInToken: string | undefined,
  args: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  // The uuid travels in the token and the sign-in in the cookie. They are separate parameters so
  // that a test can make them disagree.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (signInToken) headers.cookie = `UT=${encodeURIComponent(signInToken)}`;
  const reply = await send(
    'POST',
    API,
    headers,
    JSON.stringify({ RC: rc, token: `${DEFAULTS.appToken}.${uuid}`, ...args }),
  );
  // A refused operation still comes with HTTP 200 and tells its refusal inside the item. Tests
  // that expect another HTTP status must therefore call send directly.
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.body) as { result: Record<string, unknown>[] }).result[0];
}

describe('uploads served from the app origin', () => {
  // All three are types a browser could run if it opened them from the app's own origin.
  it.each([
    ['a page', 'page.html', '<script>parent.__pwned = 1</script>'],
    ['a script', 'run.js', 'globalThis.__pwned = 1'],
    ['a drawing', 'art.svg', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
  ])('serve %s from the object store only as a download', async (_kind, name, content) => {
    const stored = await send(
      'PUT',
      `${STAND_IN_OBJECT_STORE_PATH}${name}`,
      { cookie: signedIn(sara), [OBJECT_STORE.postUuidHeader]: 'attack-post' },
      content,
    );
    const { path } = JSON.parse(stored.body) as { path: string };
    // Fetched without a cookie, from the path the upload itself returned.
    const served = await send('GET', path);
    expect(served.body).toBe(content);
    // The content type and the disposition keep the browser from showing the file, nosniff keeps
    // it from guessing another type, and the sandbox policy applies should it be opened as a page
    // anyway.
    expect(served.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });

  it('serves an uploaded image as an image, still with the policy that runs nothing', async () => {
    const boundary = 'x-boundary';
    // a body of chunks, the data holding bytes that look like the boundary's start
    const data = Buffer.concat([
      Buffer.alloc(200_000, 7),
      Buffer.from('\r\n--x-bound'),
      Buffer.alloc(70_000, 9),
    ]);
    // The data is cut at byte 65,000, inside the first filler block, so one part of the form
    // arrives spread over two writes.
    const form = [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      data.subarray(0, 65_000),
      data.subarray(65_000),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ];
    const stored = await send(
      'POST',
      `${DEFAULTS.serverPath}${DEFAULTS.uploadSuffix}`,
      {
        cookie: signedIn(sara),
        'content-type': `multipart/form-data; boundary=${boundary}`,
        [UPLOAD_HEADER.meta]: JSON.stringify({ id: 'image-post', filename: 'photo' }),
      },
      form,
    );
    const { path } = JSON.parse(stored.body) as { path: string };
    // The name photo comes from the metadata; the extension is added to it, as the metadata has
    // none.
    expect(path).toMatch(/photo\.png$/);
    const served = await send('GET', path);
    // The bytes are mere filler, so the image type follows from how the upload was declared and
    // not from its content.
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    expect(served.headers['content-disposition']).toBeUndefined();
    // 200,000 + 11 + 70,000 = 270,011 bytes. Any other length would mean that the parser stopped
    // at the false boundary start or lost bytes between chunks.
    expect(Number(served.headers['content-length'])).toBe(data.length);
  });

  it('keeps a form upload of a page type as a download', async () => {
    const boundary = 'b';
    const stored = await send(
      'POST',
      `${DEFAULTS.serverPath}${DEFAULTS.uploadSuffix}`,
      {
        cookie: signedIn(sara),
        'content-type': `multipart/form-data; boundary=${boundary}`,
        [UPLOAD_HEADER.meta]: JSON.stringify({ id: 'page-post', filename: 'page' }),
      },
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.html"\r\n` +
        `Content-Type: text/html\r\n\r\n<script>alert(1)</script>\r\n--${boundary}--\r\n`,
    );
    const { path } = JSON.parse(stored.body) as { path: string };
    const served = await send('GET', path);
    // The declared text/html is not kept, so the script inside would be saved as a file instead of
    // run.
    expect([served.headers['content-type'], served.headers['content-disposition']]).toEqual([
      'application/octet-stream',
      'attachment',
    ]);
  });
});

describe('the acting user is the sign-in', () => {
  // The cases cover each way the claimed user and the sign-in can part: in the token, in an
  // argument, with no sign-in at all and with a token that belongs to nobody.
  it.each([
    ["the token names another user than the sign-in's", reza.uuid, sara.signInToken, { p1001: reza.uuid }],
    ['an argument names another user', sara.uuid, sara.signInToken, { p1001: reza.uuid }],
    ['a request without a sign-in names a user', DEFAULTS.defaultUserUuid, undefined, { p1001: reza.uuid }],
    ['the sign-in token is made up', reza.uuid, 'not-a-token', { p1001: reza.uuid }],
  ])('refuses a request where %s', async (_case, uuid, signInToken, args) => {
    // p1002 names an existing post, so a like cannot be refused merely because its post is
    // unknown. The case's own arguments are spread last and supply p1001.
    for (const rc of [SHELL_OPS.earlierRating, SHELL_OPS.accounts, ACCOUNT_OPS.removalStart, SHARED_OPS.like])
      expect(await op(rc, uuid, signInToken, { p1002: SEED_POSTS[0].uuid, ...args })).toMatchObject({
        result: false,
      });
  });

  it.each([
    ['with the sign-in of another user', { cookie: `UT=${sara.signInToken}` }],
    ['without a sign-in', {}],
  ])('refuses an upload in the name of a user %s', async (_case, signIn) => {
    // The form upload claims its user in the metadata, the object-store upload in a header; both
    // claims have to be checked against the cookie.
    const meta = JSON.stringify({ id: 'upload-as-reza', user_uuid: reza.uuid, filename: 'x' });
    const form = await send(
      'POST',
      `${DEFAULTS.serverPath}${DEFAULTS.uploadSuffix}`,
      { ...signIn, 'content-type': 'multipart/form-data; boundary=b', [UPLOAD_HEADER.meta]: meta },
      '--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nx\r\n--b--\r\n',
    );
    const stored = await send(
      'PUT',
      `${STAND_IN_OBJECT_STORE_PATH}x.png`,
      {
        ...signIn,
        [OBJECT_STORE.postUuidHeader]: 'upload-as-reza',
        [OBJECT_STORE.userUuidHeader]: reza.uuid,
      },
      'x',
    );
    expect([form.status, stored.status]).toEqual([401, 401]);
    // The control: the same upload with reza's own cookie succeeds, so the 401s above come from
    // the sign-in and not from the request's shape.
    const own = await send(
      'PUT',
      `${STAND_IN_OBJECT_STORE_PATH}x.png`,
      {
        cookie: `UT=${reza.signInToken}`,
        [OBJECT_STORE.postUuidHeader]: 'upload-as-reza',
        [OBJECT_STORE.userUuidHeader]: reza.uuid,
      },
      'x',
    );
    expect(own.status).toBe(200);
  });

  it('answers the removal phone to its owner alone', async () => {
    const own = await op(ACCOUNT_OPS.removalStart, sara.uuid, sara.signInToken, { p1001: sara.uuid });
    expect(own[ACCOUNT_WIRE.removalPhone]).toBe(sara.phone);
    const other = await op(ACCOUNT_OPS.removalStart, reza.uuid, sara.signInToken, { p1001: reza.uuid });
    // Looks through the whole serialised answer, so the phone may not turn up under another field
    // either.
    expect(JSON.stringify(other)).not.toContain(reza.phone);
  });

  it('binds the switch by the sign-in token it carries when no cookie came', async () => {
    // undefined means no cookie is sent; p1003 is then the one proof of who is asking, and it
    // belongs to the uuid in the token.
    const item = await op(SHELL_OPS.switchAccount, sara.uuid, undefined, {
      p1001: sara.uuid,
      p1002: reza.username,
      p1003: sara.signInToken,
    });
    expect(item).toMatchObject({ result: true, ut: reza.signInToken });
  });

  it('lets a signed-out page log in whatever uuid its token still names', async () => {
    // Status 101 instead of the 401 that a signed-out like gets shows that the login itself
    // answered, although the token still carries sara's uuid.
    const item = await op(ACCOUNT_OPS.login, sara.uuid, undefined, { p1001: 'no_such_user', p1002: 'x' });
    expect(item).toMatchObject({ result: false, status: 101 });
  });
});

describe('uploads and what they stored', () => {
  const stranger = POSTER_USERS[0];
  // The server runs in this process, so the chat is put straight into its state through
  // standIn.ctx instead of being created by requests.
  const chatOf = (members: SeedUser[]) =>
    newChat(messengerState(standIn.ctx), {
      typeId: CHAT_TYPE.privet,
      title: '',
      creator: members[0].uuid,
      members: members.map((member) => member.uuid),
      admins: new Set(),
    }).uid;

  it('refuses every upload without a sign-in, and a chat upload of someone outside the chat', async () => {
    const key = 'signed-out-post';
    // chatOf runs on every call, so each upload goes to a new chat with the same two members.
    const chatUpload = (cookie: Record<string, string>) =>
      send('POST', `${DEFAULTS.messengerUploadPath}${chatOf([sara, reza])}/png`, cookie, 'x');
    const refused = [
      await formUpload(undefined, { id: key, filename: 'a' }),
      await objectUpload(undefined, key, 'a.png', 'x'),
      await chatUpload({}),
    ];
    expect(refused.map((reply) => reply.status)).toEqual([401, 401, 401]);
    // A 404 shows that the refused upload left no file behind, which the 401 alone would not
    // prove.
    expect((await send('GET', `${DEFAULTS.mediaPath}objects/${key}/a.png`)).status).toBe(404);
    const outsider = await chatUpload({ cookie: signedIn(stranger) });
    const member = await chatUpload({ cookie: signedIn(sara) });
    // 403 stands for a signed-in user without the right to this chat, where the uploads without a
    // sign-in got 401.
    expect([outsider.status, member.status]).toEqual([403, 200]);
  });

  it("never replaces another user's object: a new post's folder is its first uploader's", async () => {
    const key = 'saras-new-post';
    const served = () => send('GET', `${DEFAULTS.mediaPath}objects/${key}/clip.png`);
    // This first upload claims the folder, so it must come before the stranger's attempts.
    expect((await objectUpload(signedIn(sara), key, 'clip.png', 'sara')).status).toBe(200);
    // Tries the existing name, a new name in the same folder, and the other upload route with the
    // same post id. The array's awaits run one after another.
    const attempts = [
      await objectUpload(signedIn(stranger), key, 'clip.png', 'stranger'),
      await objectUpload(signedIn(stranger), key, 'more.png', 'stranger'),
      await formUpload(signedIn(stranger), { id: key, filename: 'clip' }, 'stranger'),
    ];
    expect(attempts.map((reply) => reply.status)).toEqual([403, 403, 403]);
    // The content is compared as well, since a server could answer 403 after it had already
    // overwritten the file.
    expect((await served()).body).toBe('sara');
    expect((await objectUpload(signedIn(sara), key, 'clip.png', 'sara again')).status).toBe(200);
    expect((await served()).body).toBe('sara again');
  });

  it("keeps an existing post's folder for the post's owner", async () => {
    const post = postStore(standIn.ctx)
      .all()
      .find((stored) => stored.username === reza.username);
    // Fails with a clear message if the seed changes, and narrows post to a defined value for the
    // lines below.
    if (!post) throw new Error('no seeded post of reza');
    // sara shares a phone number with reza and is still refused: the folder belongs to the
    // account, not to the number.
    expect((await objectUpload(signedIn(sara), post.uuid, 'cover.png', 'sara')).status).toBe(403);
    expect((await formUpload(signedIn(sara), { id: post.uuid, filename: 'cover' })).status).toBe(403);
    expect((await objectUpload(signedIn(reza), post.uuid, 'cover.png', 'reza')).status).toBe(200);
  });

  it('keeps a file of the unsorted folder for whoever stored it', async () => {
    // Without an id the upload goes to the unsorted folder, where no post can tell the owner, so
    // the first uploader of a file name holds it.
    const meta = { filename: 'unsorted-photo' };
    const first = await formUpload(signedIn(sara), meta, 'sara');
    const { path } = JSON.parse(first.body) as { path: string };
    expect(path).toMatch(/unsorted\/unsorted-photo\.png$/);
    expect((await formUpload(signedIn(stranger), meta, 'stranger')).status).toBe(403);
    expect((await send('GET', path)).body).toBe('sara');
  });
});

describe('the messenger server', () => {
  const stranger = POSTER_USERS[0];

  // as const keeps the procedure names as literal types, which the messenger helper's parameter
  // requires.
  it.each([
    ['userByUserName', { p1001: sara.username }],
    ['contactByUserName', { p1001: stranger.username, p1002: sara.username }],
  ] as const)("answers %s without a stranger's phone or account uuid", async (procedure, params) => {
    const { rows } = await messenger(stranger.signInToken, procedure, params);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ user_name: sara.username, mobile_number: null });
    // The row does carry an identifier, but the check below demands that it is not the account
    // uuid.
    expect(rows[0].user_uid).toEqual(expect.any(String));
    expect(JSON.stringify(rows)).not.toContain(sara.uuid);
  });

  it('shows the phone of an account on the own number', async () => {
    // reza and sara are on the same number, the one difference from the stranger's request above,
    // and now the phone is filled in.
    const { rows } = await messenger(reza.signInToken, 'userByUserName', { p1001: sara.username });
    expect(rows[0]).toMatchObject({ mobile_number: sara.phone });
  });

  it('refuses a body over its limit with 413', async () => {
    // The padding alone is one character over 1 MiB, so the body exceeds that size whatever the
    // other fields add.
    const reply = await send(
      'POST',
      DEFAULTS.messengerPath,
      { 'content-type': 'application/json' },
      JSON.stringify({ ST: DEFAULTS.systemToken, padding: 'x'.repeat(1024 * 1024 + 1) }),
    );
    expect(reply.status).toBe(413);
  });
});

describe('likes, bookmarks and follows', () => {
  const post = SEED_POSTS[0].uuid;

  it.each([
    ['a like', SHARED_OPS.like, { p1001: 'any-key', p1002: post }],
    ['a bookmark', SHARED_OPS.bookmark, { p1001: 'any-key', p1002: post }],
    ['a follow', SHARED_OPS.follow, { p1001: reza.username, p1002: 'any-key' }],
  ])('refuses %s without a sign-in', async (_case, rc, args) => {
    // Tries the default user's uuid as well as an invented one. The 401 is the item's status; op
    // has already checked that the HTTP status is 200.
    for (const uuid of [DEFAULTS.defaultUserUuid, 'any-key'])
      expect(await op(rc, uuid, undefined, args)).toMatchObject({ result: false, status: 401 });
  });

  it('keeps a like under the signed-in user, whatever key the request names', async () => {
    // Sends the same request twice. The first like answers 100 and the repeat 101, so sara must
    // not have liked this post earlier in the file.
    const like = () => op(SHARED_OPS.like, sara.uuid, sara.signInToken, { p1001: 'any-key', p1002: post });
    expect(await like()).toMatchObject({ result: true, status: 100 });
    expect(await like()).toMatchObject({ result: true, status: 101 });
  });
});

describe('other sites', () => {
  // A complete like, so a 403 below is due to the origin and not to a faulty body.
  const likeBody = JSON.stringify({
    RC: SHARED_OPS.like,
    token: `${DEFAULTS.appToken}.${sara.uuid}`,
    p1001: sara.uuid,
    p1002: SEED_POSTS[0].uuid,
  });

  it.each([
    ['a post', 'POST', API, likeBody],
    ['a preflight', 'OPTIONS', API, ''],
    ['a read of the media', 'GET', `${DEFAULTS.mediaPath}anything.png`, ''],
    ['an upload', 'PUT', `${STAND_IN_OBJECT_STORE_PATH}x.png`, 'data'],
  ])('refuses %s from any site the deployment does not name', async (_case, method, path, body) => {
    // The second value is what browsers send for an opaque origin such as a sandboxed frame. The
    // third begins like a local address and would pass a mere prefix comparison. The cookie is
    // valid and text/plain needs no preflight, so the origin is what the server has to judge by.
    for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1.evil.example'])
      expect(
        (
          await send(
            method,
            path,
            { origin, cookie: `UT=${sara.signInToken}`, 'content-type': 'text/plain' },
            body,
          )
        ).status,
      ).toBe(403);
  });

  it('answers a named origin with its own CORS headers, and the own origin without them', async () => {
    // The header repeats the named origin itself, not a wildcard.
    const preflight = await send('OPTIONS', API, { origin: ALLOWED });
    expect([preflight.status, preflight.headers['access-control-allow-origin']]).toEqual([204, ALLOWED]);
    const own = new URL(standIn.url).origin;
    const reply = await send('POST', API, { origin: own, 'content-type': 'application/json' }, likeBody);
    // Shows that the origin was let in; the request has no cookie, so the outcome of the like
    // itself is not checked.
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('leads the payer back only to the client that opened the payment', async () => {
    // The two payments differ in the return address and in the text built from it, while amount
    // and user stay the same.
    const pay = (returnUrl: string) =>
      op(PAYMENT_OPS.inPagePayment, DEFAULTS.defaultUserUuid, undefined, {
        p1001: returnUrl,
        p1002: 1000,
        p1004: `payment to ${returnUrl}`,
      });
    expect(await pay('https://evil.example/steal')).toMatchObject({ result: false, status: 102 });
    expect(await pay(`${standIn.url}${DEFAULTS.paymentReturnPath}`)).toMatchObject({ result: true });
  });

  it('writes its own address into the map style, whatever Host the request names', async () => {
    // The request reaches the real server but names a foreign Host, which must not leak into the
    // addresses of the style.
    const reply = await send('GET', `${DEFAULTS.mapPath}${DEFAULTS.mapStyleFile}`, { host: 'evil.example' });
    const style = JSON.parse(reply.body) as { 'font-faces': Record<string, string> };
    for (const address of Object.values(style['font-faces']))
      expect(address.startsWith(standIn.url)).toBe(true);
    // the same port by name keeps its name, so a page opened there loads the font from its own origin
    const byName = `localhost:${new URL(standIn.url).port}`;
    const named = await send('GET', `${DEFAULTS.mapPath}${DEFAULTS.mapStyleFile}`, { host: byName });
    const faces = (JSON.parse(named.body) as { 'font-faces': Record<string, string> })['font-faces'];
    // The slash after the port belongs to the check: without it, a longer port that starts with
    // the same digits would pass too.
    for (const address of Object.values(faces)) expect(address.startsWith(`http://${byName}/`)).toBe(true);
  });
});

describe('bad input', () => {
  // The first three break the shape of the body, the last two keep the shape but give RC or token
  // a type other than text.
  it.each([
    ['a null body', 'null'],
    ['a list', '[]'],
    ['malformed JSON', '{"RC":'],
    ['an operation code of the wrong type', JSON.stringify({ RC: 12, token: `${DEFAULTS.appToken}.x` })],
    ['a token of the wrong type', JSON.stringify({ RC: SHARED_OPS.like, token: { a: 1 } })],
  ])('answers %s with 400', async (_case, body) => {
    expect((await send('POST', API, { 'content-type': 'application/json' }, body)).status).toBe(400);
  });

  it('answers an argument an operation cannot read with 400, not a server error', async () => {
    // toString is the number 1 here, so turning this object into text throws a TypeError in
    // JavaScript. That error has to end as the client's mistake.
    const reply = await send(
      'POST',
      API,
      { 'content-type': 'application/json' },
      JSON.stringify({
        RC: SHARED_OPS.view,
        token: `${DEFAULTS.appToken}.${DEFAULTS.defaultUserUuid}`,
        p1001: { array: [{ uuid: { toString: 1 } }] },
      }),
    );
    expect(reply.status).toBe(400);
  });

  // Each path holds a percent sign without two hex digits after it, or an escape sequence that is
  // cut short, so decoding it throws.
  it.each([['/%E0%A4%A'], [`/gateway/%zz/pay`], [`/${DEFAULTS.mediaPath}%ff%`]])(
    'answers the malformed escape of %s with 400',
    async (path) => {
      // send appends the path to standIn.url, and paths in this file are written without a leading
      // slash, so it is cut off here.
      expect((await send('GET', path.slice(1))).status).toBe(400);
    },
  );

  it('refuses a body over the limit with 413 from its declared length, before reading it', async () => {
    // Declares 50,000,000 bytes but sends one. A server that waited for the rest before deciding
    // would not answer this request.
    const reply = await send(
      'POST',
      API,
      { 'content-type': 'application/json', 'content-length': 50_000_000 },
      '{',
    );
    expect(reply.status).toBe(413);
  });

  it('refuses a body that grows over the limit without a declared length', async () => {
    // Three chunks of 1 MiB make 3,145,728 bytes. With chunked encoding no length is announced, so
    // the server has to count while it reads.
    const chunk = Buffer.alloc(1024 * 1024, 32);
    const reply = await send('POST', API, { 'transfer-encoding': 'chunked' }, [chunk, chunk, chunk]);
    expect(reply.status).toBe(413);
  });

  it('removes its media folder when it stops', async () => {
    // Starts a second server, since closing the shared one would break the remaining tests. The
    // dist folder need not exist for the start to succeed.
    const other = await startStandIn({ port: 0, distDir: '/nonexistent', quiet: true });
    // Without this check the last one would also pass if the folder had not been created at all.
    expect(existsSync(other.ctx.mediaDir)).toBe(true);
    await other.close();
    expect(existsSync(other.ctx.mediaDir)).toBe(false);
  });
});

describe('the start page', () => {
  it('carries its policy as a header too, with what only a header can say', async () => {
    const reply = await send('GET', '');
    // The header repeats the policy of the page's meta tag and adds frame-ancestors, which
    // browsers ignore in a meta tag.
    expect(reply.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
