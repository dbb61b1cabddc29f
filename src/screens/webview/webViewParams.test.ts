/*
 * Feeds raw route params to the reader and compares the whole result, so a member that should be
 * dropped, such as a tile's `id` or `span`, fails its row as an extra. The rows run from missing
 * params, through wrong types, to the records that callers hand over.
 */
import { readWebViewParams } from './webViewParams';

/**
 * Each row spreads this and overrides only the members expected to survive. `toEqual` ignores
 * undefined members, so a result that left them out entirely would pass as well.
 */
const NONE = {
  link: undefined,
  wl_regiondo_url: undefined,
  nome: undefined,
  name: undefined,
  titolo: undefined,
};

describe('readWebViewParams', () => {
  test.each([
    ['no params', undefined, { data: NONE, page: undefined }],
    ['no data', { page: 'Home' }, { data: NONE, page: 'Home' }],
    [
      'data null, an unknown page',
      { data: null, page: 'Preferiti' },
      { data: NONE, page: undefined },
    ],
    [
      'numbers and null where texts belong',
      { data: { link: 4, titolo: null, nome: 2, name: false }, page: 3 },
      { data: NONE, page: undefined },
    ],
    [
      'a home tile with a link',
      {
        data: { id: 3, nome: 'spa', titolo: 'SPA', link: 'https://spa.example', span: 1 },
        page: 'Home',
      },
      {
        data: { ...NONE, link: 'https://spa.example', nome: 'spa', titolo: 'SPA' },
        page: 'Home',
      },
    ],
    [
      'a tour',
      {
        data: { name: 'Gondola', wl_regiondo_url: 'https://tours.example/g', rating_summary: 4 },
        page: 'tour-condivisi-regiondo',
      },
      {
        data: { ...NONE, name: 'Gondola', wl_regiondo_url: 'https://tours.example/g' },
        page: 'tour-condivisi-regiondo',
      },
    ],
    [
      'a transport row keeps empty texts for the title rules',
      { data: { link: '', titolo: '', nome: 'trasporti-subcategory-1' }, page: 'trasporti' },
      {
        data: { ...NONE, link: '', titolo: '', nome: 'trasporti-subcategory-1' },
        page: 'trasporti',
      },
    ],
  ])('%s', (_name, params, expected) => {
    expect(readWebViewParams(params)).toEqual(expected);
  });
});
