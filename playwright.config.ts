import { execFileSync } from 'node:child_process';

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

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'e2e/results',
  // Each worker runs its own demo back office, so tests that inject faults do not meet.
  workers: process.env.CI ? 4 : 3,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  // The json report feeds the one-line summary that CI prints at the end.
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e-results.json' }]],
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
  ],
});
