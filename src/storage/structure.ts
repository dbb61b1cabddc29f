/** The structure's data, stored at each login and read by the weather lookup and Details. */
import type { ClientInfo } from '@/lib/records';
import { err, ok, type Result } from '@/lib/result';
import { STORE_KEYS, storeGet, storeMultiGet, storeSet, type StoreError } from '@/storage/store';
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

/** What the contact screen shows of the structure: each field null when nothing usable is stored. */
export type StructureContact = {
  ragioneSociale: string | null;
  tipoStruttura: string | null;
  indirizzo: string | null;
  email: string | null;
  /** Both coordinates, or null. */
  position: { lat: string; lon: string } | null;
};

const CONTACT_KEYS = [
  STORE_KEYS.RagioneSociale,
  STORE_KEYS.TipoStruttura,
  STORE_KEYS.Indirizzo,
  STORE_KEYS.Email_struttura,
  STORE_KEYS.Coordinate_Latitudine,
  STORE_KEYS.Coordinate_Longitudine,
] as const;

/**
 * A stored field as the guest may see it: trimmed, and absent when empty or when it is the
 * text that a missing (null) field of the back office was stored as.
 */
export function shownField(value: string | null | undefined): string | null {
  const text = value?.trim() ?? '';
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}

/** The stored structure data for the contact screen; a store that cannot be read fails. */
export async function readStructureContact(): Promise<Result<StructureContact, StoreError>> {
  const read = await storeMultiGet(CONTACT_KEYS);
  if (!read.ok) return read;
  const stored = new Map(read.value);
  const field = (key: (typeof CONTACT_KEYS)[number]) => shownField(stored.get(key));
  const lat = field(STORE_KEYS.Coordinate_Latitudine);
  const lon = field(STORE_KEYS.Coordinate_Longitudine);
  return ok({
    ragioneSociale: field(STORE_KEYS.RagioneSociale),
    tipoStruttura: field(STORE_KEYS.TipoStruttura),
    indirizzo: field(STORE_KEYS.Indirizzo),
    email: field(STORE_KEYS.Email_struttura),
    position: lat !== null && lon !== null ? { lat, lon } : null,
  });
}
