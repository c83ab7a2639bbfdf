import { backoffPause } from '../../shared/backoff.ts';

/**
 * The retries of one request kind of the realtime connection: a failed read is tried again after a pause
 * that doubles with each try, at most `limit` times in a row; a success gives the whole budget back.
 */
export class RetryBudget {
  private left: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly limit = 3,
    private readonly firstPauseMs = 500,
  ) {
    this.left = limit;
  }

  /** Retries still allowed before the next success. */
  get remaining(): number {
    return this.left;
  }

  /** A failed read: runs `again` after the pause and answers true, or answers false once the budget is spent. */
  failed(again: () => void): boolean {
    if (this.left <= 0) return false;
    const pause = backoffPause(
      { firstMs: this.firstPauseMs, factor: 2, maxMs: Number.POSITIVE_INFINITY },
      this.limit - this.left,
    );
    this.left -= 1;
    // one retry waits at a time: two failures of the same kind close together need one new request
    clearTimeout(this.timer);
    this.timer = setTimeout(again, pause);
    return true;
  }

  /** A readable answer: the next failures start again with the whole budget and the first pause. */
  succeeded(): void {
    this.left = this.limit;
  }

  /** Drops a waiting retry (the connection is closed). */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
