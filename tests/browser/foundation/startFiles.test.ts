import { describe, expect, it } from 'vitest';
import { standInUrl } from '../../support/browser.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';
/** The dictionary of a start with no language chosen. */
const DICTIONARY = 'resources/plugin/language-fa.js';

const served = async (path: string): Promise<string> => {
  const response = await fetch(new URL(path, standInUrl()));
  expect(response.status, path).toBe(200);
  return response.text();
};

/** The start page's table of each gate page's module and the files it imports beyond the start's. */
const gateImports = (page: string): Record<string, string[]> => {
  const content = /<meta name="palvorn-gate-imports" content="([^"]*)"/.exec(page)?.[1] ?? '';
  return JSON.parse(content.replaceAll('&quot;', '"').replaceAll('&amp;', '&')) as Record<string, string[]>;
};

describe('the files run before the first page', () => {
  // V8 reads the hint only ahead of the code: a build step that puts anything before it loses the gain
  it('begin with the compile hint, and the modules loaded later do not carry it', async () => {
    const page = await served('/');
    const preloads = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)]
      .map((found) => found[1])
      .filter((file) => file !== DICTIONARY);
    expect(preloads).toContain('resources/plugin/app.js');
    // the gate pages' modules, with what they import beyond the start's files, are run before their page too
    const gates = gateImports(page);
    const gateFiles = Object.entries(gates).flatMap(([module, files]) => [module, ...files]);
    expect(gateFiles).toContain('resources/plugin/register.js');
    // and so is the signed-in start's chunk, which the start chunk imports on demand; the messenger module,
    // started right after the dashboard's first frame, is compiled as it arrives too
    const startChunk = preloads.find((file) => /\/start-[\w-]+\.js$/.test(file)) ?? '';
    const signedIn = /\.\/(signed-in-[\w-]+\.js)/.exec(await served(startChunk))?.[1];
    expect(signedIn).toBeDefined();
    const later = [`resources/plugin/chunks/${signedIn}`, 'resources/plugin/messenger.js'];
    for (const file of [...preloads, ...gateFiles, ...later])
      expect((await served(file)).startsWith(HINT), file).toBe(true);
    for (const file of [
      'resources/plugin/setting.js',
      'resources/plugin/map.js',
      'resources/plugin/language-fa.js',
    ])
      expect((await served(file)).includes(HINT), file).toBe(false);
  });

  it('are the five start modules and the one chunk of what they import, each preloaded by the start page', async () => {
    const page = await served('/');
    const linked = [...page.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((found) => found[1]);
    // the default language's dictionary is preloaded too, and imports nothing
    expect(linked).toContain(DICTIONARY);
    expect(await served(DICTIONARY)).not.toMatch(/from"\.\//);
    const preloads = linked.filter((file) => file !== DICTIONARY);
    const modules = ['gcore', 'config', 'routes', 'app', 'edit'].map((name) => `resources/plugin/${name}.js`);
    expect(preloads.filter((file) => modules.includes(file)).sort()).toEqual([...modules].sort());
    // the bundler's own small runtime may stay apart; anything else would be one more request of the start
    const chunks = preloads.filter((file) => !modules.includes(file));
    expect(chunks.filter((file) => !/\/rolldown-runtime-/.test(file))).toHaveLength(1);
    const imported = new Set<string>();
    for (const file of [...modules, ...chunks])
      for (const found of (await served(file)).matchAll(/from"\.\/(?:chunks\/)?([^"]+)"/g))
        imported.add(found[1]);
    for (const name of imported)
      expect(
        chunks.some((file) => file.endsWith(`/${name}`)),
        name,
      ).toBe(true);
  });

  it("name, for each gate page's module, every file it imports beyond the start's own", async () => {
    const page = await served('/');
    const preloads = new Set(
      [...page.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((found) => found[1]),
    );
    const named = gateImports(page);
    expect(Object.keys(named)).toEqual(['resources/plugin/register.js']);
    for (const [module, files] of Object.entries(named)) {
      // the module's static graph, followed through the served files' own imports
      const reached = new Set<string>();
      const visit = async (file: string): Promise<void> => {
        if (reached.has(file)) return;
        reached.add(file);
        const folder = file.slice(0, file.lastIndexOf('/') + 1);
        for (const found of (await served(file)).matchAll(/from"\.\/([^"]+)"/g))
          await visit(new URL(found[1], `https://x/${folder}`).pathname.slice(1));
      };
      await visit(module);
      const beyond = [...reached].filter((file) => file !== module && !preloads.has(file));
      expect([...files].sort(), module).toEqual(beyond.sort());
    }
  });

  it("include the login page's module, which imports every file it reaches itself", async () => {
    // the browser walks a module's tree level by level, one queued turn of the page's thread per level
    const module = 'resources/plugin/register.js';
    const code = await served(module);
    const imports = (file: string, text: string): string[] => {
      const folder = file.slice(0, file.lastIndexOf('/') + 1);
      return [...text.matchAll(/(?:from|import)"(\.\.?\/[^"]+)"/g)].map((found) =>
        new URL(found[1], `https://x/${folder}`).pathname.slice(1),
      );
    };
    const direct = imports(module, code);
    const reached = new Set<string>();
    const visit = async (file: string): Promise<void> => {
      if (reached.has(file)) return;
      reached.add(file);
      for (const imported of imports(file, await served(file))) await visit(imported);
    };
    for (const file of direct) await visit(file);
    expect(direct.length).toBeGreaterThan(1);
    for (const file of reached) expect(direct, file).toContain(file);
    // its own import of the start chunk stays first, so the files run in the order they always did
    expect(direct[0]).toMatch(/^resources\/plugin\/chunks\/start-/);
  });

  it("fetch nothing for the login page's module beyond the module itself", async () => {
    // every further file would be a request, an answer and a compile of its own in the visitor's pause
    expect(gateImports(await served('/'))['resources/plugin/register.js']).toEqual([]);
  });
});
