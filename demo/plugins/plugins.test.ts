/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_APP_ID, DEMO_ACCOUNT, DEMO_PASSWORD } from '../../src/demoSettings';
import { FaultBoard } from '../faults';
import { demoSettings } from '../settings';
import { admin } from './admin';
import { cors, corsPolicy } from './cors';
import { guestApi, TokenStore } from './guestApi';
import { standIns } from './standins';
import { staticFiles } from './staticFiles';

// Each plugin on a bare Fastify instance: it brings every route and hook it needs.
const apps: FastifyInstance[] = [];
/**
 * Awaiting `setUp` lets the plugin finish loading before the test sends requests through `inject`,
 * which needs no open port.
 */
async function bare(
  setUp: (app: FastifyInstance) => PromiseLike<unknown>,
): Promise<FastifyInstance> {
  const app = Fastify();
  // Listed before `setUp` runs, so an instance whose set-up fails is still closed.
  apps.push(app);
  await setUp(app);
  return app;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the instances over, so none is closed again after the
  // next test.
  await Promise.all(apps.splice(0).map((app) => app.close()));
});

test('the Guest API issues a token and answers the home entries for it', async () => {
  const tokens = new TokenStore(60_000, Date.now);
  // Empty settings fall back to the demo defaults, which the login below uses. The test keeps the
  // same `tokens` store as the plugin, so it can check the issued token directly.
  const app = await bare((it) =>
    it.register(guestApi, { settings: demoSettings({}), tokens, faults: new FaultBoard() }),
  );
  const api = '/myapps/varizo_veredar';
  const login = await app.inject(
    `${api}/apilogin/${DEFAULT_APP_ID}/${DEMO_ACCOUNT}/${encodeURIComponent(DEMO_PASSWORD)}`,
  );
  const { token } = login.json<{ token: string }>();
  expect(tokens.isValid(token)).toBe(true);
  const home = await app.inject(`${api}/home/${DEFAULT_APP_ID}/it/${token}`);
  expect(home.statusCode).toBe(200);
  expect(home.json<{ data: unknown[] }>().data.length).toBeGreaterThan(0);
  // A token that was not issued is refused.
  expect((await app.inject(`${api}/home/${DEFAULT_APP_ID}/it/nope`)).statusCode).toBe(401);
});

test('the stand-ins follow the fault board they are given', async () => {
  // The test and the plugin share this board, and the fault is looked up per request, so `reset`
  // changes the next answer without registering again.
  const faults = new FaultBoard({ reverse: 'status:503' });
  const app = await bare((it) => it.register(standIns, { faults }));
  expect((await app.inject('/reverse?format=json&lat=45.4&lon=12.3')).statusCode).toBe(503);
  faults.reset();
  const place = await app.inject('/reverse?format=json&lat=45.4&lon=12.3');
  expect(place.json()).toMatchObject({ address: { city: 'Venezia' } });
  expect((await app.inject('/pages/booking?lang=it')).headers['content-type']).toMatch(
    /text\/html/,
  );
});

// Each refused row breaks just one condition, the caller's address or the Host name, which shows
// that both must be loopback.
test.each([
  ['127.0.0.1', 'localhost:8080', 200],
  ['10.0.0.7', 'localhost:8080', 403],
  ['127.0.0.1', 'rebound.example:8080', 403],
])('admin from %s to Host %s: %i', async (remoteAddress, host, status) => {
  const app = await bare((it) =>
    it.register(admin, { faults: new FaultBoard(), tokens: new TokenStore(1, Date.now) }),
  );
  const answer = await app.inject({ url: '/__admin/faults', remoteAddress, headers: { host } });
  expect(answer.statusCode).toBe(status);
});

test('CORS applies to the routes of the server it is registered on', async () => {
  const app = await bare(async (it) => {
    // The hook reaches the route added beside it only because `cors` is marked `serverWide`;
    // otherwise Fastify would confine it to the plugin's own context.
    await it.register(cors, { policy: corsPolicy('https://guide.example.it') });
    // The path must start with a server prefix such as `/v1/`, as the hook leaves other addresses
    // without CORS headers.
    it.get('/v1/probe', async () => ({ ok: true }));
  });
  const answer = await app.inject({
    url: '/v1/probe',
    headers: { origin: 'https://guide.example.it' },
  });
  expect(answer.headers['access-control-allow-origin']).toBe('https://guide.example.it');
  expect(answer.headers.vary).toBe('origin');
});

test('static files: the pictures, and a page saying how to build the app when there is no build', async () => {
  // The new folder is empty, so there is no `index.html` and the plugin takes the build as
  // missing.
  const staticDir = mkdtempSync(join(tmpdir(), 'no-build-'));
  const app = await bare((it) => it.register(staticFiles, { staticDir, appOnly: false }));
  // This picture comes from the demo's own assets, which are served even without a build.
  const picture = await app.inject('/assets/logo.png');
  expect(picture.statusCode).toBe(200);
  expect(picture.headers['content-type']).toBe('image/png');
  // A last segment without a dot counts as a screen of the app, so it gets the help page with
  // status 200, while `/missing.js` counts as a file and gets 404.
  const screen = await app.inject('/some/screen');
  expect(screen.statusCode).toBe(200);
  expect(screen.body).toContain(staticDir);
  expect((await app.inject('/missing.js')).statusCode).toBe(404);
  rmSync(staticDir, { recursive: true });
});
