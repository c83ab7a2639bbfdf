import { writeFileSync } from 'node:fs';
import { startStandIn } from '../standin/server.ts';
import { launch, newSample, readyAt } from './browser.ts';
import { SIGNED_IN } from './scenarios.ts';

const standIn = await startStandIn({ port: 0, distDir: '/tmp/bench-dist', quiet: true, testControl: true });
const browser = await launch();
for (const [name, mark, setup] of [
  ['login', 'palvorn:page-init:login', {}],
  ['dashboard', 'palvorn:dashboard-ready', SIGNED_IN],
] as const) {
  const s = await newSample(browser, standIn.url, setup);
  const reqs: string[] = [];
  // Attached before the navigation, so the list includes the document's own request.
  s.page.on('request', (r) => reqs.push(`${r.resourceType()} ${r.url().replace(standIn.url, '/')}`));
  await s.page.goto('/');
  await readyAt(s.page, mark);
  await s.page.waitForTimeout(2500);
  // The folder must already exist, as writeFileSync creates none.
  writeFileSync(
    `/tmp/benchscratch/${name}.html`,
    await s.page.evaluate(() => document.documentElement.outerHTML),
  );
  writeFileSync(`/tmp/benchscratch/${name}-reqs.txt`, reqs.join('\n'));
  await s.context.close();
}
await browser.close();
await standIn.close();
