/*
 * Checks that outside text cannot change a link's structure and that links of unlisted schemes are
 * not opened. The builders are pure, so tables of inputs and exact results cover them. Both
 * `openExternal` twins run against the same refused list: the phone's is watched through a spy on
 * `Linking.openURL`, the browser's through a plain object installed as `window`. A refusal must
 * show twice, as a false result and as no effect on that spy or object.
 */
import { Linking, Platform } from 'react-native';

import * as nativeLinking from './linking.native';
import * as webLinking from './linking.web';
import {
  appleMapsLink,
  geoLink,
  mailtoLink,
  mapsSearchPositionLink,
  telLink,
} from './linkingRules';

// The browser's `mapLink` takes its base from the settings; it has no trailing slash because the
// builder adds `/maps/search/` itself.
jest.mock('@/settings', () => ({ settings: { googleMapsSearchUrl: 'https://maps.example' } }));

describe('telLink', () => {
  // Blanks go first, the tab and the no-break space included, then what is neither digit nor
  // separator is encoded. In `int. 3` the `i` is left alone by `encodeURIComponent`, so its code
  // 105 is written as `%69`; the digit 3 is what keeps the result from being null.
  test.each([
    ['+39 041 123 4567', 'tel:+390411234567'],
    ['041/123#4', 'tel:041%2F123%234'],
    ['int. 3', 'tel:%69%6E%74.3'],
    ['(041) 52-00.1\t2\u00a03', 'tel:(041)52-00.123'],
    ['041 123;ext=5', 'tel:041123%3B%65%78%74%3D5'],
    ['', null],
    ['  ', null],
    ['reception', null],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('map links', () => {
  const awkward = 'Bar "Al Ponte" & Co. #2 (Rialto)';

  test.each([
    [
      'android',
      geoLink,
      'geo:0,0?q=45.4371,12.3326(Bar%20%22Al%20Ponte%22%20%26%20Co.%20%232%20%28Rialto%29)',
      'geo:0,0?q=45.4371,%2012.3326(Hotel)',
    ],
    [
      'ios',
      appleMapsLink,
      'maps:0,0?q=Bar%20%22Al%20Ponte%22%20%26%20Co.%20%232%20%28Rialto%29@45.4371,12.3326',
      'maps:0,0?q=Hotel@45.4371,%2012.3326',
    ],
  ])(
    '%s keeps its form and encodes the label and a blank coordinate',
    (_os, build, titled, blank) => {
      expect(build('45.4371', '12.3326', awkward)).toBe(titled);
      // Coordinates are encoded, not trimmed, so the leading blank survives as `%20`.
      expect(build('45.4371', ' 12.3326', 'Hotel')).toBe(blank);
    },
  );

  test('a label cannot add a query parameter or a fragment', () => {
    const link = geoLink('45.4', '12.3', 'x)&q=0,0(y#z');
    // Unencoded, the label would close the parenthesis and add a second `q`; the only separators
    // left are the builder's own pair.
    expect(link.match(/[&#()]/g)).toEqual(['(', ')']);
  });

  test.each([
    ['android', 'geo:0,0?q=45.1,12.2(Ca%27%20d%27Oro)'],
    ['ios', 'maps:0,0?q=Ca%27%20d%27Oro@45.1,12.2'],
  ] as const)('mapLink on %s picks its scheme', (os, link) => {
    // `mapLink` reads `Platform.OS` on each call, so replacing it after the import is enough.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    expect(nativeLinking.mapLink('45.1', '12.2', "Ca' d'Oro")).toBe(link);
    restore.restore();
  });

  test('the browser opens the maps search for the position', () => {
    // The label is dropped here, and the comma becomes `%2C` because latitude and longitude are
    // encoded as one text, unlike in the phone links.
    expect(webLinking.mapLink('45.4371', ' 12.3326', 'Hotel & Co')).toBe(
      'https://maps.example/maps/search/?api=1&query=45.4371%2C%2012.3326',
    );
    expect(mapsSearchPositionLink('http://localhost:8080', '1', '2')).toBe(
      'http://localhost:8080/maps/search/?api=1&query=1%2C2',
    );
  });
});

describe('openExternal', () => {
  const allowed = [
    ['http', 'http://example.com/a'],
    ['https', 'HTTPS://example.com/a?b=1'],
    ['tel', 'tel:+390411234567'],
    ['mailto', 'mailto:desk@example.com'],
    ['geo', 'geo:0,0?q=45.1,12.2(Hotel)'],
    ['maps', 'maps:0,0?q=Hotel@45.1,12.2'],
  ];
  // These fail at different points: a leading blank, a tab in the scheme or no scheme at all
  // misses the scheme pattern, while `data`, `file` and `intent` match it but are not in the
  // allowed list.
  const refused = [
    ['javascript', 'javascript:alert(1)'],
    ['javascript behind a blank', ' javascript:alert(1)'],
    ['javascript with a tab inside', 'java\tscript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['relative', '/maps/search/?api=1'],
    ['scheme-relative', '//example.com'],
    ['empty', ''],
  ];

  describe('on the phone', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => openURL.mockRestore());

    test.each(allowed)('%s is handed to the system', async (_name, url) => {
      await expect(nativeLinking.openExternal(url)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(url);
    });

    test.each(refused)('%s is refused', async (_name, url) => {
      await expect(nativeLinking.openExternal(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    });

    test('a link no application takes fails quietly', async () => {
      openURL.mockRejectedValueOnce(new Error('No Activity found'));
      await expect(nativeLinking.openExternal('geo:0,0?q=1,2(x)')).resolves.toBe(false);
    });
  });

  describe('in the browser', () => {
    const page = { open: jest.fn(), location: { href: 'http://localhost/' } };
    beforeEach(() => {
      page.open.mockReset();
      page.location.href = 'http://localhost/';
      // `openExternal` looks `window` up when called and gives false without one. `configurable`
      // lets each test define the property again.
      Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    });

    test.each([
      ['http://example.com/a', 'a new tab'],
      ['https://example.com/a', 'a new tab'],
      ['tel:+39041', 'the same page'],
      ['mailto:desk@example.com', 'the same page'],
    ])('%s opens in %s', async (url, where) => {
      await expect(webLinking.openExternal(url)).resolves.toBe(true);
      if (where === 'a new tab') {
        expect(page.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
        expect(page.location.href).toBe('http://localhost/');
      } else {
        expect(page.open).not.toHaveBeenCalled();
        expect(page.location.href).toBe(url);
      }
    });

    test.each(refused)('%s is refused', async (_name, url) => {
      await expect(webLinking.openExternal(url)).resolves.toBe(false);
      expect(page.open).not.toHaveBeenCalled();
      expect(page.location.href).toBe('http://localhost/');
    });

    test('a blocked window fails quietly', async () => {
      page.open.mockImplementationOnce(() => {
        throw new Error('blocked');
      });
      await expect(webLinking.openExternal('https://example.com')).resolves.toBe(false);
    });
  });
});

describe('mailtoLink', () => {
  // The trimmed address must match as a whole: one `@`, a dot in the domain (so `desk@localhost`
  // fails) and none of the characters that start a query or another part. The apostrophe passes
  // that pattern but is outside the kept set, so it becomes `%27`.
  test.each([
    ['ospiti@cadeiremi.example', 'mailto:ospiti@cadeiremi.example'],
    ['  info+desk@hotel.example.it ', 'mailto:info+desk@hotel.example.it'],
    ["o'brien@hotel.example", 'mailto:o%27brien@hotel.example'],
    // Anything that would add a recipient, a header or a body is no address.
    ['desk@hotel.example?bcc=x@evil.example', null],
    ['desk@hotel.example&body=hi', null],
    ['a@b@hotel.example', null],
    ['desk hotel@example.it', null],
    ['javascript:alert(1)//@x.it', null],
    ['no-at-sign.example', null],
    ['desk@localhost', null],
    ['', null],
  ])('%j gives %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });
});
