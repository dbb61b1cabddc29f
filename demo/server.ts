/**
 * The demo back office: one HTTP server that serves the web build of the app, the Guest API with
 * the demo hotel's content, stand-ins for the weather, town and address services, a few plain web
 * pages, and an admin interface for fault injection. Run it with `npx tsx demo/server.ts`.
 *
 * Each part is a Fastify plugin of its own under plugins/; this file puts them together.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import Fastify from 'fastify';

import { loadSettingsFile } from '../scripts/settingsFile';
import { DEFAULT_PORT } from '../src/settingsSchema';
import { parseArgs, USAGE } from './args';
import { FaultBoard, type FaultMode, type Service } from './faults';
import { admin } from './plugins/admin';
import { cors, corsPolicy } from './plugins/cors';
import { guestApi, TOKEN_TTL_MS, TokenStore } from './plugins/guestApi';
import { requestLog } from './plugins/requestLog';
import { standIns } from './plugins/standins';
import { appOnlyGate, compression, staticFiles } from './plugins/staticFiles';
import { demoSettings } from './settings';

export type { FaultMode, Service } from './faults';
export { parseArgs } from './args';
export { isLoopback, isLoopbackHost } from './plugins/admin';
export { corsPolicy, type CorsPolicy } from './plugins/cors';
export { TOKEN_TTL_MS } from './plugins/guestApi';
export { demoSettings, type DemoSettings } from './settings';

export type DemoServerOptions = {
  port?: number;
  /** Interface to listen on; loopback unless told otherwise (DEMO_HOST=0.0.0.0 lets a phone reach it). */
  host?: string;
  staticDir?: string;
  faults?: Partial<Record<Service, FaultMode>>;
  quiet?: boolean;
  /** Let pages frame the app's documents (the WebKit engine run only; see staticFiles). */
  framable?: boolean;
  /** Receives each log line instead of the console (tests read them). */
  log?: (line: string) => void;
  /** How long an issued token is accepted; ten minutes unless told otherwise. */
  tokenTtlMs?: number;
  /** The clock tokens expire by, in milliseconds; the system clock unless a test brings its own. */
  now?: () => number;
  /**
   * Variables to read the account, password, static token, app id and DEMO_CORS_ORIGIN from;
   * process.env by default.
   */
  env?: Record<string, string | undefined>;
  /**
   * Serve the web build and nothing else: the app on a host of its own, its back office on
   * another server.
   */
  appOnly?: boolean;
};

export type DemoServer = { url: string; close(): Promise<void> };

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const env = opts.env ?? process.env;
  const settings = demoSettings(env);
  const policy = corsPolicy(env.DEMO_CORS_ORIGIN);
  const appOnly = opts.appOnly === true;
  const faults = new FaultBoard(opts.faults);
  const tokens = new TokenStore(opts.tokenTtlMs ?? TOKEN_TTL_MS, opts.now ?? Date.now);
  const staticDir = resolve(opts.staticDir ?? join(__dirname, '..', 'dist'));
  const log = opts.quiet ? () => undefined : (opts.log ?? ((line: string) => console.log(line)));

  const app = Fastify({
    logger: false,
    // Fastify's own answer to a badly encoded address repeats the address: answer plainly instead.
    frameworkErrors: (_error, _request, reply) => {
      reply.raw.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
      reply.raw.end(JSON.stringify({ error: 'bad request' }));
    },
  });

  // The server-wide hooks first, so that every route below gets them, in this order: gzip, then
  // CORS (which adds to the vary header gzip sets).
  await app.register(requestLog, {
    log,
    secrets: [settings.apiAccount, settings.apiPassword, settings.staticToken],
    tokens: () => tokens.keys(),
  });
  await app.register(compression);
  await app.register(cors, { policy });
  if (appOnly) await app.register(appOnlyGate);

  await app.register(guestApi, { settings, tokens, faults });
  await app.register(standIns, { faults });
  await app.register(admin, { faults, tokens });
  await app.register(staticFiles, { staticDir, appOnly, framable: opts.framable === true });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () => app.close(),
  };
}

// Command line ----------------------------------------------------------------------------------

async function main(): Promise<void> {
  // The same settings as the app's build: the environment, then the .env files.
  loadSettingsFile();
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return;
  }
  const parsed = parseArgs(args);
  if (!parsed.ok) {
    console.error(`${parsed.error}\n${USAGE}`);
    process.exit(2);
  }
  const portText = process.env.PORT;
  const port = portText === undefined || portText === '' ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${portText}"`);
    process.exit(2);
  }
  const server = await startDemoServer({
    ...parsed.options,
    port,
    host: process.env.DEMO_HOST || '127.0.0.1',
  });
  const dir = resolve(parsed.options.staticDir ?? join(__dirname, '..', 'dist'));
  const active = Object.entries(parsed.options.faults ?? {}).map(
    ([service, mode]) => `${service}=${mode}`,
  );
  console.log(
    `${parsed.options.appOnly ? 'Web app only' : 'Demo back office'}: ${server.url}  (web app from ${dir}${existsSync(join(dir, 'index.html')) ? '' : ', not built yet'})`,
  );
  if (active.length > 0) console.log(`Faults: ${active.join(', ')}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
