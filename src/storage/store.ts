/**
 * The only module that touches the device's key-value store. Every operation reports failure as
 * a Result instead of throwing, so a broken store never stops a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { err, ok, type Result } from '@/lib/result';

/** Every fixed key of the app; favourites use keys of their own (see favourites.ts). */
export const STORE_KEYS = {
  Set_Lingua: 'Set_Lingua',
  Coordinate_Latitudine: 'Coordinate_Latitudine',
  Coordinate_Longitudine: 'Coordinate_Longitudine',
  Email_struttura: 'Email_struttura',
  Indirizzo: 'Indirizzo',
  RagioneSociale: 'RagioneSociale',
  TipoStruttura: 'TipoStruttura',
  Id_token: 'Id_token',
  isLoaded: 'isLoaded',
  fcmToken: 'fcmToken',
} as const;
export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

export type StoreError = { kind: 'store' };
const STORE_ERROR: StoreError = { kind: 'store' };

async function attempt<T>(operation: () => Promise<T>): Promise<Result<T, StoreError>> {
  try {
    return ok(await operation());
  } catch {
    return err(STORE_ERROR);
  }
}

/** The value of `key`, or null when it is absent. */
export function storeGet(key: string): Promise<Result<string | null, StoreError>> {
  return attempt(async () => {
    const value: unknown = await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  });
}

export function storeSet(key: string, value: string): Promise<Result<void, StoreError>> {
  return attempt(async () => {
    await AsyncStorage.setItem(key, value);
  });
}

/** Removing an absent key is no error. */
export function storeRemove(key: string): Promise<Result<void, StoreError>> {
  return attempt(async () => {
    await AsyncStorage.removeItem(key);
  });
}

export function storeAllKeys(): Promise<Result<string[], StoreError>> {
  return attempt(async () => [...(await AsyncStorage.getAllKeys())]);
}

/** The (key, value) pairs in the order of `keys`; an absent key gives null. */
export function storeMultiGet(
  keys: readonly string[],
): Promise<Result<[string, string | null][], StoreError>> {
  if (keys.length === 0) return Promise.resolve(ok([]));
  return attempt(async () => {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]): [string, string | null] => [
      key,
      typeof value === 'string' ? value : null,
    ]);
  });
}
