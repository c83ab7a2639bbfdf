import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** The served modules: every folder of src with an index.ts (as the build finds them). */
const SRC = resolve(import.meta.dirname, 'src');
const MODULES = readdirSync(SRC).filter((name) => existsSync(resolve(SRC, name, 'index.ts')));

/**
 * A served module reaches another only through its public entry (`index.ts`), and the shared layers reach none:
 * code two modules need lives in src/shared. Type imports load no code and stay free; so do style sheets.
 */
function moduleBoundary(files, reachable, entryAllowed) {
  // folder names are letters, digits, '-' and '_': nothing to escape
  const names = reachable.join('|');
  const inner = entryAllowed ? '(?!index\\.ts$)(?!.*\\.css$)' : '(?!.*\\.css$)';
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${names})/${inner}`,
              caseSensitive: true,
              allowTypeImports: true,
              message: entryAllowed
                ? "Another module's code is reached through its index.ts; code several modules share goes in src/shared."
                : 'The shared layers import no served module; pass what they need in, or move it to src/shared.',
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'bench-results/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // globals of the client are declared with `var` inside `declare global`
      'no-var': 'off',
    },
  },
  ...MODULES.map((name) =>
    moduleBoundary(
      [`src/${name}/**/*.ts`],
      MODULES.filter((other) => other !== name),
      true,
    ),
  ),
  moduleBoundary(
    ['src/shared/**/*.ts', 'src/wire/**/*.ts', 'src/language/**/*.ts', 'src/settings.ts'],
    MODULES,
    false,
  ),
  {
    files: ['standin/**', 'scripts/**', 'tests/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // page scripts of browser tests run where the app has started, so its globals are set
    files: ['tests/browser/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
