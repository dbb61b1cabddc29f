import {
  classifyNavigation,
  frameSandbox,
  isAllowedPageUrl,
  pageAddress,
  type NavigationDecision,
} from '@/platform/webviewRules';

describe('first address of a page view', () => {
  test.each([
    ['https://hotel.example/booking?x=1#top', true],
    ['http://hotel.example', true],
    ['HTTPS://Hotel.Example/Path', true],
    ['https://user:pw@hotel.example:8443/', true],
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
  test.each([
    ['https://booking.example/room', 'https://guide.example', true],
    ['https://guide.example/policy', 'https://guide.example', false],
    ['https://GUIDE.example/policy', 'https://guide.example', false],
    ['https://guide.example:8443/policy', 'https://guide.example', true],
    ['https://booking.example/room', null, true],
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
});
