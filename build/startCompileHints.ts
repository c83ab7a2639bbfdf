import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { staticGraph } from './staticGraph.ts';

/** V8's file-wide compile hint: compile every function of the file eagerly, while it streams in. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/** A chunk whose code is the client's own only: no library's module renders any code into it. */
const ownCode = (chunk: OutputChunk): boolean =>
  Object.entries(chunk.modules).every(
    ([id, module]) => module.renderedLength === 0 || !id.includes('/node_modules/'),
  );

/**
 * V8 compiles a function lazily, on the main thread, when it is first called, and a start calls many of
 * the functions of the modules it runs before its first page (the framework's classes, the application's
 * creation, the shell, the sign-in page; for a signed-in start the chunk of the side panel, the dashboard
 * and the map search). The given modules and chunks and the files they import carry the compile hint,
 * so they are compiled on a background thread while they load: in a trace of a visitor's start at 4× the
 * main thread's compile time fell from about 200 to 90 ms, and in a signed-in start's stretch from its
 * routine to the dashboard from 13–18 to 1–4 ms. The price is memory: the bytecode of the functions the
 * start does not call (about 0.45 MB of heap after a visitor's start) stays until V8 flushes it.
 *
 * A screen's chunk given in `screenChunks` has the hint on the files of the client's own code that it
 * imports: a library's chunk there (the slider) is loaded earlier by screens that call little of it.
 */
export function startCompileHints(
  modules: readonly string[],
  chunkNames: readonly string[],
  screenChunks: readonly string[],
): Plugin {
  return {
    name: 'palvorn-start-compile-hints',
    apply: 'build',
    // last, after the build's own additions to the start of a file: the hint must come first
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const named = (names: readonly string[]): OutputChunk[] =>
          Object.values(bundle).filter(
            (file): file is OutputChunk => file.type === 'chunk' && names.includes(file.name),
          );
        const hinted = new Set(staticGraph(bundle, modules, named(chunkNames)));
        for (const chunk of staticGraph(bundle, [], named(screenChunks)))
          if (ownCode(chunk)) hinted.add(chunk);
        for (const chunk of hinted) chunk.code = HINT + chunk.code;
      },
    },
  };
}
