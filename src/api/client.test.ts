/*
 * Pins down how getJson turns an answer into a Result, and how decode and describeError treat
 * bodies and errors. Network answers come from a fake fetch whose `calls` list shows whether a
 * request was really sent. Requests the page started are planted on a global, which getJson
 * consults before fetching. The browser version of that lookup is mocked in, since the tests
 * depend on it.
 */
import * as v from 'valibot';

import { decode, describeError, getJson, REQUEST_TIMEOUT_MS } from '@/api/client';
import { START_REQUESTS_GLOBAL } from '@/webStart/startRequests.web';
import { installFakeFetch } from '@test-support/fakeFetch';

// The browser's twin: the page may have started a request before the app ran.
jest.mock('@/webStart/startRequests', () => jest.requireActual('@/webStart/startRequests.web'));

afterEach(() => {
  // Undoes the fake clock even when a test fails halfway; left in place, it would stall later
  // tests that wait on real time.
  jest.useRealTimers();
});

describe('getJson with a request the page started', () => {
  const URL_A = 'https://h.example/colori/app/tok';
  const started = (answer: Promise<unknown>) => {
    // Rejections are read by getJson; the page's own script keeps them from being unhandled.
    answer.catch(() => undefined);
    // Planted under the exact address, since the lookup goes by URL. The stored promise is the
    // original one, so getJson still sees its rejection.
    Reflect.set(globalThis, START_REQUESTS_GLOBAL, { [URL_A]: answer });
  };
  const answer = (status: number, text: string) => ({ status, text: async () => text });

  // The global outlives a test, so an answer left unread would be taken by the next test that asks
  // for URL_A.
  afterEach(() => Reflect.deleteProperty(globalThis, START_REQUESTS_GLOBAL));

  test('reads its answer instead of sending the request again, and only the first time', async () => {
    const calls = installFakeFetch({ body: { from: 'network' } });
    started(Promise.resolve(answer(200, '{"from":"page"}')));
    expect(await getJson(URL_A)).toEqual({ ok: true, value: { from: 'page' } });
    expect(calls).toEqual([]);
    // The page's answer was used up by the first call. Were it kept, a reload would show the old
    // body forever.
    expect(await getJson(URL_A)).toEqual({ ok: true, value: { from: 'network' } });
    expect(calls).toHaveLength(1);
  });

  // A started request goes through the same checks as a fetched one: 503 fails on its status
  // before its text is read, while `<html>` passes with 200 and fails in JSON.parse.
  test.each([
    ['a failed request', Promise.reject(new TypeError('Failed to fetch')), { kind: 'network' }],
    ['an error answer', Promise.resolve(answer(503, 'down')), { kind: 'status', status: 503 }],
    ['an answer that is not JSON', Promise.resolve(answer(200, '<html>')), { kind: 'decode' }],
  ])('fails on %s as a request of its own would', async (_case, response, error) => {
    const calls = installFakeFetch({ body: {} });
    started(response);
    expect(await getJson(URL_A)).toEqual({ ok: false, error });
    expect(calls).toEqual([]);
  });

  test('a request with headers of its own is always sent', async () => {
    const calls = installFakeFetch({ body: { from: 'network' } });
    started(Promise.resolve(answer(200, '{"from":"page"}')));
    // Passing `headers` at all rules out the page's answer, whatever they hold, because the page's
    // request was sent without them.
    expect(await getJson(URL_A, { headers: { Accept: 'application/json' } })).toEqual({
      ok: true,
      value: { from: 'network' },
    });
    expect(calls).toHaveLength(1);
  });
});

