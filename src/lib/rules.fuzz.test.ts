/*
 * Property tests that feed generated values to the home tile builder, the language cutter and the
 * page title and address functions. The tile, language and address properties rebuild the expected
 * result from the same input in a simple form and compare; titles are compared with
 * `capitalizeFirstLetter`, which has a property of its own. The generators mix in null, undefined
 * and missing members, so the skip and fallback branches are reached often.
 */
import * as fc from 'fast-check';

import type { HomeEntry } from '@/lib/records';
import { buildTiles, insertWeather, MAX_TILE_INDEX, spanFor } from '@/screens/home/tiles';
import { webPageAddress, webPageTitle, type OpenedFrom } from '@/screens/webview/pageTitle';
import { capitalizeFirstLetter, languageCode } from '@/lib/text';

const homeElement: fc.Arbitrary<HomeEntry | null> = fc.oneof(
  fc.constant(null),
  fc.record({
    id: fc.oneof(fc.integer(), fc.string()),
    nome: fc.oneof(fc.string(), fc.constant(null), fc.constant(undefined)),
    titolo: fc.string(),
    link: fc.oneof(fc.string(), fc.constant(null), fc.constant(undefined)),
  }),
);

describe('home tiles', () => {
  test('at most 27 entry tiles, spans by answer index, and full rows when nothing is skipped', () => {
    fc.assert(
      fc.property(fc.array(homeElement, { maxLength: 40 }), fc.boolean(), (entries, weather) => {
        const tiles = buildTiles(entries, weather);
        // The index is taken before filtering, because spans follow an entry's place in the
        // answer, not its place among the tiles. A null at index 0 thus leaves the entry at index
        // 1 with the span for 1. The loose `!= null` drops null and undefined names but keeps an
        // empty one.
        const kept = entries
          .map((entry, index) => ({ entry, index }))
          .filter(({ entry, index }) => index < MAX_TILE_INDEX && entry?.nome != null);
        expect(tiles.length).toBeLessThanOrEqual(MAX_TILE_INDEX);
        expect(tiles.map((tile) => tile.span)).toEqual(
          kept.map(({ index }) => spanFor(index, weather)),
        );
        expect(tiles.map((tile) => tile.nome)).toEqual(kept.map(({ entry }) => entry?.nome));

        // With no entry skipped, every row of the two-column grid is filled (the last may be
        // half-filled only when the tiles run out).
        if (kept.length === Math.min(entries.length, MAX_TILE_INDEX)) {
          const grid = weather ? insertWeather(tiles) : tiles;
          let column = 0;
          grid.forEach((tile, position) => {
            // A two-column tile may only start a row. Spans 1, 1, 2 move the column 0, 1, 0 and
            // pass; spans 1, 2 reach the wide tile at column 1 and fail. The position is in both
            // objects only so that a failure shows which tile broke the row.
            if (tile.span === 2) expect({ position, column }).toEqual({ position, column: 0 });
            column = (column + tile.span) % 2;
          });
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('language code', () => {
  test('is the first non-blank piece between runs of "-" and never holds "-"', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('-', ' ', 'i', 't', 'E', 'N', 'é') }),
        (lingua) => {
          const code = languageCode(lingua);
          expect(code).not.toContain('-');
          // A leading run gives an empty first piece: "--it" splits into "" and "it". Pieces are
          // trimmed only for the blank test, so " it-x" must give " it" with its space.
          const pieces = lingua.split(/-+/);
          const hasText = pieces.some((piece) => piece.trim() !== '');
          // The first non-blank piece, or nothing when every piece is blank.
          expect(code).toBe(hasText ? pieces.find((piece) => piece.trim() !== '') : '');
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('page titles', () => {
  const text = fc.oneof(fc.string(), fc.constant(''), fc.constant(null), fc.constant(undefined));
  // With no required keys, a member can be missing altogether as well as null or empty.
  const pageData = fc.record(
    { titolo: text, name: text, nome: text, link: text, wl_regiondo_url: text },
    { requiredKeys: [] },
  );
  const openedFrom = fc.constantFrom<OpenedFrom>(
    'Home',
    'tour-condivisi-regiondo',
    'trasporti',
    undefined,
  );

  test('a title is always text; a non-empty titolo is kept as sent from transport and capitalised elsewhere', () => {
    fc.assert(
      fc.property(
        pageData,
        openedFrom,
        fc.constantFrom('it-IT', 'en-EN', 'it', 'de', ''),
        (data, page, lingua) => {
          const title = webPageTitle(data, page, lingua);
          expect(typeof title).toBe('string');
          if (typeof data.titolo === 'string' && data.titolo !== '') {
            expect(title).toBe(
              page === 'trasporti' ? data.titolo : capitalizeFirstLetter(data.titolo),
            );
          }
          const address = webPageAddress(data);
          // An empty link counts as absent, so link "" with booking "u" must give "u", and neither
          // gives null.
          const link = typeof data.link === 'string' && data.link !== '' ? data.link : null;
          const booking =
            typeof data.wl_regiondo_url === 'string' && data.wl_regiondo_url !== ''
              ? data.wl_regiondo_url
              : null;
          expect(address).toBe(link ?? booking);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('capitalising keeps the length in characters of texts whose case maps one to one', () => {
    // The alphabet leaves out letters such as "ß", whose upper case "SS" would break the
    // lower-case comparison.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', 'B', 'à', 'É', ' ', '1', 'z') }), (s) => {
        const out = capitalizeFirstLetter(s);
        expect(out.toLowerCase()).toBe(s.toLowerCase());
        expect(out.slice(1)).toBe(out.slice(1).toLowerCase());
      }),
    );
  });
});
