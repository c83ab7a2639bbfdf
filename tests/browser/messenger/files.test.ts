/*
 * Uploads small bodies to the messenger file store and fetches them back, checking the status and
 * the headers they are served with. An upload names the chat and the extension in its path and
 * carries the sign-in cookie. The answer's header holds a stored address, which has to be turned
 * into a served one before the file can be read.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { MESSENGER_UPLOAD } from '../../../src/wire/messenger.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { standInUrl } from '../../support/browser.ts';
import { privateChatUid } from './messengerCall.ts';

const [SARA, REZA] = SEED_USERS;

const privateChat = () => privateChatUid(SARA, REZA);

/** An upload of a member of the chat (the store takes one only from a signed-in member). */
const upload = (chat: string, extension: string, body: string) =>
  fetch(`${standInUrl()}${DEFAULTS.messengerUploadPath}${chat}/${extension}`, {
    method: 'POST',
    headers: { cookie: `UT=${SARA.signInToken}` },
    body,
  });

/** The served address of an upload's stored address, as the client makes it. */
const served = (chat: string, header: string) =>
  `${standInUrl()}${DEFAULTS.messengerFilesPath}${chat}/${header.slice(MESSENGER_UPLOAD.storePrefix.length)}`;

describe('the messenger file store', () => {
  // The same script text goes up under each extension, so the served type must follow from the
  // extension and not from the content. A null disposition means the header is absent, as
  // headers.get gives null then.
  it.each([
    ['wav', 'audio/wav', null],
    ['png', 'image/png', null],
    ['html', 'application/octet-stream', 'attachment'],
    ['svg+xml', 'application/octet-stream', 'attachment'],
  ])('stores a .%s upload and serves it as %s, never sniffed', async (extension, type, disposition) => {
    const chat = await privateChat();
    const answer = await upload(chat, extension, '<script>alert(1)</script>');
    expect(answer.status).toBe(200);
    const address = answer.headers.get(MESSENGER_UPLOAD.header) ?? '';
    // served() cuts the prefix off by its length without comparing it, so the prefix is checked
    // before the address is used.
    expect(address.startsWith(MESSENGER_UPLOAD.storePrefix)).toBe(true);
    const file = await fetch(served(chat, address));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(type);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toContain('sandbox');
    expect(file.headers.get('content-disposition')).toBe(disposition);
    expect(await file.text()).toBe('<script>alert(1)</script>');
  });

  it('refuses uploads to an unknown chat or a bad address, and serves nothing outside the store', async () => {
    const chat = await privateChat();
    expect((await upload('00000000-0000-4000-8000-000000000000', 'png', 'x')).status).toBe(404);
    // The slashes are encoded, so fetch does not resolve the dots away and the server receives the
    // path as written.
    expect((await upload(chat, '..%2F..%2Fx', 'x')).status).toBe(400);
    expect(
      (await fetch(`${standInUrl()}${DEFAULTS.messengerFilesPath}${chat}/..%2F..%2Fpackage.json`)).status,
    ).toBe(404);
  });
});
