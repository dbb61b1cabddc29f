/**
 * `npm run preview` against a hotel's back office that lets only the guide's own origin
 * (https://guide.hotel.example) read its answers: the preview, on http://localhost:<port>, still
 * reaches Home, with no cross-origin refusal in the console and no secret in its log.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startDemoServer, type DemoServer } from '../demo/server';
import {
  DEFAULT_APP_ID,
  DEMO_ACCOUNT,
  DEMO_PASSWORD,
  DEMO_STATIC_TOKEN,
} from '../src/demoSettings';
import { leaks, type Secret } from './logAudit';

const ROOT = path.join(__dirname, '..');
const GUIDE_ORIGIN = 'https://guide.hotel.example';

/**
 * Asking for port 0 lets the system pick an unused port. The address is read before the close,
 * because a closed server reports null, and the listener is closed before returning so that the
 * preview can bind the same number.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

/**
 * Filled by the beforeAll hook in the en-US project alone. Elsewhere these stay undefined at run
 * time, whatever their types say, which is why afterAll closes them with `?.`.
 */
let backOffice: DemoServer;
let services: DemoServer;
let preview: ChildProcess | undefined;
let previewUrl = '';
/**
 * Raw chunks of stdout and stderr in order of arrival. A chunk may end mid-line, so readers join
 * the array before they search or split it.
 */
const previewOutput: string[] = [];

// One build of the preview is enough: it is the same in both languages.
const PROJECT = 'en-US';

test.beforeAll(async ({ browserName }, testInfo) => {
  // Playwright insists on a destructured first argument before testInfo; this marks the otherwise
  // unneeded fixture as used.
  void browserName;
  if (testInfo.project.name !== PROJECT) return;
  test.setTimeout(300_000);
  // The hotel's back office: its answers are for the guide's origin only.
  backOffice = await startDemoServer({
    port: 0,
    quiet: true,
    staticDir: path.join(ROOT, '.tmp', 'no-web-build-here'),
    env: { ...process.env, DEMO_CORS_ORIGIN: GUIDE_ORIGIN },
  });
  // The weather, town and address services, which any page may read, as the public ones do.
  services = await startDemoServer({
    port: 0,
    quiet: true,
    staticDir: path.join(ROOT, '.tmp', 'no-web-build-here'),
  });
  const port = await freePort();
  const out = path.join(ROOT, '.tmp', 'preview-e2e');
  mkdirSync(path.dirname(out), { recursive: true });
  // Node runs the script directly, with no npm process in between, so the SIGTERM sent in afterAll
  // reaches the preview itself.
  preview = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/preview.ts', '--port', String(port), '--out', out],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_NO_DOTENV: '1',
        EXPO_PUBLIC_GUEST_API_URL: backOffice.url,
        EXPO_PUBLIC_APP_ID: DEFAULT_APP_ID,
        EXPO_PUBLIC_API_ACCOUNT: DEMO_ACCOUNT,
        EXPO_PUBLIC_API_PASSWORD: DEMO_PASSWORD,
        EXPO_PUBLIC_STATIC_TOKEN: DEMO_STATIC_TOKEN,
        EXPO_PUBLIC_OPEN_METEO_URL: services.url,
        EXPO_PUBLIC_NOMINATIM_URL: services.url,
        EXPO_PUBLIC_GOOGLE_GEOCODING_URL: services.url,
        EXPO_PUBLIC_GOOGLE_MAPS_SEARCH_URL: services.url,
        EXPO_PUBLIC_PRIVACY_URL_EN: `${backOffice.url}/privacy/en`,
        EXPO_PUBLIC_PRIVACY_URL_IT: `${backOffice.url}/privacy/it`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const child = preview;
  // Settles on whichever comes first: the ready line gives the address, an early exit fails the
  // hook with the output so far. A later exit changes nothing, since the promise is already
  // settled.
  previewUrl = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      previewOutput.push(text);
      const ready = /Preview of the guide at (http:\/\/localhost:\d+)\//.exec(
        previewOutput.join(''),
      );
      if (ready?.[1]) resolve(ready[1]);
    };
    // These listeners stay on after the address is found: the request lines audited at the end of
    // the test arrive through them.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`npm run preview stopped (${code}):\n${previewOutput.join('')}`)),
    );
  });
});

test.afterAll(async () => {
  if (preview && preview.exitCode === null) {
    const child = preview;
    // The listener is attached before the signal is sent, so the exit can't be missed. For a child
    // that had already exited the event would not come again, hence the exitCode check above.
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
  }
  await Promise.all([backOffice?.close(), services?.close()]);
});

test('the preview reaches Home through a back office that lets only the guide in', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== PROJECT, 'the preview is built once, in the en-US project');
  const consoleLines: string[] = [];
  const failed: string[] = [];
  const requests: string[] = [];
  // The listeners go on before the first navigation, so that the requests and messages of the page
  // load are recorded too.
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('request', (request) => requests.push(request.url()));

  await page.goto(`${previewUrl}/`);
  const login = page.getByTestId('start-login-button');
  await expect(login).toBeVisible();
  await login.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Home's tiles come from the back office's home answer.
  await expect(page.getByText('RESTAURANTS').first()).toBeVisible();
  mkdirSync(path.join(__dirname, 'screenshots', 'en-US'), { recursive: true });
  await page.screenshot({ path: path.join(__dirname, 'screenshots', 'en-US', 'preview-home.png') });

  expect(
    consoleLines.filter((line) => /CORS|Access-Control|cross-origin/i.test(line)),
    'no cross-origin refusal in the console',
  ).toEqual([]);
  expect(
    failed.filter((url) => url.includes('/myapps/')),
    'no Guest API request failed',
  ).toEqual([]);
  // Every Guest API request went to the preview, none to the back office from the page.
  const guestApi = requests.filter((url) => new URL(url).pathname.startsWith('/myapps/'));
  // Without this, an empty list would let the next check pass without proving anything.
  expect(guestApi.length).toBeGreaterThan(0);
  expect(guestApi.filter((url) => !url.startsWith(`${previewUrl}/`))).toEqual([]);

  // Tokens are issued while the test runs, so the back office is asked for them. This fetch runs
  // in Node, where CORS doesn't apply, and it stays out of `requests`.
  const issued = (await (await fetch(`${backOffice.url}/__admin/tokens`)).json()) as {
    tokens?: unknown;
  };
  const secrets: Secret[] = [
    { name: 'account', value: DEMO_ACCOUNT },
    { name: 'password', value: DEMO_PASSWORD },
    { name: 'static token', value: DEMO_STATIC_TOKEN },
    ...(Array.isArray(issued.tokens) ? issued.tokens : []).map((value) => ({
      name: 'issued token',
      value: String(value),
    })),
  ];
  const log = previewOutput.join('').split('\n');
  // Shows that the log really holds request lines; an empty log would pass the secrets check
  // below.
  expect(
    log.some((line) => line.includes('/myapps/')),
    'the preview logs its requests',
  ).toBe(true);
  expect(leaks(log, secrets), "no secret in the preview's log").toEqual([]);
  expect(leaks(consoleLines, secrets), 'no secret in the console').toEqual([]);
});
