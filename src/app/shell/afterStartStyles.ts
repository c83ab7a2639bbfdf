import { loadStyleSheet } from '../../shared/styleSheet.ts';
import { afterPaint } from '../../shared/tasks.ts';

/**
 * Links the page's icon unless the document has one. The browser fetches it once it is linked and decodes
 * it on the page's thread, so the start page links it only once its first page has been painted.
 */
function linkPageIcon(): void {
  if (document.querySelector('link[rel="icon"]')) return;
  const icon = document.createElement('link');
  icon.rel = 'icon';
  icon.type = 'image/png';
  icon.href = `${BASE_URL}/img/logo.png`;
  document.head.appendChild(icon);
}

/**
 * Applies what the start's first page does not show once that page has been painted: the sheet of the
 * colour classes of the framework's themes (src/css/after-start.css; the start page's own sheet is parsed
 * and matched before the first page can paint, so every rule in it costs the start) and the page's icon.
 */
export function applyAfterStartStyles(): void {
  afterPaint(() => {
    void loadStyleSheet(`${BASE_URL}/css/after-start.css`);
    linkPageIcon();
  });
}
