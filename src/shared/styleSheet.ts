/** Style sheets that screens load on first use, once per address. */
const loading = new Map<string, Promise<void>>();

/**
 * Adds the style sheet to the document unless it is there, and resolves once it has applied; a sheet that
 * fails to load resolves too (the screen then works unstyled).
 */
export function loadStyleSheet(href: string): Promise<void> {
  let ready = loading.get(href);
  if (!ready) {
    ready = new Promise((resolve) => {
      // a preload link of the same address fetches the file but applies nothing
      if (document.querySelector(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)) {
        resolve();
        return;
      }
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => resolve(), { once: true });
      document.head.appendChild(link);
    });
    loading.set(href, ready);
  }
  return ready;
}
