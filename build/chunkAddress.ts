import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** `import address from 'chunk-address:./Module.ts'`: the address the module is served at. */
const PREFIX = 'chunk-address:';
const VIRTUAL = `\0${PREFIX}`;

/**
 * Gives code the address of a module's chunk, to import it at an address of its own: a browser may keep a
 * failed fetch in its module map for the document's life. The built chunk is the one the module's dynamic
 * imports load (emitting it adds no copy); the dev server and Vitest serve the module at its own path.
 */
export function chunkAddress(): Plugin {
  let root = '';
  let building = false;
  return {
    name: 'palvorn-chunk-address',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      if (!source.startsWith(PREFIX)) return null;
      const module = await this.resolve(source.slice(PREFIX.length), importer, { skipSelf: true });
      if (!module) return null;
      return VIRTUAL + module.id;
    },
    load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const module = id.slice(VIRTUAL.length);
      if (building)
        return `export default import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'chunk', id: module })};`;
      return `export default ${JSON.stringify(`/${relative(root, module).split(sep).join('/')}`)};`;
    },
  };
}
