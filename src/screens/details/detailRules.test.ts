/*
 * Runs tables of cases against the three functions that turn a page entry into the detail page's
 * button, map position and share message. Each row holds an input and the exact result it must
 * give, and one callback under the table makes the call and compares. The button and share cases
 * depend on their arguments and the catalogue texts alone. The map cases also read the device
 * storage, so that group empties it before each case and fills it from the row when the row asks
 * for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PageEntry } from '@/lib/records';

import { detailAction, mapPositionOf, shareText } from './detailRules';

// The rows follow the order of the choice: a filled link wins, then a phone that can be dialled,
// then nothing. Null, empty and absent members must all count as not there, for the label too,
// which then falls back to the catalogue.
describe('action button', () => {
  const LINK = 'https://book.example/table';
  test.each<{
    name: string;
    entry: PageEntry;
    /**
     * Left out, it means 'en'. Rows pass both 'it' and 'it-IT', and both must give the Italian
     * label.
     */
    lang?: string;
    /**
     * Taken from the function itself, so null is a legal result and a change to the action's shape
     * shows up here as a type error.
     */
    expected: ReturnType<typeof detailAction>;
  }>([
    {
      name: 'link and phone: book, the phone is not offered',
      entry: { Link: LINK, Telefono: '041 555', LabelBottone: 'PRENOTA UN TAVOLO' },
      expected: { kind: 'book', label: 'PRENOTA UN TAVOLO', link: LINK },
    },
    {
      name: 'link, empty label: the catalogue text',
      entry: { Link: LINK, LabelBottone: '' },
      expected: { kind: 'book', label: 'BOOK', link: LINK },
    },
    {
      name: 'link, null label, in Italian',
      entry: { Link: LINK, LabelBottone: null },
      lang: 'it-IT',
      expected: { kind: 'book', label: 'PRENOTA', link: LINK },
    },
    {
      name: 'empty link, phone with blanks: call without them',
      entry: { Link: '', Telefono: '+39 041 555 0102' },
      expected: { kind: 'call', label: 'CALL', tel: 'tel:+390415550102' },
    },
    {
      name: 'null link, phone, label',
      entry: { Link: null, Telefono: '0415550102', LabelBottone: 'Chiama ora' },
      expected: { kind: 'call', label: 'Chiama ora', tel: 'tel:0415550102' },
    },
    {
      name: 'a phone that would change the link is encoded',
      entry: { Telefono: '041 555#1&x=2' },
      lang: 'it',
      expected: { kind: 'call', label: 'CHIAMA', tel: 'tel:041555%231%26%78%3D2' },
    },
    { name: 'empty link, null phone: none', entry: { Link: '', Telefono: null }, expected: null },
    { name: 'neither member: none', entry: {}, expected: null },
    { name: 'empty phone: none', entry: { Link: null, Telefono: '' }, expected: null },
    { name: 'a phone with no digit: none', entry: { Telefono: 'int. ' }, expected: null },
  ])('$name', ({ entry, lang = 'en', expected }) => {
    // The whole object is compared, so a `tel` beside a book action would fail. For the encoded
    // phone, '041 555#1&x=2' loses its blank, and '#', '&', 'x' and '=' become %23, %26, %78 and
    // %3D.
    expect(detailAction(entry, lang)).toEqual(expected);
  });
});

