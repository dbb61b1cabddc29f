/** @jest-environment node */
import vm from 'node:vm';

import { startRequestsScript } from './startRequests';

const PAGE = 'https://guide.example/';
const STATIC_TOKEN = 'aB3dE5gH7jK9mN1pQ';

type Ran = { fetched: string[]; pictures: { src: string; fetchPriority: string }[] };

/** Runs the page's script as the browser would, with `theme` as the theme request's answer. */
async function run(script: string, theme: { status: number; body: unknown } | 'offline') {
  const ran: Ran = { fetched: [], pictures: [] };
  const answer = (url: string) => {
    if (theme === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    const { status, body } = url.includes('/colori/') ? theme : { status: 200, body: {} };
    const response = { ok: status >= 200 && status < 300, status, json: async () => body };
    return Promise.resolve({ ...response, clone: () => response });
  };
  class FakeImage {
    src = '';
    fetchPriority = '';
    constructor() {
      ran.pictures.push(this);
    }
  }
  const window = {} as Record<string, unknown>;
  vm.runInNewContext(script, {
    window,
    location: new URL(PAGE),
    URL,
    Image: FakeImage,
    fetch: (url: string) => {
      ran.fetched.push(url);
      return answer(url);
    },
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { ...ran, requests: window.__startRequests as Record<string, unknown> };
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
      },
      `https://api.hotel.example:8443/myapps/varizo_veredar/colori/hotel_1/${STATIC_TOKEN}`,
    ],
  ])('with %s asks for the theme and client info the app asks for', async (_case, raw, theme) => {
    const script = startRequestsScript(raw);
    expect(script).not.toBeNull();
    const ran = await run(script!, { status: 200, body: { data: {} } });
    expect(ran.fetched).toEqual([theme, theme.replace('/colori/', '/info-cliente/')]);
    expect(Object.keys(ran.requests)).toEqual(ran.fetched);
  });

  test.each([
    ['an absolute logo address', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['a logo on the page’s host', '/assets/logo.png', 'https://guide.example/assets/logo.png'],
  ])('fetches %s at once, with priority', async (_case, logo, fetched) => {
    const ran = await run(startRequestsScript({})!, { status: 200, body: { data: { URL: logo } } });
    expect(ran.pictures).toEqual([{ src: fetched, fetchPriority: 'high' }]);
  });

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
  });

  test('starts nothing when the app would refuse its settings', () => {
    expect(startRequestsScript({ EXPO_PUBLIC_STATIC_TOKEN: 'short' })).toBeNull();
  });
});
