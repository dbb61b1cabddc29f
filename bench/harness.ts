/**
 * Building blocks of the benchmark: the two targets (the app and a blank reference app, both
 * built for the web and served by the demo back office), rows, medians, and timing in Chromium.
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
export const WORK = path.join(ROOT, '.tmp', 'bench');

/** A bound on the app's figure, or on its ratio to the reference. */
export type Goal = { of: 'app' | 'ratio'; max?: number; min?: number };

export type Row = {
  name: string;
  unit: string;
  app: number;
  /** null where the blank app has nothing to compare with (a tap on a screen it lacks). */
  reference: number | null;
  /** app / reference */
  ratio: number | null;
  goal?: Goal;
  /** Whether the goal is met, where there is one. */
  met?: boolean;
};

export type Target = {
  label: 'app' | 'reference';
  /** Folder of the static web build. */
  dir: string;
  /** Where the demo back office serves it. */
  url: string;
  /** CSS selector of the first screen's marker, once the app runs it: drawn means it is live. */
  firstScreen: string;
  /**
   * CSS selector of what the guest first sees of the first screen: the page's own copy of it,
   * drawn before the app's script has run, or the app's.
   */
  firstDrawn: string;
};

export type BenchContext = {
  app: Target;
  reference: Target;
  browser: Browser;
  chromiumPath: string;
  /** Browser runs per target for each timed measurement (medians are reported). */
  runs: number;
};

/** One entry of the benchmark: it measures both targets and returns its rows. */
export type Measurement = {
  title: string;
  measure: (ctx: BenchContext) => Promise<Row[]>;
};

export function row(
  name: string,
  unit: string,
  app: number,
  reference: number | null,
  goal?: Goal,
): Row {
  const ratio =
    reference === null
      ? null
      : reference === 0
        ? app === 0
          ? 1
          : Number.POSITIVE_INFINITY
        : app / reference;
  const figures: Row = {
    name,
    unit,
    app: round(app),
    reference: reference === null ? null : round(reference),
    ratio: ratio === null ? null : round(ratio, 3),
  };
  if (goal === undefined) return figures;
  const value = goal.of === 'app' ? figures.app : figures.ratio;
  const met =
    value !== null &&
    Number.isFinite(value) &&
    (goal.max === undefined || value <= goal.max) &&
    (goal.min === undefined || value >= goal.min);
  return { ...figures, goal, met };
}

/** A goal as printed: "<= 1.1x", ">= 0.98", "<= 100 ms". */
export function goalText(goal: Goal, unit: string): string {
  const bound = goal.max !== undefined ? `<= ${goal.max}` : `>= ${goal.min}`;
  if (goal.of === 'ratio') return `${bound}x`;
  return unit === 'ms' ? `${bound} ms` : bound;
}

export function round(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The scripts index.html loads at start, as files inside the build folder. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Loaded by a tag of their own, or preloaded by the page and run by its loader.
  const tags = /<script\b[^>]*\bsrc="([^"]+)"|<link rel="preload" as="script" href="([^"]+)"/g;
  const sources = [...html.matchAll(tags)].map((m) => (m[1] ?? m[2])!);
  return sources.map((src) => path.join(dir, decodeURIComponent(src.replace(/^\/+/, ''))));
}

export function initialJsBytes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts(dir)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Finds (or, as root, installs) Chromium through the same script the browser tests use. */
export function findChromium(): string {
  return execFileSync('bash', [path.join(ROOT, 'scripts', 'ensure-chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
}

/** The machine's network is closed: keep Chromium from reaching out on its own. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/**
 * Runs `probe` `runs` times for `target`, each time in a fresh browser context (empty cache and
 * storage, phone size), and gives the median of every figure the probe returns.
 */
export async function measureInBrowser<K extends string>(
  ctx: BenchContext,
  target: Target,
  probe: (page: Page, target: Target) => Promise<Record<K, number>>,
  runs = ctx.runs,
  contextOptions: BrowserContextOptions = {},
): Promise<Record<K, number>> {
  const samples: Record<string, number[]> = {};
  for (let run = 0; run < runs; run += 1) {
    const context = await ctx.browser.newContext({ ...PHONE, locale: 'it-IT', ...contextOptions });
    try {
      const page = await context.newPage();
      const figures = await probe(page, target);
      for (const [name, value] of Object.entries<number>(figures)) {
        (samples[name] ??= []).push(value);
      }
    } finally {
      await context.close();
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, median(values)]),
  ) as Record<K, number>;
}

/**
 * Before the page loads: notes, for each selector, the time (ms since navigation start) at which
 * a matching element, laid out with a size, was first painted: the paint time of its first text
 * or picture, else the end of the first frame after it appeared. Read with `readMarks`.
 */
export async function markWhenDrawn(page: Page, selectors: string[]): Promise<void> {
  // A string, not a function: tsx's name helpers do not exist inside the page.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selectors)};
    const marks = {};
    const seen = new Set();
    window.__benchMarks = marks;
    // The browser's own paint time of a text or picture (Element Timing), as first paint uses.
    const painted = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const selector = wanted[Number(entry.identifier.slice('bench-'.length))];
        if (selector !== undefined && !(selector in marks)) {
          marks[selector] = entry.renderTime || entry.loadTime || entry.startTime;
        }
      }
    });
    painted.observe({ type: 'element', buffered: true });
    // The first text inside the marker, else its first picture: what Element Timing reports.
    const paintable = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.trim() !== '') return node.parentElement;
      }
      return root.matches('img') ? root : root.querySelector('img');
    };
    const observer = new MutationObserver(() => {
      wanted.forEach((selector, index) => {
        if (seen.has(selector)) return;
        const element = document.querySelector(selector);
        const box = element && element.getBoundingClientRect();
        if (!box || box.width === 0 || box.height === 0) return;
        seen.add(selector);
        const target = paintable(element);
        if (target) target.setAttribute('elementtiming', 'bench-' + index);
        // Fallback when nothing is reported (no text, a hidden picture): the task after the
        // next frame, taken if no paint time came within 3 s.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const fallback = performance.now();
            setTimeout(() => { if (!(selector in marks)) marks[selector] = fallback; }, target ? 3000 : 0);
          };
          channel.port2.postMessage(null);
        });
      });
      if (seen.size === wanted.length) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
}

