/**
 * @jest-environment jsdom
 */
import { deviceLanguage } from '@/app/deviceLanguage.web';

/**
 * Both properties are read-only getters, so they are spied on as getters. Unless given, `language`
 * follows the first entry of the list, as in a browser.
 */
function browserLanguages(languages: readonly string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

// The tag is trimmed, then cut at the first "-" or "_": " fr-CA " becomes "fr-CA", then "fr", and
// "zh-Hant-TW" gives "zh".
test.each([
  { languages: ['it-IT', 'en-US'], expected: 'it' },
  { languages: ['en-GB'], expected: 'en' },
  { languages: ['IT'], expected: 'it' },
  { languages: ['zh-Hant-TW', 'it'], expected: 'zh' },
  { languages: ['de_DE'], expected: 'de' },
  { languages: [' fr-CA '], expected: 'fr' },
])('the first preferred language $languages gives "$expected"', ({ languages, expected }) => {
  browserLanguages(languages);
  expect(deviceLanguage()).toBe(expected);
});

// Only a missing first entry falls through to `navigator.language`. An empty string counts as an
// entry, so it is kept until the last check turns it into "en".
test.each([
  { case: 'no list, a language', languages: [], language: 'it-IT', expected: 'it' },
  { case: 'nothing at all', languages: [], language: '', expected: 'en' },
  { case: 'an empty first entry', languages: [''], language: '', expected: 'en' },
])('$case: "$expected", never an empty language', ({ languages, language, expected }) => {
  browserLanguages(languages, language);
  expect(deviceLanguage()).toBe(expected);
});
