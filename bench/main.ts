/**
 * The benchmark: each scenario's candidate (the production build), its limit page and an identical copy of
 * the limit page (the control) run interleaved in rotated order, each sample in a fresh browser context with
 * the mobile lab profile. Figures are reported as candidate / limit ratios measured in the same run.
 * `npm run bench` (add `-- --quick` for a short development run, `-- --only=<id>[,<id>…]` for some
 * scenarios, `-- --runs=<n>` for n counted rounds in every scenario, `-- --screens` to keep a screenshot of each
 * variant's warm-up sample and compare the limit page with its screen, `-- --stall=<s>` for the seconds after
 * which a sample counts as stuck: it is then reported and its scenario failed, and the run goes on).
 * PALVORN_DIST names another build folder (default dist/), so a benchmark can run beside other builds.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { startStandIn } from '../standin/server.ts';
import { launch, newSample } from './browser.ts';
import { callScenario } from './calls.ts';
import { chatScenarios, serveChatLimitFiles } from './chat.ts';
import { chatListScenario } from './chatList.ts';
import { storeDeskScenario } from './storeDesk.ts';
import { fillFeed, serveFeedKit } from './feed.ts';
import { serveLimitPages } from './limitPages.ts';
import { gridScenario } from './grid.ts';
import { storeWindowScenario } from './storeWindow.ts';
import { marketGoodsScenario, marketMapScenario } from './market.ts';
import { homeFeedScenario } from './home.ts';
import { mapSearchScenario } from './mapsearch.ts';
import { scenarios } from './scenarios.ts';
import { guarded, StallError } from './stall.ts';
import { pixelDifference } from './screens.ts';
import { median, range, rotated } from './stats.ts';
import type { Metrics, Scenario, Variant } from './types.ts';

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const screens = args.includes('--screens');
const only = args
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const runsArgument = args.find((arg) => arg.startsWith('--runs='));
const runsWanted = runsArgument ? Number(runsArgument.slice('--runs='.length)) : undefined;
if (runsWanted !== undefined && !(Number.isInteger(runsWanted) && runsWanted > 0))
  throw new Error('--runs= takes a whole number of counted rounds');
const stallArgument = args.find((arg) => arg.startsWith('--stall='));
/** Far above any sample's own length (a scroll of a thousand posts takes about a minute). */
const stallMs = (stallArgument ? Number(stallArgument.slice('--stall='.length)) : 600) * 1000;
if (!(stallMs > 0)) throw new Error('--stall= takes a number of seconds');

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, process.env.PALVORN_DIST ?? 'dist');
const resultsDir = resolve(root, 'bench-results');
serveLimitPages();
serveChatLimitFiles();

interface Row {
  scenario: string;
  metric: string;
  /** Medians of the counted samples. */
  candidate: number;
  limit: number;
  control: number;
  /** Median of the round-by-round ratios candidate / limit, and their range. */
  ratio: number;
  ratioRange: [number, number];
  /** Median of the round-by-round ratios control / limit: 1 when the machine held still. */
  controlRatio: number;
  candidateRange: [number, number];
  budget?: string;
  withinBudget?: boolean;
}

/** Round-by-round ratios of two variants' figures; none when a round's figure below is 0 (no ratio then). */
function pairRatios(top: number[], bottom: number[]): number[] {
  if (bottom.some((value) => !(value > 0))) return [];
  return top.map((value, round) => value / bottom[round]);
}

/** Every counted sample of a scenario, by variant, for the results file. */
const rawSamples: Record<string, Record<Variant['name'], Metrics[]>> = {};

