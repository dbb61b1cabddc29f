/**
 * Shared fixtures of the browser tests.
 *
 * - Every worker starts its own demo back office (serving the web build in dist/), so a test that
 *   injects a fault never disturbs a test running in another worker; faults are reset around each
 *   test that uses `demo`.
 * - In the `cross-origin` project (`crossOrigin: true`) the app comes from a host of its own: one
 *   server serves only the web build made for that shape (.tmp/dist-cross-origin, by
 *   scripts/build-web-cross-origin.mjs): Debian's nginx with the repository's host config and
 *   security policy when it is installed (E2E_APP_HOST=demo: the demo server), and the back office is a second server whose answers
 *   only the app's origin may read (DEMO_CORS_ORIGIN). The build addresses the back office by a
 *   name (http://backoffice.test:8081) that the worker's browser maps to that server's port, so
 *   every worker still has a back office of its own.
 * - `page` is watched: every request is recorded, any request to a host other than the app's and
 *   the back office's is blocked and fails the test, and uncaught errors / unhandled rejections
 *   fail it too (unless the test opts in with `test.use({ allowPageErrors: true })`).
 * - After every test, no console line may carry the account, password, static token, map key or
 *   any token the demo issued (e2e/logAudit.ts).
 * - `webBuild: 'map-key'` (test.use) runs the file against the web build with a map key set
 *   (dist-map-key/, scripts/build-web-map-key.mjs) in demo back offices of its own; a host the
 *   test answers itself goes in `answeredHosts`, so its requests are not counted as leaving.
 * - `shot(name)` saves a screenshot to e2e/screenshots/<project>/<name>.png (git-ignored).
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { startDemoServer } from '../demo/server';
import type { FaultMode, Service } from '../demo/faults';
import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';
import mapKeyBuild from '../scripts/map-key-build.json';
import { nginxBinary, startNginx } from '../scripts/nginxHost';
import {
  DEFAULT_APP_ID,
  DEMO_ACCOUNT,
  DEMO_PASSWORD,
  DEMO_STATIC_TOKEN,
} from '../src/demoSettings';
import type { RawSettings } from '../src/settingsSchema';

import { savedContentKeysInPage } from './support/pageChecks';
import { buildSecrets, leaks, type Secret } from './logAudit';

export type Demo = {
  /** The demo back office as this process reaches it, e.g. http://127.0.0.1:39123 */
  url: string;
  setFault(service: Service, mode: FaultMode): Promise<void>;
  reset(): Promise<void>;
  /** Every token the demo has issued, so tests can check none of them leaks into logs. */
  issuedTokens(): Promise<string[]>;
};

export type Watch = {
  /** Every request the page made, in order. */
  requests: string[];
  /** Requests to any host other than the app's and the back office's (blocked). */
  foreign: string[];
  /** Console lines as "<type>: <text>". */
  consoleLines: string[];
  /** Uncaught errors and unhandled promise rejections. */
  pageErrors: string[];
};

/** Which web build the demo back office serves: dist/, or the one with a map key. */
export type WebBuild = 'dist' | 'map-key';

type TestFixtures = {
  demo: Demo;
  watch: Watch;
  allowPageErrors: boolean;
  /** Origins the test answers itself with `page.route` (never the network). */
  answeredHosts: string[];
  shot: (name: string) => Promise<void>;
};

type WorkerFixtures = {
  webBuild: WebBuild;
  /** The app on a host of its own, its back office on another (the cross-origin project). */
  crossOrigin: boolean;
  demoServer: Servers;
};

/** The map key the map-key build carries, so the log audit looks for it too. */
export const TEST_MAP_KEY: string = mapKeyBuild.key;

/** Where one shape of the app and its back office run. */
export type Servers = {
  /** Where the page opens the app. */
  appUrl: string;
  /** The back office as this process reaches it: admin requests go here. */
  adminUrl: string;
  /** Every origin the page may ask: the app's, and the back office's when it is apart. */
  origins: string[];
  /** Chromium flags the shape needs (the back office's name). */
  browserArgs: string[];
  close(): Promise<void>;
};

