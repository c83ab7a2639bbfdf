import { resolve } from 'node:path';
import type { CodeSplittingNameFunction } from 'rolldown';

/**
 * Names the chunk of every module that the start page's own modules import, directly or not: all of them go
 * into one chunk instead of a dozen small ones. They are all loaded before the first page anyway, and every
 * file costs the start its own request, parse and module record; a later module that shares one of them
 * finds the whole chunk loaded already. The start modules themselves stay their own files.
 */
export function startChunk(startModules: readonly string[], srcDir: string): CodeSplittingNameFunction {
  const entries = new Set(startModules.map((name) => resolve(srcDir, name, 'index.ts')));
  let members: Set<string> | null = null;
  return (moduleId, ctx) => {
    if (!members) {
      const reached = new Set<string>();
      const visit = (id: string): void => {
        if (reached.has(id)) return;
        reached.add(id);
        for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) visit(imported);
      };
      entries.forEach(visit);
      members = new Set([...reached].filter((id) => !entries.has(id)));
    }
    return members.has(moduleId) ? 'start' : null;
  };
}
