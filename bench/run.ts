/**
 * `npm run bench`: builds the app and a blank reference app (bench/blank) for the web in the same
 * run, serves each from its own demo back office, and compares them side by side. Prints a table
 * and writes bench/results.json (a list of { name, unit, app, reference, ratio } rows).
 *
 * To add rows: append a Measurement to `measurements` (its `measure` gets both targets and a
 * running Chromium, and returns rows; see the helpers in ./harness).
 *
 * Settings: BENCH_RUNS (browser runs per target, default 7), BENCH_LIGHTHOUSE_RUNS (default 5),
 * BENCH_ONLY (comma-separated words: only the measurements whose title holds one of them).
 * The machine's load average is printed at the start and the end: timings on a busy machine are
 * noisy, sizes are not.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os, { loadavg } from 'node:os';
import path from 'node:path';

import { startDemoServer } from '../demo/server';
import { expoExport } from '../scripts/build-web.mjs';
import { buildServiceWorker } from '../scripts/service-worker.mjs';
import {
  bytesRequestedBefore,
  findChromium,
  firstPaint,
  formatTable,
  initialJsBytes,
  launchChromium,
  lighthouse,
  markWhenDrawn,
  measureInBrowser,
  median,
  readMarks,
  ROOT,
  row,
  WORK,
  type BenchContext,
  type LighthouseFigures,
  type Measurement,
  type Row,
  type Target,
} from './harness';
import { favouritesMeasurement } from './favourites';
import { interactionsMeasurement } from './interactions';
import { searchMeasurement } from './search';
import { androidBundleMeasurement, heapMeasurement } from './heapAndBundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/** How long a guest reads the start screen before pressing, for the second login row. */
const READING_MS = 2000;

export const measurements: Measurement[] = [
  {
    title: 'initial web JavaScript',
    measure: async ({ app, reference }) => {
      const a = initialJsBytes(app.dir);
      const r = initialJsBytes(reference.dir);
      return [
        row('initial web JS gzip', 'bytes', a.gzip, r.gzip, { of: 'ratio', max: 1.1 }),
        row('initial web JS raw', 'bytes', a.raw, r.raw),
      ];
    },
  },
  {
    title: `first paint and first screen (median of ${RUNS} runs)`,
    measure: async (ctx) => {
      const load = async (target: Target) =>
        measureInBrowser(ctx, target, async (page) => {
          await markWhenDrawn(page, [target.firstDrawn, target.firstScreen]);
          await page.goto(target.url);
          const marks = await readMarks(page, [target.firstDrawn, target.firstScreen]);
          return {
            paint: await firstPaint(page),
            screen: marks[target.firstDrawn]!,
            live: marks[target.firstScreen]!,
          };
        });
      const a = await load(ctx.app);
      const r = await load(ctx.reference);
      return [
        row('time to first paint', 'ms', a.paint, r.paint),
        row('time to first screen drawn', 'ms', a.screen, r.screen, { of: 'ratio', max: 0.6 }),
        row("time to first screen live (the app's own drawn)", 'ms', a.live, r.live, {
          of: 'ratio',
          max: 1.2,
        }),
      ];
    },
  },
  {
    // Everything asked for before the first screen was drawn competes with it: page, scripts,
    // styles, pictures, fonts and data alike.
    title: 'bytes downloaded before the first screen is drawn',
    measure: async (ctx) => {
      const load = async (target: Target) =>
        measureInBrowser(
          ctx,
          target,
          async (page) => {
            await markWhenDrawn(page, [target.firstDrawn]);
            await page.goto(target.url);
            const marks = await readMarks(page, [target.firstDrawn]);
            return { bytes: await bytesRequestedBefore(page, marks[target.firstDrawn]!) };
          },
          3,
        );
      const a = await load(ctx.app);
      const r = await load(ctx.reference);
      return [row('bytes downloaded before the first screen is drawn', 'bytes', a.bytes, r.bytes)];
    },
  },
  {
    // The blank app has no login: its reference is the time it takes to draw its one screen.
    title: `login press to Home tiles drawn (median of ${RUNS} runs)`,
    measure: async (ctx) => {
      const tile = '[data-testid^="home-tile-"]';
      const weather = '[data-testid="home-tile-meteo"]';
      // Pressed the moment the button is drawn, and, as a guest does, after reading the screen.
      const pressAfter = (readingMs: number) =>
        measureInBrowser(ctx, ctx.app, async (page, target) => {
          await markWhenDrawn(page, [target.firstScreen, tile, weather]);
          await page.goto(target.url);
          await readMarks(page, [target.firstScreen]);
          if (readingMs > 0) await page.waitForTimeout(readingMs);
          // From the press itself, as the tap rows count: the test tool's click first waits for
          // the button to hold still over two frames, which is no part of the guest's wait.
          await page.evaluate(`document.addEventListener('pointerdown', (event) => {
            window.__pressedAt = event.timeStamp;
          }, { capture: true, once: true })`);
          await page.click(target.firstScreen);
          const marks = await readMarks(page, [tile, weather]);
          const pressedAt = await page.evaluate<number>('window.__pressedAt');
          return { home: marks[tile]! - pressedAt, weather: marks[weather]! - pressedAt };
        });
      const app = await pressAfter(0);
      const read = await pressAfter(READING_MS);
      const reference = await measureInBrowser(ctx, ctx.reference, async (page, target) => {
        await markWhenDrawn(page, [target.firstScreen]);
        await page.goto(target.url);
        const marks = await readMarks(page, [target.firstScreen]);
        return { screen: marks[target.firstScreen]! };
      });
      return [
        row('login press to Home tiles drawn', 'ms', app.home, reference.screen, {
          of: 'ratio',
          max: 1.3,
        }),
        row('login press to weather tile drawn', 'ms', app.weather, reference.screen),
        row(
          `login press to Home tiles drawn, pressed after ${READING_MS / 1000} s`,
          'ms',
          read.home,
          reference.screen,
        ),
      ];
    },
  },
  favouritesMeasurement(RUNS),
  interactionsMeasurement(RUNS),
  searchMeasurement(RUNS),
  heapMeasurement(RUNS),
  {
    title: `Lighthouse, mobile (median of ${LIGHTHOUSE_RUNS} runs)`,
    measure: async (ctx) => {
      const medians = async (target: Target): Promise<LighthouseFigures> => {
        const runs: LighthouseFigures[] = [];
        for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) runs.push(await lighthouse(ctx, target, i));
        const of = (key: keyof LighthouseFigures) => median(runs.map((r) => r[key]));
        return { score: of('score'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') };
      };
      const a = await medians(ctx.app);
      const r = await medians(ctx.reference);
      return [
        row('Lighthouse performance score', '0-1', a.score, r.score, { of: 'app', min: 0.98 }),
        row('Lighthouse LCP', 'ms', a.lcp, r.lcp, { of: 'ratio', max: 0.8 }),
        row('Lighthouse TBT', 'ms', a.tbt, r.tbt, { of: 'ratio', max: 1.0 }),
        row('Lighthouse CLS', 'score', a.cls, r.cls, { of: 'app', max: 0.02 }),
      ];
    },
  },
  androidBundleMeasurement,
];

/** The machine's 1, 5 and 15 minute load averages, with its number of processors. */
function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  return `load average ${one}, ${five}, ${fifteen} (${os.availableParallelism()} processors)`;
}

