/** A small stand-in for `fetch` in tests: answers by URL and records every call. */
export type FakeAnswer =
  | { status?: number; body?: unknown; text?: string }
  | 'network'
  | 'hang'
  | ((url: string) => FakeAnswer);

export type FetchCall = { url: string; headers: Record<string, string>; cache?: RequestCache };

/**
 * A single answer serves every call; a list gives one answer per call, in order, and calls past
 * its end fail like a lost network. The returned array keeps filling as calls come in.
 */
export function installFakeFetch(answer: FakeAnswer | FakeAnswer[]): FetchCall[] {
  const calls: FetchCall[] = [];
  // Copied, since `shift` would otherwise empty the caller's list.
  const queue = Array.isArray(answer) ? [...answer] : null;
  const fake = (
    input: unknown,
    init?: { headers?: Record<string, string>; signal?: AbortSignal; cache?: RequestCache },
  ) => {
    const url = String(input);
    // Recorded before the answer is chosen, so failed and hanging calls count too.
    calls.push({ url, headers: { ...(init?.headers ?? {}) }, cache: init?.cache });
    let next: FakeAnswer | undefined = queue ? queue.shift() : (answer as FakeAnswer);
    while (typeof next === 'function') next = next(url);
    if (next === undefined || next === 'network')
      return Promise.reject(new TypeError('Network request failed'));
    if (next === 'hang') {
      // Stays pending until the caller's signal aborts, which lets a test exercise time limits.
      return new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    const { status = 200, body, text } = next;
    return Promise.resolve({
      status,
      ok: status >= 200 && status <= 299,
      // `text` wins over `body`, even when it is an empty string.
      text: () => Promise.resolve(text ?? JSON.stringify(body)),
    });
  };
  global.fetch = jest.fn(fake) as unknown as typeof fetch;
  return calls;
}
