/**
 * The demo back office: one HTTP server that serves the web build of the app, the Guest API with
 * the demo hotel's content, stand-ins for the weather, town and address services, a few plain web
 * pages, and an admin interface for fault injection. Run it with `npx tsx demo/server.ts`.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import {
  DEFAULT_APP_ID,
  DEFAULT_PORT,
  DEMO_ACCOUNT,
  DEMO_PASSWORD,
  DEMO_STATIC_TOKEN,
  checkSetting,
  type SettingName,
} from '../src/settingsSchema';
import { clientInfo, contentLanguage, home, pages, theme, tours, withOrigin } from './content';
import {
  FaultBoard,
  isFaultMode,
  isService,
  nestedPages,
  parseFaultFlag,
  SERVICES,
  type AnswerMode,
  type FaultMode,
  type Service,
} from './faults';
import {
  buildMissingPage,
  demoPage,
  mapsSearchPage,
  notFoundPage,
  PAGE_SECURITY_POLICY,
  privacyPage,
} from './pages';
import { redactUrl } from './redact';
import { forecast, forecastEmpty, geocode, reverse, type Answer, type Query } from './standins';

export type { FaultMode, Service } from './faults';

export type DemoServerOptions = {
  port?: number;
  /** Interface to listen on; loopback unless told otherwise (DEMO_HOST=0.0.0.0 lets a phone reach it). */
  host?: string;
  staticDir?: string;
  faults?: Partial<Record<Service, FaultMode>>;
  quiet?: boolean;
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

export const TOKEN_TTL_MS = 10 * 60 * 1000;
/** Issued tokens kept for the audit list; older ones are forgotten (and no longer accepted). */
const MAX_TOKENS = 10_000;
const API = '/myapps/varizo_veredar';

type DemoSettings = { appId: string; apiAccount: string; apiPassword: string; staticToken: string };

