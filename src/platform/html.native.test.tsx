/*
 * Exercises the phone's HTML text view from two sides: untrusted markup is rendered and the
 * resulting tree searched, and the rules behind it are called directly with single addresses and
 * hand-made nodes. The rendering tests prove that the pieces work together, from parsing and
 * pruning to the press on a link. The table tests pin down single decisions, where one odd address
 * per row is easier to follow. Only the press tests look at what reaches `Linking.openURL`, which
 * is replaced for every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlText } from '@/platform/html.native';
import {
  cleanHtmlElement,
  htmlLinkTarget,
  shouldIgnoreHtmlNode,
  type HtmlElementLike,
} from '@/platform/htmlRules';

/**
 * A new spy for each test, since rows that expect no call would fail on calls left over from an
 * earlier row.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/**
 * Serialises props along with text, so a forbidden colour or address is found even where it would
 * never be visible as words.
 */
const drawn = () => JSON.stringify(screen.toJSON());

describe('what the text view draws', () => {
  test.each([
    ['a script', '<p>Colazione</p><script>alert("pwned")</script>', 'Colazione', 'pwned'],
    // Text just before a script must not take in the script's text.
    [
      'a script after text',
      '<p>Colazione</p>\n<script>alert("pwned")</script>',
      'Colazione',
      'pwned',
    ],
    ['a style after text', 'Colazione <style>/* pwned */</style>', 'Colazione', 'pwned'],
    [
      'a style tag',
      '<style>/* pwned */ p { color: red }</style><p>Colazione</p>',
      'Colazione',
      'pwned',
    ],
    [
      'an iframe',
      '<p>Colazione</p><iframe src="https://evil.example/x">pwned</iframe>',
      'Colazione',
      'evil.example',
    ],
    ['an event handler', '<p onclick="alert(\'pwned\')">Colazione</p>', 'Colazione', 'pwned'],
    [
      'a form',
      '<form action="https://evil.example"><input value="pwned"><button>pwned</button></form><p>Colazione</p>',
      'Colazione',
      'pwned',
    ],
    [
      'an svg',
      '<svg onload="alert(1)"><text>pwned</text></svg><p>Colazione</p>',
      'Colazione',
      'pwned',
    ],
    [
      'an inline style',
      '<p style="color: #ff0000; position: absolute">Colazione</p>',
      'Colazione',
      '#ff0000',
    ],
    [
      'a picture from javascript:',
      '<img src="javascript:alert(1)" alt="pwned"><p>Colazione</p>',
      'Colazione',
      'pwned',
    ],
  ])('drops %s and keeps the text around it', (_name, html, kept, gone) => {
    render(<HtmlText html={html} />);
    // A string matches the whole text of an element, not a part of it, so script text glued to
    // "Colazione" would fail here as well.
    expect(screen.getByText(kept)).toBeTruthy();
    expect(drawn()).not.toContain(gone);
  });

  test('decodes entities', () => {
    render(<HtmlText html="<p>Rialto &amp; San Marco &egrave; vicino &lt;3</p>" />);
    expect(screen.getByText('Rialto & San Marco è vicino <3')).toBeTruthy();
  });

  // Both rows nest far beyond `MAX_HTML_DEPTH` (32), so the element at that depth gets a single
  // text child. In the second row that child gathers "Ca' d'Oro", a line break for the <br> and
  // "Rialto", while the script between them is skipped.
  test.each([
    [
      '3,000 nested <b>',
      `${'<b>'.repeat(3000)}Fondamenta${'</b>'.repeat(3000)} Nove`,
      'Fondamenta',
    ],
    [
      'text and a script deep inside',
      `${'<i>'.repeat(200)}Ca' d'Oro<br><script>pwned</script>Rialto${'</i>'.repeat(200)}`,
      // The line break stays a break between the words (drawn as a space in flat text).
      "Ca' d'Oro\\sRialto",
    ],
  ])('draws %s flat below the depth limit, no text lost', (_name, html, kept) => {
    // A pattern is used because the kept words may be only part of a longer run.
    render(<HtmlText html={html} />);
    expect(screen.getByText(new RegExp(kept))).toBeTruthy();
    expect(drawn()).not.toContain('pwned');
  });

  test.each(['', null, undefined])('draws nothing for %j', (html) => {
    render(<HtmlText html={html} testID="text" />);
    // The outer view stays even without text, so a screen can still find it by its testID.
    expect(screen.getByTestId('text')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('links inside the text', () => {
  test.each([
    ['https://hotel.example/spa', 'https://hotel.example/spa'],
    ['http://hotel.example/', 'http://hotel.example/'],
    ['tel:+39041123456', 'tel:+39041123456'],
    ['tel:+39 041 123%23', 'tel:+39041123%23'],
    ['tel:no-number', null],
    ['mailto:info@hotel.example', 'mailto:info@hotel.example'],
    ['javascript:alert(1)', null],
    [' JAVASCRIPT:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/hosts', null],
    ['geo:0,0?q=Rialto', null],
    ['/spa', null],
  ])('pressing a link to %s opens %s', (href, opened) => {
    render(<HtmlText html={`<p>See <a href="${href}">the spa</a></p>`} />);
    fireEvent.press(screen.getByText('the spa'));
    // A refused address loses its href and the element becomes a span, so the words are still
    // found and pressed but carry no link role.
    if (opened === null) {
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.queryByRole('link')).toBeNull();
    } else {
      expect(openURL).toHaveBeenCalledWith(opened);
      expect(screen.getByRole('link')).toBeTruthy();
    }
  });

  // Telephone rows pass through two steps, decoding and then encoding for the dialler. In
  // "041%E0%A4" the escapes are half a character and stay undecoded; encoding then turns "%" into
  // "%25", "E" into "%45" and "A" into "%41" while digits stay, which gives "041%25%450%25%414".
  // "%2B" alone decodes to "+", which leaves nothing to dial, hence null.
  test.each([
    ['https://hotel.example', 'https://hotel.example'],
    ['  tel:+39041123456 ', 'tel:+39041123456'],
    // Decoded once, then the call button's rule: "%23" is a "#", sent as "%23" (not "%2523").
    ['tel:*21*+3912345%23', 'tel:%2A21%2A+3912345%23'],
    ['tel:*21*+3912345#', 'tel:%2A21%2A+3912345%23'],
    ['tel:+39041;ext=9', 'tel:+39041%3B%65%78%74%3D9'],
    ['tel:+39%20041%20123', 'tel:+39041123'],
    ['tel:+39 041', 'tel:+39041'],
    ['TEL:041-123.45(6)', 'tel:041-123.45(6)'],
    ['tel:%2B39041', 'tel:+39041'],
    // A malformed escape stays as written (its "%" encoded) instead of breaking the text.
    ['tel:041%ZZ', 'tel:041%25%5A%5A'],
    ['tel:041%E0%A4', 'tel:041%25%450%25%414'],
    ['tel:041%', 'tel:041%25'],
    ['tel:%E2%82%AC041', 'tel:%E2%82%AC041'],
    ['tel:reception', null],
    ['tel:%2B', null],
    ['tel:', null],
    ['tel:041\n123', null],
    ['mailto:', null],
    ['vbscript:msgbox', null],
  ])('the link %j opens %j', (href, target) => {
    expect(htmlLinkTarget(href)).toBe(target);
  });
});

describe('the parse-time clean-up', () => {
  // Script and style get their own node type because the rules accept three types as elements. The
  // attributes are copied because cleaning deletes from the object it is given, which would
  // otherwise be the table's own row.
  const element = (name: string, attribs: Record<string, string>): HtmlElementLike => ({
    type: name === 'script' || name === 'style' ? name : 'tag',
    name,
    attribs: { ...attribs },
  });

  // Only the fate of the whole element is decided here: a paragraph with an event handler stays,
  // since its attributes are cleaned separately. A picture depends on its source, so a missing or
  // `data:` address drops it.
  test.each([
    ['script', {}, true],
    ['style', {}, true],
    ['iframe', { src: 'https://x.example' }, true],
    ['object', {}, true],
    ['embed', {}, true],
    ['noscript', {}, true],
    ['template', {}, true],
    ['img', { src: 'https://cdn.example/a.jpg' }, false],
    ['img', { src: 'data:image/png;base64,AAAA' }, true],
    ['img', {}, true],
    ['p', { onclick: 'x()' }, false],
  ])('<%s %j> is dropped: %s', (name, attribs, dropped) => {
    expect(shouldIgnoreHtmlNode(element(name, attribs))).toBe(dropped);
  });

  test.each([
    [
      'p',
      { onclick: 'x()', OnMouseOver: 'x()', style: 'color:red', class: 'c', title: 't' },
      'p',
      { title: 't' },
    ],
    [
      'a',
      { href: 'https://ok.example', target: '_self', onfocus: 'x()' },
      'a',
      { href: 'https://ok.example' },
    ],
    ['a', { href: 'javascript:x()', title: 'Book' }, 'span', { title: 'Book' }],
    ['a', { name: 'anchor' }, 'span', {}],
    [
      'img',
      { src: 'https://ok.example/a.png', srcset: 'javascript:x 1x', alt: 'a' },
      'img',
      { src: 'https://ok.example/a.png', alt: 'a' },
    ],
    ['td', { colspan: '2', background: 'javascript:x' }, 'td', { colspan: '2' }],
  ])('<%s %j> becomes <%s %j>', (name, attribs, cleanName, kept) => {
    const node = element(name, attribs);
    // Nothing is returned; the node is changed in place, its name included. A link left without an
    // href turns into a span but keeps its title, as the "Book" row shows.
    cleanHtmlElement(node);
    expect(node.name).toBe(cleanName);
    // Compares the full set, so one surplus attribute fails the row.
    expect(node.attribs).toEqual(kept);
  });
});
