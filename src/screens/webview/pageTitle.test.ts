/*
 * Table tests for the two functions that turn a caller's record into the header title and the page
 * address. The title cases cover the order webPageTitle follows: `titolo`, then a tour's own name,
 * then the subcategory table, then the general transport title. The address cases cover `link`
 * before `wl_regiondo_url`, and null when neither holds text.
 */
import type { WebViewData } from '@/navigation/routes';

import { webPageAddress, webPageTitle, type OpenedFrom } from './pageTitle';

const homeTile = {
  id: 7,
  nome: 'parcheggi',
  titolo: 'PARCHEGGI E GARAGE',
  link: 'https://p.example',
};
/**
 * `titolo` may be left out or null; either way it counts as absent, and the title is looked up by
 * `nome`.
 */
const transport = (nome: string, titolo?: string | null): WebViewData => ({
  link: 'https://t.example',
  titolo,
  nome,
});
/**
 * Has a `name` but no `nome`, which isTour requires: a filled `nome` would send the title to the
 * transport table instead.
 */
const tour = {
  name: 'GIRO IN GONDOLA al tramonto',
  rating_summary: 90,
  duration_values: 1,
  wl_regiondo_url: 'https://book.example/gondola',
};

describe('header title', () => {
  // Each row gives a description, the record, the opening page, the language and the expected
  // title. "toString" guards the own-key check: a plain lookup would find the inherited function
  // instead of falling back to "Trasporti". In the row where `name` stands in, the page is Home
  // and there is no booking address, so the record is not a tour and its `name` serves as a table
  // key, giving "Water taxi". A tour with `titolo` "PRENOTA" reads "Prenota", because `titolo` is
  // tried first.
  test.each<[string, WebViewData, OpenedFrom, string, string]>([
    ['a Home tile, capitalised', homeTile, 'Home', 'it-IT', 'Parcheggi e garage'],
    [
      'a side menu entry, capitalised',
      { nome: 'x', titolo: 'venice by Night' },
      'Home',
      'en-EN',
      'Venice by night',
    ],
    [
      'a transport row keeps its titolo',
      transport('trasporti-subcategory-1', 'Taxi Privato'),
      'trasporti',
      'it-IT',
      'Taxi Privato',
    ],
    [
      'the book button of Details (no page)',
      { link: 'https://b.example', titolo: 'MUSEO DEL VETRO' },
      undefined,
      'en-EN',
      'Museo del vetro',
    ],
    [
      'an empty titolo counts as absent',
      { nome: 'trasporti-subcategory-1', titolo: '' },
      'trasporti',
      'en-EN',
      'Water taxi',
    ],
    [
      'a null titolo counts as absent',
      transport('trasporti-subcategory-2', null),
      'trasporti',
      'it-IT',
      'Da e per la città',
    ],
    [
      'table in "it"',
      transport('trasporti-subcategory-3'),
      'trasporti',
      'it',
      'Trasporto Pubblico',
    ],
    ['table in "it-IT"', transport('trasporti-subcategory-1'), 'trasporti', 'it-IT', 'Taxi acqueo'],
    [
      'table in "en-EN"',
      transport('trasporti-subcategory-2'),
      'trasporti',
      'en-EN',
      'To and from the city',
    ],
    [
      'table in "de" reads English',
      transport('trasporti-subcategory-3'),
      'trasporti',
      'de',
      'Public Transport',
    ],
    [
      '"it_IT" is not Italian',
      transport('trasporti-subcategory-1'),
      'trasporti',
      'it_IT',
      'Water taxi',
    ],
    [
      'a name outside the table, Italian',
      { link: 'https://b.example', titolo: '' },
      undefined,
      'it',
      'Trasporti',
    ],
    ['a name outside the table, English', { nome: 'altro' }, 'Home', 'fr', 'Transport'],
    ['a name that only looks like a table key', { nome: 'toString' }, 'Home', 'it', 'Trasporti'],
    [
      '`name` stands in for an empty `nome`',
      { nome: '', name: 'trasporti-subcategory-1' },
      'Home',
      'en',
      'Water taxi',
    ],
    [
      'a tour shows its own name',
      tour,
      'tour-condivisi-regiondo',
      'it-IT',
      'Giro in gondola al tramonto',
    ],
    [
      'a tour with a titolo follows the titolo',
      { ...tour, titolo: 'PRENOTA' },
      'tour-condivisi-regiondo',
      'en',
      'Prenota',
    ],
  ])('%s', (_case, data, page, lingua, title) => {
    // The match is exact, so letter case counts: "venice by Night" must come out as "Venice by
    // night", with the later capital lowered too.
    expect(webPageTitle(data, page, lingua)).toBe(title);
  });
});

describe('page address', () => {
  // Empty text has to count as absent: `??` alone would stop at an empty `link` and never reach
  // the booking address.
  test.each<[string, WebViewData, string | null]>([
    [
      'link first',
      { link: 'https://a.example', wl_regiondo_url: 'https://b.example' },
      'https://a.example',
    ],
    [
      'booking address when link is empty',
      { link: '', wl_regiondo_url: 'https://b.example' },
      'https://b.example',
    ],
    [
      'booking address when link is null',
      { link: null, wl_regiondo_url: 'https://b.example' },
      'https://b.example',
    ],
    ['booking address of a tour', tour, 'https://book.example/gondola'],
    ['neither', { nome: 'x', titolo: 'Y' }, null],
    ['both empty', { link: '', wl_regiondo_url: '' }, null],
  ])('%s', (_case, data, address) => {
    // Compares strictly, so an empty text or undefined in place of null would fail.
    expect(webPageAddress(data)).toBe(address);
  });
});
