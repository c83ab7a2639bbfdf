/**
 * Runs `work` in a task of its own, after the tasks already queued, and resolves with its result. Start
 * steps that each cost a few tens of ms at 4× CPU go through it, so that the page's thread is never held
 * by one long task and input, frames and answers get their turn in between.
 */
export function inTaskOfItsOwn<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(work);
}

/** The longest an idle moment is waited for after the frame, on a thread that stays busy. */
const AFTER_PAINT_WAIT_MS = 300;

/**
 * Runs `work` after the next frame has been painted, in an idle moment: for what that frame does not show.
 * Queued as an ordinary task it would run before the next frames and the answers that arrive meanwhile.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => work(), { timeout: AFTER_PAINT_WAIT_MS });
    else setTimeout(work, 0);
  });
}

/**
 * Loads what a step needs and runs the step; a load that failed (code not fetched while the network was down)
 * is tried again once the browser is back online, so work started after the first frame is not lost.
 */
export function loadThenRun<T>(load: () => Promise<T>, step: (loaded: T) => void): void {
  load().then(step, () => window.addEventListener('online', () => loadThenRun(load, step), { once: true }));
}

/**
 * One chunk's load for `loadThenRun`, from its plain `import()` and its address (a `chunk-address:` module). A try
 * after a failure runs the import again, which fetches the chunk's styles and preloads anew; a browser that keeps
 * the failed fetch in its module map for the document's life rejects it at once, so the chunk is then asked for
 * at its address with the count of tries, which that map has not seen. A loaded chunk is kept for later uses.
 */
export function chunkLoad<M>(load: () => Promise<M>, address: string): () => Promise<M> {
  let tries = 0;
  let loading: Promise<M> | null = null;
  return () => {
    if (loading) return loading;
    // no other try starts while this one is loading, so the count stays this try's
    tries += 1;
    const attempt =
      tries === 1
        ? load()
        : load().catch(() => import(/* @vite-ignore */ `${address}?try=${tries}`) as Promise<M>);
    loading = attempt.catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
