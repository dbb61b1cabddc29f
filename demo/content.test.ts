/** @jest-environment node */
import * as v from 'valibot';

import {
  clientInfo,
  contentLanguage,
  decodeStrict,
  home,
  HOTEL_NAME,
  LANGUAGES,
  pages,
  theme,
  tours,
  withOrigin,
} from './content';

describe('demo content', () => {
  test('home entries come in the order the screens rely on, with the same ids in both languages', () => {
    // The order is part of the contract: the next test picks entries by position, with `parcheggi`
    // at 5, `servizi-per-famiglie` at 8 and `musei` at 9. The `null` at 6 stands for an entry
    // without a name, which the pages test below passes over.
    expect(home.it.map((entry) => entry.nome)).toEqual([
      'ristoranti',
      'spiagge-del-lido',
      'tour-condivisi-regiondo',
      'trasporti',
      'intorno-a-noi',
      'parcheggi',
      null,
      'mascotte-solidale-categoria-madre',
      'servizi-per-famiglie',
      'musei',
    ]);
    // Both languages are built from the same raw list, and only `{ it, en }` pairs differ between
    // them. An id or `nome` written as such a pair would split the two and fail here.
    expect(home.en.map((entry) => entry.id)).toEqual(home.it.map((entry) => entry.id));
    expect(home.en.map((entry) => entry.nome)).toEqual(home.it.map((entry) => entry.nome));
  });

  test.each(LANGUAGES)(
    'home in %s: titles in upper case, a picture each, links where the screens need them',
    (lang) => {
      const entries = home[lang];
      for (const entry of entries) {
        expect(entry.titolo).toBe(entry.titolo.toUpperCase());
        // The path must start with a single slash, the form `withOrigin` turns into an absolute
        // address. `\w+` also rules out hyphens and subfolders in picture names.
        expect(entry.immagineHTTPS).toMatch(/^\/assets\/\w+\.png$/);
      }
      expect(entries[0]).toMatchObject({
        link: null,
        titolo: lang === 'it' ? 'RISTORANTI' : 'RESTAURANTS',
      });
      // Entries 5 and 8 link straight to a page of the demo server, so the pages test below does
      // not ask for a category for them. Entry 9 has no link and therefore needs one.
      expect(entries[5]?.link).toMatch(/^\/pages\//);
      expect(entries[8]?.link).toMatch(/^\/pages\//);
      expect(entries[9]?.link).toBeNull();
    },
  );

  test('every category of the home has pages, and trasporti holds transport entries', () => {
    for (const lang of LANGUAGES) {
      // An entry needs a category of its own when it has a name and no link. The three names
      // listed next are exempt from that rule.
      for (const entry of home[lang].filter((e) => e.link === null && e.nome)) {
        if (
          [
            'tour-condivisi-regiondo',
            'intorno-a-noi',
            'mascotte-solidale-categoria-madre',
          ].includes(entry.nome ?? '')
        )
          continue;
        // The name is passed as a one-item array so that Jest takes it as a single key instead of
        // splitting it as a dotted path.
        expect(pages[lang]).toHaveProperty([entry.nome as string]);
      }
      // A missing category becomes an empty list, so it fails on the comparison of names below
      // instead of throwing here.
      const transport = pages[lang].trasporti ?? [];
      expect(transport.map((t) => t.Nome)).toEqual([
        'trasporti-subcategory-1',
        'trasporti-subcategory-2',
        'trasporti-subcategory-3',
        'traghetto-da-parada',
      ]);
      expect(transport.filter((t) => t.titolo !== undefined)).toHaveLength(1);
    }
  });

  test('the entries show every form the records allow', () => {
    // Flattens categories to sub-categories to entries. A sub-category without `children` adds
    // nothing, and is checked separately at the end.
    const entries = Object.values(pages.en)
      .flat()
      .flatMap((sub) => sub.children ?? []);
    // One matching entry is enough, and separate calls may be met by different entries. Conditions
    // inside one callback, as for `Testo` and `Titolo` below, must hold for the same entry.
    const has = (test: (entry: (typeof entries)[number]) => boolean) => entries.some(test);
    expect(has((x) => x.Coordinate === null)).toBe(true);
    expect(has((x) => /, /.test(x.Coordinate ?? ''))).toBe(true);
    expect(has((x) => x.Link === null) && has((x) => x.Link === '') && has((x) => !!x.Link)).toBe(
      true,
    );
    expect(has((x) => x.Telefono === null) && has((x) => / /.test(x.Telefono ?? ''))).toBe(true);
    // `in` tells a left-out member from one that is present but blank. The difference survives
    // loading because `decodeList` returns the raw records, not the decoder's output.
    expect(has((x) => !('Orari' in x)) && has((x) => x.Orari === '')).toBe(true);
    expect(has((x) => !('LabelBottone' in x))).toBe(true);
    expect(has((x) => /&amp;/.test(x.Testo ?? '') && /<a href="\//.test(x.Testo ?? ''))).toBe(true);
    expect(has((x) => /&/.test(x.Titolo ?? '') && /\(/.test(x.Titolo ?? ''))).toBe(true);
    const subs = Object.values(pages.en).flat();
    expect(subs.some((s) => s.Titolo === null)).toBe(true);
    expect(subs.some((s) => s.Nome && !('children' in s))).toBe(true);
  });

  test('tours carry ratings and durations', () => {
    expect(tours.en.map((t) => [t.rating_summary, t.duration_values])).toEqual([
      [90, 1],
      [100, 2],
      [73, 1.5],
      [0, 3],
    ]);
    expect(tours.it.map((t) => t.name)).not.toEqual(tours.en.map((t) => t.name));
  });

  test('the hotel and its theme', () => {
    expect(clientInfo).toEqual([
      expect.objectContaining({ NomeCliente: HOTEL_NAME, Coordinate: '45.4371,12.3326' }),
    ]);
    // `URL` is split off so that the remaining members are all colours: nine codes of six
    // lower-case hex digits, without a leading `#`.
    const { URL, ...colours } = theme;
    expect(URL).toBe('/assets/logo.png');
    expect(Object.values(colours)).toHaveLength(9);
    for (const code of Object.values(colours)) expect(code).toMatch(/^[0-9a-f]{6}$/);
  });

  test('holds no address outside the demo server', () => {
    const all = JSON.stringify([theme, clientInfo, home, pages, tours]);
    expect(all).not.toMatch(/:\/\/|www\.|href="(?!\/)/);
  });

  test.each([
    ['it', 'it'],
    ['en', 'en'],
    ['de', 'en'],
    ['', 'en'],
  ])('language %j reads the %s content', (code, lang) => {
    expect(contentLanguage(code)).toBe(lang);
  });
});

describe('strict decoding', () => {
  // A small stand-alone schema with the two behaviours that matter: `fallback` quietly replaces a
  // bad value, while a bad `children` is a real decoding failure.
  const schema = v.looseObject({
    titolo: v.fallback(v.string(), ''),
    children: v.optional(v.array(v.number())),
  });

  // The first two rows decode successfully, but the fallback makes the output differ from the
  // input, so the deep comparison throws. The third fails in decoding itself. Both errors carry
  // the `where` text, here `home[3]`.
  test.each([
    ['a value the decoder would replace', { titolo: 42 }],
    ['a missing member the decoder would fill', {}],
    ['a value that does not decode', { titolo: 'x', children: ['a'] }],
  ])('fails loudly on %s', (_, raw) => {
    expect(() => decodeStrict(schema, raw, 'home[3]')).toThrow(/home\[3\]/);
  });

  // `looseObject` keeps `extra`, so output and input are equal. A schema that stripped unknown
  // members would make this same record throw.
  test('passes a record that decodes to itself, unknown members kept', () => {
    expect(decodeStrict(schema, { titolo: 'A', extra: true }, 'x')).toEqual({
      titolo: 'A',
      extra: true,
    });
  });
});

describe('withOrigin', () => {
  test('makes addresses absolute and leaves other text alone', () => {
    // `Indirizzo` begins with a slash but is not in the list of address members, so it stays. In
    // `Testo` the first link gains the origin, while `//elsewhere` already names a host and is
    // left alone. The picture inside `children` shows that nested records are walked by their own
    // member names.
    const record = {
      immagineHTTPS: '/assets/a.png',
      Link: '/pages/b?lang=it',
      Indirizzo: '/not/an/address',
      Testo: '<p><a href="/pages/c">c</a> <a href="//elsewhere">d</a></p>',
      link: null,
      children: [{ ImmagineHTTPS: '/assets/d.png' }],
    };
    expect(withOrigin(record, 'http://h:9')).toEqual({
      immagineHTTPS: 'http://h:9/assets/a.png',
      Link: 'http://h:9/pages/b?lang=it',
      Indirizzo: '/not/an/address',
      Testo: '<p><a href="http://h:9/pages/c">c</a> <a href="//elsewhere">d</a></p>',
      link: null,
      children: [{ ImmagineHTTPS: 'http://h:9/assets/d.png' }],
    });
  });
});
