/**
 * A small HTTP client for the demo's tests. The jest environment replaces `fetch` with the app's
 * stub, and tests also need to send paths exactly as written and a Host header of their own.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export type Reply = { status: number; headers: IncomingHttpHeaders; text: string; body: Buffer };

export function call(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; json?: unknown; body?: string } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  const payload =
    init.json !== undefined
      ? Buffer.from(JSON.stringify(init.json))
      : init.body !== undefined
        ? Buffer.from(init.body)
        : undefined;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: hostname,
        port,
        path,
        method: init.method ?? (payload ? 'POST' : 'GET'),
        agent: false,
        headers: {
          ...(payload
            ? { 'content-type': 'application/json', 'content-length': String(payload.length) }
            : {}),
          ...init.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: body.toString('utf8'),
            body,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function json(reply: Reply): unknown {
  return JSON.parse(reply.text);
}