async function main(): Promise<void> {
  const loadAtStart = machineLoad();
  console.log(`Machine at the start: ${loadAtStart}`);
  const appDir = path.join(WORK, 'app');
  const blankDir = path.join(WORK, 'blank');
  console.log('Building both web apps (offline)...');
  // The app exactly as `npm start` serves it, service worker included.
  expoExport({ platform: 'web', outputDir: appDir, quiet: true });
  await buildServiceWorker(appDir);
  expoExport({
    platform: 'web',
    projectDir: path.join(ROOT, 'bench', 'blank'),
    outputDir: blankDir,
    quiet: true,
  });

  const chromiumPath = findChromium();
  const appServer = await startDemoServer({ port: 0, staticDir: appDir, quiet: true });
  const blankServer = await startDemoServer({ port: 0, staticDir: blankDir, quiet: true });
  const browser = await launchChromium(chromiumPath);
  const ctx: BenchContext = {
    app: {
      label: 'app',
      dir: appDir,
      url: appServer.url,
      firstScreen: '[data-testid="start-login-button"]',
      // The page's own copy of the start screen (src/webStart/pageCopy.ts), then the app's.
      firstDrawn: '#start-shell .shell-login, [data-testid="start-login-button"]',
    },
    reference: {
      label: 'reference',
      dir: blankDir,
      url: blankServer.url,
      firstScreen: '[data-testid="blank-text"]',
      firstDrawn: '[data-testid="blank-text"]',
    },
    browser,
    chromiumPath,
    runs: RUNS,
  };

  const only = String(process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter((word) => word !== '');
  const chosen = measurements.filter(
    (m) => only.length === 0 || only.some((word) => m.title.toLowerCase().includes(word)),
  );
  const rows: Row[] = [];
  try {
    for (const m of chosen) {
      const started = Date.now();
      process.stdout.write(`- ${m.title}... `);
      rows.push(...(await m.measure(ctx)));
      console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }

  mkdirSync(path.join(ROOT, 'bench'), { recursive: true });
  writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(rows, null, 2)}\n`);
  const loadAtEnd = machineLoad();
  console.log('');
  console.log(formatTable(rows));
  console.log(`\nMachine at the start: ${loadAtStart}\nMachine at the end:   ${loadAtEnd}`);
  console.log('\nWritten to bench/results.json');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
