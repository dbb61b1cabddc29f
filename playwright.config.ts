import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { defineConfig, type PlaywrightTestOptions } from '@playwright/test';

/** Debian's Chromium (Playwright's own browser download cannot work offline). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('bash', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium not found: run `bash scripts/ensure-chromium.sh`, or set CHROMIUM_PATH.',
    );
  }
}

const phone: PlaywrightTestOptions['viewport'] = { width: 390, height: 844 };

/**
 * Where failures leave their traces and screenshots. Playwright empties this folder when a run
 * starts, so outside CI every run gets a folder of its own (several people may run the tests in
 * one work tree at once); folders of runs older than a day are removed. Workers inherit the
 * run's id through the environment.
 */
function resultsDir(): string {
  const base = path.join('e2e', 'results');
  if (process.env.CI) return base;
  if (!process.env.E2E_RUN_ID) {
    process.env.E2E_RUN_ID = `run-${Date.now()}-${process.pid}`;
    try {
      for (const name of readdirSync(base)) {
        const folder = path.join(base, name);
        if (Date.now() - statSync(folder).mtimeMs > 24 * 3600_000) {
          rmSync(folder, { recursive: true, force: true });
        }
      }
    } catch {
      // No results yet.
    }
  }
  return path.join(base, process.env.E2E_RUN_ID);
}

export default defineConfig<object, { crossOrigin: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: resultsDir(),
  // Each worker runs its own demo back office, so tests that inject faults do not meet.
  workers: process.env.CI ? 4 : 3,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // The json report feeds the one-line summary that CI prints at the end.
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_REPORT ?? '.tmp/e2e-results.json' }],
  ],
  use: {
    viewport: phone,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: 'Europe/Rome',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // The machine's network is closed: keep Chromium from reaching out on its own.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'it-IT', use: { locale: 'it-IT' } },
    { name: 'en-US', use: { locale: 'en-US' } },
    // The app served from a host of its own and the back office from another (e2e/fixtures.ts):
    // the journeys, Home with its pictures, offline, the picture cache and the host's policy.
    {
      name: 'cross-origin',
      testMatch: /\/(journeys|home|offline|pictures|csp)\.test\.ts$/,
      use: { locale: 'en-US', crossOrigin: true },
    },
  ],
});
