import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { staticGraph } from './staticGraph.ts';

/** The modules that the start page loads itself, in its order. */
export const START_MODULES = ['gcore', 'config', 'routes', 'app', 'edit'];

/**
 * The start page names its five modules; the chunks they import would be found only once each module has
 * arrived and been parsed, two or three round trips later. The built start page lists every file of that
 * static graph as a module preload, so all of them are fetched at once.
 */
export function startPreloads(): Plugin {
  let files: string[] = [];
  return {
    name: 'palvorn-start-preloads',
    generateBundle(_options, bundle: OutputBundle) {
      files = staticGraph(bundle, START_MODULES).map((chunk) => chunk.fileName);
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
