/*
 * Checks the path from a home answer to an opened screen. Entries become tiles with spans, the
 * weather tile is slotted in, and a press turns a tile into a route with its params. The span
 * cases rest on the index in the answer, not in the tile list, so skipped entries matter. Only the
 * last group touches storage, since checkPage also removes a stored flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HomeEntry } from '@/lib/records';
import type { HomeTile } from '@/navigation/routes';
import { storeGet, storeSet } from '@/storage/store';

import { buildTiles, checkPage, insertWeather, spanFor, tileKey, weatherTile } from './tiles';

const entry = (id: number, extra: Partial<HomeEntry> = {}): HomeEntry => ({
  id,
  nome: `entry-${id}`,
  titolo: `Entry ${id}`,
  testobreve: 'short',
  tipologia: 'pagine',
  immagineHTTPS: `https://img.example/${id}.jpg`,
  link: `https://example.org/${id}`,
  ...extra,
});
/**
 * Ids equal indices, so an expected id also tells which position of the answer a tile came from.
 */
const entries = (count: number): HomeEntry[] => Array.from({ length: count }, (_, i) => entry(i));

describe('span rule', () => {
  test.each([
    [0, false, 2],
    [1, false, 1],
    [3, false, 1],
    [4, false, 1],
    [4, true, 2],
    [8, true, 1],
    [9, false, 2],
    [13, false, 1],
    [14, false, 2],
    [16, false, 1],
    [17, false, 2],
    [20, true, 2],
    [22, false, 1],
    [23, false, 2],
    [25, false, 1],
    [26, false, 2],
  ])('index %i with weather %s covers %i columns', (index, weather, span) => {
    expect(spanFor(index, weather)).toBe(span);
  });

  test.each([false, true])(
    'a full answer fills every row of two columns (weather %s)',
    (weather) => {
      // All 27 indices are filled. Without weather 7 wide and 20 narrow tiles make 34 columns, or
      // 17 rows; with it index 4 turns wide and the weather tile adds one, making 36 columns, or
      // 18 rows.
      const tiles = buildTiles(entries(27), weather);
      const list = weather ? insertWeather(tiles) : tiles;
      // Lay the cells out as the grid does: a cell that does not fit starts a new row.
      let used = 0;
      for (const tile of list) {
        if (used + tile.span > 2) {
          // A row may close only when full: a wide tile arriving after a single narrow one would
          // find 1 here, which is a hole in the grid.
          expect(used).toBe(2);
          used = 0;
        }
        used += tile.span;
      }
      // The loop checks a row only when the next tile opens a new one, so the last row needs its
      // own check.
      expect(used).toBe(2);
    },
  );
});

describe('buildTiles', () => {
  test('copies the entry fields, the picture from immagineHTTPS, absent texts as empty', () => {
    const [tile] = buildTiles([entry(7, { testobreve: undefined, link: null })], false);
    expect(tile).toEqual({
      id: 7,
      nome: 'entry-7',
      titolo: 'Entry 7',
      testobreve: '',
      tipologia: 'pagine',
      immagine: 'https://img.example/7.jpg',
      link: null,
      span: 2,
    });
  });

  // Expected pairs are id and span. In the second case entry 4 is the third tile built, yet it
  // keeps the span of index 4, which is 2 with weather.
  test.each<[string, (HomeEntry | null)[], boolean, [number | string, number][]]>([
    [
      'a null nome at index 0 still counts: entries 1 and 2 share a row',
      [entry(0, { nome: null }), entry(1), entry(2)],
      false,
      [
        [1, 1],
        [2, 1],
      ],
    ],
    [
      'an absent nome and an undecodable element keep the indices of the rest',
      [entry(0), entry(1, { nome: undefined }), null, entry(3), entry(4)],
      true,
      [
        [0, 2],
        [3, 1],
        [4, 2],
      ],
    ],
    ['an empty answer gives no tiles', [], true, []],
  ])('%s', (_, list, weather, expected) => {
    expect(buildTiles(list, weather).map((t) => [t.id, t.span])).toEqual(expected);
  });

  test('30 entries give 27 tiles, indices 0 to 26', () => {
    const tiles = buildTiles(entries(30), false);
    expect(tiles).toHaveLength(27);
    expect(tiles.at(-1)?.id).toBe(26);
  });
});

describe('insertWeather', () => {
  // The position is the smaller of 3 and the tile count, so with 2 tiles the weather tile lands at
  // position 2, the end of the list.
  test.each([
    [5, 3],
    [3, 3],
    [2, 2],
    [0, 0],
  ])('with %i tiles the weather tile goes to position %i', (count, position) => {
    const list = insertWeather(buildTiles(entries(count), true));
    expect(list).toHaveLength(count + 1);
    expect(list.findIndex((t) => t.nome === 'meteo')).toBe(position);
    expect(list[position]).toEqual(weatherTile());
  });

  test('every tile, the weather tile included, has its own list key', () => {
    // Entry 1 appears twice on purpose: the keys come out as tile-1-0, tile-1-1, tile-2-2, meteo-3
    // and tile-3-4, where the position alone separates the first two.
    const list = insertWeather(buildTiles([entry(1), entry(1), entry(2), entry(3)], true));
    const keys = list.map(tileKey);
    expect(new Set(keys).size).toBe(list.length);
  });
});

describe('checkPage', () => {
  const tile = (nome: string, link: string | null | undefined): HomeTile => ({
    id: 1,
    nome,
    titolo: 'T',
    testobreve: '',
    tipologia: '',
    immagine: '',
    link,
    span: 1,
  });

  // The columns are nome, link, route, kind of data and page. A special nome wins even over a
  // link, as with trasporti; servizi-per-famiglie goes to Categories without a link and to WebView
  // with one.
  test.each<[string, string | null | undefined, string, 'tile' | 'empty', 'Home' | undefined]>([
    ['trasporti', 'https://x.example', 'trasporti', 'empty', undefined],
    ['tour-condivisi-regiondo', null, 'tour-condivisi-regiondo', 'empty', undefined],
    ['intorno-a-noi', undefined, 'intorno-a-noi', 'empty', undefined],
    [
      'mascotte-solidale-categoria-madre',
      null,
      'mascotte-solidale-categoria-madre',
      'empty',
      undefined,
    ],
    ['spiagge', null, 'Categories', 'tile', undefined],
    ['servizi-per-famiglie', null, 'Categories', 'tile', undefined],
    ['servizi-per-famiglie', 'https://family.example', 'WebView', 'tile', 'Home'],
    ['ristoranti', undefined, 'WebView', 'tile', 'Home'],
    ['ristoranti', 'https://food.example', 'WebView', 'tile', 'Home'],
  ])('nome %s with link %p opens %s', async (nome, link, route, data, page) => {
    const open = jest.fn();
    const pressed = tile(nome, link);
    await checkPage(pressed, { open });
    // Special routes get an empty data object, Categories gets the tile alone, and WebView gets
    // the tile plus the page it was opened from.
    const expected =
      page === undefined ? { data: data === 'tile' ? pressed : {} } : { data: pressed, page };
    expect(open.mock.calls).toEqual([[route, expected]]);
  });

  test('removes "isLoaded" after opening, even when the removal fails', async () => {
    await storeSet('isLoaded', 'true');
    await checkPage(tile('spiagge', null), { open: jest.fn() });
    expect(await storeGet('isLoaded')).toEqual({ ok: true, value: null });

    // Rejects one removal only, the one the next checkPage makes. The promise must still resolve,
    // and the screen must have been opened once.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    const open = jest.fn();
    await expect(checkPage(tile('spiagge', null), { open })).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
