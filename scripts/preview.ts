/**
 * `npm run preview -- [--port <port>] [--out <folder>] [--no-build]`: the hotel's guide on this
 * machine before it goes online, against the hotel's own back office, which only lets the
 * guide's own origin read its answers.
 *
 * A browser on http://localhost:<port> may not read the back office's answers itself, so the
 * preview is a build of its own whose Guest API address is the preview server
 * (`http://localhost:<port>`), and the preview server forwards those requests to the back office
 * from here, where no browser rule applies. Everything else in the build is the settings file's:
 * the same credentials, services and pages as the release. The build goes to `.tmp/preview`
 * (never the deploy's staging folder) and carries a `preview.json` that the deploy refuses.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import path from 'node:path';

import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { redactUrl } from '../demo/redact';
import { requestLog } from '../demo/plugins/requestLog';
import { compression, staticFiles } from '../demo/plugins/staticFiles';
import { DEFAULT_PORT } from '../src/settingsSchema';
import { PREVIEW_MARKER } from './deploy';
import { loadSettingsFile } from './settingsFile';

const ROOT = path.resolve(__dirname, '..');
export const USAGE = 'Usage: npm run preview -- [--port <port>] [--out <folder>] [--no-build]';

/** The Guest API's paths: the only requests the preview sends on to the back office. */
export const GUEST_API_PREFIX = '/myapps/';
/** The app gives up on an answer after 20 s; the forwarding gives up a little earlier. */
const FORWARD_TIMEOUT_MS = 15_000;
/** No answer of the Guest API comes near this. */
const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

export type PreviewServerOptions = {
  /** The preview build's folder. */
  staticDir: string;
  /** The hotel's Guest API address (scheme, host and port). */
  backOffice: string;
  port: number;
  /** Loopback unless told otherwise. */
  host?: string;
  /** The account, password and static token: masked in the log. */
  secrets: readonly string[];
  log?: (line: string) => void;
  timeoutMs?: number;
};

export type PreviewServer = { url: string; close(): Promise<void> };

type Forwarded =
  | { ok: true; value: { status: number; type: string | null; body: Buffer } }
  | { ok: false; error: string };

/** One request to the back office, with a deadline for the whole answer and a size limit. */
function forward(url: URL, method: string, accept: string, timeoutMs: number): Promise<Forwarded> {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: Forwarded) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      outgoing.destroy();
      resolve(result);
    };
    // Nothing of the browser's but what it accepts: no cookie, no origin, no referrer.
    const outgoing = send(url, { method, headers: { accept } }, (answer) => {
      const status = answer.statusCode ?? 502;
      if (status >= 300 && status < 400)
        return finish({ ok: false, error: `answered with a redirect (${status})` });
      const chunks: Buffer[] = [];
      let size = 0;
      answer.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_ANSWER_BYTES) finish({ ok: false, error: 'answered with more than 20 MB' });
        else chunks.push(chunk);
      });
      answer.on('end', () => {
        const type = answer.headers['content-type'] ?? null;
        finish({ ok: true, value: { status, type, body: Buffer.concat(chunks) } });
      });
      answer.on('error', () => finish({ ok: false, error: 'broke off its answer' }));
    });
    const deadline = setTimeout(
      () => finish({ ok: false, error: `did not answer within ${Math.round(timeoutMs / 1000)} s` }),
      timeoutMs,
    );
    outgoing.on('error', () => finish({ ok: false, error: 'could not be reached' }));
    outgoing.end();
  });
}

