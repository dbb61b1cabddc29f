/**
 * Wire records of the Guest API, decoded at the edge. The demo back office decodes its own
 * content with these same schemas, so the two sides cannot drift apart.
 *
 * Decoders are as lenient per element as the screens can afford. A decoded record is a reading
 * view: a member that is null or of another type than the screens read is absent (a number read
 * as text becomes its text, a numeric text read as a number becomes that number), except where
 * null has a meaning of its own (a home entry's `link`, a page's `Titolo` and `Coordinate`).
 * Unknown members are kept. The record as delivered stays available through `deliveredRecord`:
 * favourites and saved content store that, never the view.
 *
 * A list element is dropped only when what draws or keys it is unusable (not an object, a tour
 * without a name, an id that is no identifier); home elements become `null` so their index still
 * counts. Each drop is reported to `onDrop` and logged once per decoded answer for each record
 * kind and member, by name, never with a value.
 */
import { optional, pipe, safeParse, string, transform, unknown } from 'valibot';

import { rememberDelivered } from '@/lib/delivered';
import {
  element,
  flatList,
  listSchema,
  looseRecord,
  record,
  textOf,
  type DropReport,
  type ListOptions,
  type OnDrop,
  type Schema,
} from '@/lib/recordLists';
import {
  ApiTokenSchema,
  ClientInfoBodySchema,
  ClientInfoSchema,
  clientInfoList,
  IdSchema,
  ThemeBodySchema,
  ThemeRecordSchema,
  TokenBodySchema,
  type ApiToken,
  type ClientInfo,
  type Id,
  type ThemeRecord,
} from '@/lib/startRecords';

export {
  ApiTokenSchema,
  ClientInfoBodySchema,
  ClientInfoSchema,
  IdSchema,
  ThemeBodySchema,
  ThemeRecordSchema,
  TokenBodySchema,
};
export type { ApiToken, ClientInfo, Id, ThemeRecord };
export type { DropReason, DropReport, OnDrop, RecordKind } from '@/lib/recordLists';

// ---- Reading rules shared by the content records ----

/** A member read by `read` whatever it holds; a missing member stays missing. */
const member = <T>(read: (value: unknown) => T) => optional(pipe(unknown(), transform(read)));
/** The same, where a missing member is read as `absent`. */
const memberOr = <T>(read: (value: unknown) => T, absent: T) =>
  optional(pipe(unknown(), transform(read)), absent as never);

/** Text the screens read; a number is its text, anything else is absent. */
export const lenientText = member(textOf);
/** The same, where null means something of its own and stays null. */
export const nullableText = member((value) => (value === null ? null : textOf(value)));
/** A number the screens read; a text that is a number counts, anything else is 0. */
const lenientNumber = memberOr((value) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}, 0);
/** A list member: null or anything but a list is an absent list. */
const lenientArray = member((value) => (Array.isArray(value) ? (value as unknown[]) : undefined));

// ---- Content records ----

export type HomeEntry = {
  id: Id;
  /** null or absent: no tile and no side-menu row. */
  nome?: string | null | undefined;
  titolo: string;
  testobreve?: string | undefined;
  tipologia?: string | undefined;
  immagineHTTPS?: string | undefined;
  /** null: a category; absent is not null (it opens the web page screen). */
  link?: string | null | undefined;
  [member: string]: unknown;
};

export const HomeEntrySchema: Schema<HomeEntry> = looseRecord({
  id: IdSchema,
  nome: nullableText,
  titolo: memberOr((value) => textOf(value) ?? '', ''),
  testobreve: lenientText,
  tipologia: lenientText,
  immagineHTTPS: lenientText,
  link: nullableText,
});

export type PageEntry = {
  id?: Id | undefined;
  Nome?: string | null | undefined;
  /** null: the chip shows `Nome`, and a favourite's row its `Nome`; absent is not null. */
  Titolo?: string | null | undefined;
  titolo?: string | null | undefined;
  nome?: string | null | undefined;
  ImmagineHTTPS?: string | null | undefined;
  immagineHTTPS?: string | null | undefined;
  Testo?: string | null | undefined;
  Orari?: string | null | undefined;
  Indirizzo?: string | null | undefined;
  /** null: the map shows the structure's own position. */
  Coordinate?: string | null | undefined;
  Link?: string | null | undefined;
  Telefono?: string | null | undefined;
  LabelBottone?: string | null | undefined;
  /** The entries of a sub-category; the entries' own `children` are never read. */
  children?: PageEntry[] | undefined;
  [member: string]: unknown;
};

