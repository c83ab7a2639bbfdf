/**
 * The start page's entry (written by the build, `build/startPreloads.ts`) that names, for the module of
 * each gate page, the files it imports beyond the start's own: its module address → those addresses.
 */
export const GATE_IMPORTS_META = 'palvorn-gate-imports';

const absolute = (address: string): string => new URL(address, document.baseURI).href;

/** The entry's table by absolute module address; empty without the entry (the development server's page). */
function gateImports(): Map<string, unknown> {
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${GATE_IMPORTS_META}"]`)?.content;
  if (!content) return new Map();
  try {
    const parsed: unknown = JSON.parse(content);
    if (typeof parsed !== 'object' || parsed === null) return new Map();
    return new Map(Object.entries(parsed).map(([module, files]) => [absolute(module), files]));
  } catch {
    return new Map();
  }
}

const linked = (address: string): boolean =>
  Array.from(document.querySelectorAll('link')).some((link) => link.href === address);

/**
 * Starts fetching what the modules at these addresses import, all at once: a module's own imports are
 * otherwise found only once it has arrived and been parsed, one round trip after it. Runs nothing.
 */
export function prefetchModuleImports(modules: readonly string[]): void {
  const table = gateImports();
  for (const module of modules) {
    const files = table.get(absolute(module));
    if (!Array.isArray(files)) continue;
    for (const file of files) {
      if (typeof file !== 'string') continue;
      const address = absolute(file);
      if (linked(address)) continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = address;
      document.head.appendChild(link);
    }
  }
}
