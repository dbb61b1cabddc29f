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
import { z } from 'zod/mini';

import { rememberDelivered } from '@/api/delivered';

/** Identifiers arrive as numbers or texts; keys use their text form. */
export const IdSchema = z.union([z.string(), z.number()]);
export type Id = z.infer<typeof IdSchema>;

// ---- Start screen records: token, theme and structure (kept small and separate) ----

export const ApiTokenSchema = z.object({ token: z.string().check(z.minLength(1)) });
export type ApiToken = z.infer<typeof ApiTokenSchema>;

/** A missing or non-text colour decodes as empty: only that value is empty. */
const colourField = z.catch(z.string(), '');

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

/**
 * Structure fields are stored as their text form ("null" for null), so any scalar is accepted;
 * anything else reads as absent.
 */
const scalar = z.catch(
  z.optional(z.union([z.string(), z.number(), z.boolean(), z.null()])),
  undefined,
);

export const ClientInfoSchema = z.looseObject({
  NomeCliente: z.catch(z.string(), ''),
  Coordinate: scalar,
  Email: scalar,
  Indirizzo: scalar,
  RagioneSociale: scalar,
  TipoStruttura: scalar,
});
export type ClientInfo = z.infer<typeof ClientInfoSchema>;

// ---- Reading rules shared by the content records ----

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** Text the screens read; a number is its text, anything else is absent. */
export const lenientText = z.pipe(z.optional(z.unknown()), z.transform(textOf));
/** The same, where null means something of its own and stays null. */
export const nullableText = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => (value === null ? null : textOf(value))),
);
/** A number the screens read; a text that is a number counts, anything else is 0. */
const lenientNumber = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => {
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof number === 'number' && Number.isFinite(number) ? number : 0;
  }),
);
/** A list member: null or anything but a list is an absent list. */
const lenientArray = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => (Array.isArray(value) ? (value as unknown[]) : undefined)),
);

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

