/** The structure's data, stored at each login and read by the weather lookup and Details. */
import type { ClientInfo } from '@/api/records';
import { err, ok, type Result } from '@/lib/result';
import { STORE_KEYS, storeGet, storeSet, type StoreError } from '@/storage/store';
import { notifyStructureSaved } from '@/storage/structureEvents';

/** A field in text form: null becomes "null"; an absent field is stored as empty text. */
function asText(value: string | number | boolean | null | undefined): string {
  return value === undefined ? '' : String(value);
}

/**
 * Stores the position and data of the structure: latitude (before the first comma of
 * `Coordinate`), longitude (between the first and second comma), both unchanged, then e-mail,
 * address, company name and kind. Each write finishes before the next starts, and the first
 * failed write ends the sequence. Without a comma in `Coordinate` nothing is written.
 */
export async function salvaInfoStruttura(
  info: ClientInfo,
): Promise<Result<void, 'no-coordinates' | StoreError>> {
  const coordinate = info.Coordinate;
  if (typeof coordinate !== 'string' || !coordinate.includes(',')) return err('no-coordinates');
  const [latitude = '', longitude = ''] = coordinate.split(',');

  const writes: [string, string][] = [
    [STORE_KEYS.Coordinate_Latitudine, latitude],
    [STORE_KEYS.Coordinate_Longitudine, longitude],
    [STORE_KEYS.Email_struttura, asText(info.Email)],
    [STORE_KEYS.Indirizzo, asText(info.Indirizzo)],
    [STORE_KEYS.RagioneSociale, asText(info.RagioneSociale)],
    [STORE_KEYS.TipoStruttura, asText(info.TipoStruttura)],
  ];
  for (const [key, value] of writes) {
    const written = await storeSet(key, value);
    if (!written.ok) {
      console.log('Errore nel salvataggio dei dati');
      return written;
    }
  }
  console.log('\nSalvataggio dati struttura avvenuto con Successo!');
  notifyStructureSaved();
  return ok(undefined);
}

/** The stored position texts, null where absent. */
export async function readStructurePosition(): Promise<
  Result<{ lat: string | null; lon: string | null }, StoreError>
> {
  const lat = await storeGet(STORE_KEYS.Coordinate_Latitudine);
  if (!lat.ok) return lat;
  const lon = await storeGet(STORE_KEYS.Coordinate_Longitudine);
  if (!lon.ok) return lon;
  return ok({ lat: lat.value, lon: lon.value });
}
