/*
 * Checks reference decoding on its own through `decodeEntities`, then whole markup through
 * `plainTextOf`, which strips tags before it decodes.
 */
import { decodeEntities, plainTextOf } from './plainText';

describe('plain text of HTML', () => {
  test.each([
    [
      'named, decimal and hexadecimal references',
      'caff&egrave; &amp; t&#232; &#x2019;',
      'caffè & tè ’',
    ],
    ['a reference without its semicolon stays', 'A &amp B', 'A &amp B'],
    ['an unknown name stays', '&nosuchname;', '&nosuchname;'],
    ['a double-encoded reference is decoded once', '&amp;lt;', '&lt;'],
  ])('%s', (_name, html, expected) => {
    expect(decodeEntities(html)).toBe(expected);
  });

  // `</ul>` makes no line break; "a" starts a new line because the `</li>` before it did. The
  // blank source lines are filtered out.
  test('paragraphs and breaks become lines; tags go; blank runs close up', () => {
    expect(
      plainTextOf(
        '<h2>Orari</h2><p>Lun&nbsp;–  Ven</p>\n\n<ul><li>uno</li><li>due</li></ul>a<br>b',
      ),
    ).toBe('Orari\nLun – Ven\nuno\ndue\na\nb');
  });

  test.each([null, undefined, ''])('%p gives an empty text', (html) => {
    expect(plainTextOf(html)).toBe('');
  });
});