/** Waits until every selector given to `markWhenDrawn` was drawn; gives their times. */
export async function readMarks(
  page: Page,
  selectors: string[],
  timeoutMs = 30_000,
): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted: string[]) => {
      const marks = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
      return marks !== undefined && wanted.every((s) => (marks[s] ?? -1) >= 0);
    },
    selectors,
    { timeout: timeoutMs },
  );
  return page.evaluate(
    () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
  );
}

/** Time of the browser's first paint (first-contentful-paint when first-paint is missing). */
export async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const first =
      entries.find((e) => e.name === 'first-paint') ??
      entries.find((e) => e.name === 'first-contentful-paint');
    return first ? first.startTime : Number.NaN;
  });
}

/**
 * Bytes the page downloaded (headers and compressed bodies, every kind of request: page, scripts,
 * styles, pictures, fonts, data) for the requests it started before `drawnAt` (ms since
 * navigation start), each counted whole. Waits for those requests to end first.
 */
export async function bytesRequestedBefore(page: Page, drawnAt: number): Promise<number> {
  // A request shows in the page's resource timing only once it has ended.
  await page.waitForLoadState('networkidle');
  return page.evaluate((before: number) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((entry) => entry.startTime < before)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  }, drawnAt);
}

export type LighthouseFigures = { score: number; lcp: number; tbt: number; cls: number };

/** One Lighthouse performance run at mobile settings; its JSON report is kept in .tmp/bench. */
export async function lighthouse(
  ctx: BenchContext,
  target: Target,
  run: number,
): Promise<LighthouseFigures> {
  mkdirSync(WORK, { recursive: true });
  const report = path.join(WORK, `lighthouse-${target.label}-${run}.json`);
  const flags = ['--headless=new', ...CHROMIUM_FLAGS];
  // Chromium will not start as root without it; nobody else needs it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    target.url,
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${report}`,
  ];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, {
      env: { ...process.env, CHROME_PATH: ctx.chromiumPath, TMPDIR: WORK },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`lighthouse exited ${code}: ${stderr.slice(-2000)}`)),
    );
  });
  const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
  const audit = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance.score ?? Number.NaN,
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

/** The table printed at the end: one line per row, figures right-aligned. */
export function formatTable(rows: Row[]): string {
  const header = ['measure', 'unit', 'app', 'reference', 'app/ref', 'goal', 'met'];
  const cells = rows.map((r) => [
    r.name,
    r.unit,
    fmt(r.app),
    r.reference === null ? '-' : fmt(r.reference),
    r.ratio === null ? '-' : `${fmt(r.ratio)}x`,
    r.goal ? goalText(r.goal, r.unit) : '',
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]): string =>
    c.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

function fmt(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toLocaleString('en-US') : String(round(value, 3));
}
