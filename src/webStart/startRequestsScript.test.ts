/** @jest-environment node */
import vm from 'node:vm';

import { REQUEST_TIMEOUT_MS } from '@/api/client';

import { startRequestsScript } from './startRequestsScript';

/**
 * An https origin, on which the page may send the static token; relative logo addresses and the
 * default Guest API resolve against it.
 */
const PAGE = 'https://guide.example/';
/**
 * Passes the settings check, unlike the text 'short' further down, which yields no script.
 */
const STATIC_TOKEN = 'aB3dE5gH7jK9mN1pQ';
const LOGO = { status: 200, body: { data: { URL: '/assets/logo.png' } } };

type Ran = {
  fetched: string[];
  pictures: { src: string; fetchPriority: string }[];
  shellLogo: { src: string; hidden: boolean };
};

type Page = {
  /** The page's own start screen is drawn already (its logo element exists). */
  shell?: boolean;
  /** The browser reports element paint times. */
  elementTiming?: boolean;
};

/** Runs the page's script as the browser would, with `theme` as the theme request's answer. */
async function run(
  script: string,
  theme: { status: number; body: unknown } | 'offline',
  { shell = true, elementTiming = false }: Page = {},
) {
  // The logo element starts empty and hidden, as the copy's HTML has it, so a test can tell
  // whether the script showed it.
  const ran: Ran = { fetched: [], pictures: [], shellLogo: { src: '', hidden: true } };
  const answer = (url: string) => {
    if (theme === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    // Only the theme address gets the case's answer; client info gets an empty 200. 'offline'
    // fails both.
    const { status, body } = url.includes('/colori/') ? theme : { status: 200, body: {} };
    const response = { ok: status >= 200 && status < 300, status, json: async () => body };
    // The clone carries the same status and body but no `clone` of its own. Its `json` can be read
    // repeatedly, unlike a real body.
    return Promise.resolve({ ...response, clone: () => response });
  };
  const decode = () => Promise.resolve();
  class FakeImage {
    src = '';
    fetchPriority = '';
    constructor() {
      // Kept by reference, so a `src` or priority set after construction shows up in the record.
      ran.pictures.push(this);
    }
    decode() {
      return decode();
    }
  }
  Object.assign(ran.shellLogo, { decode });
  const observers: ((list: { getEntries: () => { identifier: string }[] }) => void)[] = [];
  class FakeObserver {
    /**
     * Element paint reports count as supported only when the case asks for them; otherwise the
     * script has to find another sign that the logo is drawn.
     */
    static supportedEntryTypes = elementTiming ? ['element', 'paint'] : ['paint'];
    constructor(private readonly report: (typeof observers)[number]) {}
    observe() {
      observers.push(this.report);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.report), 1);
    }
  }
  const window = {} as Record<string, unknown>;
  // Given here and again as a global below: this `window` is a plain object, not the context's
  // global object, so the two spellings would otherwise differ.
  window.PerformanceObserver = FakeObserver;
  vm.runInNewContext(script, {
    window,
    PerformanceObserver: FakeObserver,
    location: new URL(PAGE),
    URL,
    Image: FakeImage,
    // Looks up the test's `setTimeout` when called, so frames follow the fake clock too.
    requestAnimationFrame: (next: () => void) => setTimeout(next, 0),
    // The requests' time limit must not keep the test run alive.
    setTimeout: (next: () => void, ms: number) => setTimeout(next, ms).unref(),
    clearTimeout,
    document: {
      getElementById: (id: string) => (shell && id === 'start-shell-logo' ? ran.shellLogo : null),
    },
    fetch: (url: string) => {
      // Noted before the answer is made, so a request that fails counts as sent.
      ran.fetched.push(url);
      return answer(url);
    },
  });
  // One record holds both kinds of entry: a promise under each requested address, and `logoDrawn`.
  const requests = window.__startRequests as Record<string, unknown> & { logoDrawn: Promise<void> };
  // Whether the page says its logo is drawn, given a moment on the test's clock (the script
  // waits for a frame).
  const drawn = async () => {
    // A flag instead of awaiting the promise: a logo that is never reported drawn gives false
    // after 200 ms rather than hanging the test.
    let said = false;
    void requests.logoDrawn.then(() => {
      said = true;
    });
    await jest.advanceTimersByTimeAsync(200);
    return said;
  };
  // Lets the answers' promise chains and the 0 ms frames run before the results are read.
  await jest.advanceTimersByTimeAsync(5);
  const paint = (identifier: string) =>
    observers.slice().forEach((report) => report({ getEntries: () => [{ identifier }] }));
  // The spread copies references, so what the script changes later still shows in `pictures` and
  // `shellLogo`.
  return { ...ran, requests, drawn, paint };
}