export async function startPreviewServer(opts: PreviewServerOptions): Promise<PreviewServer> {
  const backOffice = new URL(opts.backOffice);
  if (backOffice.origin !== opts.backOffice.replace(/\/$/, ''))
    throw new Error('the back office address must be a scheme, host and port only');
  const log = opts.log ?? ((line: string) => console.log(line));
  const timeoutMs = opts.timeoutMs ?? FORWARD_TIMEOUT_MS;
  const secrets = { fixed: opts.secrets, tokens: new Set<string>() };
  const app = Fastify({ logger: false });
  await app.register(requestLog, { log, secrets: opts.secrets, tokens: () => secrets.tokens });
  await app.register(compression);

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    // The path as the app sent it, percent-encoding and all, on the back office's origin; a path
    // that would leave the Guest API there (dot segments) is refused.
    const target = new URL(request.url, backOffice.origin);
    if (target.origin !== backOffice.origin || !target.pathname.startsWith(GUEST_API_PREFIX))
      return reply.code(400).send({ error: 'not a Guest API address' });
    const answer = await forward(
      target,
      request.method,
      String(request.headers.accept ?? '*/*'),
      timeoutMs,
    );
    if (!answer.ok) {
      log(`The back office ${answer.error}: ${request.method} ${redactUrl(request.url, secrets)}`);
      return reply.code(502).send({ error: `the back office ${answer.error}` });
    }
    reply.code(answer.value.status).header('cache-control', 'no-store');
    if (answer.value.type) reply.type(answer.value.type);
    return reply.send(answer.value.body);
  };
  app.route({ method: ['GET', 'HEAD'], url: `${GUEST_API_PREFIX}*`, handler });

  await app.register(staticFiles, { staticDir: path.resolve(opts.staticDir), appOnly: true });
  await app.listen({ port: opts.port, host: opts.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return { url: `http://localhost:${port}`, close: () => app.close() };
}

type CliArgs = { port: number; out: string; build: boolean };

export function parsePreviewArgs(
  argv: readonly string[],
  env: Record<string, string | undefined> = process.env,
): { ok: true; value: CliArgs } | { ok: false; error: string } {
  const args = argv.filter((arg) => arg !== '--');
  let port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  let out = path.join(ROOT, '.tmp', 'preview');
  let build = true;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    const value = args[i + 1];
    if (arg === '--no-build') build = false;
    else if (arg === '--port' || arg === '--out') {
      if (value === undefined || value === '') return { ok: false, error: `${arg} needs a value` };
      i += 1;
      if (arg === '--port') port = Number(value);
      else out = path.resolve(value);
    } else return { ok: false, error: `unexpected argument: ${arg}` };
  }
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    return { ok: false, error: 'the port must be a whole number from 1 to 65535' };
  const protectedFolders = ['dist', path.join('.tmp', 'deploy-staging')].map((folder) =>
    path.join(ROOT, folder),
  );
  if (protectedFolders.includes(out))
    return {
      ok: false,
      error: `${out} holds another build: the preview needs a folder of its own`,
    };
  return { ok: true, value: { port, out, build } };
}

/** The origin the preview build was made for, or null when the folder is no preview build. */
export function previewOrigin(folder: string): string | null {
  const file = path.join(folder, PREVIEW_MARKER);
  if (!existsSync(file)) return null;
  try {
    const origin = (JSON.parse(readFileSync(file, 'utf8')) as { origin?: unknown }).origin;
    return typeof origin === 'string' ? origin : null;
  } catch {
    return null;
  }
}

async function buildPreview(out: string, origin: string): Promise<void> {
  const web = (await import('./build-web.mjs')) as {
    expoExport(options: { platform: string; outputDir: string; env: Record<string, string> }): void;
  };
  const worker = await import('./service-worker.mjs');
  web.expoExport({
    platform: 'web',
    outputDir: path.relative(ROOT, out),
    env: { EXPO_PUBLIC_GUEST_API_URL: origin },
  });
  await worker.buildServiceWorker(out);
  writeFileSync(path.join(out, PREVIEW_MARKER), `${JSON.stringify({ origin })}\n`);
}

async function main(): Promise<void> {
  const args = parsePreviewArgs(process.argv.slice(2));
  if (!args.ok) {
    console.error(`${args.error}\n${USAGE}`);
    process.exit(2);
  }
  loadSettingsFile(ROOT);
  const backOffice = process.env.EXPO_PUBLIC_GUEST_API_URL;
  if (!backOffice) {
    console.error(
      'EXPO_PUBLIC_GUEST_API_URL is not set: the preview shows a hotel\'s guide (see "Putting the web app online"); the demo\'s own guide is `npm start`.',
    );
    process.exit(2);
  }
  const { port, out, build } = args.value;
  const origin = `http://localhost:${port}`;
  if (build) await buildPreview(out, origin);
  else if (previewOrigin(out) !== origin) {
    console.error(`${out} holds no preview build for ${origin}: run without --no-build`);
    process.exit(2);
  }
  const env = process.env;
  const secrets = [
    env.EXPO_PUBLIC_API_ACCOUNT,
    env.EXPO_PUBLIC_API_PASSWORD,
    env.EXPO_PUBLIC_STATIC_TOKEN,
  ].filter((value): value is string => typeof value === 'string' && value !== '');
  const server = await startPreviewServer({ staticDir: out, backOffice, port, secrets });
  console.log(
    `Preview of the guide at ${server.url}/ (its Guest API requests go on to ${new URL(backOffice).origin}). Ctrl-C stops it.`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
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
