// The whole check: type-check, lint and format, build, unit and browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', shell: false }).status === 0;
const npx = (...args) => run('npx', args);

let failedSteps = 0;
for (const [label, args] of [
  ['type-check', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
  ['format', ['prettier', '--check', '.']],
  ['build', ['vite', 'build', '--logLevel', 'warn']],
]) {
  console.log(`\n== ${label}`);
  if (!npx(...args)) {
    console.error(`${label} failed`);
    failedSteps += 1;
  }
}

console.log('\n== tests');
mkdirSync('test-results', { recursive: true });
const report = 'test-results/vitest.json';
rmSync(report, { force: true });
npx(
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
);

let passed = 0;
let failed = 0;
let skipped = 0;
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed = results.numPassedTests;
  failed = results.numFailedTests;
  skipped = results.numPendingTests + results.numTodoTests;
  // a file that fails to load has no tests counted: count it as a failure
  failed += results.testResults.filter(
    (file) => file.status === 'failed' && file.assertionResults.length === 0,
  ).length;
} catch {
  failed += 1;
}
// a run that counted no test at all (a set-up that threw, say) has not passed
if (passed + failed === 0) failed += 1;
failed += failedSteps;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
