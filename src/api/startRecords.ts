/**
 * The start screen's two records (theme and client info), decoded with a few plain checks
 * instead of the schema library: they are read before the start screen draws, so their decoders
 * are part of the first download, and the library is not. They read exactly what the schemas of
 * `@/api/records` read (records.test keeps the two in step).
 */
import type { Decoder } from '@/api/client';
import type { ClientInfo, ThemeRecord } from '@/api/records';

type Members = Record<string, unknown>;

const isMembers = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const decoder = <T>(read: (input: unknown) => T | undefined): Decoder<T> => ({
  safeParse: (input) => {
    const data = read(input);
    return data === undefined ? { success: false, error: 'decode' } : { success: true, data };
  },
});

const THEME_FIELDS = [
  'URL',
  'CODICE_COLORE_SIDEBAR',
  'CODICE_COLORE_HEADER',
  'CODICE_COLORE_MENU',
  'CODICE_COLORE_MENU_ACTIVE',
  'CODICE_COLORE_CATEGORIE',
  'CODICE_COLORE_PRENOTA',
  'COLORE_BURGHER_FRECCE',
  'COLORE_TITOLO_APP',
  'COLORE_VOCI_MENU_SIDEBAR',
] as const satisfies readonly (keyof ThemeRecord)[];

/** A missing or non-text field is empty; other members are left out. */
function readTheme(input: unknown): ThemeRecord | undefined {
  if (!isMembers(input)) return undefined;
  const record = {} as ThemeRecord;
  for (const field of THEME_FIELDS) {
    const value = input[field];
    record[field] = typeof value === 'string' ? value : '';
  }
  return record;
}

const CLIENT_SCALARS = [
  'Coordinate',
  'Email',
  'Indirizzo',
  'RagioneSociale',
  'TipoStruttura',
] as const satisfies readonly (keyof ClientInfo)[];

const isScalar = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** Other members are kept as delivered; a structure field of another form is read as absent. */
function readClient(input: unknown): ClientInfo | undefined {
  if (!isMembers(input)) return undefined;
  const record: Members = { ...input };
  record.NomeCliente = typeof input.NomeCliente === 'string' ? input.NomeCliente : '';
  for (const field of CLIENT_SCALARS) {
    if (field in record && !isScalar(record[field])) delete record[field];
  }
  return record as ClientInfo;
}

/** A list of client records; an element that is not a record is dropped. */
function readClients(input: unknown): ClientInfo[] | undefined {
  if (!Array.isArray(input)) return undefined;
  return input.flatMap((item) => {
    const client = readClient(item);
    return client === undefined ? [] : [client];
  });
}

export const startThemeRecord = decoder(readTheme);
export const startClientInfoList = decoder(readClients);
/** The answers' envelopes: the record or list is their `data` member. */
export const startThemeBody = decoder((input) =>
  isMembers(input) ? readTheme(input.data) : undefined,
);
export const startClientInfoBody = decoder((input) =>
  isMembers(input) ? readClients(input.data) : undefined,
);
