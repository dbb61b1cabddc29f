/** The admin requests, for tests and demos: faults in force, reset, issued tokens. Loopback only. */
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

export type AdminOptions = { faults: FaultBoard; tokens: TokenStore };

export const admin: FastifyPluginAsync<AdminOptions> = async (app, { faults, tokens }) => {
  app.addHook('onRequest', async (request, reply) => {
    // Both the caller and the name it used: a page that rebinds its own name to 127.0.0.1, or
    // a proxy on this machine, comes from loopback too, but not by a loopback name.
    if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host))
      return reply.code(403).send({ error: 'loopback only' });
  });
  // Test tools often send a JSON content type with no body on a bare POST: take that as no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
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
