import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { chunkAddress } from './build/chunkAddress.ts';
import { colourClasses } from './build/colourClasses.ts';
import { cssPrune } from './build/cssPrune.ts';
import { dictionaryJson } from './build/dictionaryJson.ts';
import { modalScrollStops } from './build/modalScrollStops.ts';
import { startPagePolicy } from './build/pagePolicy.ts';
import { rootProperties } from './build/rootProperties.ts';
import { startCompileHints } from './build/startCompileHints.ts';
import { START_MODULES, startPreloads } from './build/startPreloads.ts';
import { directImports } from './build/directImports.ts';
import { SIGNED_IN_SCREENS, startChunks } from './build/startChunk.ts';
import { TERMS, TERMS_GROUP } from './src/shared/terms.ts';
import { textGroupKeys } from './src/language/textGroups.ts';
import { DEFAULT_LANGUAGE, dictionaryName } from './src/language/modules.ts';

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

/**
 * The framework's device detection runs anew at each of its calls (the application's creation, every view,
 * dialog and sheet): the build gives its modules src/gcore/frameworkDevice.ts instead, which detects it once.
 */
const deviceOnce: Plugin = {
  name: 'palvorn-device-once',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source.endsWith('shared/get-device.js') && importer?.replaceAll('\\', '/').includes('/framework7/'))
      return resolve(import.meta.dirname, 'src/gcore/frameworkDevice.ts');
    return null;
  },
};

/** The visitor's first page's module, the login page's. */
const VISITOR_PAGE = 'register';

const firstChunks = startChunks({
  startModules: START_MODULES,
  visitorPage: VISITOR_PAGE,
  signedInScreens: SIGNED_IN_SCREENS,
  srcDir: resolve(import.meta.dirname, 'src'),
});

export default defineConfig({
  base: './',
  plugins: [
    materialColorsOnDemand,
    deviceOnce,
    chunkAddress(),
    // the gate pages' modules: the login page's (the dashboard's route has none)
    startPreloads([VISITOR_PAGE], dictionaryName(DEFAULT_LANGUAGE), 'Vazirmatn-Regular.woff2'),
    startPagePolicy(),
    dictionaryJson({ [TERMS_GROUP]: TERMS.map(([, key]) => key), ...textGroupKeys() }),
    // and the messenger module, which the signed-in start loads once the dashboard is painted; and the home
    // feed's own files, whose list, records and card builders its first page calls for the first time
    startCompileHints([...START_MODULES, VISITOR_PAGE, 'messenger'], ['signed-in'], ['HomeFeed']),
    // the login page's module walks its imports in one level during the pause
    directImports([VISITOR_PAGE]),
  ],
  resolve: {
    // the window helper of the framework and its DOM library, without its server-side stubs
    alias: [{ find: /^ssr-window$/, replacement: resolve(import.meta.dirname, 'src/shared/ssrWindow.ts') }],
  },
  // rules no element of the client can match are dropped from every sheet (build/cssPrune.ts); the rules
  // page's route sheet declares its controls' properties on the controls, not the root (build/rootProperties.ts);
  // the framework's rules for any element with a colour class name the classes (build/colourClasses.ts); its
  // scroll stops under a dialog or a popup read a class of the body, not the root's `:has()` (build/modalScrollStops.ts)
  css: {
    postcss: {
      plugins: [
        cssPrune(),
        modalScrollStops(),
        rootProperties(['src/setting/setting.css']),
        colourClasses(import.meta.dirname),
      ],
    },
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
      input: {
        ...moduleEntries(),
        main: resolve(import.meta.dirname, 'src/css/main.css'),
        // the start page's sheet and what is applied once its first page is painted
        'after-start': resolve(import.meta.dirname, 'src/css/after-start.css'),
        // the side panel's, linked once the dashboard is painted
        'side-panel': resolve(import.meta.dirname, 'src/css/side-panel.css'),
      },
      preserveEntrySignatures: 'strict',
      output: {
        entryFileNames: 'resources/plugin/[name].js',
        chunkFileNames: 'resources/plugin/chunks/[name]-[hash].js',
        codeSplitting: {
          groups: [
            { name: firstChunks.start, debugName: 'start' },
            { name: firstChunks.signedIn, debugName: 'signed-in' },
          ],
        },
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