function crossOriginBuild(): { dir: string; backOfficeUrl: string } {
  const dir = path.resolve(process.env.E2E_CROSS_ORIGIN_DIR ?? '.tmp/dist-cross-origin');
  const made = `${dir}.json`;
  if (!existsSync(path.join(dir, 'index.html')) || !existsSync(made)) {
    throw new Error(
      `No cross-origin web build in ${dir}: \`npm run test:e2e\` makes it (scripts/build-web-cross-origin.mjs).`,
    );
  }
  const { backOfficeUrl } = JSON.parse(readFileSync(made, 'utf8')) as { backOfficeUrl: string };
  return { dir, backOfficeUrl };
}

/** The settings the build under a shape was made with (scripts/build-web-cross-origin.mjs). */
export function buildSettingsOf(crossOrigin: boolean): RawSettings {
  if (!crossOrigin) return {};
  const { backOfficeUrl } = crossOriginBuild();
  return {
    EXPO_PUBLIC_GUEST_API_URL: backOfficeUrl,
    EXPO_PUBLIC_APP_ID: DEFAULT_APP_ID,
    EXPO_PUBLIC_API_ACCOUNT: DEMO_ACCOUNT,
    EXPO_PUBLIC_API_PASSWORD: DEMO_PASSWORD,
    EXPO_PUBLIC_STATIC_TOKEN: DEMO_STATIC_TOKEN,
    EXPO_PUBLIC_OPEN_METEO_URL: backOfficeUrl,
    EXPO_PUBLIC_NOMINATIM_URL: backOfficeUrl,
    EXPO_PUBLIC_GOOGLE_GEOCODING_URL: backOfficeUrl,
    EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL: backOfficeUrl,
    EXPO_PUBLIC_PRIVACY_URL_EN: `${backOfficeUrl}/privacy/en`,
    EXPO_PUBLIC_PRIVACY_URL_IT: `${backOfficeUrl}/privacy/it`,
  };
}

/**
 * The app's own host in the cross-origin shape: Debian's nginx with the repository's host config
 * and the build's security policy (host/nginx/, scripts/nginxHost.ts) when it is installed, else
 * (or with E2E_APP_HOST=demo) the demo server serving the build alone.
 */
async function startAppHost(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  if (process.env.E2E_APP_HOST !== 'demo' && nginxBinary() !== null) {
    // The picture tests' own picture hosts are plain-http servers on this machine.
    const policy = contentSecurityPolicy(buildSettingsOf(true), {
      pictureHosts: ['http://127.0.0.1:*'],
    });
    if (!policy.ok) throw new Error(policy.error);
    return startNginx({ root: dir, policy: policy.value });
  }
  if (process.env.E2E_APP_HOST === 'nginx')
    throw new Error('E2E_APP_HOST=nginx: nginx is not installed');
  return startDemoServer({ port: 0, staticDir: dir, quiet: true, appOnly: true });
}

/**
 * Starts the servers of one shape: one demo back office serving the app too (E2E_STATIC_DIR, or
 * dist/), or, cross-origin, the web build alone on one server and the back office on another.
 */
