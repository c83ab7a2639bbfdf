import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { moduleFile, staticGraph } from './staticGraph.ts';
import { GATE_IMPORTS_META } from '../src/app/shell/gateImports.ts';
import { escapeAttr } from '../src/shared/escape.ts';

/** The modules that the start page loads itself, in its order. */
export const START_MODULES = ['gcore', 'config', 'routes', 'app', 'edit'];

/**
 * The start page names its five modules; the chunks they import would be found only once each module has
 * arrived and been parsed, two or three round trips later. The built start page lists every file of that
 * static graph as a module preload, so all of them are fetched at once.
 *
 * The default language's dictionary module is linked the same way: the start asks for it only once the
 * start files have run, and its load event waits for it.
 *
 * The modules of the gate pages (the login page's, the dashboard's) load during the start's pause, and a
 * module's own imports are found only once it has arrived: the start page also names, for each of them,
 * the files of its static graph beyond the start's, so the pause fetches them together with the module.
 *
 * The face that the splash's first layout uses (the body font's regular one) is linked as a preload ahead
 * of them: asked for only by that layout, its answer came after the start files', and their evaluation (the
 * load event with it) came after the frame that laid the splash out again in the face.
 */
export function startPreloads(gateModules: readonly string[], dictionary: string, face: string): Plugin {
  let files: string[] = [];
  let faceFile = '';
  let gateImports: Record<string, string[]> = {};
  return {
    name: 'palvorn-start-preloads',
    generateBundle(_options, bundle: OutputBundle) {
      files = staticGraph(bundle, START_MODULES).map((chunk) => chunk.fileName);
      const faceAsset = Object.values(bundle).find(
        (item) => item.type === 'asset' && item.names.includes(face),
      );
      if (!faceAsset) throw new Error(`the build has no font file ${face}`);
      faceFile = faceAsset.fileName;
      const started = new Set(files);
      files.push(...staticGraph(bundle, [dictionary]).map((chunk) => chunk.fileName));
      gateImports = Object.fromEntries(
        gateModules.map((name) => [
          moduleFile(name),
          staticGraph(bundle, [name])
            .map((chunk) => chunk.fileName)
            .filter((file) => file !== moduleFile(name) && !started.has(file)),
        ]),
      );
    },
    writeBundle(options) {
      const page = resolve(options.dir ?? 'dist', 'index.html');
      const html = readFileSync(page, 'utf8');
      const anchor = /^(\s*)<link rel="stylesheet" href="resources\/css\/main.css" \/>\n/m;
      const found = anchor.exec(html);
      if (!found) throw new Error('the start page lost its main style sheet link');
      const indent = found[1];
      // a face is fetched in cross-origin mode: a preload without `crossorigin` would not serve its request
      const facePreload = `${indent}<link rel="preload" href="${faceFile}" as="font" type="font/woff2" crossorigin />\n`;
      const links = files.map((file) => `${indent}<link rel="modulepreload" href="${file}" />\n`).join('');
      const meta = `${indent}<meta name="${GATE_IMPORTS_META}" content="${escapeAttr(JSON.stringify(gateImports))}" />\n`;
      writeFileSync(page, html.replace(anchor, `${found[0]}${facePreload}${links}${meta}`));
    },
  };
}
