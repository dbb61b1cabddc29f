/**
 * Shared fixtures of the browser tests.
 *
 * - Every worker starts its own demo back office (serving the web build in dist/), so a test that
 *   injects a fault never disturbs a test running in another worker; faults are reset around each
 *   test that uses `demo`.
 * - `page` is watched: every request is recorded, any request to a host other than the demo is
 *   blocked and fails the test, and uncaught errors / unhandled rejections fail it too (unless the
 *   test opts in with `test.use({ allowPageErrors: true })`).
 * - After every test, no console line may carry the account, password, static token, map key or
 *   any token the demo issued (e2e/logAudit.ts).
 * - `shot(name)` saves a screenshot to e2e/screenshots/<project>/<name>.png (git-ignored).
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { startDemoServer } from '../demo/server';
import type { FaultMode, Service } from '../demo/faults';
import { buildSecrets, leaks } from './logAudit';

export type Demo = {
  /** Origin of the demo back office, e.g. http://127.0.0.1:39123 */
  url: string;
  setFault(service: Service, mode: FaultMode): Promise<void>;
  reset(): Promise<void>;
  /** Every token the demo has issued, so tests can check none of them leaks into logs. */
  issuedTokens(): Promise<string[]>;
};

export type Watch = {
  /** Every request the page made, in order. */
  requests: string[];
  /** Requests to any host other than the demo (blocked). */
  foreign: string[];
  /** Console lines as "<type>: <text>". */
  consoleLines: string[];
  /** Uncaught errors and unhandled promise rejections. */
  pageErrors: string[];
};

type TestFixtures = {
  demo: Demo;
  watch: Watch;
  allowPageErrors: boolean;
  shot: (name: string) => Promise<void>;
};

type WorkerFixtures = {
  demoServer: { url: string };
};

async function admin(url: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__admin/${route}`, {
    method: body === undefined && route === 'tokens' ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`demo admin ${route} answered ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** True for addresses that never leave the page (data:, blob:, about:). */
function isLocalScheme(url: string): boolean {
  return /^(data|blob|about):/i.test(url);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_STATIC_DIR lets a run use a web build of its own instead of dist/.
      const staticDir = process.env.E2E_STATIC_DIR ?? 'dist';
      const server = await startDemoServer({ port: 0, staticDir, quiet: true });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },

  demo: async ({ demoServer }, use) => {
    const { url } = demoServer;
    const demo: Demo = {
      url,
      setFault: async (service, mode) => {
        await admin(url, 'faults', { service, mode });
      },
      reset: async () => {
        await admin(url, 'reset', {});
      },
      issuedTokens: async () => {
        const answer = (await admin(url, 'tokens')) as { tokens?: unknown };
        return Array.isArray(answer?.tokens) ? answer.tokens.map(String) : [];
      },
    };
    await demo.reset();
    await use(demo);
    await demo.reset();
  },

  allowPageErrors: [false, { option: true }],

  watch: async ({ context, demoServer, allowPageErrors }, use) => {
    const origin = new URL(demoServer.url).origin;
    const watch: Watch = { requests: [], foreign: [], consoleLines: [], pageErrors: [] };
    const isDemo = (url: URL): boolean => url.origin === origin;

    // Nothing may leave this machine: block and record any other host.
    await context.route(
      (url) => !isDemo(url),
      (route) => route.abort('blockedbyclient'),
    );
    context.on('request', (request) => {
      const url = request.url();
      watch.requests.push(url);
      if (!isLocalScheme(url) && new URL(url).origin !== origin) watch.foreign.push(url);
    });
    const listen = (page: Page): void => {
      page.on('console', (message) =>
        watch.consoleLines.push(`${message.type()}: ${message.text()}`),
      );
      page.on('pageerror', (error) => watch.pageErrors.push(error.stack ?? error.message));
    };
    // The test's page may already exist (fixture order); popups come later.
    context.pages().forEach(listen);
    context.on('page', listen);

    await use(watch);

    expect(watch.foreign, 'every request goes to the demo back office').toEqual([]);
    if (!allowPageErrors) expect(watch.pageErrors, 'no uncaught page errors').toEqual([]);
    // Log audit: no console line carries a credential or a token the demo handed out.
    const issued = (await admin(demoServer.url, 'tokens')) as { tokens?: unknown };
    const tokens = Array.isArray(issued?.tokens) ? issued.tokens.map(String) : [];
    const secrets = [
      ...buildSecrets(),
      ...tokens.map((value) => ({ name: 'issued token', value })),
    ];
    expect(leaks(watch.consoleLines, secrets), 'no secret in the console').toEqual([]);
  },

  // Asking for `watch` here makes every test that uses a page watched.
  page: async ({ watch, page }, use) => {
    void watch;
    await use(page);
  },

  shot: async ({ page }, use, testInfo) => {
    const folder = path.join(__dirname, 'screenshots', testInfo.project.name);
    mkdirSync(folder, { recursive: true });
    await use(async (name) => {
      const file = `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.png`;
      await page.screenshot({ path: path.join(folder, file) });
    });
  },
});

export { expect };

export type StartLanguage = 'it-IT' | 'en-EN';

/** The start-screen language a test picks: its project's locale, Italian or English. */
export function languageOf(testInfo: TestInfo): StartLanguage {
  return testInfo.project.name === 'it-IT' ? 'it-IT' : 'en-EN';
}

const LANGUAGE_LABELS: Record<StartLanguage, RegExp> = {
  'it-IT': /Italiano/,
  'en-EN': /English/,
};

/**
 * Opens the app and goes from the start screen to Home, picking `language` in the list first
 * when given (otherwise the device language, i.e. the project's locale, is committed).
 */
export async function enterApp(page: Page, language?: StartLanguage): Promise<void> {
  await page.goto('/');
  const login = page.getByTestId('start-login-button');
  await expect(login).toBeVisible();
  if (language) {
    await page.getByTestId('start-language-dropdown').click();
    await page.getByText(LANGUAGE_LABELS[language]).last().click();
  }
  await login.click();
  await expect(login).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}
