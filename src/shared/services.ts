/** The page objects every screen reaches: the native services and the shell, once the start-up has built them. */
import type { GCore } from '../gcore/GCore.ts';
import { text } from '../language/text.ts';

/** The native services; the start-up builds them before any screen runs. */
export function services(): GCore {
  if (!globalThis.core) throw new Error('core is not built yet');
  return globalThis.core;
}

/** The shell; the start-up builds it before any screen runs. */
export function shell(): NonNullable<typeof main> {
  if (!globalThis.main) throw new Error('main is not built yet');
  return globalThis.main;
}

/** The shell's shared helpers. */
export function utility(): NonNullable<typeof main>['utility'] {
  return shell().utility;
}

/** A toast with the run's text of a dictionary key. */
export function toast(key: string): void {
  services().fr7.showToast(text(key));
}
