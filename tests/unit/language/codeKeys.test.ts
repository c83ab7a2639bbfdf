import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ar } from '../../../src/language-ar/ar.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { arMissing, enMissing } from '../../../src/language/catalogue.ts';
import { ORGANIZATIONS } from '../../../src/app/profile/profileRecord.ts';
import { PROVINCES } from '../../../src/shared/provinces.ts';
import { TERMS } from '../../../src/shared/terms.ts';
import { DELETE_REFUSAL_TOAST } from '../../../src/shared/post/requests.ts';
import { JOB_CODED_VALUES, JOB_SELECTS } from '../../../src/shared/jobVocabulary.ts';
import { JOB_TOAST } from '../../../src/post-panel/jobPage.ts';
import { GET_TOASTS } from '../../../src/club/DiscountDetail.ts';

const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * The lookups that take a dictionary key, by the file that declares them; helpers that hand their own
 * parameter on to one are added. A call counts when its callee resolves to one of these declarations, so a
 * local function of the same name is not taken for a lookup.
 */
const LOOKUPS: Record<string, string> = {
  text: 'src/language/text.ts',
  dictionaryText: 'src/language/translate.ts',
  toast: 'src/shared/services.ts',
};

/**
 * Lookups whose key the scan cannot read from the code (a key taken from data or a loop), by file and
 * the argument as written, with every key they can be given. A new one fails until it is listed here.
 */
const DYNAMIC: Record<string, string[]> = {
  // the terms' parts, written by the shared terms builder
  'src/shared/terms.ts: key': TERMS.map(([, key]) => key),
  // the provinces of the business page's address
  'src/profile-panel/businessPage.ts: key': PROVINCES.map(([, key]) => key),
  'src/store-register/shippingPage.ts: key': PROVINCES.map(([, key]) => key),
  // the province choices of the market's sellers filter and scheme registration
  'src/market/MarketRegister.ts: key': PROVINCES.map(([, key]) => key),
  'src/market/MarketStore.ts: key': PROVINCES.map(([, key]) => key),
  'src/buyer-panel/BuyerAddress.ts: key': PROVINCES.map(([, key]) => key),
  // the profile pages' partner organisations and the seven days of the working hours
  'src/app/profile/informationTab.ts: row.label': ORGANIZATIONS.map((row) => row.label),
  'src/app/profile/informationTab.ts: `profile-txt-day${day}`': [1, 2, 3, 4, 5, 6, 7].map(
    (day) => `profile-txt-day${day}`,
  ),
  // the refusals of a post's delete, by status
  'src/shared/post/requests.ts: refusal': Object.values(DELETE_REFUSAL_TOAST),
  // the options of the job pages' selects, and the toast of each refused job check
  'src/post-panel/jobPage.ts: key': Object.values(JOB_SELECTS).flatMap((selects) =>
    Object.values(selects).flatMap((list) => list.map(([, key]) => key)),
  ),
  'src/shared/cards/cards.ts: key': JOB_CODED_VALUES.map(([, key]) => key),
  'src/post-panel/JobForm.ts: JOB_TOAST.compose[this.side][built.refused]': Object.values(
    JOB_TOAST.compose,
  ).flatMap((table) => Object.values(table)),
  'src/post-panel/EditPost.ts: JOB_TOAST.edit[side][built.refused]': Object.values(JOB_TOAST.edit).flatMap(
    (table) => Object.values(table),
  ),
  // the discount detail's toast of each refused get
  'src/club/DiscountDetail.ts: refusal': Object.values(GET_TOASTS),
  // the map search's rating range runs from 1 to 5
  'src/app/MapView.ts: `mapview-txt-rate-${this.rate}`': [1, 2, 3, 4, 5].map(
    (rate) => `mapview-txt-rate-${rate}`,
  ),
};

interface Found {
  keys: Set<string>;
  unread: string[];
}

function sourceFiles(): string[] {
  return readdirSync(join(ROOT, 'src'), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !/[/\\]language(-\w+)?[/\\]/.test(file));
}

/** The declaration a call's callee resolves to, through imports: `name(…)` or `this.name(…)`. */
function calleeDeclaration(call: ts.CallExpression, checker: ts.TypeChecker): ts.Declaration | null {
  const callee = call.expression;
  const named =
    ts.isIdentifier(callee) ||
    (ts.isPropertyAccessExpression(callee) && callee.expression.kind === ts.SyntaxKind.ThisKeyword);
  if (!named) return null;
  let symbol = checker.getSymbolAtLocation(callee);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol?.valueDeclaration ?? null;
}

