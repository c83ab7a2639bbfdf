/*
 * Lints one-line imports as if they stood at given paths and checks what the project's ESLint
 * setup says about them. Each case pairs a path with a snippet: the first table expects the
 * message of one layer, the second expects no layer message. Both go through layerMessages, which
 * uses a single ESLint instance made before the tests. No snippet is written to disk, so a case
 * can name any path.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * The snippets may also break unrelated rules; filtering by these two names keeps such reports out
 * of the results.
 */
const RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax']);

/** The words that tell each layer's message apart. */
const SAYS = {
  wire: 'src/wire is the bottom layer',
  language: 'src/language and the dictionaries import only',
  shared: 'src/shared imports only',
  index: "Another module's code is reached through its index.ts",
  start: 'A start module never imports a feature module',
  sheet: "A module imports no other module's style sheet",
  standin: 'The stand-in imports only',
} as const;

let eslint: ESLint;

/** The layer messages of one import at a file path (the file need not exist). */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // The path selects which part of the configuration applies, so the same code can pass at one
  // path and be refused at another. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, filePath) });
  // ruleId is null for a report that belongs to no rule, such as a syntax error; the fallback to
  // '' drops it.
  return result.messages
    .filter((message) => RULES.has(message.ruleId ?? ''))
    .map((message) => message.message);
}

/**
 * Exporting `a` again uses it as a value, so the snippet cannot be taken for a type import, which
 * the shared layer may make from gcore.
 */
const uses = (from: string): string => `import { a } from '${from}';\nexport const b = a;\n`;
const sheet = (from: string): string => `import '${from}';\n`;
/**
 * A dynamic import is an expression and not an import declaration, so of the two rules it is
 * no-restricted-syntax that can report it.
 */
const later = (from: string): string => `export const load = () => import('${from}');\n`;

beforeAll(() => {
  // With ROOT as working directory the configuration is found no matter where the test run was
  // started.
  eslint = new ESLint({ cwd: ROOT });
});

describe('the layer map kept by the lint', () => {
  it.each([
    ['src/wire/ops/store.ts', uses('../../shared/escape.ts'), 'wire'],
    ['src/wire/store.ts', uses('../settings.ts'), 'wire'],
    ['src/shared/ui/dialogs.ts', later('../../messenger/index.ts'), 'shared'],
    ['src/app/Utility.ts', later('../wallet_new/index.ts'), 'start'],
    ['src/settings.ts', uses('./shared/escape.ts'), 'wire'],
    ['src/language/text.ts', uses('../shared/services.ts'), 'language'],
    ['src/language-fa/store.ts', uses('../shared/provinces.ts'), 'language'],
    ['src/language/text.ts', uses('../settings.ts'), 'language'],
    ['src/shared/ui/dialogs.ts', uses('../../gcore/GCore.ts'), 'shared'],
    ['src/shared/api.ts', uses('../messenger/index.ts'), 'shared'],
    ['src/shared/api.ts', uses('../../tests/support/fixtures.ts'), 'shared'],
    ['src/market/Market.ts', uses('../wallet_new/kit.ts'), 'index'],
    ['src/messenger/chat/view.ts', uses('../../direct/DirectMessage.ts'), 'index'],
    ['src/app/Main.ts', uses('../messenger/index.ts'), 'start'],
    ['src/gcore/nav/stack.ts', uses('../../register/Register.ts'), 'start'],
    ['src/routes/table.ts', uses('../gcore/GCore.ts'), 'index'],
    ['src/map/index.ts', sheet('../app/mapview/mapview.css'), 'sheet'],
    ['src/app/shell/SidePanel.ts', sheet('../../messenger/chatList.css'), 'sheet'],
    ['standin/ops/store.ts', uses('../../src/language-fa/fa.ts'), 'standin'],
    ['standin/messenger/procedures/people.ts', uses('../../../src/messenger/helpers.ts'), 'standin'],
    ['standin/main.ts', uses('../tests/support/chromium.ts'), 'standin'],
    ['standin/api.ts', uses('../src/gcore/index.ts'), 'standin'],
  ] as const)('%s importing %j is refused (%s)', async (path, code, layer) => {
    // The list must hold exactly one message, so a case that trips two layer rules at once fails
    // as well.
    expect(await layerMessages(path, code)).toEqual([expect.stringContaining(SAYS[layer])]);
  });

  // Many rows are the allowed twin of a refused one. Market.ts may import wallet_new/index.ts but
  // not wallet_new/kit.ts, Main.ts may import the index of gcore but not that of messenger, and
  // dialogs.ts may take GCore as a type but not as a value.
  it.each([
    ['src/wire/ops/store.ts', uses('../store.ts')],
    ['src/settings.ts', uses('./wire/store.ts')],
    ['src/language-fa/store.ts', uses('../wire/provinces.ts')],
    ['src/language-fa/fa.ts', uses('../language/types.ts')],
    ['src/shared/ui/dialogs.ts', uses('../../language/text.ts')],
    ['src/shared/api.ts', uses('../settings.ts')],
    ['src/shared/format/phone.ts', uses('./digits.ts')],
    [
      'src/shared/ui/dialogs.ts',
      'import type { GCore } from "../../gcore/GCore.ts";\nexport type Core = GCore;\n',
    ],
    ['src/market/Market.ts', uses('../wallet_new/index.ts')],
    ['src/market/Market.ts', uses('../shared/api.ts')],
    ['src/club/clubBalance.ts', later('../wallet_new/index.ts')],
    ['src/app/Utility.ts', later('../shared/ui/JalaliPicker.ts')],
    ['src/app/Main.ts', uses('../gcore/index.ts')],
    ['src/app/profile/ProfileScreen.ts', uses('./tabs.ts')],
    ['src/map/index.ts', sheet('./mapview.css')],
    ['src/post-detail/index.ts', sheet('../shared/post/cards.css')],
    ['src/app/shell/SidePanel.ts', sheet('../../css/side-panel.css')],
    ['standin/ops/store.ts', uses('../../src/wire/ops/store.ts')],
    ['standin/ops/store.ts', uses('../../src/shared/provinces.ts')],
    ['standin/ops/store.ts', uses('../../src/settings.ts')],
    ['standin/ops/store.ts', uses('../data/places.ts')],
  ] as const)('%s importing %j passes', async (path, code) => {
    expect(await layerMessages(path, code)).toEqual([]);
  });
});
