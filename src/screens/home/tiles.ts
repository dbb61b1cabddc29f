/**
 * Home's tile rules: which home entries become tiles, how many grid columns each covers, where
 * the weather tile goes, and where a tile press leads.
 */
import type { HomeEntry } from '@/lib/records';
import type { Nav } from '@/navigation/navigation';
import type { HomeTile } from '@/navigation/routes';
import { removeIsLoaded } from '@/storage/favourites';

import { entryTarget, type SpecialPage } from '../shared/entryTarget';

/** Entries at this index of the answer or beyond give no tile. */
export const MAX_TILE_INDEX = 27;

/** Indices that cover both columns; index 4 does so only when the weather tile takes row 3. */
const WIDE_INDICES = new Set([0, 9, 14, 17, 20, 23, 26]);

/**
 * Columns covered by the entry at `index` of the answer. With two columns the spans fill every
 * row when no entry is skipped; with the weather tile beside entry 3, entry 4 takes a full row.
 */
export function spanFor(index: number, weatherAvailable: boolean): 1 | 2 {
  if (index === 4) return weatherAvailable ? 2 : 1;
  return WIDE_INDICES.has(index) ? 2 : 1;
}

/** The tile of one home entry with a `nome`, in the given span. */
export function tileOf(entry: HomeEntry, nome: string, span: 1 | 2): HomeTile {
  return {
    id: entry.id,
    nome,
    titolo: entry.titolo,
    testobreve: entry.testobreve ?? '',
    tipologia: entry.tipologia ?? '',
    immagine: entry.immagineHTTPS ?? '',
    link: entry.link,
    span,
  };
}

/**
 * Tiles of a home answer in order. The index counts every element of the answer, including
 * those without a `nome` and those that did not decode (null), so skipping one never shifts the
 * spans of the others.
 */
export function buildTiles(
  entries: readonly (HomeEntry | null)[],
  weatherAvailable: boolean,
): HomeTile[] {
  const tiles: HomeTile[] = [];
  entries.forEach((entry, index) => {
    if (index >= MAX_TILE_INDEX || entry === null) return;
    const { nome } = entry;
    if (nome === null || nome === undefined) return;
    tiles.push(tileOf(entry, nome, spanFor(index, weatherAvailable)));
  });
  return tiles;
}

export const WEATHER_TILE_NAME = 'meteo';
/** Position of the weather tile in the built list: the fourth tile, beside entry 3. */
export const WEATHER_TILE_POSITION = 3;

export function weatherTile(): HomeTile {
  return {
    id: '',
    nome: WEATHER_TILE_NAME,
    titolo: '',
    testobreve: '',
    tipologia: 'pagine',
    immagine: '',
    link: undefined,
    span: 1,
  };
}

export function isWeatherTile(tile: HomeTile): boolean {
  return tile.nome === WEATHER_TILE_NAME;
}

/** The list with the weather tile at position 3, or at the end when fewer tiles were built. */
export function insertWeather(tiles: readonly HomeTile[]): HomeTile[] {
  const at = Math.min(WEATHER_TILE_POSITION, tiles.length);
  return [...tiles.slice(0, at), weatherTile(), ...tiles.slice(at)];
}

/**
 * List key of a tile. The weather tile's id is empty, and the back office may repeat an id, so
 * the key carries the position too.
 */
export function tileKey(tile: HomeTile, index: number): string {
  return isWeatherTile(tile) ? `meteo-${index}` : `tile-${String(tile.id)}-${index}`;
}

export type TileTarget =
  | { route: SpecialPage; params: { data: Record<string, never> } }
  | { route: 'Categories'; params: { data: HomeTile } }
  | { route: 'WebView'; params: { data: HomeTile; page: 'Home' } };

/** Where a press on `tile` leads. */
export function tileTarget(tile: HomeTile): TileTarget {
  const target = entryTarget(tile);
  switch (target.kind) {
    case 'special':
      return { route: target.route, params: { data: {} } };
    case 'category':
      return { route: 'Categories', params: { data: tile } };
    default:
      // The family-services page opens at once from Home: the sign-up check is the side menu's.
      return { route: 'WebView', params: { data: tile, page: 'Home' } };
  }
}

/**
 * Opens the screen a tile leads to, then forgets the Categories selection ("isLoaded") so the
 * next category starts on its first sub-category. The removal's outcome does not matter.
 */
export async function checkPage(tile: HomeTile, nav: Pick<Nav, 'open'>): Promise<void> {
  const target = tileTarget(tile);
  nav.open(target.route, target.params);
  await removeIsLoaded();
}
