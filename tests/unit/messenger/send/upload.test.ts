/*
 * Checks the upload helpers: the upload address built from a chat and a media type, the stored
 * address read from the store's answer, the recognition of picture names, and the random local
 * message ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isImageName } from '../../../../src/messenger/attachments.ts';
import { randomMessageId, ID_ALPHABET } from '../../../../src/messenger/localMessage.ts';
import { storedAddress, uploadAddress, uploadExtension } from '../../../../src/messenger/upload.ts';

beforeEach(() => {
  // Both bases end in a slash, since chat and file name are appended directly.
  globalThis.baseUrlUpload = 'https://files.test/upload/';
  globalThis.IMG_MESSENGER_SERVER_URL = 'https://files.test/files/';
});

describe('the upload address', () => {
  it.each([
    ['audio/wav', 'wav'],
    ['image/svg+xml', 'svg+xml'],
    ['application/vnd.ms-excel', 'vnd.ms-excel'],
    ['', ''],
    ['text/..', ''],
    ['image/png?x=1', ''],
    ['IMAGE/PNG', 'png'],
  ])('takes %j as the extension %j', (type, extension) => {
    expect(uploadExtension(type)).toBe(extension);
    expect(uploadAddress('chat-1', type)).toBe(`https://files.test/upload/chat-1/${extension}`);
  });

  it('makes the stored address only of the store’s own answer', () => {
    // Only the file name is taken from the answer; base and chat are supplied locally. An answer
    // of another form yields null.
    expect(storedAddress('palvorn-store://messenger/a1.wav', 'chat-1')).toBe(
      'https://files.test/files/chat-1/a1.wav',
    );
    expect(storedAddress('https://elsewhere.test/a1.wav', 'chat-1')).toBeNull();
    expect(storedAddress('palvorn-store://messenger/../x', 'chat-1')).toBeNull();
  });
});

describe('the picked files', () => {
  // The name needs a dot before its ending, so a bare 'png' is no picture, and letter case is
  // ignored.
  it.each([
    ['photo.JPG', true],
    ['a.b.png', true],
    ['anim.gif', true],
    ['clip.mp4', false],
    ['png', false],
    ['x.image', true],
  ])('takes %s as a picture: %s', (name, picture) => {
    expect(isImageName(name)).toBe(picture);
  });

  it('draws local ids of ten characters of the alphabet', () => {
    const ids = Array.from({ length: 200 }, () => randomMessageId(10));
    for (const id of ids) {
      expect(id).toHaveLength(10);
      expect([...id].every((character) => ID_ALPHABET.includes(character))).toBe(true);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
