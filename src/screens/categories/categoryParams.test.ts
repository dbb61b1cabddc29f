/*
 * Runs the route-param reader over a table of inputs, from absent params to records like those a
 * favourite or a detail page hands over, and compares the whole result each time. Most rows spread
 * a shared blank result and override what their input should fill. Together they pin two rules: a
 * value of the wrong type reads as blank instead of throwing, and the origin decides which
 * sub-category member becomes the landing.
 */
import { readCategoryParams } from './categoryParams';

/**
 * Leaves out landing, so each row has to state it.
 */
const EMPTY = { nome: '', titolo: '', from: undefined, categorieClicked: undefined };

describe('readCategoryParams', () => {
  test.each([
    ['no params', undefined, { ...EMPTY, landing: undefined }],
    ['params that are no record', 'ristoranti', { ...EMPTY, landing: undefined }],
    ['no data', { from: 'Categories' }, { ...EMPTY, from: 'Categories', landing: undefined }],
    ['data null', { data: null }, { ...EMPTY, landing: undefined }],
    [
      'a home tile',
      { data: { nome: 'ristoranti', titolo: 'RISTORANTI', span: 2, link: null } },
      { ...EMPTY, nome: 'ristoranti', titolo: 'RISTORANTI', landing: undefined },
    ],
    [
      'numbers and null where texts belong',
      { data: { nome: 7, titolo: null, categorieClicked: 3 }, categorieClicked: 4 },
      { ...EMPTY, landing: undefined },
    ],
    [
      'a favourite: its top-level sub-category is the landing',
      {
        data: { nome: 'ristoranti', titolo: 'RISTORANTI', categorieClicked: 'ignored' },
        from: 'Preferiti',
        categorieClicked: 'Trattorie',
      },
      {
        nome: 'ristoranti',
        titolo: 'RISTORANTI',
        from: 'Preferiti',
        categorieClicked: 'Trattorie',
        landing: 'Trattorie',
      },
    ],
    [
      'a favourite whose sub-category is no text names none',
      { data: { nome: 'ristoranti' }, from: 'Preferiti', categorieClicked: null },
      { ...EMPTY, nome: 'ristoranti', from: 'Preferiti', landing: undefined },
    ],
    [
      'a detail page handing back: the sub-category in data is the landing',
      {
        data: { nome: 'ristoranti', titolo: 'RISTORANTI', categorieClicked: 'Pesce', like: true },
        categorieClicked: 'ignored',
      },
      {
        ...EMPTY,
        nome: 'ristoranti',
        titolo: 'RISTORANTI',
        categorieClicked: 'ignored',
        landing: 'Pesce',
      },
    ],
    [
      'an unknown origin is none',
      { data: { nome: 'x' }, from: 'Home' },
      { ...EMPTY, nome: 'x', landing: undefined },
    ],
  ])('%s', (_name, params, expected) => {
    // toEqual treats a member set to undefined like an absent one, so these rows don't prove that
    // the key exists.
    expect(readCategoryParams(params)).toEqual(expected);
  });
});
