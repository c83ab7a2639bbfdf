import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Logger } from './log.ts';

/** State of one stand-in instance; each area keeps its own part under its name. */
export class StandInState {
  private readonly areas = new Map<string, unknown>();

  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create());
    return this.areas.get(name) as T;
  }
}

export interface StandInContext {
  state: StandInState;
  log: Logger;
  /** The stand-in's own address, ending in a slash. */
  baseUrl: string;
  /** Folder where uploaded media are kept. */
  mediaDir: string;
  /** Origins besides its own whose pages may call the stand-in (a deployment build served elsewhere). */
  allowedOrigins: string[];
  /** Whether the test control endpoints are open. */
  testControl: boolean;
}

/** Handles the requests below one path prefix; false lets the next handler try. */
export type PathHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  ctx: StandInContext,
  rest: string,
) => Promise<boolean> | boolean;

const pathHandlers: { prefix: string; handler: PathHandler }[] = [];

/** Registers a handler for a path prefix (longest prefixes are tried first). */
export function registerPath(prefix: string, handler: PathHandler): void {
  pathHandlers.push({ prefix, handler });
  pathHandlers.sort((a, b) => b.prefix.length - a.prefix.length);
}

export function findPathHandlers(path: string): { handler: PathHandler; rest: string }[] {
  return pathHandlers
    .filter(({ prefix }) => path.startsWith(prefix))
    .map(({ prefix, handler }) => ({ handler, rest: path.slice(prefix.length) }));
}

const seeds: ((ctx: StandInContext) => void)[] = [];

/**
 * Registers a step that builds an area's seeded state as an instance starts, so that no request finds the
 * seed only partly made because another request had not come first.
 */
export function registerSeed(seed: (ctx: StandInContext) => void): void {
  seeds.push(seed);
}

/** Builds the seeded state of every area of a new instance. */
export function seedState(ctx: StandInContext): void {
  for (const seed of seeds) seed(ctx);
}
