/**
 * The admin requests, for tests and demos: faults in force, reset, issued tokens. Loopback only,
 * and a change only with a JSON body (`{}` for a reset).
 */
import type { FastifyPluginAsync } from 'fastify';

import { isFaultMode, isService, SERVICES, type FaultBoard } from '../faults';
import type { TokenStore } from './guestApi';

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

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

/** The request's media type is exactly JSON (`application/json`, with any parameters). */
function isJsonType(headers: { 'content-type'?: string }): boolean {
  const type = headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

export type AdminOptions = { faults: FaultBoard; tokens: TokenStore };

export const admin: FastifyPluginAsync<AdminOptions> = async (app, { faults, tokens }) => {
  app.addHook('onRequest', async (request, reply) => {
    // Both the caller and the name it used: a page that rebinds its own name to 127.0.0.1, or
    // a proxy on this machine, comes from loopback too, but not by a loopback name.
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host))
      return reply.code(403).send({ error: 'loopback only' });
    // A page of another origin can send a plain form or text POST without asking first; a JSON
    // content type needs a preflight, which the admin never answers. So a change needs one.
    if (request.method !== 'GET' && request.method !== 'HEAD' && !isJsonType(request.headers))
      return reply
        .code(415)
        .send({ error: 'expected a JSON body (content-type: application/json)' });
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        return done(null, parsed);
    } catch {
      // Answered below, like a body of the wrong shape.
    }
    done(Object.assign(new Error('expected a JSON object body'), { statusCode: 400 }), undefined);
  });
  app.get('/__admin/faults', async () => ({ faults: faults.snapshot() }));
  app.post('/__admin/faults', async (request, reply) => {
    const body = request.body as { service?: unknown; mode?: unknown } | null;
    if (!isService(body?.service) || !isFaultMode(body?.mode)) {
      return reply.code(400).send({
        error: `expected { "service": one of ${SERVICES.join(', ')}, "mode": ok | down | status:<code> | slow:<ms> | malformed | empty | nested }`,
      });
    }
    faults.set(body.service, body.mode);
    return { faults: faults.snapshot() };
  });
  app.post('/__admin/reset', async () => {
    faults.reset();
    return { faults: faults.snapshot() };
  });
  app.get('/__admin/tokens', async () => ({ tokens: tokens.all() }));
};
