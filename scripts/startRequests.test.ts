/** @jest-environment node */
import vm from 'node:vm';

import { startRequestsScript } from './startRequests';

const PAGE = 'https://guide.example/';
const STATIC_TOKEN = 'aB3dE5gH7jK9mN1pQ';
const LOGO = { status: 200, body: { data: { URL: '/assets/logo.png' } } };

/**
 * What the script did to the fake page. The arrays and the logo object are shared with the fakes,
 * not copied, so a change made after `run` returns still shows here.
 */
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
  // The logo starts hidden and without a source, so a test can tell whether the script touched it.
  const ran: Ran = { fetched: [], pictures: [], shellLogo: { src: '', hidden: true } };
  // Only an address holding `/colori/` gets the answer under test; the client info request gets a
  // 200 with an empty object. 'offline' rejects both, with the TypeError a real fetch gives when
  // there is no network.
  const answer = (url: string) => {
    if (theme === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    const { status, body } = url.includes('/colori/') ? theme : { status: 200, body: {} };
    const response = { ok: status >= 200 && status < 300, status, json: async () => body };
    return Promise.resolve({ ...response, clone: () => response });
  };
  // Decoding ends at once, so what holds `logoDrawn` back in these tests is the frame or the paint
  // report, not the picture.
  const decode = () => Promise.resolve();
  class FakeImage {
    src = '';
    fetchPriority = '';
    constructor() {
      // Recorded by reference while still blank: the `src` and `fetchPriority` the script sets
      // afterwards are what the tests read.
      ran.pictures.push(this);
    }
    decode() {
      return decode();
    }
  }
  Object.assign(ran.shellLogo, { decode });
  // The callbacks of the observers now observing: `observe` adds one, `disconnect` takes it out,
  // and `paint` below calls those left.
  const observers: ((list: { getEntries: () => { identifier: string }[] }) => void)[] = [];
  class FakeObserver {
    /**
     * The class is declared inside `run`, so this list follows each call's `elementTiming`. With
     * 'element' missing, the script has to manage without paint reports.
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
  // In the script's context `window` is a plain object and not the global one, so a name set on it
  // is not visible bare. That is why PerformanceObserver is given in both places.
  const window = {} as Record<string, unknown>;
  window.PerformanceObserver = FakeObserver;
  vm.runInNewContext(script, {
    window,
    PerformanceObserver: FakeObserver,
    location: new URL(PAGE),
    URL,
    Image: FakeImage,
    // A frame is a zero-length timer here, so it comes after the promise callbacks already
    // waiting, as a later turn.
    requestAnimationFrame: (next: () => void) => setTimeout(next, 0),
    setTimeout,
    document: {
      getElementById: (id: string) => (shell && id === 'start-shell-logo' ? ran.shellLogo : null),
    },
    fetch: (url: string) => {
      // Noted before the answer is made, so a request that fails is listed too, and the list keeps
      // the order of the calls.
      ran.fetched.push(url);
      return answer(url);
    },
  });
  // The script's only output to the app: one promise for each address it fetched, under that
  // address, and `logoDrawn` beside them.
  const requests = window.__startRequests as Record<string, unknown> & { logoDrawn: Promise<void> };
  const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  // Whether the page says its logo is drawn, given a moment (the script waits for a frame).
  const drawn = () =>
    Promise.race([requests.logoDrawn.then(() => true), sleep(200).then(() => false)]);
  // Lets the theme's answer pass through the script's promise chain, so that pictures and
  // observers exist before a test looks at them.
  await sleep(5);
  // Walks a copy, because a callback that disconnects its observer shortens the list, and the loop
  // would then skip the next one.
  const paint = (identifier: string) =>
    observers.slice().forEach((report) => report({ getEntries: () => [{ identifier }] }));
  return { ...ran, requests, drawn, paint };
}

describe('the page script that starts the start screen requests', () => {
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
    // Exact equality: two requests, theme first, and the second differs only in its path,
    // `/info-cliente/` in place of `/colori/`. The account and password of the second case appear
    // in neither address.
    expect(ran.fetched).toEqual([theme, theme.replace('/colori/', '/info-cliente/')]);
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
      // One picture and no more; the same resolved address must also reach the logo already on the
      // page, which is then unhidden.
      expect(ran.pictures).toMatchObject([{ src: fetched, fetchPriority: 'high' }]);
      expect(ran.shellLogo).toMatchObject({ src: fetched, hidden: false });
    },
  );

  // Both cases leave element timing off; the first also has no logo element to show. Decoding and
  // a frame are then all the script can go by, and `logoDrawn` must still resolve or the app would
  // wait.
  test.each<[string, Page]>([
    ['the page is not drawn yet', { shell: false }],
    ['the browser reports no paint times', { shell: true, elementTiming: false }],
  ])('says the logo is drawn once decoded and a frame later, when %s', async (_case, page) => {
    const ran = await run(startRequestsScript({})!, LOGO, page);
    expect(await ran.drawn()).toBe(true);
  });

  test('says the logo is drawn when the browser reports that very picture painted', async () => {
    // Here the browser does report paint times, so decoding and a frame are not enough: the first
    // check waits its full 200 ms and gets false. A report for another element changes nothing;
    // only the identifier `start-logo` resolves the promise.
    const ran = await run(startRequestsScript({})!, LOGO, { elementTiming: true });
    expect(await ran.drawn()).toBe(false);
    ran.paint('another-element');
    expect(await ran.drawn()).toBe(false);
    ran.paint('start-logo');
    expect(await ran.drawn()).toBe(true);
  });

  // The 500 case carries a logo address that would be good in a 200 answer, so it shows that the
  // status is looked at and not just the body.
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

  test('starts nothing when the app would refuse its settings', () => {
    // Null means there is no script to put in the page, so callers have to allow for it; with no
    // settings at all the defaults do give a script.
    expect(startRequestsScript({ EXPO_PUBLIC_STATIC_TOKEN: 'short' })).toBeNull();
  });
});
