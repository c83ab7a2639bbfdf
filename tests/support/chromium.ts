import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** The system Chromium: CHROME_PATH, or the first Chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROME_PATH');
}

const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Starts the system Chromium headless with the flags this machine's closed network needs; --no-sandbox only as
 * root, where Chromium refuses to start without it. Used by the browser tests and the benchmark alike.
 */
export function launchChromium(extraFlags: string[] = []): Promise<Browser> {
  const flags = [...FLAGS, ...extraFlags];
  return chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? [...flags, '--no-sandbox'] : flags,
  });
}
