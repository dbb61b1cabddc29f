/**
 * Runs the cases of cases.ts in WebKit and Firefox, in Italian and English, each case in a fresh
 * browser against a demo back office per engine serving the web build (E2E_STATIC_DIR or dist/).
 * A case an engine cannot run is listed as skipped with the reason. The last line counts the
 * cases: "N passed, N failed, N skipped"; the exit status is 1 when any failed.
 *
 *   npx tsx e2e/engines/run.ts [--engine webkit|firefox] [--language it|en] [--case <words>]
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer } from '../../demo/server';
import { makeSite } from '../support/releases';
import type { Engine, EngineName, TabOptions } from './browser';
import { CASES, type Case, type Language } from './cases';
import { startFirefox } from './firefox';
import { startWebKit } from './webkit';

const STARTERS: Record<EngineName, () => Promise<Engine>> = {
  webkit: startWebKit,
  firefox: startFirefox,
};
const LANGUAGES: Language[] = ['it', 'en'];
const CASE_TIMEOUT_MS = 120_000;
const OPEN_TIMEOUT_MS = 60_000;
const SHOTS = path.join(__dirname, '..', 'screenshots');

type Outcome = { line: string; result: 'passed' | 'failed' | 'skipped' };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

const staticDir = process.env.E2E_STATIC_DIR ?? 'dist';
// WebKit draws phone sizes in a frame of a page of the app's origin (see webkit.ts), so the
// app's documents may be framed in these runs.
const startServers = () => startDemoServer({ port: 0, staticDir, quiet: true, framable: true });
const startSite = async () => {
  const site = makeSite(staticDir);
  const server = await startDemoServer({
    port: 0,
    staticDir: site.dir,
    quiet: true,
    framable: true,
  });
  return {
    url: server.url,
    serve: site.serve,
    entry: site.entry,
    close: async () => {
      await server.close();
      site.remove();
    },
  };
};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function runCase(
  engine: Engine,
  language: Language,
  item: Case,
  appUrl: string,
): Promise<Outcome> {
  const label = `${engine.name} ${language}  ${item.name}`;
  const reason = item.skip?.(engine);
  if (reason) return { line: `  - ${label}: skipped, ${reason}`, result: 'skipped' };
  const options: TabOptions = { width: 390, height: 844, reducedMotion: false, ...item.tab };
  const started = Date.now();
  const folder = path.join(SHOTS, `${engine.name}-${language}`);
  mkdirSync(folder, { recursive: true });
  let tab: Awaited<ReturnType<Engine['open']>> | undefined;
  try {
    // Opening the browser counts against the case's time too: a session that never starts fails.
    const opening = engine.open(options);
    tab = await withTimeout(opening, OPEN_TIMEOUT_MS).catch((error: unknown) => {
      void opening.then((late) => late.close()).catch(() => undefined);
      throw error;
    });
    const opened = tab;
    await withTimeout(
      item.run({
        tab: opened,
        engine,
        language,
        appUrl,
        startServers,
        startSite,
        shot: (name) => opened.screenshot(path.join(folder, `${name}.png`)),
      }),
      CASE_TIMEOUT_MS,
    );
    return {
      line: `  ✓ ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      result: 'passed',
    };
  } catch (error) {
    const message = error instanceof Error ? error.message || error.name : String(error);
    if (tab) await tab.screenshot(path.join(folder, 'failure.png')).catch(() => undefined);
    return { line: `  ✗ ${label}\n      ${message.split('\n')[0]}`, result: 'failed' };
  } finally {
    await tab?.close().catch(() => undefined);
  }
}

async function runEngine(
  name: EngineName,
  cases: Case[],
  languages: Language[],
): Promise<Outcome[]> {
  let engine: Engine;
  try {
    engine = await STARTERS[name]();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return [{ line: `  ✗ ${name}: could not start (${message})`, result: 'failed' }];
  }
  const server = await startServers();
  const outcomes: Outcome[] = [];
  try {
    for (const language of languages) {
      for (const item of cases) {
        const outcome = await runCase(engine, language, item, server.url);
        console.log(outcome.line);
        outcomes.push(outcome);
      }
    }
  } finally {
    await server.close();
    await engine.stop();
  }
  return outcomes;
}

async function main(): Promise<void> {
  const engines = (option('engine')?.split(',') ?? ['webkit', 'firefox']) as EngineName[];
  const languages = (option('language')?.split(',') ?? LANGUAGES) as Language[];
  const words = option('case');
  const cases = words ? CASES.filter((item) => item.name.includes(words)) : CASES;
  console.log(
    `Engines: ${engines.join(', ')}; ${cases.length} cases in ${languages.join(', ')}; app from ${staticDir}`,
  );
  // The engines run side by side, each its cases one after another.
  const outcomes = (
    await Promise.all(engines.map((name) => runEngine(name, cases, languages)))
  ).flat();
  const count = (result: Outcome['result']) => outcomes.filter((o) => o.result === result).length;
  const failed = outcomes.filter((o) => o.result === 'failed');
  if (failed.length) console.log(`\nFailed:\n${failed.map((o) => o.line).join('\n')}`);
  console.log(`${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`);
  process.exitCode = failed.length ? 1 : 0;
}

void main();
