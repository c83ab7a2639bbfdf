/*
 * Compares the content security policy built from the server settings with the one written in the
 * start page, then reads single directives of a policy with servers configured. With no settings
 * the two texts must match exactly, so a change to one needs the same change in the other.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pagePolicy } from '../../../build/pagePolicy.ts';

/**
 * Splits the policy at semicolons and takes the first word of each part as its name. A directive
 * that is absent gives an empty list.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name)
    ?.slice(1) ?? [];

describe('the start page policy', () => {
  it('is the one the start page source states when no server is configured', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../../static/index.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    expect(meta).toBe(pagePolicy({}));
  });

  it('lists the configured server origins, the messenger also as a socket, and no host wildcard', () => {
    const policy = pagePolicy({
      VITE_SERVER_URL: 'https://api.example.org/engine/',
      VITE_MESSENGER_URL: 'https://chat.example.org/messenger/api',
      VITE_SRC_URL: 'https://media.example.org/',
    });
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.example.org',
      'https://chat.example.org',
      'https://media.example.org',
      'wss://chat.example.org',
    ]);
    expect(directive(policy, 'img-src')).toContain('https://media.example.org');
    expect(
      directive(pagePolicy({ VITE_STORE_RULES_URL: 'https://rules.example.org/store' }), 'frame-src'),
    ).toEqual(["'self'", 'https://rules.example.org']);
    for (const name of ['connect-src', 'img-src', 'media-src'])
      for (const wildcard of ['http:', 'https:', 'ws:', 'wss:', '*'])
        expect(directive(policy, name)).not.toContain(wildcard);
    for (const [name, value] of [
      ['object-src', "'none'"],
      ['base-uri', "'none'"],
      ['form-action', "'self'"],
      ['script-src', "'self'"],
    ])
      expect(directive(policy, name)).toEqual([value]);
  });
});
