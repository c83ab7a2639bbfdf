import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { staticGraph } from './staticGraph.ts';

/** V8's file-wide compile hint: compile every function of the file eagerly, while it streams in. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * V8 compiles a function lazily, on the main thread, when it is first called, and a start calls many of
 * the functions of the modules it runs before its first page (the framework's classes, the application's
 * creation, the shell, the sign-in page; for a signed-in start the chunk of the side panel, the dashboard
 * and the map search). The given modules and chunks and the files they import carry the compile hint,
 * so they are compiled on a background thread while they load: in a trace of a visitor's start at 4× the
 * main thread's compile time fell from about 200 to 90 ms, and in a signed-in start's stretch from its
 * routine to the dashboard from 13–18 to 1–4 ms. The price is memory: the bytecode of the functions the
 * start does not call (about 0.45 MB of heap after a visitor's start) stays until V8 flushes it.
 */
export function startCompileHints(modules: readonly string[], chunkNames: readonly string[]): Plugin {
  return {
    name: 'palvorn-start-compile-hints',
    apply: 'build',
    // last, after the build's own additions to the start of a file: the hint must come first
    generateBundle: {
      order: 'post',
      handler(_options, bundle: OutputBundle) {
        const named = Object.values(bundle).filter(
          (file): file is OutputChunk => file.type === 'chunk' && chunkNames.includes(file.name),
        );
        for (const chunk of staticGraph(bundle, modules, named)) chunk.code = HINT + chunk.code;
      },
    },
  };
}