async function runScenario(scenario: Scenario, baseURL: string): Promise<Row[]> {
  const browser = await launch(scenario.browserArgs);
  const samples: Record<Variant['name'], Metrics[]> = { candidate: [], limit: [], control: [] };
  const shots = new Map<Variant['name'], Buffer>();
  const runs = runsWanted ?? (quick ? Math.min(3, scenario.runs) : scenario.runs);
  try {
    // one warm-up round that is not counted: the first samples of a fresh browser are slow for everyone
    for (let round = -1; round < runs; round += 1) {
      for (const variant of rotated(scenario.variants, Math.max(round, 0))) {
        const sample = await newSample(browser, baseURL, variant.setup);
        try {
          const metrics = await guarded(sample, stallMs, variant.measure(sample));
          if (round >= 0) samples[variant.name].push(metrics);
          else if (screens) {
            // once the screen has settled: a page still sliding in is no layout to compare
            await sample.page.waitForTimeout(1500);
            const shot = await sample.page.screenshot();
            shots.set(variant.name, shot);
            writeFileSync(resolve(resultsDir, 'screens', `${scenario.id}-${variant.name}.png`), shot);
          }
        } finally {
          await sample.context.close();
        }
      }
    }
    const [candidateShot, limitShot] = [shots.get('candidate'), shots.get('limit')];
    if (candidateShot && limitShot) {
      const share = await pixelDifference(browser, candidateShot, limitShot);
      console.log(
        `  screens: the limit page differs from the candidate in ${(share * 100).toFixed(1)}% of pixels`,
      );
    }
  } finally {
    await browser.close();
  }
  rawSamples[scenario.id] = samples;
  const metrics = Object.keys(samples.candidate[0] ?? {});
  return metrics.map((metric) => {
    const of = (name: Variant['name']) => samples[name].map((m) => m[metric]);
    const ratios = pairRatios(of('candidate'), of('limit'));
    const budget = scenario.budgets?.find((b) => b.metric === metric);
    const row: Row = {
      scenario: scenario.id,
      metric,
      candidate: median(of('candidate')),
      limit: median(of('limit')),
      control: median(of('control')),
      ratio: median(ratios),
      ratioRange: ratios.length > 0 ? range(ratios) : [Number.NaN, Number.NaN],
      controlRatio: median(pairRatios(of('control'), of('limit'))),
      candidateRange: range(of('candidate')),
    };
    if (budget?.maxRatio !== undefined) {
      row.budget = `≤ ${budget.maxRatio}× limit`;
      row.withinBudget = row.ratio <= budget.maxRatio;
    } else if (budget?.maxValue !== undefined) {
      row.budget = `≤ ${budget.maxValue}`;
      row.withinBudget = row.candidate <= budget.maxValue;
    } else if (budget?.maxAbove !== undefined) {
      row.budget = `≤ limit + ${budget.maxAbove}`;
      row.withinBudget = row.candidate <= row.limit + budget.maxAbove;
    }
    return row;
  });
}

const format = (value: number) =>
  Number.isNaN(value) ? '—' : Math.abs(value) >= 1000 ? value.toFixed(0) : value.toFixed(2);
const isTiming = (metric: string) => metric.startsWith('time');
const controlHolds = (row: Row) => row.controlRatio >= 0.9 && row.controlRatio <= 1.1;

function printRow(row: Row): void {
  const verdict =
    row.withinBudget === undefined
      ? ''
      : row.withinBudget
        ? `  ok (${row.budget})`
        : `  OVER (${row.budget})`;
  const control = isTiming(row.metric)
    ? `  control ${format(row.controlRatio)}${controlHolds(row) ? '' : ' VOID'}`
    : '';
  console.log(
    [
      `  ${row.metric.padEnd(20)}`,
      `candidate ${format(row.candidate).padStart(8)}`,
      `limit ${format(row.limit).padStart(8)}`,
      `ratio ${format(row.ratio).padStart(6)} (${format(row.ratioRange[0])}–${format(row.ratioRange[1])})`,
      `range ${format(row.candidateRange[0])}–${format(row.candidateRange[1])}${verdict}${control}`,
    ].join('  '),
  );
}

mkdirSync(resolve(resultsDir, 'screens'), { recursive: true });
const standIn = await startStandIn({ port: 0, distDir, quiet: true, testControl: true });
await serveFeedKit();
await fillFeed(standIn.url);
const rows: Row[] = [];
/** The scenarios failed by a stuck sample. */
const stalled: string[] = [];
const startLoad = loadavg()[0];
try {
  for (const scenario of [
    ...scenarios(),
    mapSearchScenario(),
    gridScenario(),
    homeFeedScenario(),
    ...chatScenarios(),
    chatListScenario(),
    storeWindowScenario(),
    storeDeskScenario(),
    marketGoodsScenario(),
    marketMapScenario(),
    callScenario(),
  ]) {
    if (only && !only.includes(scenario.id)) continue;
    console.log(`\n${scenario.id}: ${scenario.title}`);
    try {
      const scenarioRows = await runScenario(scenario, standIn.url);
      rows.push(...scenarioRows);
      scenarioRows.forEach(printRow);
    } catch (error) {
      // a stuck sample fails its scenario, not the run; any other fault still stops the run
      if (!(error instanceof StallError)) throw error;
      stalled.push(scenario.id);
      console.log(`  FAILED: ${error.message.replaceAll('\n', '\n  ')}`);
    }
  }
} finally {
  await standIn.close();
}

const voided = rows.some((row) => isTiming(row.metric) && !controlHolds(row));
const file = resolve(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(
  file,
  JSON.stringify(
    {
      date: new Date().toISOString(),
      quick,
      void: voided,
      stalled,
      dist: distDir,
      machine: {
        cpus: cpus().length,
        model: cpus()[0]?.model,
        loadAtStart: startLoad,
        loadAtEnd: loadavg()[0],
      },
      rows,
      samples: rawSamples,
    },
    null,
    2,
  ),
);
if (stalled.length > 0) {
  console.log(`\nSTALLED: ${stalled.join(', ')} (each failed by a stuck sample, reported above)`);
  process.exitCode = 1;
}
console.log(
  `\n${voided ? 'RUN VOID: a control ratio left 0.9–1.1, the timings are not trustworthy.\n' : ''}load average ${startLoad.toFixed(1)} → ${loadavg()[0].toFixed(1)} on ${cpus().length} cores\nresults: ${file}`,
);
