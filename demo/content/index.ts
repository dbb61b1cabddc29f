/**
 * The demo content, checked at start with the app's own record decoders. The check is strict: a
 * theme that the app's decoder would change, or a list record that it would drop (a tour without
 * a name, an id that is no identifier), stops the demo with the record's place, so the demo and
 * the app cannot drift apart. Lists are served as written, since the app reads them leniently.
 */
import { isDeepStrictEqual } from 'node:util';
import * as v from 'valibot';

import {
  listSchemas,
  ThemeRecordSchema,
  type ClientInfo,
  type DropReport,
  type HomeEntry,
  type PageEntry,
  type ThemeRecord,
  type TourEntry,
} from '../../src/lib/records';
import { rawHome, rawPages, rawTours, type Both } from './guide';
import { HOTEL_NAME, rawClientInfo, rawTheme } from './hotel';

export { HOTEL_NAME };

export const LANGUAGES = ['it', 'en'] as const;
export type Lang = (typeof LANGUAGES)[number];

/** Italian for 'it'; every other language code gets the English content. */
export function contentLanguage(code: string): Lang {
  return code === 'it' ? 'it' : 'en';
}

function isBoth(value: unknown): value is Both {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value).sort();
  return keys.length === 2 && keys[0] === 'en' && keys[1] === 'it';
}

/** Picks one language out of the `{ it, en }` pairs of a raw record. */
function localise(value: unknown, lang: Lang): unknown {
  if (isBoth(value)) return value[lang];
  if (Array.isArray(value)) return value.map((item) => localise(item, lang));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, localise(item, lang)]),
    );
  }
  return value;
}

export function decodeStrict<T>(
  schema: v.GenericSchema<unknown, T>,
  raw: unknown,
  where: string,
): T {
  const decoded = v.safeParse(schema, raw);
  if (!decoded.success) {
    const problems = decoded.issues.map((issue) => {
      const at = v.getDotPath(issue);
      return at === null ? issue.message : `${at}: ${issue.message}`;
    });
    throw new Error(`demo content ${where} does not decode: ${problems.join('; ')}`);
  }
  if (!isDeepStrictEqual(decoded.output, raw)) {
    throw new Error(
      `demo content ${where} decodes to something else than it says:\n${JSON.stringify(raw)}\n→ ${JSON.stringify(decoded.output)}`,
    );
  }
  return decoded.output;
}

type ListSchema = (options: {
  onDrop: (drop: DropReport) => void;
}) => v.GenericSchema<unknown, unknown[]>;

function decodeList<T>(schema: ListSchema, raw: readonly unknown[], where: string): T[] {
  const drops: string[] = [];
  const decoded = v.safeParse(
    schema({
      onDrop: (drop) =>
        drops.push(`${where}${drop.path.slice('data'.length)} (${drop.member} ${drop.reason})`),
    }),
    raw,
  );
  if (!decoded.success || drops.length > 0) {
    throw new Error(`demo content does not decode: ${drops.join(', ') || where}`);
  }
  return raw as T[];
}

function perLanguage<T>(build: (lang: Lang) => T): Record<Lang, T> {
  return { it: build('it'), en: build('en') };
}

export const theme: ThemeRecord = decodeStrict(ThemeRecordSchema, rawTheme, 'theme');
export const clientInfo: ClientInfo[] = decodeList(
  listSchemas.clientInfo,
  rawClientInfo,
  'clientInfo',
);

export const home: Record<Lang, HomeEntry[]> = perLanguage((lang) =>
  decodeList(listSchemas.home, localise(rawHome, lang) as unknown[], `home.${lang}`),
);

export const pages: Record<Lang, Record<string, PageEntry[]>> = perLanguage((lang) =>
  Object.fromEntries(
    Object.entries(rawPages).map(([category, list]) => [
      category,
      decodeList(listSchemas.pages, localise(list, lang) as unknown[], `pages.${category}.${lang}`),
    ]),
  ),
);

export const tours: Record<Lang, TourEntry[]> = perLanguage((lang) =>
  decodeList(listSchemas.tours, localise(rawTours, lang) as unknown[], `tours.${lang}`),
);

/** Members that hold an address of the demo server. */
const ADDRESS_MEMBERS = new Set([
  'URL',
  'immagineHTTPS',
  'ImmagineHTTPS',
  'link',
  'Link',
  'image',
  'wl_regiondo_url',
]);
/** Members that hold HTML whose links point at the demo server. */
const HTML_MEMBERS = new Set(['Testo']);

const isOriginRelative = (text: string): boolean => text.startsWith('/') && !text.startsWith('//');

/**
 * Makes the content's origin-relative addresses absolute for the origin a request came to, so
 * the same content works on any host and port.
 */
export function withOrigin<T>(value: T, origin: string): T {
  const walk = (item: unknown, member: string | null): unknown => {
    if (typeof item === 'string' && member !== null) {
      if (ADDRESS_MEMBERS.has(member) && isOriginRelative(item)) return `${origin}${item}`;
      if (HTML_MEMBERS.has(member)) return item.replace(/(href|src)="\/(?!\/)/g, `$1="${origin}/`);
      return item;
    }
    if (Array.isArray(item)) return item.map((child) => walk(child, null));
    if (typeof item === 'object' && item !== null) {
      return Object.fromEntries(
        Object.entries(item).map(([key, child]) => [key, walk(child, key)]),
      );
    }
    return item;
  };
  return walk(value, null) as T;
}
