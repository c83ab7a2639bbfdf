import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { moduleFile, staticGraph } from './staticGraph.ts';

/** The import of `file` as written in the chunk at `from`: a path relative to the chunk's folder. */
function importPath(from: string, file: string): string {
  const path = posix.relative(dirname(from), file);
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * The browser walks a module's imports level by level: each level's files are asked for, and a module-map
 * task is queued for each, only once the level above has been parsed. During the visitor's start the page's
 * thread is busy, and every one of those turns waits behind the answers and frames queued at that moment,
 * after the login page's module has long arrived. Each given module imports every file of its static graph
 * itself, so the walk takes one level. The imports are added after the module's own: the files they name
 * are reached through those already, so what runs, and in which order, stays the same.
 */
export function directImports(modules: readonly string[]): Plugin {
  return {
    name: 'palvorn-direct-imports',
    apply: 'build',
    generateBundle(_options, bundle: OutputBundle) {
      for (const name of modules) {
        const file = moduleFile(name);
        const [module, ...graph] = staticGraph(bundle, [name]);
        const deeper = graph.filter((chunk) => !module.imports.includes(chunk.fileName));
        if (deeper.length === 0) continue;
        const imports = deeper.map((chunk) => `import"${importPath(file, chunk.fileName)}";`).join('');
        module.code = `${module.code}\n${imports}\n`;
        module.imports = [...module.imports, ...deeper.map((chunk) => chunk.fileName)];
      }
    },
  };
}
