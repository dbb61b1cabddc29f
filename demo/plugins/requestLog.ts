/** One log line per request, written when the connection is done with it, secrets masked. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyPluginAsync } from 'fastify';

import { redactUrl } from '../redact';

export type RequestLogOptions = {
  log: (line: string) => void;
  /** The account, password and static token. */
  secrets: readonly string[];
  /** The tokens issued so far, masked wherever they appear. */
  tokens: () => ReadonlySet<string>;
};

export const requestLog: FastifyPluginAsync<RequestLogOptions> = async (app, opts) => {
  // It listens on the HTTP server itself so that requests Fastify refuses early are logged too.
  app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    res.once('close', () => {
      const ms = Math.round(performance.now() - started);
      const status = res.writableFinished ? String(res.statusCode) : 'closed';
      const url = redactUrl(req.url ?? '', { fixed: opts.secrets, tokens: opts.tokens() });
      opts.log(`${req.method ?? '?'} ${url} ${status} ${ms}ms`);
    });
  });
};
