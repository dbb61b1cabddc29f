/** Pieces the back office's plugins share: server paths, plain-page answers, the asking origin. */
import type {
  FastifyPluginAsync,
  FastifyPluginOptions,
  FastifyReply,
  FastifyRequest,
} from 'fastify';

import { PAGE_SECURITY_POLICY } from '../pages';

/** Paths that belong to the server itself; the app's own routes never start with these. */
export const SERVER_PREFIXES = [
  '/myapps/',
  '/v1/',
  '/reverse',
  '/maps/',
  '/__admin/',
  '/assets/',
  '/pages/',
  '/privacy/',
];

export const isServerPath = (path: string): boolean =>
  SERVER_PREFIXES.some((prefix) => path.startsWith(prefix));

/**
 * Marks a plugin as one whose hooks, decorators and not-found handler belong to the server as a
 * whole, not to an encapsulated context of its own (what fastify-plugin does).
 */
export function serverWide<Options extends FastifyPluginOptions = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  Object.assign(plugin, { [Symbol.for('skip-override')]: true });
  return plugin;
}

export const sendHtml = (reply: FastifyReply, html: string, status = 200) =>
  reply
    .code(status)
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .type('text/html; charset=utf-8')
    .send(html);

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the request came to, for absolute addresses in answers; loopback without a Host. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  return `http://${host && HOST_HEADER.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 0}`}`;
}