describe('getJson', () => {
  test('gives the parsed body of a 2xx answer and sends the headers asked for', async () => {
    // 204 stands for any 2xx here: the fake still gives a body, and getJson looks at the range,
    // not at the particular status.
    const calls = installFakeFetch({ status: 204, body: { a: [1] } });
    expect(await getJson('https://h.example/x', { headers: { 'User-Agent': 'x/1' } })).toEqual({
      ok: true,
      value: { a: [1] },
    });
    expect(calls).toEqual([{ url: 'https://h.example/x', headers: { 'User-Agent': 'x/1' } }]);
  });

  // 199 and 300 sit just outside the accepted 200 to 299. An empty body is a decode failure and
  // not an empty value, as JSON.parse throws on it.
  test.each([
    [
      { status: 199, body: {} },
      { kind: 'status', status: 199 },
    ],
    [
      { status: 300, body: {} },
      { kind: 'status', status: 300 },
    ],
    [
      { status: 404, body: {} },
      { kind: 'status', status: 404 },
    ],
    [
      { status: 500, text: 'oops' },
      { kind: 'status', status: 500 },
    ],
    [{ text: '<html>not json</html>' }, { kind: 'decode' }],
    [{ text: '' }, { kind: 'decode' }],
    [{ text: '{"a":' }, { kind: 'decode' }],
    ['network' as const, { kind: 'network' }],
  ])('%j fails as %j', async (answer, error) => {
    installFakeFetch(answer);
    expect(await getJson('https://h.example/x')).toEqual({ ok: false, error });
  });

  test('expectStatus accepts only that status', async () => {
    // 203 would pass the usual 2xx check, so this failure comes from the exact match alone.
    installFakeFetch({ status: 203, body: {} });
    expect(await getJson('https://h.example/x', { expectStatus: 200 })).toEqual({
      ok: false,
      error: { kind: 'status', status: 203 },
    });
  });

  test.each(['a fetch that honours the abort', 'a fetch that ignores it'])(
    'no answer after 20 s fails as a timeout (%s)',
    async (which) => {
      jest.useFakeTimers();
      if (which.includes('ignores')) {
        // This promise stays pending even after the abort, so only the timer's side of the race
        // can end the call.
        global.fetch = jest.fn(() => new Promise<Response>(() => {}));
      } else {
        // Aborting makes the request itself end as 'network'. The timer resolves 'timeout' in the
        // same callback, and that reaches the race first.
        installFakeFetch('hang');
      }
      let settled: unknown = 'pending';
      // Not awaited, because the fake clock moves only when the test advances it: awaiting here
      // would hang.
      void getJson('https://h.example/slow').then((result) => (settled = result));
      // At 19,999 ms the call must still be waiting; one more millisecond makes 20,000 and ends
      // it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ ok: false, error: { kind: 'timeout' } });
    },
  );

  test('an answer in time clears the time-limit', async () => {
    jest.useFakeTimers();
    installFakeFetch({ body: { fine: true } });
    expect(await getJson('https://h.example/x')).toEqual({ ok: true, value: { fine: true } });
    // Shows that the timer is cleared on success as well; otherwise each request would leave one
    // running for 20 s.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('never logs the address', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // Three failures for the three calls below, one each for network, status and decode.
    installFakeFetch(['network', { status: 500 }, { text: 'x' }]);
    for (let i = 0; i < 3; i++) await getJson('https://h.example/secret-token');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('decode and describeError', () => {
  // `v.object` drops keys it does not name, which is why `extra` is missing from the decoded value
  // below.
  const schema = v.object({ token: v.string() });

  test.each([
    [
      { token: 'abc', extra: 1 },
      { ok: true, value: { token: 'abc' } },
    ],
    [{ token: 7 }, { ok: false, error: { kind: 'decode' } }],
    [{}, { ok: false, error: { kind: 'decode' } }],
    [null, { ok: false, error: { kind: 'decode' } }],
  ])('decodes %j as %j', (body, result) => {
    expect(decode(schema, body)).toEqual(result);
  });

  // The status is added only when the error has one, so 'timeout' stands alone while 503 gives
  // 'status 503'.
  test.each([
    [{ kind: 'status', status: 503 } as const, 'status 503'],
    [{ kind: 'timeout' } as const, 'timeout'],
    [{ kind: 'refused' } as const, 'refused'],
  ])('%j is described as %j', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