export const HomeEntrySchema: z.ZodMiniType<HomeEntry, unknown> = z.looseObject({
  id: IdSchema,
  nome: nullableText,
  titolo: z.pipe(
    lenientText,
    z.transform((value) => value ?? ''),
  ),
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
const PageFieldsSchema = z.looseObject({
  id: z.optional(IdSchema),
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
export const PageEntrySchema: z.ZodMiniType<PageEntry, unknown> = z.pipe(
  PageFieldsSchema,
  z.transform(({ children: _children, ...fields }): PageEntry => fields),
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

export const TourEntrySchema: z.ZodMiniType<TourEntry, unknown> = z.looseObject({
  name: z.pipe(z.pipe(z.unknown(), z.transform(textOf)), z.string()),
  image: lenientText,
  rating_summary: lenientNumber,
  duration_values: lenientNumber,
  wl_regiondo_url: lenientText,
  link: nullableText,
});

// ---- The record as delivered ----

export { deliveredJson, deliveredRecord } from '@/api/delivered';

// ---- Drops ----

export type RecordKind = 'clientInfo' | 'home' | 'page' | 'tour';
/** 'unreadable': the decoder itself failed on the element (it threw). */
export type DropReason = 'not an object' | 'missing' | 'wrong type' | 'unreadable';

/**
 * One list element left out of a decoded answer: what kind of record, which member made it
 * unusable ('' for an element that is no object), why, and where it stood ("data[2].children[0]").
 * `id` and `title` are the element's own, when it has them as text, so a content check can name
 * the record to the hotel.
 */
export type DropReport = {
  kind: RecordKind;
  member: string;
  reason: DropReason;
  path: string;
  id?: string;
  title?: string;
};
export type OnDrop = (drop: DropReport) => void;

const TITLE_MEMBERS: Record<RecordKind, readonly string[]> = {
  clientInfo: ['NomeCliente'],
  home: ['titolo', 'nome'],
  page: ['Titolo', 'Nome', 'titolo'],
  tour: ['name'],
};

function describeDrop(
  kind: RecordKind,
  item: unknown,
  error: z.core.$ZodError | null,
  path: string,
): DropReport {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    return { kind, member: '', reason: 'not an object', path };
  }
  const record = item as Record<string, unknown>;
  const first = error?.issues[0]?.path[0];
  const member = typeof first === 'string' ? first : '';
  const reason: DropReason =
    error === null ? 'unreadable' : record[member] === undefined ? 'missing' : 'wrong type';
  const report: DropReport = { kind, member, reason, path };
  const id = textOf(record.id);
  if (id !== undefined) report.id = id;
  for (const name of TITLE_MEMBERS[kind]) {
    const title = textOf(record[name]);
    if (title !== undefined && title !== '') {
      report.title = title;
      break;
    }
  }
  return report;
}

/** The drop sink of one decoded answer: the caller's `onDrop`, and one log line per member. */
function dropSink(onDrop: OnDrop | undefined): OnDrop {
  const logged = new Set<string>();
  return (drop) => {
    const name = `${drop.kind}.${drop.member}`;
    if (!logged.has(name)) {
      logged.add(name);
      console.log(
        'record scartato:',
        drop.kind,
        drop.member === '' ? '-' : drop.member,
        drop.reason,
      );
    }
    onDrop?.(drop);
  };
}

/** Decodes one element; null (and a report) when it is dropped. Never throws. */
function element<T>(
  kind: RecordKind,
  schema: z.ZodMiniType<T, unknown>,
  item: unknown,
  path: string,
  report: OnDrop,
): T | null {
  let decoded: ReturnType<typeof schema.safeParse>;
  try {
    decoded = schema.safeParse(item);
  } catch {
    report(describeDrop(kind, item, null, path));
    return null;
  }
  if (!decoded.success) {
    report(describeDrop(kind, item, decoded.error, path));
    return null;
  }
  if (typeof decoded.data === 'object' && decoded.data !== null) {
    rememberDelivered(decoded.data, item);
  }
  return decoded.data;
}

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

type ListOptions = {
  onDrop?: OnDrop;
  /**
   * For saved content, which holds only records that decoded: a list element that no longer
   * decodes fails the whole list. (A sub-category is saved whole, with any entry that was left
   * out when it arrived, so entries are still read leniently.) Home's saved nulls are no drop.
   */
  strict?: boolean;
};

/** A list schema whose elements are decoded by `decodeItems`, with drops reported. */
function listSchema<T>(
  decodeItems: (items: readonly unknown[], report: OnDrop) => T[],
  { onDrop, strict = false }: ListOptions,
): z.ZodMiniType<T[], unknown> {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items, ctx) => {
      let dropped = false;
      const sink = dropSink(onDrop);
      const decoded = decodeItems(items, (drop) => {
        if (!drop.path.includes('.children')) dropped = true;
        sink(drop);
      });
      if (strict && dropped) {
        ctx.issues.push({ code: 'custom', message: 'record non valido', input: items });
        return z.NEVER;
      }
      return decoded;
    }),
  );
}

/** Elements of a list of one kind; the ones that do not decode are left out. */
function flatList<T>(kind: RecordKind, schema: z.ZodMiniType<T, unknown>) {
  return (items: readonly unknown[], report: OnDrop): T[] =>
    items.flatMap((item, index) => {
      const decoded = element(kind, schema, item, `data[${index}]`, report);
      return decoded === null ? [] : [decoded];
    });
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
  clientInfo: (options: ListOptions = {}) =>
    listSchema(flatList('clientInfo', ClientInfoSchema), options),
  home: (options: ListOptions = {}) => listSchema(homeItems(options.strict === true), options),
  pages: (options: ListOptions = {}) =>
    listSchema((items, report) => pageList(items, 'data', 0, report), options),
  tours: (options: ListOptions = {}) => listSchema(flatList('tour', TourEntrySchema), options),
};

/** Envelopes: the caller's step fails only when the member it reads is missing or not a list. */
export const answerSchemas = {
  clientInfo: (onDrop?: OnDrop) => z.object({ data: listSchemas.clientInfo({ onDrop }) }),
  home: (onDrop?: OnDrop) => z.object({ data: listSchemas.home({ onDrop }) }),
  pages: (onDrop?: OnDrop) => z.object({ data: listSchemas.pages({ onDrop }) }),
  tours: (onDrop?: OnDrop) => z.object({ data: listSchemas.tours({ onDrop }) }),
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
  const schema: z.ZodMiniType<unknown, unknown> = answerSchemas[kind]((drop) => drops.push(drop));
  try {
    return { decoded: schema.safeParse(body).success, drops };
  } catch {
    return { decoded: false, drops };
  }
}

export const TokenBodySchema = ApiTokenSchema;
export const ThemeBodySchema = z.object({ data: ThemeRecordSchema });
export const ClientInfoBodySchema = answerSchemas.clientInfo();
export const HomeBodySchema = answerSchemas.home();
export const PagesBodySchema = answerSchemas.pages();
export const ToursBodySchema = answerSchemas.tours();
