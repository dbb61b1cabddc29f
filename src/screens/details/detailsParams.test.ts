/*
 * Checks that reading the route params gives a complete, well-typed result whatever comes in. The
 * first table compares whole results, from missing params up to a full hand-over. The later tests
 * look at `content` alone: a good entry must come back as the same object, a faulty one as a
 * reduced copy.
 */
import { readDetailsParams } from './detailsParams';

/**
 * `Link` is null on purpose: null counts as a valid text member, so this entry passes as a whole.
 */
const ENTRY = { id: 12, Titolo: 'Da Mario', Link: null, Coordinate: '45.4,12.3', children: [] };
const EMPTY = { content: {}, nome: '', titolo: '', categorieClicked: '', like: false };

describe('readDetailsParams', () => {
  test.each([
    ['no params', undefined, EMPTY],
    ['an empty data (a stored key naming the route)', { data: {} }, EMPTY],
    ['data that is no record', { data: 'Details' }, EMPTY],
    ['content that is no record', { data: { content: 5 } }, EMPTY],
    [
      'numbers and null where texts belong, a like that is no boolean',
      { data: { content: {}, nome: 3, titolo: null, categorieClicked: 1, like: 'true' } },
      EMPTY,
    ],
    [
      'what Categories hands over',
      {
        data: {
          content: ENTRY,
          nome: 'ristoranti',
          titolo: 'RISTORANTI',
          categorieClicked: 'Pesce',
          like: true,
          type: 'Categories',
        },
      },
      {
        content: ENTRY,
        nome: 'ristoranti',
        titolo: 'RISTORANTI',
        categorieClicked: 'Pesce',
        like: true,
      },
    ],
  ])('%s', (_name, params, expected) => {
    expect(readDetailsParams(params)).toEqual(expected);
  });

  test('a page entry is the very record received, so its favourite finds it', () => {
    // `toBe` compares identity; `toEqual` would also accept a copy.
    expect(readDetailsParams({ data: { content: ENTRY } }).content).toBe(ENTRY);
  });

  test.each([
    ['a title that is a number', { id: 1, Titolo: 9, Testo: 'ok' }, { id: 1, Testo: 'ok' }],
    ['an id that is a record', { id: {}, Titolo: 'T', Link: null }, { Titolo: 'T', Link: null }],
    [
      'children that are no list',
      { id: 1, children: 'x', Orari: '9-12' },
      { id: 1, Orari: '9-12' },
    ],
  ])('an entry with %s keeps only its members of the right type', (_name, content, expected) => {
    // Wrong members are dropped, not converted: `Titolo: 9` disappears, while a null `Link` stays.
    expect(readDetailsParams({ data: { content } }).content).toEqual(expected);
  });
});
