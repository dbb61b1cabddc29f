/*
 * Pins the text helpers to fixed examples, including awkward input: leading and doubled dashes,
 * blanks, an emoji and broken surrogate pairs.
 */
import { capitalizeFirstLetter, encodeComponent, languageCode } from '@/lib/text';

describe('languageCode', () => {
  test.each([
    ['it-IT', 'it'],
    ['en-EN', 'en'],
    ['de', 'de'],
    ['-x', 'x'],
    ['--it', 'it'],
    ['en--GB', 'en'],
    [' -fr', 'fr'],
    ['', ''],
    ['   ', ''],
    ['-', ''],
  ])('%j gives %j', (lingua, code) => {
    expect(languageCode(lingua)).toBe(code);
  });

  test('is idempotent, so callers may pass either the language or its code', () => {
    for (const lingua of ['it-IT', 'en', '--de-AT', '']) {
      expect(languageCode(languageCode(lingua))).toBe(languageCode(lingua));
    }
  });
});

describe('capitalizeFirstLetter', () => {
  // A first character without case, such as "1" or an emoji, stays as it is while the rest still
  // turns lower case.
  test.each([
    ['SPIAGGE DEL LIDO', 'Spiagge del lido'],
    ['musei', 'Musei'],
    ['mIXED cASE', 'Mixed case'],
    ['à LA CARTE', 'À la carte'],
    ['1 GIORNO', '1 giorno'],
    ['x', 'X'],
    ['', ''],
    ['😀 SMILE', '😀 smile'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('encodeComponent', () => {
  test('encodes like encodeURIComponent and survives lone surrogates', () => {
    expect(encodeComponent('a/b?c#d%e é')).toBe(encodeURIComponent('a/b?c#d%e é'));
    // `encodeURIComponent` alone throws on a lone half. Here the half first becomes U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(encodeComponent('x\uD800y')).toBe('x%EF%BF%BDy');
    expect(encodeComponent('\uDC00')).toBe('%EF%BF%BD');
  });
});
