import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandIn, type StandIn } from '../../standin/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

let standIn: StandIn | undefined;

/** Starts one stand-in (with the production build) for every browser test file. */
export async function setup(project: TestProject): Promise<void> {
  // PALVORN_DIST lets a run test a build kept apart from the working tree's dist/
  const distDir = process.env.PALVORN_DIST ?? resolve(import.meta.dirname, '../../dist');
  if (!existsSync(resolve(distDir, 'index.html')))
    throw new Error('no production build: run `npm run build` first');
  standIn = await startStandIn({ port: 0, distDir, quiet: !process.env.STANDIN_LOG, testControl: true });
  project.provide('standInUrl', standIn.url);
}

export async function teardown(): Promise<void> {
  await standIn?.close();
}
