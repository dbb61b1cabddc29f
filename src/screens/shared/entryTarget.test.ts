/*
 * Pins the order of entryTarget's rules, one row per case. The name list is consulted before the
 * link, so 'trasporti' with a null link is still special, and the null link before the
 * family-services name. An absent or empty link is not null, so 'parcheggi' ends as a web page
 * both times.
 */
import { entryTarget, type EntryTarget } from './entryTarget';

describe('entryTarget', () => {
  test.each<[string, { nome: string; link?: string | null }, EntryTarget]>([
    [
      'a special page, whatever its link',
      { nome: 'trasporti', link: null },
      { kind: 'special', route: 'trasporti' },
    ],
    [
      'a special page without link',
      { nome: 'intorno-a-noi' },
      { kind: 'special', route: 'intorno-a-noi' },
    ],
    ['a null link: a category', { nome: 'ristoranti', link: null }, { kind: 'category' }],
    [
      'family services with a null link: still a category',
      { nome: 'servizi-per-famiglie', link: null },
      { kind: 'category' },
    ],
    [
      'family services with a link',
      { nome: 'servizi-per-famiglie', link: 'https://f.example/' },
      { kind: 'familyServices' },
    ],
    ['an absent link: a web page', { nome: 'parcheggi' }, { kind: 'webPage' }],
    ['an empty link: a web page', { nome: 'parcheggi', link: '' }, { kind: 'webPage' }],
    [
      'a route name that is not special: a web page',
      { nome: 'Home', link: 'x' },
      { kind: 'webPage' },
    ],
  ])('%s', (_, entry, target) => {
    // toEqual compares the members, since entryTarget builds a new object per call.
    expect(entryTarget(entry)).toEqual(target);
  });
});