describe('the page script that starts the start screen requests', () => {
  // Frames and moments pass on a fake clock: a busy machine cannot make a drawn logo look late.
  beforeEach(() => jest.useFakeTimers());
  // The time limit tests below wait on a real `setImmediate`, which a fake clock left in place
  // would hold back.
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'the Guest API on the page’s own origin (the default)',
      {},
      'https://guide.example/myapps/varizo_veredar/colori/brisko_5057/demoStaticTok2026',
    ],
    [
      'a Guest API, an application id and a static token of its own',
      {
        EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example:8443',
        EXPO_PUBLIC_APP_ID: 'hotel_1',
        EXPO_PUBLIC_STATIC_TOKEN: STATIC_TOKEN,
        EXPO_PUBLIC_API_ACCOUNT: 'hotelaccountnames',
        EXPO_PUBLIC_API_PASSWORD: 'Secret-123',
        EXPO_PUBLIC_PRIVACY_URL_EN: 'https://hotel.example/privacy/en',
        EXPO_PUBLIC_PRIVACY_URL_IT: 'https://hotel.example/privacy/it',
      },
      `https://api.hotel.example:8443/myapps/varizo_veredar/colori/hotel_1/${STATIC_TOKEN}`,
    ],
  ])('with %s asks for the theme and client info the app asks for', async (_case, raw, theme) => {
    const script = startRequestsScript(raw);
    expect(script).not.toBeNull();
    const ran = await run(script!, { status: 200, body: { data: {} } });
    // Order matters: theme first, then client info, the two differing in one path segment.
    expect(ran.fetched).toEqual([theme, theme.replace('/colori/', '/info-cliente/')]);
    // Kept under exactly the fetched address, because `takeStartRequest` looks it up by that text.
    ran.fetched.forEach((url) => expect(ran.requests[url]).toBeInstanceOf(Promise));
  });

  test.each([
    ['an absolute logo address', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['a logo on the page’s host', '/assets/logo.png', 'https://guide.example/assets/logo.png'],
  ])(
    'fetches %s at once, with priority, and shows it on the page',
    async (_case, logo, fetched) => {
      const ran = await run(startRequestsScript({})!, {
        status: 200,
        body: { data: { URL: logo } },
      });
      // Exactly one picture: a second fetch of the logo would fail the match.
      expect(ran.pictures).toMatchObject([{ src: fetched, fetchPriority: 'high' }]);
      expect(ran.shellLogo).toMatchObject({ src: fetched, hidden: false });
    },
  );

  // Neither case has element paint reports, so the sign rests on decoding, which resolves at once
  // here, and on the frame after it.
  test.each<[string, Page]>([
    ['the page is not drawn yet', { shell: false }],
    ['the browser reports no paint times', { shell: true, elementTiming: false }],
  ])('says the logo is drawn once decoded and a frame later, when %s', async (_case, page) => {
    const ran = await run(startRequestsScript({})!, LOGO, page);
    expect(await ran.drawn()).toBe(true);
  });

  test('says the logo is drawn when the browser reports that very picture painted', async () => {
    const ran = await run(startRequestsScript({})!, LOGO, { elementTiming: true });
    // Decoding has finished by now, yet it is not enough where the browser can report the paint
    // itself.
    expect(await ran.drawn()).toBe(false);
    ran.paint('another-element');
    expect(await ran.drawn()).toBe(false);
    ran.paint('start-logo');
    expect(await ran.drawn()).toBe(true);
  });

  // The 500 case names a perfectly good logo, so the status alone must stop it; the other answers
  // have status 200 and fail on their content.
  test.each([
    ['an empty logo address', { status: 200, body: { data: { URL: '' } } }],
    [
      'a logo that is not a web address',
      { status: 200, body: { data: { URL: 'javascript:x()' } } },
    ],
    ['a logo that is not a text', { status: 200, body: { data: { URL: 7 } } }],
    ['an answer without a record', { status: 200, body: { error: 'no' } }],
    ['an error answer', { status: 500, body: { data: { URL: '/assets/logo.png' } } }],
    ['no network', 'offline' as const],
  ])('fetches no picture for %s, and throws nothing', async (_case, theme) => {
    const ran = await run(startRequestsScript({})!, theme);
    expect(ran.pictures).toEqual([]);
    expect(ran.shellLogo.hidden).toBe(true);
    // Nothing to wait for: the app's scripts may run.
    expect(await ran.drawn()).toBe(true);
  });

  // With null, `pageParts` writes nothing at the requests anchor, and the app sends its own
  // requests.
  test('starts nothing when the app would refuse its settings', () => {
    expect(startRequestsScript({ EXPO_PUBLIC_STATIC_TOKEN: 'short' })).toBeNull();
    expect(
      startRequestsScript({ EXPO_PUBLIC_GUEST_API_URL: 'http://api.hotel.example' }),
    ).toBeNull();
  });

  // The script is built from the same empty settings each time, so the choice falls when it runs
  // and knows its origin: plain http passes for localhost, a private address and a .local name,
  // not for a public host.
  test.each([
    ['https://guide.hotel.example/', true],
    ['http://localhost:8080/', true],
    ['http://192.168.1.20:8080/', true],
    ['http://reception.local/', true],
    ['http://guide.hotel.example/', false],
  ])('on its own origin %s, the page sends the static token: %s', (page, sends) => {
    const fetched: string[] = [];
    const window = {} as Record<string, unknown>;
    vm.runInNewContext(startRequestsScript({})!, {
      window,
      location: new URL(page),
      setTimeout: (next: () => void, ms: number) => setTimeout(next, ms).unref(),
      clearTimeout,
      fetch: (url: string) => {
        fetched.push(url);
        // Never answers, so the steps after an answer do not run and need no document or Image
        // here.
        return new Promise(() => undefined);
      },
    });
    expect(fetched).toHaveLength(sends ? 2 : 0);
  });
});

