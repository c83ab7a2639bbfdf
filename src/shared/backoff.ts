/**
 * The one growing pause of every retry: it starts at `firstMs`, grows by `factor` with each try and never
 * passes `maxMs`. Each caller keeps its own counter or last pause; this only says how long to wait.
 */
export interface Backoff {
  readonly firstMs: number;
  readonly factor: number;
  readonly maxMs: number;
}

/** The pause before the try after `attempt` earlier retries (0: the first pause). */
export function backoffPause(policy: Backoff, attempt: number): number {
  return Math.min(policy.maxMs, Math.round(policy.firstMs * policy.factor ** attempt));
}

/** The pause that follows one of `pause` milliseconds. */
export function nextBackoffPause(policy: Backoff, pause: number): number {
  return Math.min(policy.maxMs, Math.round(pause * policy.factor));
}
