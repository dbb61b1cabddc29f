/**
 * The bundle's stand-in for the HTML view's address helper answers as the library's own does for
 * the addresses a text carries (links, pictures), with and without a base address.
 */
import libraryLocator from 'react-native-render-html/lib/commonjs/helpers/normalizeResourceLocator';

import lightLocator from './normalizeResourceLocator';

const addresses = [
  'https://example.com/a b',
  'HTTP://Example.COM/x',
  '//cdn.example.com/p.png',
  'img/a.png',
  '../up/one.png',
  '/root.png?x=1#top',
  'mailto:desk@example.com',
  'tel:+39 041 000',
  'javascript:alert(1)',
  'https://a.it/%zz',
  '#section',
  '',
];

describe('the HTML view address helper', () => {
  test.each(addresses)('keeps %j as written when the text has no base', (url) => {
    expect(lightLocator(url)).toBe(libraryLocator(url));
  });

  test.each([
    ['img/a.png', 'https://hotel.example/guide/', 'https://hotel.example/guide/img/a.png'],
    ['../up/one.png', 'https://hotel.example/guide/page', 'https://hotel.example/up/one.png'],
    ['//cdn.example.com/p.png', 'https://hotel.example/', 'https://cdn.example.com/p.png'],
    ['/root.png?x=1#top', 'https://hotel.example/a/b', 'https://hotel.example/root.png?x=1#top'],
    ['https://other.example/x', 'https://hotel.example/', 'https://other.example/x'],
  ])('resolves %j against %j as the library does', (url, base, expected) => {
    expect(lightLocator(url, base)).toBe(expected);
    expect(libraryLocator(url, base)).toBe(expected);
  });
});