export async function startServers(crossOrigin: boolean, webBuild: WebBuild): Promise<Servers> {
  if (!crossOrigin) {
    // E2E_STATIC_DIR / E2E_MAP_KEY_STATIC_DIR let a run use web builds of its own.
    const staticDir =
      webBuild === 'map-key'
        ? (process.env.E2E_MAP_KEY_STATIC_DIR ?? mapKeyBuild.dir)
        : (process.env.E2E_STATIC_DIR ?? 'dist');
    const server = await startDemoServer({ port: 0, staticDir, quiet: true });
    return {
      appUrl: server.url,
      adminUrl: server.url,
      origins: [new URL(server.url).origin],
      browserArgs: [],
      close: () => server.close(),
    };
  }
  const { dir, backOfficeUrl } = crossOriginBuild();
  const app = await startAppHost(dir);
  const appOrigin = new URL(app.url).origin;
  const backOffice = await startDemoServer({
    port: 0,
    // No web build there: the back office serves none of the app's files.
    staticDir: path.join(dir, 'no-web-build-here'),
    quiet: true,
    env: { ...process.env, DEMO_CORS_ORIGIN: appOrigin },
  });
  const name = new URL(backOfficeUrl);
  return {
    appUrl: app.url,
    adminUrl: backOffice.url,
    origins: [appOrigin, name.origin],
    // The browser reaches the build's back-office name at this worker's back office; the Host
    // it sends stays that name, so the answers' addresses keep it too.
    browserArgs: [
      `--host-resolver-rules=MAP ${name.hostname} 127.0.0.1:${new URL(backOffice.url).port}`,
    ],
    close: async () => {
      await Promise.all([app.close(), backOffice.close()]);
    },
  };
}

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
  webBuild: ['dist', { scope: 'worker', option: true }],
  crossOrigin: [false, { option: true, scope: 'worker' }],

  demoServer: [
    async ({ crossOrigin, webBuild }, use) => {
      const servers = await startServers(crossOrigin, webBuild);
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, demoServer }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...demoServer.browserArgs],
      });
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.appUrl);
  },

  demo: async ({ demoServer }, use) => {
    const url = demoServer.adminUrl;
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
  answeredHosts: [[], { option: true }],

  watch: async ({ context, demoServer, allowPageErrors, answeredHosts, webBuild }, use) => {
    const origins = new Set(demoServer.origins);
    const answered = new Set(answeredHosts.map((host) => new URL(host).origin));
    const watch: Watch = { requests: [], foreign: [], consoleLines: [], pageErrors: [] };

    // Nothing may leave this machine: block and record any other host.
    await context.route(
      (url) => !origins.has(url.origin),
      (route) => route.abort('blockedbyclient'),
    );
    context.on('request', (request) => {
      const url = request.url();
      watch.requests.push(url);
      if (isLocalScheme(url)) return;
      const at = new URL(url).origin;
      if (!origins.has(at) && !answered.has(at)) watch.foreign.push(url);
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

    expect(watch.foreign, 'every request goes to the app or its back office').toEqual([]);
    const [appOrigin, backOfficeOrigin] = demoServer.origins;
    if (backOfficeOrigin !== undefined) {
      // The shape is real: the back office was asked apart, the app's host only for its files.
      const asked = (origin: string | undefined) =>
        watch.requests.filter((url) => !isLocalScheme(url) && new URL(url).origin === origin);
      if (asked(appOrigin).length > 0)
        expect(asked(backOfficeOrigin).length, 'the back office is asked apart').toBeGreaterThan(0);
      expect(
        asked(appOrigin).filter((url) =>
          /^\/(myapps|v1|reverse|maps|pages|privacy)\b/.test(new URL(url).pathname),
        ),
        "the app's host is asked only for the app",
      ).toEqual([]);
    }
    if (!allowPageErrors) expect(watch.pageErrors, 'no uncaught page errors').toEqual([]);
    // Log audit: no console line carries a credential or a token the demo handed out.
    const issued = (await admin(demoServer.adminUrl, 'tokens')) as { tokens?: unknown };
    const tokens = Array.isArray(issued?.tokens) ? issued.tokens.map(String) : [];
    const mapKey: Secret[] =
      webBuild === 'map-key' ? [{ name: 'map key', value: TEST_MAP_KEY }] : [];
    const secrets = [
      ...buildSecrets(),
      ...mapKey,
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

/** The keys of the app's saved content (its IndexedDB database) in the page; none when absent. */
export async function savedContentKeys(page: Page): Promise<string[]> {
  return page.evaluate(savedContentKeysInPage);
}
