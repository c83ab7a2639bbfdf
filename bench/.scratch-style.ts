/*
 * Runs the function in walk.js on the login page and the signed-in dashboard, each in a fresh
 * context, and saves the text it returns.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { startStandIn } from '../standin/server.ts';
import { launch, newSample, readyAt } from './browser.ts';
import { SIGNED_IN } from './scenarios.ts';

const standIn = await startStandIn({ port: 0, distDir: '/tmp/bench-dist', quiet: true, testControl: true });
const browser = await launch();
for (const [name, mark, setup, sel] of [
  ['login', 'palvorn:page-init:login', {}, '.page[data-name=login]'],
  ['dashboard', 'palvorn:dashboard-ready', SIGNED_IN, '.page[data-name=dashboard]'],
] as const) {
  const s = await newSample(browser, standIn.url, setup);
  await s.page.goto('/');
  await readyAt(s.page, mark);
  await s.page.waitForTimeout(2500);
  // The file's text is called directly, as in `<text>(".page[data-name=login]")`, so it must be
  // one parenthesised function expression with no semicolon after it.
  const out = (await s.page.evaluate(
    `${readFileSync('/tmp/benchscratch/walk.js', 'utf8')}(${JSON.stringify(sel)})`,
  )) as string;
  writeFileSync(`/tmp/benchscratch/${name}-style.txt`, out);
  await s.context.close();
}
await browser.close();
await standIn.close();
