/**
 * The start screen's records (token, theme and client info), decoded as every other path
 * decodes them (`@/lib/records` re-exports them). They are read before the start screen draws,
 * so this module is part of the first download: it holds only these records, and only the
 * schema library's functions they use come with it.
 */
import {
  boolean,
  fallback,
  finite,
  minLength,
  null_,
  number,
  optional,
  pipe,
  string,
  union,
  type InferOutput,
} from 'valibot';

import { flatList, listSchema, looseRecord, record, type ListOptions } from '@/lib/recordLists';

/** Identifiers arrive as numbers or texts; keys use their text form. */
export const IdSchema = union([string(), pipe(number(), finite())]);
export type Id = InferOutput<typeof IdSchema>;

export const ApiTokenSchema = /* @__PURE__ */ record({ token: pipe(string(), minLength(1)) });
export type ApiToken = InferOutput<typeof ApiTokenSchema>;

/** A missing or non-text colour decodes as empty: only that value is empty. */
const colourField = fallback(string(), '');

export const ThemeRecordSchema = /* @__PURE__ */ record({
  URL: colourField,
  CODICE_COLORE_SIDEBAR: colourField,
  CODICE_COLORE_HEADER: colourField,
  CODICE_COLORE_MENU: colourField,
  CODICE_COLORE_MENU_ACTIVE: colourField,
  CODICE_COLORE_CATEGORIE: colourField,
  CODICE_COLORE_PRENOTA: colourField,
  COLORE_BURGHER_FRECCE: colourField,
  COLORE_TITOLO_APP: colourField,
  COLORE_VOCI_MENU_SIDEBAR: colourField,
});
export type ThemeRecord = InferOutput<typeof ThemeRecordSchema>;

/**
 * Structure fields are stored as their text form ("null" for null), so any scalar is accepted;
 * anything else reads as absent.
 */
const scalar = fallback(
  optional(union([string(), pipe(number(), finite()), boolean(), null_()])),
  undefined,
);

export const ClientInfoSchema = /* @__PURE__ */ looseRecord({
  NomeCliente: fallback(string(), ''),
  Coordinate: scalar,
  Email: scalar,
  Indirizzo: scalar,
  RagioneSociale: scalar,
  TipoStruttura: scalar,
});
export type ClientInfo = InferOutput<typeof ClientInfoSchema>;

/** A list of client records; an element that is no record is left out (and reported). */
export const clientInfoList = (options: ListOptions = {}) =>
  listSchema(flatList('clientInfo', ClientInfoSchema), options);

/** The answers' envelopes: the record or list is their `data` member. */
export const TokenBodySchema = ApiTokenSchema;
export const ThemeBodySchema = /* @__PURE__ */ record({ data: ThemeRecordSchema });
export const ClientInfoBodySchema = /* @__PURE__ */ record({
  data: /* @__PURE__ */ clientInfoList(),
});
/** Saved client info holds only records that decoded: one that no longer does fails the list. */
export const SavedClientInfoSchema = /* @__PURE__ */ clientInfoList({ strict: true });
