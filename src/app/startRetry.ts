import type { RouteName } from '../routes/table.ts';
import type { PageCallback } from '../gcore/families/FR7Actions.ts';
import { nextBackoffPause, type Backoff } from '../shared/backoff.ts';
import { services } from '../shared/services.ts';

/** Pause before the start tries a file again that did not load; it doubles up to the longest pause. */
export const START_RETRY_MS = 3000;
const START_BACKOFF: Backoff = { firstMs: START_RETRY_MS, factor: 2, maxMs: 30000 };

/** The pause after one of that length. */
export const nextRetryPause = (pause: number): number => nextBackoffPause(START_BACKOFF, pause);

/**
 * Opens the start's first page (the login gate or the dashboard). When its files do not load the failure
 * toast shows and, the splash still up, the opening is tried again after a pause.
 */
export function openStartPage(name: RouteName, callback: PageCallback, pause = START_RETRY_MS): void {
  services().fr7.openNewPage(name, callback, 'init', () =>
    setTimeout(() => openStartPage(name, callback, nextRetryPause(pause)), pause),
  );
}
