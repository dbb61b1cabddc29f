/**
 * Favourites: one store entry per marked item, under a key built from the item (the key forms
 * are stored data and must not change), holding the item's record as JSON text.
 */
import { fallback, optional, safeParse, type GenericSchema } from 'valibot';

import { looseRecord } from '@/lib/recordLists';
import { deliveredRecord, IdSchema, lenientText, nullableText, type Id } from '@/lib/records';
import { err, ok, type Result } from '@/lib/result';
import {
  STORE_KEYS,
  storeAllKeys,
  storeGet,
  storeMultiGet,
  storeRemove,
  storeSet,
  type StoreError,
} from '@/storage/store';

const FAVOURITE_MARK = 'like_';
const TOURS_ROUTE = 'tour-condivisi-regiondo';

/** "like_{id}_Categories_{nome}_{titolo}_{categorieClicked}", nothing escaped. */
export function categoryFavouriteKey(p: {
  id: Id | undefined;
  nome: string;
  titolo: string;
  categorieClicked: string;
}): string {
  return `${FAVOURITE_MARK}${String(p.id)}_Categories_${p.nome}_${p.titolo}_${p.categorieClicked}`;
}

/** "like_{name}_tour-condivisi-regiondo", nothing escaped. */
export function tourFavouriteKey(name: string): string {
  return `${FAVOURITE_MARK}${name}_${TOURS_ROUTE}`;
}

/**
 * A stored favourite: a page entry or a tour as the Guest API delivered it. Every member is kept;
 * the ones the favourites screen reads are read as the other screens read them: a number is its
 * text, another type is absent, and only `Titolo` keeps a null (its row then shows `Nome`).
 */
export type FavouriteRecord = {
  id?: Id | undefined;
  name?: string | undefined;
  Nome?: string | undefined;
  Titolo?: string | null | undefined;
  ImmagineHTTPS?: string | undefined;
  immagineHTTPS?: string | undefined;
  image?: string | undefined;
  [member: string]: unknown;
};

export const FavouriteRecordSchema: GenericSchema<unknown, FavouriteRecord> = looseRecord({
  id: fallback(optional(IdSchema), undefined),
  name: lenientText,
  Nome: lenientText,
  Titolo: nullableText,
  ImmagineHTTPS: lenientText,
  immagineHTTPS: lenientText,
  image: lenientText,
});

/**
 * Marks the item when its key is absent, unmarks it when present. A decoded record is stored as
 * the Guest API delivered it, not as the screens read it.
 */
export async function toggleFavourite(
  key: string,
  record: object,
): Promise<Result<'added' | 'removed', StoreError>> {
  const current = await storeGet(key);
  if (!current.ok) return current;
  if (current.value !== null) {
    const removed = await storeRemove(key);
    return removed.ok ? ok('removed') : removed;
  }
  let json: string | undefined;
  try {
    json = JSON.stringify(deliveredRecord(record));
  } catch {
    json = undefined;
  }
  if (json === undefined) return err({ kind: 'store' });
  const written = await storeSet(key, json);
  return written.ok ? ok('added') : written;
}

async function favouritePairs(): Promise<[string, string | null][] | null> {
  const keys = await storeAllKeys();
  if (!keys.ok) return null;
  const pairs = await storeMultiGet(keys.value);
  if (!pairs.ok) return null;
  return pairs.value.filter(([key]) => key.includes(FAVOURITE_MARK));
}

/**
 * Every favourite key, of both forms, in the reverse of the store's key order. A key counts when
 * it holds "like_" anywhere. Empty when the store fails, which `onFailure` hears of.
 */
export async function listFavouriteKeys(
  onFailure?: (error: StoreError) => void,
): Promise<string[]> {
  const pairs = await favouritePairs();
  if (!pairs) onFailure?.({ kind: 'store' });
  return pairs ? pairs.map(([key]) => key).reverse() : [];
}

function parseRecord(value: string | null): FavouriteRecord | null {
  if (value === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  const decoded = safeParse(FavouriteRecordSchema, parsed);
  return decoded.success ? decoded.output : null;
}

/**
 * Every favourite with its record, in the same order as `listFavouriteKeys` (record i was stored
 * under key i). A value that is not the JSON text of an object is skipped with its key and left
 * in the store, so one broken entry never empties the list.
 */
export async function listFavourites(): Promise<{ keys: string[]; records: FavouriteRecord[] }> {
  const keys: string[] = [];
  const records: FavouriteRecord[] = [];
  for (const [key, value] of (await favouritePairs()) ?? []) {
    const record = parseRecord(value);
    if (record === null) continue;
    keys.unshift(key);
    records.unshift(record);
  }
  return { keys, records };
}

export type FavouriteTarget =
  | {
      kind: 'categories';
      route: 'Categories';
      data: { nome: string; titolo: string };
      categorieClicked: string;
    }
  | { kind: 'route'; route: string; data: Record<string, never> };

/**
 * Where a press on a favourite leads: one target per matching key, in key order. A key matches
 * when its second "_" segment is the record's id (as text) or its name; a tour is also matched
 * by its exact key, so a tour whose name holds "_" still reopens. No match gives no target.
 */
export function favouriteTargets(
  record: { id?: unknown; name?: unknown },
  keys: readonly string[],
): FavouriteTarget[] {
  const id =
    typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : null;
  const name = typeof record.name === 'string' ? record.name : null;
  const targets: FavouriteTarget[] = [];
  for (const key of keys) {
    if (name !== null && key === tourFavouriteKey(name)) {
      targets.push({ kind: 'route', route: TOURS_ROUTE, data: {} });
      continue;
    }
    const segments = key.split('_');
    const [, owner, route, nome = '', titolo = '', categorieClicked = ''] = segments;
    if (owner === undefined || route === undefined) continue;
    if (owner !== id && owner !== name) continue;
    if (route === 'Categories') {
      targets.push({ kind: 'categories', route, data: { nome, titolo }, categorieClicked });
    } else {
      targets.push({ kind: 'route', route, data: {} });
    }
  }
  return targets;
}

/** Whether a Categories screen has made its first selection since the last press elsewhere. */
export async function readIsLoaded(): Promise<Result<boolean, StoreError>> {
  const value = await storeGet(STORE_KEYS.isLoaded);
  return value.ok ? ok(value.value !== null) : value;
}

export function writeIsLoaded(): Promise<Result<void, StoreError>> {
  return storeSet(STORE_KEYS.isLoaded, 'true');
}

export function removeIsLoaded(): Promise<Result<void, StoreError>> {
  return storeRemove(STORE_KEYS.isLoaded);
}
