/*
 * Guards the wire constants against malformed or duplicated values, which a copied line could
 * easily introduce.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE, MESSENGER_AC, MESSENGER_TEXT } from '../../../src/wire/messenger.ts';

describe('the messenger wire registry', () => {
  it('gives every procedure its own ten-digit code', () => {
    const codes = Object.values(MESSENGER_AC);
    // The digits are lower-case hexadecimal, so a to f are allowed.
    for (const code of codes) expect(code).toMatch(/^[0-9a-f]{10}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('gives every chat and message kind its own id of the server’s form', () => {
    // Chat and message kinds are pooled, so an id shared between the two groups fails as well.
    const ids = [...Object.values(CHAT_TYPE), ...Object.values(MESSAGE_TYPE)];
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps the three fixed parameter texts apart from each other and from "null", "true" and "false"', () => {
    const texts = Object.values(MESSENGER_TEXT);
    // Any overlap makes the set smaller than the sum.
    expect(new Set([...texts, 'null', 'true', 'false']).size).toBe(texts.length + 3);
  });
});
