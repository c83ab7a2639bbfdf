import { readdirSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { dictionaryJson } from './build/dictionaryJson.ts';
import { startCompileHints } from './build/startCompileHints.ts';

/** Every folder of src with an index.ts is one served module, resources/plugin/<folder>.js. */
function moduleEntries(): Record<string, string> {
  const src = resolve(import.meta.dirname, 'src');
  const entries: Record<string, string> = {};
  for (const name of readdirSync(src)) {
    const entry = resolve(src, name, 'index.ts');
    if (existsSync(entry)) entries[name] = entry;
  }
  return entries;
}

/**
 * The framework's utilities import its material colour computation (about 20 kB gzip) for run-time theme
 * changes only: the build gives them src/shared/materialColors.ts instead, which loads it on demand.
 */
const materialColorsOnDemand: Plugin = {
  name: 'palvorn-material-colors-on-demand',
  enforce: 'pre',
  resolveId(source, importer) {
    if (
      source === './material-colors.js' &&
      importer?.replaceAll('\\', '/').endsWith('/framework7/shared/utils.js')
    )
      return resolve(import.meta.dirname, 'src/shared/materialColors.ts');
    return null;
  },
};

/** The modules that the start page loads itself, in its order. */
const START_MODULES = ['gcore', 'config', 'routes', 'app', 'edit'];

/**
 * The start page names its five modules; the chunks they import would be found only once each module has
 * arrived and been parsed, two or three round trips later. The built start page lists every file of that
 * static graph as a module preload, so all of them are fetched at once.
 */
function startPreloads(): Plugin {
  let files: string[] = [];
  return {
    name: 'palvorn-start-preloads',
    generateBundle(_options, bundle: OutputBundle) {
      const seen = new Set<string>();
      const visit = (file: string): void => {
        const chunk = bundle[file];
        if (seen.has(file) || chunk?.type !== 'chunk') return;
        seen.add(file);
        chunk.imports.forEach(visit);
      };
      for (const name of START_MODULES) visit(`resources/plugin/${name}.js`);
      files = [...seen];
    },
    writeBundle(options) {
      const page = resolve(options.dir ?? 'dist', 'index.html');
      const html = readFileSync(page, 'utf8');
      const anchor = /^(\s*)<link rel="stylesheet" href="resources\/css\/main.css" \/>\n/m;
      const found = anchor.exec(html);
      if (!found) throw new Error('the start page lost its main style sheet link');
      const links = files.map((file) => `${found[1]}<link rel="modulepreload" href="${file}" />\n`).join('');
      writeFileSync(page, html.replace(anchor, `${found[0]}${links}`));
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    materialColorsOnDemand,
    startPreloads(),
    dictionaryJson(),
    startCompileHints([...START_MODULES, 'register']),
  ],
  resolve: {
    // the window helper of the framework and its DOM library, without its server-side stubs
    alias: [{ find: /^ssr-window$/, replacement: resolve(import.meta.dirname, 'src/shared/ssrWindow.ts') }],
  },
  publicDir: 'static',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // the map renderer's module (about 1 MB) is the largest and loads only with the map's pages
    chunkSizeWarningLimit: 1200,
    // dynamic imports fetch their chunk's imports at once; the start page links no polyfill (its CSP forbids inline code)
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { ...moduleEntries(), main: resolve(import.meta.dirname, 'src/css/main.css') },
      preserveEntrySignatures: 'strict',
      output: {
        entryFileNames: 'resources/plugin/[name].js',
        chunkFileNames: 'resources/plugin/chunks/[name]-[hash].js',
        assetFileNames: (asset) => {
          const name = asset.names[0] ?? '';
          if (name.endsWith('.css')) return 'resources/css/[name][extname]';
          if (/\.(woff2?|ttf|eot)$/.test(name)) return 'resources/fonts/[name]-[hash][extname]';
          // scripts emitted as assets (the map renderer's worker) sit with the other code
          if (/\.m?js$/.test(name)) return 'resources/plugin/chunks/[name]-[hash][extname]';
          return 'resources/img/[name]-[hash][extname]';
        },
      },
    },
  },
});
