/**
 * Runs `work` in a task of its own, after the tasks already queued, and resolves with its result. Start
 * steps that each cost a few tens of ms at 4× CPU go through it, so that the page's thread is never held
 * by one long task and input, frames and answers get their turn in between.
 */
export function inTaskOfItsOwn<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(work);
}

/** Runs `work` in a task after the next frame has been painted: for what that frame does not show. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
