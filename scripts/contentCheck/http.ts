/**
 * The content check's one HTTP GET, on Node's own client so the check behaves the same from the
 * command line and in tests. It never puts an address into an error: Guest API addresses carry
 * the account, the password and tokens.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export type HttpAnswer =
  | { ok: true; status: number; contentType: string; text: string }
  | { ok: false; kind: 'network' | 'timeout' };

export type HttpGet = (url: string) => Promise<HttpAnswer>;

/** Answers larger than this are cut: a picture is only checked for its status and type. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export function nodeHttpGet(timeoutMs: number): HttpGet {
  return (url) =>
    new Promise((resolve) => {
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        resolve({ ok: false, kind: 'network' });
        return;
      }
      const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
      const chunks: Buffer[] = [];
      let size = 0;
      const req = send(target, { method: 'GET', agent: false }, (res) => {
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size <= MAX_BODY_BYTES) chunks.push(chunk);
        });
        res.on('error', () => resolve({ ok: false, kind: 'network' }));
        res.on('end', () =>
          resolve({
            ok: true,
            status: res.statusCode ?? 0,
            contentType: String(res.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      });
      req.setTimeout(timeoutMs, () => {
        req.destroy();
        resolve({ ok: false, kind: 'timeout' });
      });
      req.on('error', () => resolve({ ok: false, kind: 'network' }));
      req.end();
    });
}