describe('the time limit of the page’s requests', () => {
  /**
   * Runs the page's script with answers that end only when `finish(url)` is called (or never),
   * and timers that fire only when told to, so the limit is seen without waiting for it.
   */
  function runWithTimers() {
    const timers: { ms: number; fire: () => void; cleared: boolean }[] = [];
    // Keyed by address in the order of the fetches; a request sent without an abort signal would
    // be missing.
    const signals = new Map<string, AbortSignal>();
    const finishers = new Map<string, () => void>();
    const window = {} as Record<string, unknown>;
    vm.runInNewContext(startRequestsScript({})!, {
      window,
      location: new URL(PAGE),
      URL,
      AbortController,
      document: { getElementById: () => null },
      setTimeout: (fire: () => void, ms: number) => {
        const timer = { ms, fire, cleared: false };
        timers.push(timer);
        // The record itself serves as the timer's handle, so `clearTimeout` can mark the very one
        // it is given.
        return timer;
      },
      clearTimeout: (timer: { cleared: boolean }) => {
        timer.cleared = true;
      },
      fetch: (url: string, init: { signal?: AbortSignal } = {}) => {
        if (init.signal) signals.set(url, init.signal);
        // Headers at once; a body that ends only when finished, and fails on the abort.
        const body = new Promise<ArrayBuffer>((resolve, reject) => {
          finishers.set(url, () => resolve(new ArrayBuffer(2)));
          init.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        });
        // Marks the failure as handled, so an abort nobody is reading the body for does not end
        // the test run as an unhandled rejection.
        body.catch(() => undefined);
        const answer = { ok: false, status: 200, arrayBuffer: () => body, json: () => body };
        return Promise.resolve({ ...answer, clone: () => answer });
      },
    });
    const requests = window.__startRequests as Record<string, unknown>;
    // Read straight after the script returns, so both requests must start during its evaluation,
    // not in a later task.
    const urls = [...signals.keys()];
    // Picks the limits out by their length, as the script may set other timers; they keep the
    // order of the requests.
    const limitTimers = () => timers.filter((timer) => timer.ms === REQUEST_TIMEOUT_MS);
    return { requests, urls, signals, finishers, limitTimers };
  }

  // Resolves after the promise callbacks already waiting have run.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('an answer that never ends is aborted at the app’s own limit and dropped', async () => {
    const page = runWithTimers();
    expect(page.urls).toHaveLength(2);
    expect(page.limitTimers()).toHaveLength(2);
    // The headers have arrived by now, so the limit strikes while the bodies are still open: it
    // covers the whole answer, not just its start.
    await settle();
    page.limitTimers().forEach((timer) => timer.fire());
    for (const url of page.urls) {
      expect(page.signals.get(url)?.aborted).toBe(true);
      // Checked without settling again: the entry must go in the same turn as the abort, so the
      // app finds nothing to take and sends its own request.
      expect(page.requests[url]).toBeUndefined();
    }
  });

  test('an answer that has ended keeps its request; only the other one is cut', async () => {
    const page = runWithTimers();
    // Theme first, as fetched; the limit timers below pair up the same way.
    const [theme, clientInfo] = page.urls as [string, string];
    page.finishers.get(clientInfo)!();
    await settle();
    const [themeTimer, clientInfoTimer] = page.limitTimers();
    expect(clientInfoTimer?.cleared).toBe(true);
    // Its headers came too, but its body is open, so its limit still runs.
    expect(themeTimer?.cleared).toBe(false);
    themeTimer!.fire();
    expect(page.signals.get(theme)?.aborted).toBe(true);
    expect(page.signals.get(clientInfo)?.aborted).toBe(false);
    expect(page.requests[clientInfo]).toBeInstanceOf(Promise);
    expect(page.requests[theme]).toBeUndefined();
  });
});
