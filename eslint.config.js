import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** The served modules: every folder of src with an index.ts (as the build finds them). */
const SRC = resolve(import.meta.dirname, 'src');
const MODULES = readdirSync(SRC).filter((name) => existsSync(resolve(SRC, name, 'index.ts')));

/** The start modules: loaded by the start page, so they never pull a feature into the start chunk. */
const START = ['gcore', 'config', 'config-pwa-old', 'routes', 'app', 'edit'];
const DICTIONARIES = MODULES.filter((name) => name.startsWith('language-'));
const FEATURES = MODULES.filter((name) => !START.includes(name) && !DICTIONARIES.includes(name));

/** How many folders deep the code of `root` goes: the patterns below count the `../` that lead out of a folder. */
function deepest(root, depth = 0) {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .reduce((most, entry) => Math.max(most, deepest(resolve(root, entry.name), depth + 1)), depth);
}
const DEPTHS = Array.from(
  { length: Math.max(deepest(SRC), deepest(resolve(import.meta.dirname, 'standin'))) + 1 },
  (_, index) => index + 1,
);

const MESSAGES = {
  wire: 'src/wire is the bottom layer: it imports only src/wire.',
  language: 'src/language and the dictionaries import only src/wire and src/language*.',
  shared:
    'src/shared imports only src/wire, src/language*, src/shared and src/settings.ts; pass what else it needs in.',
  index:
    "Another module's code is reached through its index.ts; code several modules share goes in src/shared.",
  start:
    'A start module never imports a feature module: open it by its route, or reach its classes as page globals.',
  sheet: "A module imports no other module's style sheet: a sheet two modules need goes in src/shared.",
  standin:
    'The stand-in imports only src/wire, src/shared and src/settings.ts of the client (and nothing of tests/).',
};

// the files `depth` folders below `folder`: filesAt('src/wire', 1) is src/wire, one folder down, every .ts
const filesAt = (folder, depth) => `${folder}/${'*/'.repeat(depth)}*.ts`;
// folder names are letters, digits, '-' and '_': nothing to escape
const either = (names) => `(${names.join('|')})`;

/**
 * One `no-restricted-imports` (and one `no-restricted-syntax`) per file: the patterns are anchored on the `../` that climb from the file's folder
 * to `src/` (or to the root, for the stand-in), so the folder right after them is the one imported from. Type
 * imports load no code and cross any layer.
 */
function restricted(files, patterns) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: patterns.map(([regex, message]) => ({
            regex,
            message,
            caseSensitive: true,
            allowTypeImports: true,
          })),
        },
      ],
      // the same patterns for `import()`, which the rule above does not read
      'no-restricted-syntax': [
        'error',
        ...patterns.map(([regex, message]) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
          message,
        })),
      ],
    },
  };
}

const up = (depth) => `^(\\.\\./){${depth}}`;

/** The lower layers: only the folders named may be reached from `src/`. */
function layer(folders, allowed, message) {
  return DEPTHS.map((depth) =>
    restricted(
      folders.map((folder) => filesAt(`src/${folder}`, depth - 1)),
      [[`${up(depth)}(?!${allowed})`, message]],
    ),
  );
}

/** A served module: others only through their index, no feature from a start module, no other module's sheet. */
function servedModule(name) {
  const others = MODULES.filter((other) => other !== name);
  const reachable = START.includes(name) ? others.filter((other) => !FEATURES.includes(other)) : others;
  return DEPTHS.map((depth) =>
    restricted(
      [filesAt(`src/${name}`, depth - 1)],
      [
        ...(START.includes(name) ? [[`${up(depth)}${either(FEATURES)}/(?!.*\\.css$)`, MESSAGES.start]] : []),
        [`${up(depth)}${either(reachable)}/(?!index\\.ts$)(?!.*\\.css$)`, MESSAGES.index],
        [`${up(depth)}${either(others)}/.*\\.css$`, MESSAGES.sheet],
      ],
    ),
  );
}

const LANGUAGE = 'language(-[a-z]+)?/';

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
  ...[...START, ...FEATURES].flatMap(servedModule),
  restricted(['src/settings.ts'], [['^\\.(?!/wire/)', MESSAGES.wire]]),
  ...layer(['wire'], 'wire/', MESSAGES.wire),
  ...layer(['language', ...DICTIONARIES], `wire/|${LANGUAGE}`, MESSAGES.language),
  ...layer(['shared'], `wire/|${LANGUAGE}|shared/|settings\\.ts$`, MESSAGES.shared),
  ...DEPTHS.map((depth) =>
    restricted(
      [filesAt('standin', depth - 1)],
      [[`${up(depth)}(?!standin/|src/(wire|shared)/|src/settings\\.ts$)`, MESSAGES.standin]],
    ),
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