/** One page record without its `children`, which `pageList` decodes one level down only. */
const PageFieldsSchema = looseRecord({
  id: optional(IdSchema),
  Nome: lenientText,
  Titolo: nullableText,
  titolo: lenientText,
  nome: lenientText,
  ImmagineHTTPS: lenientText,
  immagineHTTPS: lenientText,
  Testo: lenientText,
  Orari: lenientText,
  Indirizzo: lenientText,
  Coordinate: nullableText,
  Link: lenientText,
  Telefono: lenientText,
  LabelBottone: lenientText,
  children: lenientArray,
});

/**
 * One page record on its own, as the screens read it, for a check that walks the levels itself:
 * its `children` are left to the caller.
 */
export const PageEntrySchema: Schema<PageEntry> = pipe(
  PageFieldsSchema,
  transform(({ children: _children, ...fields }): PageEntry => fields),
);

export type TourEntry = {
  name: string;
  image?: string | undefined;
  rating_summary: number;
  duration_values: number;
  wl_regiondo_url?: string | undefined;
  link?: string | null | undefined;
  [member: string]: unknown;
};

export const TourEntrySchema: Schema<TourEntry> = looseRecord({
  name: pipe(unknown(), transform(textOf), string()),
  image: lenientText,
  rating_summary: lenientNumber,
  duration_values: lenientNumber,
  wl_regiondo_url: lenientText,
  link: nullableText,
});

// ---- The record as delivered ----

export { deliveredJson, deliveredRecord } from '@/lib/delivered';

function pageList(items: readonly unknown[], path: string, depth: number, report: OnDrop) {
  const pages: PageEntry[] = [];
  items.forEach((item, index) => {
    const at = `${path}[${index}]`;
    const fields = element('page', PageFieldsSchema, item, at, report);
    if (fields === null) return;
    // Sub-categories carry their entries; nothing reads deeper, so a deeply nested answer costs
    // nothing (the delivered record keeps it all).
    const { children, ...rest } = fields;
    const page: PageEntry = rest;
    if (depth === 0 && children !== undefined) {
      page.children = pageList(children, `${at}.children`, depth + 1, report);
    }
    rememberDelivered(page, item);
    pages.push(page);
  });
  return pages;
}

/** Home keeps undecodable elements as null: no tile, but their index counts. */
function homeItems(saved: boolean) {
  return (items: readonly unknown[], report: OnDrop): (HomeEntry | null)[] =>
    items.map((item, index) =>
      // Saved home lists hold those elements as null.
      saved && item === null
        ? null
        : element('home', HomeEntrySchema, item, `data[${index}]`, report),
    );
}

/**
 * The list decoders of each answer's `data`, with an optional drop callback: a content check
 * passes `onDrop` to learn every element left out and why.
 */
export const listSchemas = {
  clientInfo: clientInfoList,
  home: (options: ListOptions = {}) => listSchema(homeItems(options.strict === true), options),
  pages: (options: ListOptions = {}) =>
    listSchema((items, report) => pageList(items, 'data', 0, report), options),
  tours: (options: ListOptions = {}) => listSchema(flatList('tour', TourEntrySchema), options),
};

/** Envelopes: the caller's step fails only when the member it reads is missing or not a list. */
export const answerSchemas = {
  clientInfo: (onDrop?: OnDrop) => record({ data: listSchemas.clientInfo({ onDrop }) }),
  home: (onDrop?: OnDrop) => record({ data: listSchemas.home({ onDrop }) }),
  pages: (onDrop?: OnDrop) => record({ data: listSchemas.pages({ onDrop }) }),
  tours: (onDrop?: OnDrop) => record({ data: listSchemas.tours({ onDrop }) }),
};

export type AnswerKind = keyof typeof answerSchemas;

/**
 * For a content check: decodes one answer body (`{ data: [...] }`) with the app's own rules and
 * gives every element left out, in answer order. `decoded` is false when the app would fail the
 * whole answer (no `data` list), as it does for a broken body. Never throws.
 */
export function answerDrops(
  kind: AnswerKind,
  body: unknown,
): { decoded: boolean; drops: DropReport[] } {
  const drops: DropReport[] = [];
  const schema: Schema<unknown> = answerSchemas[kind]((drop) => drops.push(drop));
  try {
    return { decoded: safeParse(schema, body).success, drops };
  } catch {
    return { decoded: false, drops };
  }
}

export const HomeBodySchema = answerSchemas.home();
export const PagesBodySchema = answerSchemas.pages();
export const ToursBodySchema = answerSchemas.tours();
