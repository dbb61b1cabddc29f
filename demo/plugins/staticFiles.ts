/**
 * The web build and the pictures: files under /assets/ (the demo's pictures and the build's
 * own), the build's pages gzipped as a web host sends them, the app's addresses answered with
 * its index.html, and in app-only mode nothing of the back office.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { createGzip, gzip, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';

import { buildMissingPage, notFoundPage } from '../pages';
import { isServerPath, sendHtml, SERVER_PREFIXES, serverWide } from './shared';

export type StaticFilesOptions = {
  /** The web build's folder (absolute). */
  staticDir: string;
  /** Serve the web build only: every back-office address is unknown. */
  appOnly: boolean;
  /**
   * Let pages frame the app's documents. Only for the WebKit engine run, whose browser cannot be
   * narrower than a tablet and so draws the phone-sized app in a frame of a page of its own.
   */
  framable?: boolean;
};

const COMPRESSED_TYPES =
  /^(text\/html|text\/css|text\/javascript|application\/javascript|font\/(ttf|otf)|image\/svg\+xml)/;

/** Gzips what a browser that accepts it is sent of pages, scripts, styles and fonts. */
export const compression = serverWide(async (app) => {
  // A file's gzipped bytes by its address and version (its entity tag), made once: a page's
  // many scripts, asked for together, are not each compressed anew on the server's one thread.
  // Only a whole read is kept: a request the browser gave up ends its file's read early.
  const filesGzipped = new Map<string, Buffer>();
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
    const size = Number(reply.getHeader('content-length'));
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload);
    const file = payload as Readable;
    const version = reply.getHeader('etag');
    // A look at the headers (HEAD) reads nothing of the file: streamed, as before, not kept.
    if (request.method !== 'GET' || typeof version !== 'string' || !Number.isInteger(size)) {
      return file.pipe(createGzip());
    }
    const key = `${request.url.split('?')[0] ?? ''} ${version}`;
    const kept = filesGzipped.get(key);
    if (kept !== undefined) {
      file.destroy();
      return kept;
    }
    const whole = await readAll(file);
    const gzipped = await gzipAsync(whole);
    if (whole.length === size) filesGzipped.set(key, gzipped);
    return gzipped;
  });
});

const gzipAsync = promisify(gzip);

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

/**
 * The app on a host of its own: every back-office address is unknown here, so an app that still
 * asked its own origin would fail in plain sight.
 */
export const appOnlyGate = serverWide(async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (SERVER_PREFIXES.some((prefix) => prefix !== '/assets/' && path.startsWith(prefix)))
      return reply.code(404).send({ error: 'not found' });
  });
});

/**
 * The app's own documents are never framed, by any page: a page shown in the app's page view
 * that sends its frame on to the app's address would otherwise run the app inside the frame,
 * with the app's storage.
 */
export function refuseFraming(reply: FastifyReply): FastifyReply {
  return reply
    .header('x-frame-options', 'DENY')
    .header('content-security-policy', "frame-ancestors 'none'");
}

/** The files, and the not-found answer of the whole server. */
export const staticFiles = serverWide<StaticFilesOptions>(async (app, opts) => {
  const { staticDir, appOnly } = opts;
  const page = (reply: FastifyReply): FastifyReply =>
    opts.framable === true ? reply : refuseFraming(reply);
  const hasBuild = (): boolean => existsSync(join(staticDir, 'index.html'));

  // The web build keeps its own pictures and fonts under /assets/ too: both are served there.
  const builtAtStart = hasBuild();
  const webAssets = join(staticDir, 'assets');
  const demoAssets = join(__dirname, '..', 'assets');
  const withWebAssets = builtAtStart && existsSync(webAssets);
  const assetRoots = appOnly ? [webAssets] : withWebAssets ? [demoAssets, webAssets] : [demoAssets];
  await app.register(fastifyStatic, {
    root: assetRoots.length === 1 ? (assetRoots[0] as string) : assetRoots,
    prefix: '/assets/',
    decorateReply: false,
    maxAge: '1h',
  });

  if (builtAtStart) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      // The page names the hashed bundles of the build it belongs to: always ask again.
      setHeaders: (reply: FastifyReply, path: string) => {
        if (path.endsWith('.html')) page(reply.header('cache-control', 'no-cache'));
        // iOS reads the universal-links file only as JSON, though its name has no extension.
        if (path.endsWith('/.well-known/apple-app-site-association'))
          reply.header('content-type', 'application/json');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (isServerPath(path)) {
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
      return page(reply.header('cache-control', 'no-cache')).sendFile('index.html');
    }
    return sendHtml(page(reply), buildMissingPage(staticDir));
  });
});
