import { loadStyleSheet } from '../../shared/styleSheet.ts';
import { afterPaint } from '../../shared/tasks.ts';

/**
 * Applies the sheet of what the start's first page does not show (src/css/after-start.css: the colour
 * classes of the framework's themes) once that page has been painted: the start page's own sheet is
 * parsed and matched before the first page can paint, so every rule in it costs the start.
 */
export function applyAfterStartStyles(): void {
  afterPaint(() => void loadStyleSheet(`${BASE_URL}/css/after-start.css`));
}