/** The same variables and defaults as the app, so one set of variables configures both sides. */
export function demoSettings(env: Record<string, string | undefined>): DemoSettings {
  const pick = (name: SettingName, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const raw = {
    appId: pick('EXPO_PUBLIC_APP_ID', DEFAULT_APP_ID),
    apiAccount: pick('EXPO_PUBLIC_API_ACCOUNT', DEMO_ACCOUNT),
    apiPassword: pick('EXPO_PUBLIC_API_PASSWORD', DEMO_PASSWORD),
    staticToken: pick('EXPO_PUBLIC_STATIC_TOKEN', DEMO_STATIC_TOKEN),
  };
  const names: Record<keyof DemoSettings, SettingName> = {
    appId: 'EXPO_PUBLIC_APP_ID',
    apiAccount: 'EXPO_PUBLIC_API_ACCOUNT',
    apiPassword: 'EXPO_PUBLIC_API_PASSWORD',
    staticToken: 'EXPO_PUBLIC_STATIC_TOKEN',
  };
  for (const field of Object.keys(raw) as (keyof DemoSettings)[]) {
    const problem = checkSetting(field, raw[field]);
    // Name the setting, never its value: three of the four are secrets.
    if (problem !== null) throw new Error(`${names[field]} ${problem}`);
  }
  return raw;
}

class TokenStore {
  private readonly expiry = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  issue(): string {
    const token = randomBytes(16).toString('hex');
    this.expiry.set(token, this.now() + this.ttlMs);
    if (this.expiry.size > MAX_TOKENS) {
      const oldest = this.expiry.keys().next();
      if (!oldest.done) this.expiry.delete(oldest.value);
    }
    return token;
  }

  isValid(token: string): boolean {
    const until = this.expiry.get(token);
    return until !== undefined && this.now() < until;
  }

  all(): string[] {
    return [...this.expiry.keys()];
  }

  has(token: string): boolean {
    return this.expiry.has(token);
  }

  keys(): ReadonlySet<string> {
    return new Set(this.expiry.keys());
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * True when a request's Host header names this machine by a loopback name: `localhost`, a
 * 127.x.x.x address or `[::1]`, with any port. A page that rebinds its own name to 127.0.0.1, or
 * a proxy on this machine forwarding for someone else, sends another name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[::1\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host ?? '');
  const name = match?.[1]?.toLowerCase();
  if (name === undefined) return false;
  if (name === 'localhost' || name === '[::1]') return true;
  const parts = name.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/** Which browser pages may read the answers: any (`*`), or only those of the listed origins. */
export type CorsPolicy = { any: true } | { any: false; origins: ReadonlySet<string> };

/**
 * DEMO_CORS_ORIGIN: unset, empty or `*` lets any page read the answers; otherwise a
 * comma-separated list of origins (`https://guide.example.it,http://localhost:8081`).
 */
export function corsPolicy(value: string | undefined): CorsPolicy {
  const text = (value ?? '').trim();
  if (text === '' || text === '*') return { any: true };
  const origins = new Set<string>();
  for (const entry of text.split(',').map((part) => part.trim())) {
    let origin: string | null = null;
    try {
      const url = new URL(entry);
      if (
        (url.protocol === 'http:' || url.protocol === 'https:') &&
        url.origin === entry.replace(/\/$/, '')
      )
        origin = url.origin;
    } catch {
      origin = null;
    }
    if (origin === null)
      throw new Error(
        'DEMO_CORS_ORIGIN must be * or a comma-separated list of origins such as https://guide.example.it',
      );
    origins.add(origin);
  }
  return { any: false, origins };
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Paths that belong to the server itself; the app's own routes never start with these. */
const SERVER_PREFIXES = [
  '/myapps/',
  '/v1/',
  '/reverse',
  '/maps/',
  '/__admin/',
  '/assets/',
  '/pages/',
  '/privacy/',
];

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const env = opts.env ?? process.env;
  const settings = demoSettings(env);
  const cors = corsPolicy(env.DEMO_CORS_ORIGIN);
  const appOnly = opts.appOnly === true;
  const faults = new FaultBoard(opts.faults);
  const tokens = new TokenStore(opts.tokenTtlMs ?? TOKEN_TTL_MS, opts.now ?? Date.now);
  const staticDir = resolve(opts.staticDir ?? join(__dirname, '..', 'dist'));
  const hasBuild = (): boolean => existsSync(join(staticDir, 'index.html'));
  const log = opts.quiet ? () => undefined : (opts.log ?? ((line: string) => console.log(line)));
  const fixedSecrets = [settings.apiAccount, settings.apiPassword, settings.staticToken];

  const app = Fastify({
    logger: false,
    // Fastify's own answer to a badly encoded address repeats the address: answer plainly instead.
    frameworkErrors: (_error, _request, reply) => {
      reply.raw.writeHead(400, { 'content-type': 'application/json; charset=utf-8' });
      reply.raw.end(JSON.stringify({ error: 'bad request' }));
    },
  });
  let listeningPort = opts.port ?? 0;

  // One line per request, written when the connection is done with it, secrets masked. It
  // listens on the HTTP server itself so that requests Fastify refuses early are logged too.
  app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    res.once('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = res.writableFinished ? String(res.statusCode) : 'closed';
      const url = redactUrl(req.url ?? '', { fixed: fixedSecrets, tokens: tokens.keys() });
      log(`${req.method ?? '?'} ${url} ${status} ${ms}ms`);
    });
  });

  const origin = (request: FastifyRequest): string => {
    const host = request.headers.host;
    return `http://${host && HOST_HEADER.test(host) ? host : `127.0.0.1:${listeningPort}`}`;
  };

  /**
   * Applies the service's fault before the answer: `down`, `status:` and `slow:` act here;
   * `malformed` and `empty` are returned for the handler, which answers them after its checks.
   */
  async function fault(
    service: Service,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<AnswerMode | 'answered'> {
    const action = faults.action(service);
    switch (action.kind) {
      case 'down':
        reply.hijack();
        request.raw.socket.destroy();
        return 'answered';
      case 'status':
        reply
          .code(action.status)
          .send(
            action.status === 204 || action.status === 304
              ? undefined
              : { error: 'fault injected', status: action.status },
          );
        return 'answered';
      case 'slow':
        await sleep(action.ms);
        return 'ok';
      case 'nested':
        // Only the pages answer has nesting to deepen; the others answer normally.
        return service === 'pages' ? 'nested' : 'ok';
      default:
        return action.kind;
    }
  }

  const unauthorized = (reply: FastifyReply) => reply.code(401).send({ error: 'unauthorized' });
  const wrongApp = (reply: FastifyReply) => reply.code(404).send({ error: 'unknown application' });

  const COMPRESSED_TYPES =
    /^(text\/html|text\/css|text\/javascript|application\/javascript|font\/(ttf|otf)|image\/svg\+xml)/;
  // The web build's scripts, styles, pages and fonts go gzipped to browsers that accept it, as
  // any web host sends them: the benchmark then measures what a guest's phone would download.
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (
      !accepts ||
      reply.statusCode !== 200 ||
      reply.getHeader('content-encoding') !== undefined ||
      !COMPRESSED_TYPES.test(type) ||
      payload === null ||
      payload === undefined
    ) {
      return payload;
    }
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload);
    return (payload as Readable).pipe(createGzip());
  });

  // The Guest API, the stand-ins and the pictures may be read by the app served from another
  // origin (its own host, or a development server): by any page, or by those DEMO_CORS_ORIGIN
  // lists. Never the admin requests.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url;
    if (
      path.startsWith('/__admin/') ||
      !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))
    ) {
      return payload;
    }
    if (cors.any) {
      reply.header('access-control-allow-origin', '*');
    } else {
      // The answer depends on the asking page: caches must keep one per origin.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, origin` : 'origin');
      const asking = request.headers.origin;
      if (asking !== undefined && cors.origins.has(asking))
        reply.header('access-control-allow-origin', asking);
    }
    return payload;
  });

  // The app on a host of its own: every back-office address is unknown here, so an app that
  // still asked its own origin would fail in plain sight.
  if (appOnly) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (SERVER_PREFIXES.some((prefix) => prefix !== '/assets/' && path.startsWith(prefix)))
        return reply.code(404).send({ error: 'not found' });
    });
  }

  // Guest API -------------------------------------------------------------------------------

  type LoginParams = { appId: string; account: string; password: string };
  app.get<{ Params: LoginParams }>(
    `${API}/apilogin/:appId/:account/:password`,
    async (request, reply) => {
      // Fastify answers HEAD with this handler too: a HEAD must not issue a token nobody sees.
      if (request.method !== 'GET')
        return reply.code(405).header('allow', 'GET').send({ error: 'method not allowed' });
      const mode = await fault('token', request, reply);
      if (mode === 'answered') return reply;
      const { appId, account, password } = request.params;
      if (appId !== settings.appId) return wrongApp(reply);
      // Both are compared, whatever the first gives, so the time taken tells nothing.
      const accountOk = sameText(account, settings.apiAccount);
      const passwordOk = sameText(password, settings.apiPassword);
      if (!accountOk || !passwordOk) return unauthorized(reply);
      reply.header('cache-control', 'no-store');
      if (mode === 'malformed') return { token: 17 };
      if (mode === 'empty') return {};
      return { token: tokens.issue() };
    },
  );

  type DataRequest = { appId: string; token: string };
  /** Common checks of a data request; the static token is accepted where `allowStatic` says. */
  async function guard(
    service: Service,
    request: FastifyRequest<{ Params: DataRequest }>,
    reply: FastifyReply,
    allowStatic: boolean,
  ): Promise<AnswerMode | 'answered'> {
    const mode = await fault(service, request, reply);
    if (mode === 'answered') return mode;
    const { appId, token } = request.params;
    if (appId !== settings.appId) {
      wrongApp(reply);
      return 'answered';
    }
    if (!tokens.isValid(token) && !(allowStatic && sameText(token, settings.staticToken))) {
      unauthorized(reply);
      return 'answered';
    }
    return mode;
  }

  const dataAnswer = (mode: AnswerMode, data: () => unknown, empty: unknown = []) =>
    mode === 'malformed' ? { data: 'oops' } : mode === 'empty' ? { data: empty } : { data: data() };

  app.get<{ Params: DataRequest }>(`${API}/colori/:appId/:token`, async (request, reply) => {
    const mode = await guard('theme', request, reply, true);
    if (mode === 'answered') return reply;
    return dataAnswer(mode, () => withOrigin(theme, origin(request)), {});
  });

  app.get<{ Params: DataRequest }>(`${API}/info-cliente/:appId/:token`, async (request, reply) => {
    const mode = await guard('clientInfo', request, reply, true);
    if (mode === 'answered') return reply;
    return dataAnswer(mode, () => clientInfo);
  });

  app.get<{ Params: DataRequest & { lang: string } }>(
    `${API}/home/:appId/:lang/:token`,
    async (request, reply) => {
      const mode = await guard('home', request, reply, false);
      if (mode === 'answered') return reply;
      return dataAnswer(mode, () =>
        withOrigin(home[contentLanguage(request.params.lang)], origin(request)),
      );
    },
  );

  app.get<{ Params: DataRequest & { lang: string; category: string } }>(
    `${API}/pages/:appId/:category/:lang/:token`,
    async (request, reply) => {
      const mode = await guard('pages', request, reply, false);
      if (mode === 'answered') return reply;
      const { category, lang } = request.params;
      const byCategory = pages[contentLanguage(lang)];
      // An unknown category is an empty one, as a back office without such pages would answer.
      const list = Object.hasOwn(byCategory, category) ? (byCategory[category] ?? []) : [];
      return dataAnswer(mode, () => {
        const answer = withOrigin(list, origin(request));
        return mode === 'nested' ? nestedPages(answer) : answer;
      });
    },
  );

  app.get<{ Params: DataRequest & { lang: string } }>(
    `${API}/regiondo/:appId/:lang/:token`,
    async (request, reply) => {
      const mode = await guard('tours', request, reply, false);
      if (mode === 'answered') return reply;
      return dataAnswer(mode, () =>
        withOrigin(tours[contentLanguage(request.params.lang)], origin(request)),
      );
    },
  );

  // Stand-ins for the outside services ------------------------------------------------------

  function standIn(
    service: Service,
    path: string,
    answer: (query: Query) => Answer,
    wrong: { malformed: unknown; empty: (query: Query) => unknown },
  ) {
    app.get(path, async (request, reply) => {
      const mode = await fault(service, request, reply);
      if (mode === 'answered') return reply;
      const query = request.query as Query;
      const result = answer(query);
      if (result.status !== 200 || mode === 'ok')
        return reply.code(result.status).send(result.body);
      return mode === 'malformed' ? wrong.malformed : wrong.empty(query);
    });
  }

  standIn('forecast', '/v1/forecast', (query) => forecast(query, new Date()), {
    malformed: { current_weather: 'oops', daily: 'oops' },
    empty: forecastEmpty,
  });
  standIn('reverse', '/reverse', reverse, {
    malformed: { address: 'oops' },
    empty: () => ({ address: {} }),
  });
  standIn('geocode', '/maps/api/geocode/json', geocode, {
    malformed: { status: 'OK', results: 'oops' },
    empty: () => ({ status: 'ZERO_RESULTS', results: [] }),
  });

  // Plain pages ------------------------------------------------------------------------------

  const sendHtml = (reply: FastifyReply, html: string, status = 200) =>
    reply
      .code(status)
      .header('content-security-policy', PAGE_SECURITY_POLICY)
      .type('text/html; charset=utf-8')
      .send(html);

  app.get('/maps/search/', async (request, reply) => {
    const query = (request.query as Query).query;
    return sendHtml(reply, mapsSearchPage(typeof query === 'string' ? query : ''));
  });

  app.get<{ Params: { lang: string } }>('/privacy/:lang', async (request, reply) => {
    const { lang } = request.params;
    if (lang !== 'it' && lang !== 'en') return sendHtml(reply, notFoundPage(), 404);
    return sendHtml(reply, privacyPage(lang));
  });

  app.get<{ Params: { name: string }; Querystring: { lang?: string } }>(
    '/pages/:name',
    async (request, reply) => {
      const html = demoPage(request.params.name, request.query.lang === 'it' ? 'it' : 'en');
      return html === null ? sendHtml(reply, notFoundPage(), 404) : sendHtml(reply, html);
    },
  );

  // The web build keeps its own pictures and fonts under /assets/ too: both are served there.
  const builtAtStart = hasBuild();
  const webAssets = join(staticDir, 'assets');
  const demoAssets = join(__dirname, 'assets');
  const withWebAssets = builtAtStart && existsSync(webAssets);
  const assetRoots = appOnly ? [webAssets] : withWebAssets ? [demoAssets, webAssets] : [demoAssets];
  await app.register(fastifyStatic, {
    root: assetRoots.length === 1 ? (assetRoots[0] as string) : assetRoots,
    prefix: '/assets/',
    decorateReply: false,
    maxAge: '1h',
  });

  // Admin, for tests and demos: loopback callers only ----------------------------------------

  app.register(async (admin) => {
    admin.addHook('onRequest', async (request, reply) => {
      // Both the caller and the name it used: a page that rebinds its own name to 127.0.0.1, or
      // a proxy on this machine, comes from loopback too, but not by a loopback name.
      if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host))
        return reply.code(403).send({ error: 'loopback only' });
    });
    // Test tools often send a JSON content type with no body on a bare POST: take that as no body.
    admin.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') return done(null, null);
        try {
          done(null, JSON.parse(text));
        } catch {
          done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
        }
      },
    );
    admin.get('/__admin/faults', async () => ({ faults: faults.snapshot() }));
    admin.post('/__admin/faults', async (request, reply) => {
      const body = request.body as { service?: unknown; mode?: unknown } | null;
      if (!isService(body?.service) || !isFaultMode(body?.mode)) {
        return reply.code(400).send({
          error: `expected { "service": one of ${SERVICES.join(', ')}, "mode": ok | down | status:<code> | slow:<ms> | malformed | empty | nested }`,
        });
      }
      faults.set(body.service, body.mode);
      return { faults: faults.snapshot() };
    });
    admin.post('/__admin/reset', async () => {
      faults.reset();
      return { faults: faults.snapshot() };
    });
    admin.get('/__admin/tokens', async () => ({ tokens: tokens.all() }));
  });

  // The web app ------------------------------------------------------------------------------

  if (builtAtStart) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The page names the hashed bundles of the build it belongs to: always ask again.
      setHeaders: (reply: FastifyReply, path: string) => {
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (SERVER_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      return path.startsWith('/pages/') || path.startsWith('/privacy/')
        ? sendHtml(reply, notFoundPage(), 404)
        : reply.code(404).send({ error: 'not found' });
    }
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A missing file (it has an extension) is a 404; any other path is one of the app's screens.
    if (!isRead || lastSegment.includes('.'))
      return reply.code(404).type('text/plain').send('Not found');
    if (builtAtStart && hasBuild()) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendHtml(reply, buildMissingPage(staticDir));
  });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  listeningPort = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${listeningPort}`,
    close: () => app.close(),
  };
}

// Command line ----------------------------------------------------------------------------------

const USAGE = `Usage: npx tsx demo/server.ts [--static <dir>] [--fault <service>=<mode> ...] [--app-only] [--quiet]
  PORT (default ${DEFAULT_PORT}) and DEMO_HOST (default 127.0.0.1) choose where it listens.
  DEMO_CORS_ORIGIN (default *): the origins whose pages may read the answers, comma-separated.
  --app-only: serve the web build only (the app on a host of its own).
  services: ${SERVICES.join(', ')}
  modes: ok, down, status:<code>, slow:<ms>, malformed, empty, nested`;

export function parseArgs(
  argv: readonly string[],
): { ok: true; options: DemoServerOptions } | { ok: false; error: string } {
  const options: DemoServerOptions = {};
  const faultsGiven: Partial<Record<Service, FaultMode>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const value = (): string | undefined => inline ?? argv[++i];
    if (flag === '--static') {
      const dir = value();
      if (!dir) return { ok: false, error: '--static needs a directory' };
      options.staticDir = dir;
    } else if (flag === '--fault') {
      const parsed = parseFaultFlag(value() ?? '');
      if (!parsed.ok) return { ok: false, error: parsed.error };
      faultsGiven[parsed.service] = parsed.mode;
    } else if (flag === '--quiet') {
      options.quiet = true;
    } else if (flag === '--app-only') {
      options.appOnly = true;
    } else {
      return { ok: false, error: `unknown argument "${arg}"` };
    }
  }
  options.faults = faultsGiven;
  return { ok: true, options };
}

async function main(): Promise<void> {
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
