import { resolve } from 'node:path';
import type { CodeSplittingNameFunction } from 'rolldown';

type ModuleContext = Parameters<CodeSplittingNameFunction>[1];

/** Every module the given ones import statically, directly or not, the given ones included. */
function staticallyReached(roots: Iterable<string>, ctx: ModuleContext): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string): void => {
    if (reached.has(id)) return;
    reached.add(id);
    for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return reached;
}

/** The screens the signed-in start imports (`src/app/Main.ts`), under src. */
export const SIGNED_IN_SCREENS = ['app/shell/SidePanel.ts', 'app/Dashboard.ts', 'app/MapView.ts'];

/**
 * What the two starts load: the start page's modules, the visitor's first page's module and the signed-in
 * screens (the dashboard's route has no sources: the messenger module loads after its first frame).
 */
interface StartGraph {
  startModules: readonly string[];
  visitorPage: string;
  signedInScreens: readonly string[];
  srcDir: string;
}

/** Served modules (src/<folder>/index.ts) are files of their own, never part of a shared chunk. */
const SERVED = /[\\/]src[\\/][^\\/]+[\\/]index\.ts$/;

/**
 * Names the two chunks of the starts' shared code, in this order of the bundler's groups:
 * - `start`: every module the start page's own modules import, directly or not, and what the visitor's
 *   first page imports from outside its own folder (with what it shares with the signed-in screens). They
 *   are all loaded before either first page anyway, and every file costs the start its own request, answer,
 *   parse and module record: the login page's module comes as one file in the visitor's pause. A later
 *   module that shares one of them finds the whole chunk loaded already. The start modules themselves stay
 *   their own files.
 * - `signed-in`: the signed-in screens and every module they import beyond that. The signed-in start loads
 *   all of it at once during its pause; as one file it costs one request start instead of about twenty. A
 *   later screen sharing one of those modules only opens after the signed-in start, which has it loaded.
 *   Nothing of it is reached by the visitor's start.
 */
export function startChunks(graph: StartGraph): {
  start: CodeSplittingNameFunction;
  signedIn: CodeSplittingNameFunction;
} {
  let chunks: { start: Set<string>; signedIn: Set<string> } | null = null;
  const chunksOf = (ctx: ModuleContext) => {
    if (chunks) return chunks;
    const entries = new Set(graph.startModules.map((name) => resolve(graph.srcDir, name, 'index.ts')));
    const started = staticallyReached(entries, ctx);
    const visitor = staticallyReached(
      [...entries, resolve(graph.srcDir, graph.visitorPage, 'index.ts')],
      ctx,
    );
    const signedIn = staticallyReached(
      graph.signedInScreens.map((file) => resolve(graph.srcDir, file)),
      ctx,
    );
    const visitorFolder = `${resolve(graph.srcDir, graph.visitorPage)}/`;
    const start = new Set(
      [...visitor].filter(
        (id) => !SERVED.test(id) && (started.has(id) || signedIn.has(id) || !id.startsWith(visitorFolder)),
      ),
    );
    chunks = {
      start,
      signedIn: new Set([...signedIn].filter((id) => !SERVED.test(id) && !start.has(id))),
    };
    return chunks;
  };
  return {
    start: (moduleId, ctx) => (chunksOf(ctx).start.has(moduleId) ? 'start' : null),
    signedIn: (moduleId, ctx) => (chunksOf(ctx).signedIn.has(moduleId) ? 'signed-in' : null),
  };
}
