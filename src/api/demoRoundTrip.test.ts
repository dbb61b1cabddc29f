/**
 * The app's requests against the demo back office: the paths and queries built here must reach
 * a real server intact, credentials with "/", "?", "#" and "%" included.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { call } from '../../demo/testClient';

import { geocodeAddress } from '@/api/geocoding';
import {
  fetchClientInfo,
  fetchHome,
  fetchPages,
  fetchTheme,
  fetchToken,
  fetchTours,
} from '@/api/guestApi';
import { fetchForecast, fetchPlace, forecastFigures, placeCity } from '@/api/weather';
import { settings } from '@/settings';

/**
 * Left unescaped, "/" would split the path segment, "?" would start a query, "#" a fragment and
 * "%" an escape.
 */
const PASSWORD = 'a/b?c#d%e.';
/**
 * A copy, because `beforeAll` overwrites the shared `settings` object in place.
 */
const original = { ...settings };
let child: ChildProcess;
const server = { url: '' };

/** Runs the demo back office as its own process (as people run it) and waits for its address. */
function startDemo(env: Record<string, string>): Promise<string> {
  const root = join(__dirname, '..', '..');
  // Port 0 conventionally asks the system for a free port, so the address isn't known in advance
  // and has to be read from the process's output.
  child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'demo', 'server.ts')], {
    cwd: root,
    env: { ...process.env, ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Demo back office: (http:\/\/[^\s]+)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    });
    // Fails the setup at once if the process ends before printing its address. Once the promise
    // has resolved, this rejection has no effect, so the normal stop in `afterAll` is harmless.
    child.once('exit', (code) => reject(new Error(`demo back office stopped (${code})`)));
  });
}
/**
 * Paths in the order they were requested, exactly as the app built them.
 */
const sent: string[] = [];

beforeAll(async () => {
  server.url = await startDemo({ EXPO_PUBLIC_API_PASSWORD: PASSWORD });
  // All the services share one server here, so only the path tells their requests apart.
  Object.assign(settings, {
    guestApiUrl: server.url,
    openMeteoUrl: server.url,
    nominatimUrl: server.url,
    googleGeocodingUrl: server.url,
    apiPassword: PASSWORD,
  });
  // Sends the address exactly as the app built it, with no URL normalisation in between.
  global.fetch = jest.fn(async (input: unknown, init?: { headers?: Record<string, string> }) => {
    const url = String(input);
    const path = url.slice(server.url.length);
    sent.push(path);
    const reply = await call(server.url, path, { headers: init?.headers ?? {} });
    return { status: reply.status, text: async () => reply.text };
  }) as unknown as typeof fetch;
}, 30_000);

afterAll(async () => {
  Object.assign(settings, original);
  // A null exit code means the process hasn't exited by itself. The exit listener is attached
  // before the signal is sent, so the event can't be missed, and waiting for it keeps the process
  // from outliving the tests.
  if (child.exitCode === null) {
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
  }
});

test('a password with "/", "?", "#" and "%" logs in, and its token opens every request', async () => {
  const token = await fetchToken();
  if (!token.ok) throw new Error(`token: ${JSON.stringify(token.error)}`);
  // Relies on this test running first, as `sent[0]` must be the login. The final "." needs no
  // escape and stays as it is.
  expect(sent[0]).toBe(
    `/myapps/varizo_veredar/apilogin/${settings.appId}/${settings.apiAccount}/a%2Fb%3Fc%23d%25e.`,
  );
  // Requests run one after another in this order, which is why `results[2]` below is the Italian
  // home.
  const results = [
    await fetchTheme(token.value),
    await fetchClientInfo(token.value),
    await fetchHome('it-IT', token.value),
    await fetchHome('en-EN', token.value),
    await fetchPages('trasporti', 'it', token.value),
    await fetchTours('en', token.value),
  ];
  expect(results.map((result) => result.ok)).toEqual([true, true, true, true, true, true]);
  const home = results[2];
  expect(home?.ok && Array.isArray(home.value) && home.value.length > 0).toBe(true);
});

test('a wrong password is refused by the server', async () => {
  // Differs from the real password in the last character only, so the 401 shows that the server
  // compares the whole decoded value. The `finally` restores it for the tests that follow.
  settings.apiPassword = 'a/b?c#d%e!';
  try {
    expect(await fetchToken()).toEqual({ ok: false, error: { kind: 'status', status: 401 } });
  } finally {
    settings.apiPassword = PASSWORD;
  }
});

test('the static token opens the theme and the client info', async () => {
  expect((await fetchTheme(settings.staticToken)).ok).toBe(true);
  const info = await fetchClientInfo(settings.staticToken);
  expect(info.ok && typeof info.value[0]?.Coordinate).toBe('string');
});

// The longitude goes in with a leading space, and the lookups must still succeed.
test('weather, place and address stand-ins answer the requests as built', async () => {
  const forecast = await fetchForecast('45.4340', ' 12.3380');
  const place = await fetchPlace('45.4340', ' 12.3380');
  if (!forecast.ok || !place.ok) throw new Error('weather lookup failed');
  // A missing figure reads as empty text rather than an error, so a successful result alone
  // wouldn't prove that the forecast was understood.
  expect(forecastFigures(forecast.value).current).not.toBe('');
  expect(placeCity(place.value)).not.toBe('');
  const address = await geocodeAddress(45.434, 12.338);
  expect(address.ok && address.value.length > 0).toBe(true);
});
