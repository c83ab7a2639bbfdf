import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { resolveSettings, type Settings, type SettingsEnv } from '../src/settings.ts';

/** Stands for the start page's own address while the build resolves the addresses beside it. */
const PAGE = 'https://start-page.invalid/';

/** The origins of the servers a build is set to talk to, the start page's own left out ('self' covers it). */
export function serverOrigins(settings: Settings): string[] {
  const addresses = [
    settings.serverUrl,
    settings.messengerUrl,
    settings.messengerUploadUrl,
    settings.messengerFilesUrl,
    settings.srcUrl,
    settings.mapUrl,
    settings.mapStyleUrl,
    settings.pushEngineUrl,
    settings.pushTokenUrl,
  ];
  const origins = new Set<string>();
  for (const address of addresses) {
    const origin = new URL(address, PAGE).origin;
    if (origin !== new URL(PAGE).origin) origins.add(origin);
  }
  return [...origins];
}

/** The ws(s) form of an http(s) origin, for the realtime connection to the messenger server. */
const socketOrigin = (origin: string): string => origin.replace(/^http/, 'ws');

/**
 * The start page's policy: code only from the page's own origin, addresses only of the configured servers
 * (the messenger's also in its ws/wss form), frames of the page's origin and the store rules page, no
 * plug-ins, no base address, forms only to the page's origin. Styles keep 'unsafe-inline', which the
 * framework's components need; blob: addresses are the page's own picked files.
 */
export function pagePolicy(env: SettingsEnv): string {
  const settings = resolveSettings(env, PAGE);
  const servers = serverOrigins(settings);
  const messenger = new URL(settings.messengerUrl, PAGE).origin;
  const sockets = messenger === new URL(PAGE).origin ? [] : [socketOrigin(messenger)];
  // the store registration shows the operator's rules page in a frame
  const rules = new URL(settings.storeRulesUrl, PAGE).origin;
  const frames = rules === new URL(PAGE).origin ? [] : [rules];
  const list = (...sources: string[]) => sources.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...servers)}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...servers)}`,
    // the image cropper reads a picked picture's bytes back from its blob: address (for its orientation)
    `connect-src ${list("'self'", 'blob:', ...servers, ...sockets)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    `frame-src ${list("'self'", ...frames)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/;

/** Writes the policy of the build's settings into the built start page's policy element. */
export function startPagePolicy(): Plugin {
  let env: SettingsEnv = {};
  return {
    name: 'palvorn-page-policy',
    configResolved(config) {
      env = config.env;
    },
    writeBundle(options) {
      const page = resolve(options.dir ?? 'dist', 'index.html');
      const html = readFileSync(page, 'utf8');
      if (!META.test(html)) throw new Error('the start page lost its policy element');
      writeFileSync(page, html.replace(META, `$1${pagePolicy(env)}$2`));
    },
  };
}