describe('map position', () => {
  beforeEach(async () => {
    // Without this, the row with neither coordinate nor stored position would find the 45.43 and
    // 12.33 written by the row before it, and not the empty texts it expects.
    await AsyncStorage.clear();
  });

  test.each<{
    name: string;
    /**
     * Null and undefined both lead to the stored position. Any string, even one that is no number,
     * is cut at its commas and the store is not asked.
     */
    coordinate: string | null | undefined;
    /**
     * Latitude first, then longitude, as raw texts. The blank in ' 12.33' must come back, which
     * shows that stored values are not trimmed either.
     */
    stored?: [string, string];
    expected: { latitude: string; longitude: string };
  }>([
    {
      name: 'no coordinate: the structure position',
      coordinate: null,
      stored: ['45.43', ' 12.33'],
      expected: { latitude: '45.43', longitude: ' 12.33' },
    },
    {
      name: 'absent coordinate: the structure position',
      coordinate: undefined,
      stored: ['45.43', '12.33'],
      expected: { latitude: '45.43', longitude: '12.33' },
    },
    {
      name: 'no coordinate and no structure position: empty',
      coordinate: null,
      expected: { latitude: '', longitude: '' },
    },
    {
      name: 'a blank after the comma stays',
      coordinate: '45.4385, 12.3349',
      expected: { latitude: '45.4385', longitude: ' 12.3349' },
    },
    {
      name: 'three parts: the third is ignored',
      coordinate: '45.1,12.2,99',
      expected: { latitude: '45.1', longitude: '12.2' },
    },
    { name: 'no comma', coordinate: '45.1', expected: { latitude: '45.1', longitude: '' } },
    {
      name: 'not numbers: kept as written (the map shows its card)',
      coordinate: 'north,east',
      expected: { latitude: 'north', longitude: 'east' },
    },
  ])('$name', async ({ coordinate, stored, expected }) => {
    if (stored) {
      // These must be the keys `readStructurePosition` reads, and the write must finish before the
      // call below, or the position comes back empty.
      await AsyncStorage.multiSet([
        ['Coordinate_Latitudine', stored[0]],
        ['Coordinate_Longitudine', stored[1]],
      ]);
    }
    expect(await mapPositionOf({ Coordinate: coordinate })).toEqual(expected);
  });
});

describe('share message', () => {
  const LINK = 'https://guide.example/it/place/ristoranti/301';
  // `expected` lists the parts of the message in order, without the blank lines between them. A
  // line break inside one part, as between 'cicchetti' and 'a < b', is written in the part itself.
  // In the Italian row '< 2 e 3 >' is dropped as a tag, and the blanks left around it shrink to
  // one: '1 2'.
  test.each<{ name: string; entry: PageEntry; lang: string; link?: string; expected: string[] }>([
    {
      name: 'title apart from the text; entities decoded; paragraphs and breaks on their own lines',
      entry: {
        Titolo: 'Bacaro &amp; Co',
        Testo:
          '<p class="x">Vino &amp; <b>cicchetti</b></p><br/>a &lt; b &#8211; caff&egrave;&nbsp;&#x2019;',
        Indirizzo: 'Calle del Ponte 7',
      },
      lang: 'en',
      link: LINK,
      expected: [
        'Ardenza | It is sharing an experience Bacaro & Co',
        'Vino & cicchetti\na < b – caffè ’',
        'Calle del Ponte 7',
        LINK,
      ],
    },
    {
      name: 'in Italian; anything from a "<" to the next ">" counts as a tag',
      entry: { Titolo: 'Lido', Testo: '<p>1 < 2 e 3 > 2</p>' },
      lang: 'it-IT',
      expected: ["Ardenza | Ti sta condividendo un'esperienza: Lido", '1 2'],
    },
    {
      name: 'no text, no address, no link: the greeting and title alone',
      entry: { Titolo: 'Lido', Testo: null, Indirizzo: '  ' },
      lang: 'it',
      expected: ["Ardenza | Ti sta condividendo un'esperienza: Lido"],
    },
    {
      name: 'unknown and out-of-range references stay as written',
      entry: { Titolo: 'A', Testo: '&bogus; &#0; &#x110000; &#xD800; &amp' },
      lang: 'en',
      expected: [
        'Ardenza | It is sharing an experience A',
        '&bogus; &#0; &#x110000; &#xD800; &amp',
      ],
    },
  ])('$name', ({ entry, lang, link, expected }) => {
    // Joining here means a part that is empty but not left out would show as extra blank lines and
    // fail. A row with one part expects no line break at all.
    expect(shareText(entry, lang, link ?? null)).toBe(expected.join('\n\n'));
  });
});
