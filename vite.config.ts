import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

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

export default defineConfig({
  base: './',
  publicDir: 'static',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: false,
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
          return 'resources/img/[name]-[hash][extname]';
        },
      },
    },
  },
});
