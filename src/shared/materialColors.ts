/**
 * The UI framework's material colour computation, loaded on demand. The build puts this module in place of
 * the framework's `shared/material-colors.js` where its utilities import it (vite.config.ts), so the start-up
 * bundle carries none of that code: the start page's colour themes ship as a style sheet (src/css/theme.css).
 */
import type { materialColors as frameworkMaterialColors } from 'framework7/shared/material-colors.js';

let compute: typeof frameworkMaterialColors | null = null;

/** The framework's colour scheme of a colour; `loadMaterialColors` must have finished first. */
export function materialColors(hexColor?: string, colorScheme?: string): Record<string, string> {
  if (!compute) throw new Error('the colour computation loads on demand: await loadMaterialColors() first');
  return compute(hexColor, colorScheme);
}

/** Loads the framework's colour computation (once). */
export async function loadMaterialColors(): Promise<void> {
  compute ??= (await import('framework7/shared/material-colors.js')).materialColors;
}
