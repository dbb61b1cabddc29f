/**
 * The Guest API, the stand-ins and the pictures may be read by the app served from another
 * origin (its own host, or a development server): by any page, or by those DEMO_CORS_ORIGIN
 * lists. Never the admin requests.
 */
import { isServerPath, serverWide } from './shared';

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

export const cors = serverWide<{ policy: CorsPolicy }>(async (app, { policy }) => {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url;
    if (path.startsWith('/__admin/') || !isServerPath(path)) return payload;
    if (policy.any) {
      reply.header('access-control-allow-origin', '*');
    } else {
      // The answer depends on the asking page: caches must keep one per origin.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, origin` : 'origin');
      const asking = request.headers.origin;
      if (asking !== undefined && policy.origins.has(asking))
        reply.header('access-control-allow-origin', asking);
    }
    return payload;
  });
});