/** The declaration of the function a node stands in: a function, a method, or a variable holding one. */
function enclosingFunction(node: ts.Node): ts.Declaration | null {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isFunctionDeclaration(at) || ts.isMethodDeclaration(at)) return at;
    if (ts.isArrowFunction(at) || ts.isFunctionExpression(at)) {
      const holder = at.parent;
      return ts.isVariableDeclaration(holder) || ts.isPropertyDeclaration(holder) ? holder : null;
    }
  }
  return null;
}

/** The string literals a key expression can take: literal types, with `?:`, `??` and `||` followed. */
function keysOf(expression: ts.Expression, checker: ts.TypeChecker): string[] | null {
  if (ts.isParenthesizedExpression(expression)) return keysOf(expression.expression, checker);
  if (ts.isConditionalExpression(expression)) return both(expression.whenTrue, expression.whenFalse, checker);
  if (
    ts.isBinaryExpression(expression) &&
    (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  )
    return both(expression.left, expression.right, checker);
  const type = checker.getTypeAtLocation(expression);
  const parts = type.isUnion() ? type.types : [type];
  const keys = parts
    .filter((part) => part.isStringLiteral())
    .map((part) => (part as ts.StringLiteralType).value);
  const others = parts.filter(
    (part) => !part.isStringLiteral() && !(part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
  );
  return others.length === 0 ? keys : null;
}

function both(first: ts.Expression, second: ts.Expression, checker: ts.TypeChecker): string[] | null {
  const left = keysOf(first, checker);
  const right = keysOf(second, checker);
  return left && right ? [...left, ...right] : null;
}

function isOwnParameter(expression: ts.Expression, checker: ts.TypeChecker): boolean {
  if (!ts.isIdentifier(expression)) return false;
  const declaration = checker.getSymbolAtLocation(expression)?.valueDeclaration;
  return declaration !== undefined && ts.isParameter(declaration);
}

/** Every key the code hands to a lookup, and the lookups whose key could not be read. */
function scan(): Found {
  const files = sourceFiles();
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  const program = ts.createProgram(files, { ...config?.options, noEmit: true });
  const checker = program.getTypeChecker();
  const lookups = new Set<ts.Declaration>();
  for (const [name, file] of Object.entries(LOOKUPS)) {
    const source = program.getSourceFile(join(ROOT, file));
    const symbol = source && checker.getSymbolAtLocation(source);
    const declaration = symbol && checker.getExportsOfModule(symbol).find((entry) => entry.name === name);
    if (declaration?.valueDeclaration) lookups.add(declaration.valueDeclaration);
  }
  expect(lookups.size).toBe(Object.keys(LOOKUPS).length);
  const keys = new Set<string>();
  let unread: string[] = [];
  // a helper found to pass its parameter to a lookup becomes a lookup itself: scan until nothing is added
  for (let size = 0; size !== lookups.size;) {
    size = lookups.size;
    keys.clear();
    unread = [];
    for (const file of files) {
      const source = program.getSourceFile(file);
      if (!source) continue;
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node) && node.arguments.length > 0) {
          const callee = calleeDeclaration(node, checker);
          if (callee && lookups.has(callee)) {
            const argument = node.arguments[0];
            const found = keysOf(argument, checker);
            if (found) for (const key of found) keys.add(key);
            else if (isOwnParameter(argument, checker) && enclosingFunction(node))
              lookups.add(enclosingFunction(node) as ts.Declaration);
            else unread.push(`${relative(ROOT, file)}: ${argument.getText()}`);
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return { keys, unread };
}

const found = scan();
for (const listed of Object.values(DYNAMIC)) for (const key of listed) found.keys.add(key);
const keys = [...found.keys].sort();

describe('dictionary keys handed to lookups by the code', () => {
  it('are read from every lookup, or listed as built from data', () => {
    expect(keys.length).toBeGreaterThan(50);
    expect(keys).toContain('follow-toast-already');
    expect(found.unread.filter((place) => !(place in DYNAMIC))).toEqual([]);
  });

  // the fault: the follow refusal toasts named keys of no dictionary, so an empty toast opened
  it.each([
    { code: 'fa', dictionary: fa, lacking: [] as string[] },
    { code: 'en', dictionary: en, lacking: enMissing },
    { code: 'ar', dictionary: ar, lacking: arMissing },
  ])(
    'each have a $code text, but for the keys that dictionary deliberately lacks',
    ({ dictionary, lacking }) => {
      expect(keys.filter((key) => !(key in dictionary) && !lacking.includes(key))).toEqual([]);
    },
  );
});
