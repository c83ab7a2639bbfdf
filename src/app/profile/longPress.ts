const LONG_PRESS_MS = 600;

/** A press held on a contact row without moving runs the handler (the copy of the row's value). */
export function bindLongPress(container: HTMLElement | null, handler: (event: Event) => void): void {
  if (!container) return;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = (): void => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  container.addEventListener('touchstart', (event) => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      handler(event);
    }, LONG_PRESS_MS);
  });
  for (const name of ['touchend', 'touchmove', 'touchcancel']) container.addEventListener(name, cancel);
}
