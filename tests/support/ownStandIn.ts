import { resolve } from 'node:path';
import { afterAll } from 'vitest';
import { startStandIn, type StandIn } from '../../standin/server.ts';

/**
 * A stand-in of one test file's own, started at its first use and closed after the file: for files whose
 * changes (added posts, likes of seeded posts) would change what other files see on the shared one.
 */
export function ownStandIn(prepare?: (standIn: StandIn) => Promise<void>): () => Promise<StandIn> {
  let own: Promise<StandIn> | undefined;
  afterAll(async () => {
    await (await own)?.close();
    own = undefined;
  });
  return () => {
    own ??= (async () => {
      const distDir = process.env.PALVORN_DIST ?? resolve(import.meta.dirname, '../../dist');
      const standIn = await startStandIn({ port: 0, distDir, quiet: true, testControl: true });
      await prepare?.(standIn);
      return standIn;
    })();
    return own;
  };
}
