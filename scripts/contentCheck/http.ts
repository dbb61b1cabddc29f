/**
 * The content check's one HTTP GET, on Node's own client so the check behaves the same from the
 * command line and in tests. It never puts an address into an error: Guest API addresses carry
 * the account, the password and tokens.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export type HttpAnswer =
  | { ok: true; status: number; contentType: string; text: string }
  | { ok: false; kind: 'network' | 'timeout' | 'too-large' };

export type HttpGet = (url: string) => Promise<HttpAnswer>;

/** Answers larger than this end the request: no record of the app is anywhere near it. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * `timeoutMs` is the whole request's deadline, from asking to the last byte: an answer that
 * streams without end or drips a byte at a time ends there too, not only a silent one.
 * A redirect is not followed (its status is the answer), so no answer leads to another scheme.
 */
export function nodeHttpGet(timeoutMs: number, maxBytes = MAX_BODY_BYTES): HttpGet {
  return (url) =>
    new Promise((resolveOnce) => {
      let settled = false;
      let deadline: ReturnType<typeof setTimeout> | undefined;
      const resolve = (answer: HttpAnswer): void => {
        if (settled) return;
        settled = true;
        clearTimeout(deadline);
        resolveOnce(answer);
      };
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
          if (size > maxBytes) {
            resolve({ ok: false, kind: 'too-large' });
            req.destroy();
            return;
          }
          chunks.push(chunk);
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
      deadline = setTimeout(() => {
        resolve({ ok: false, kind: 'timeout' });
        req.destroy();
      }, timeoutMs);
      req.on('error', () => resolve({ ok: false, kind: 'network' }));
      req.end();
    });
}
