/**
 * Wire records of the Guest API, decoded at the edge. The demo back office decodes its own
 * content with these same schemas, so the two sides cannot drift apart.
 *
 * Decoders are as lenient as the screens can afford: unknown members are kept (favourites store a
 * record exactly as delivered), a missing theme colour is empty, and a list element that does not
 * decode is dropped (home elements become `null` so their index still counts).
 */
import { z } from 'zod';

/** Identifiers arrive as numbers or texts; keys use their text form. */
export const IdSchema = z.union([z.string(), z.number()]);
export type Id = z.infer<typeof IdSchema>;

const optionalText = z.string().nullable().optional();

export const ApiTokenSchema = z.object({ token: z.string().min(1) });
export type ApiToken = z.infer<typeof ApiTokenSchema>;

/** A missing or non-text colour decodes as empty: only that value is empty. */
const colourField = z.string().catch('');

export const ThemeRecordSchema = z.object({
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
export type ThemeRecord = z.infer<typeof ThemeRecordSchema>;

/** Structure fields are stored as their text form ("null" for null), so any scalar is accepted. */
const scalar = z.union([z.string(), z.number(), z.boolean(), z.null()]).optional();

export const ClientInfoSchema = z.looseObject({
  NomeCliente: z.string().catch(''),
  Coordinate: scalar,
  Email: scalar,
  Indirizzo: scalar,
  RagioneSociale: scalar,
  TipoStruttura: scalar,
});
export type ClientInfo = z.infer<typeof ClientInfoSchema>;

export const HomeEntrySchema = z.looseObject({
  id: IdSchema,
  nome: optionalText,
  titolo: z.string().catch(''),
  testobreve: z.string().optional(),
  tipologia: z.string().optional(),
  immagineHTTPS: z.string().optional(),
  /** null: a category; absent is not null (it opens the web page screen). */
  link: optionalText,
});
export type HomeEntry = z.infer<typeof HomeEntrySchema>;

export type PageEntry = {
  id?: Id | undefined;
  Nome?: string | null | undefined;
  Titolo?: string | null | undefined;
  titolo?: string | null | undefined;
  nome?: string | null | undefined;
  ImmagineHTTPS?: string | null | undefined;
  immagineHTTPS?: string | null | undefined;
  Testo?: string | null | undefined;
  Orari?: string | null | undefined;
  Indirizzo?: string | null | undefined;
  Coordinate?: string | null | undefined;
  Link?: string | null | undefined;
  Telefono?: string | null | undefined;
  LabelBottone?: string | null | undefined;
  children?: PageEntry[] | undefined;
  [member: string]: unknown;
};

/** Decodes a list, dropping the elements that do not decode. */
export function lenientList<T>(element: z.ZodType<T>) {
  return z.array(z.unknown()).transform((items) =>
    items.flatMap((item) => {
      const decoded = element.safeParse(item);
      return decoded.success ? [decoded.data] : [];
    }),
  );
}

export const PageEntrySchema: z.ZodType<PageEntry> = z.lazy(() =>
  z.looseObject({
    id: IdSchema.optional(),
    Nome: optionalText,
    Titolo: optionalText,
    titolo: optionalText,
    nome: optionalText,
    ImmagineHTTPS: optionalText,
    immagineHTTPS: optionalText,
    Testo: optionalText,
    Orari: optionalText,
    Indirizzo: optionalText,
    Coordinate: optionalText,
    Link: optionalText,
    Telefono: optionalText,
    LabelBottone: optionalText,
    children: lenientList(PageEntrySchema).optional(),
  }),
);

export const TourEntrySchema = z.looseObject({
  name: z.string(),
  image: z.string().optional(),
  rating_summary: z.number().catch(0),
  duration_values: z.number().catch(0),
  wl_regiondo_url: z.string().optional(),
  link: optionalText,
});
export type TourEntry = z.infer<typeof TourEntrySchema>;

/** Envelopes: the caller's step fails only when the member it reads is missing or not a list. */
export const TokenBodySchema = ApiTokenSchema;
export const ThemeBodySchema = z.object({ data: ThemeRecordSchema });
export const ClientInfoBodySchema = z.object({ data: lenientList(ClientInfoSchema) });
/** Home keeps undecodable elements as null: they give no tile but keep their index. */
export const HomeBodySchema = z.object({
  data: z.array(z.unknown()).transform((items) =>
    items.map((item) => {
      const decoded = HomeEntrySchema.safeParse(item);
      return decoded.success ? decoded.data : null;
    }),
  ),
});
export const PagesBodySchema = z.object({ data: lenientList(PageEntrySchema) });
export const ToursBodySchema = z.object({ data: lenientList(TourEntrySchema) });
