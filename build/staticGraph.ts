import type { OutputBundle, OutputChunk } from 'rolldown';

/** The built file of a served module. */
export const moduleFile = (name: string): string => `resources/plugin/${name}.js`;

/**
 * The chunks of the bundle that the named modules (and the given chunks) load through static imports, the
 * modules and chunks themselves included, each once, in the order they are first reached.
 */
export function staticGraph(
  bundle: OutputBundle,
  modules: readonly string[],
  chunks: readonly OutputChunk[] = [],
): OutputChunk[] {
  const seen = new Map<string, OutputChunk>();
  const visit = (file: string): void => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.set(file, chunk);
    chunk.imports.forEach(visit);
  };
  for (const name of modules) {
    const file = moduleFile(name);
    if (bundle[file]?.type !== 'chunk') throw new Error(`the build has no module ${file}`);
    visit(file);
  }
  for (const chunk of chunks) visit(chunk.fileName);
  return [...seen.values()];
}
