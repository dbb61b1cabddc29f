import { URL as NodeURL } from 'node:url';

import {
  classifyNavigation,
  frameSandbox,
  isAllowedPageUrl,
  pageAddress,
  parsedOrigin,
  type NavigationDecision,
} from '@/platform/webviewRules';

describe('first address of a page view', () => {
  test.each([
    ['https://hotel.example/booking?x=1#top', true],
    ['http://hotel.example', true],
    ['HTTPS://Hotel.Example/Path', true],
    ['https://hotel.example:8443/', true],
    ['https://[::1]:3000/', true],
    ['https://xn--venezia-8ya.example/', true],
    ['tel:+39041123456', false],
    ['mailto:info@hotel.example', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blob:https://hotel.example/0b1c', false],
    ['/relative/page', false],
    ['//hotel.example/page', false],
    ['hotel.example/page', false],
    ['https://', false],
    ['https:///path', false],
    ['https://:443/', false],
    ['http:hotel.example', false],
    ['https://hotel.example\\@evil.example/', false],
    ['https://hotel.example/a\nb', false],
    ['java\tscript:alert(1)', false],
    ['', false],
    // A user name or password makes the address read as another host than the one it opens.
    ['https://ok.example@evil.example/', false],
    ['https://user:pw@hotel.example:8443/', false],
    ['https://:pw@hotel.example/', false],
    ['https://@hotel.example/', false],
    ['http://guest@127.0.0.1:8080/', false],
    ['HTTPS://OK.EXAMPLE@EVIL.EXAMPLE', false],
    ['https://hotel.example/mail@hotel.example?to=a@b', true],
  ])('%j allowed: %s', (url, allowed) => {
    expect(isAllowedPageUrl(url)).toBe(allowed);
  });

  test.each([
    [null, null],
    [undefined, null],
    ['  https://hotel.example/page  ', 'https://hotel.example/page'],
    ['https://hotel.example/le camere', 'https://hotel.example/le%20camere'],
  ])('%j gives the address %j', (url, address) => {
    expect(pageAddress(url)).toBe(address);
  });
});

describe('navigations inside a page', () => {
  const table: [string, boolean, NavigationDecision][] = [
    ['https://hotel.example/next', true, 'load'],
    ['http://hotel.example/next', true, 'load'],
    ['https://widgets.example/frame', false, 'load'],
    ['tel:+39 041 123456', true, 'external'],
    ['mailto:info@hotel.example', true, 'external'],
    ['geo:0,0?q=45.43,12.33(Hotel)', true, 'external'],
    ['maps:0,0?q=Hotel@45.43,12.33', true, 'external'],
    ['tel:', true, 'refuse'],
    ['about:blank', false, 'allow-subframe'],
    ['about:srcdoc', false, 'allow-subframe'],
    ['about:blank', true, 'refuse'],
    ['about:srcdoc', true, 'refuse'],
    ['javascript:alert(1)', true, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
    ['data:text/html;base64,PHNjcmlwdD4=', true, 'refuse'],
    ['file:///data/data/app/secret', true, 'refuse'],
    ['intent://pay#Intent;package=com.example;end', true, 'refuse'],
    ['market://details?id=com.example', true, 'refuse'],
    ['blob:https://hotel.example/1', true, 'refuse'],
    ['sms:+39041123456', true, 'refuse'],
    ['relative/page.html', true, 'refuse'],
    ['', true, 'refuse'],
  ];
  test.each(table)('%j (top frame: %s) → %s', (url, isTopFrame, decision) => {
    expect(classifyNavigation(url, isTopFrame)).toBe(decision);
  });
});

describe('iframe sandbox', () => {
  // The frame rule runs in browsers only; the test environment's own URL class leaves out the
  // host mapping browsers do (full-width letters), so Node's, which does it, stands in here.
  const testUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = NodeURL as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = testUrl;
  });
  const APP = 'https://guide.example.it';
  test.each([
    ['https://booking.example/room', APP, true],
    ['https://guide.example.it/policy', APP, false],
    ['https://GUIDE.example.IT/policy', APP, false],
    ['https://guide.example.it:443/policy', APP, false],
    ['https://%67uide.example.it/policy', APP, false],
    ['https://\uff47\uff55\uff49\uff44\uff45.example.it/', APP, false],
    ['https://guide.example.it:8443/policy', APP, true],
    ['http://guide.example.it/policy', APP, true],
    // The browser keeps the trailing dot, and treats that host as another origin too.
    ['https://guide.example.it./policy', APP, true],
    ['http://127.1:8080/', 'http://127.0.0.1:8080', false],
    ['http://127.0.0.1:8080/', 'http://127.1:8080', false],
    ['http://0x7f.0.0.1:8080/', 'http://127.0.0.1:8080', false],
    ['http://127.1:8081/', 'http://127.0.0.1:8080', true],
    ['http://localhost:80/', 'http://LOCALHOST', false],
    ['https://booking.example/room', null, true],
    ['https://guide.example.it/policy', 'null', true],
  ])('%s from the app at %s keeps its own origin: %s', (address, app, ownOrigin) => {
    const tokens = frameSandbox(address, app).split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']),
    );
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens).not.toContain('allow-top-navigation-by-user-activation');
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
  });

  test.each([
    ['https://guide.example.it:443/a', 'https://guide.example.it'],
    ['HTTP://127.1:8080', 'http://127.0.0.1:8080'],
    ['https://%67uide.example.it', 'https://guide.example.it'],
    ['https://\uff27\uff35\uff29\uff24\uff25.example.it', 'https://guide.example.it'],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('%s has the origin %s', (address, origin) => {
    expect(parsedOrigin(address)).toBe(origin);
  });
});
