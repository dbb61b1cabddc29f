/**
 * The demo content, decoded at start with the app's own record schemas. Decoding is strict: a
 * record that the app's decoders would change or drop (a missing title, a child that does not
 * decode) stops the demo with the record's place, so the demo and the app cannot drift apart.
 */
import { isDeepStrictEqual } from 'node:util';
import type { z } from 'zod';

import {
  ClientInfoSchema,
  HomeEntrySchema,
  PageEntrySchema,
  ThemeRecordSchema,
  TourEntrySchema,
  type ClientInfo,
  type HomeEntry,
  type PageEntry,
  type ThemeRecord,
  type TourEntry,
} from '../../src/api/records';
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

export function decodeStrict<T>(schema: z.ZodType<T>, raw: unknown, where: string): T {
  const decoded = schema.safeParse(raw);
  if (!decoded.success) {
    throw new Error(`demo content ${where} does not decode: ${decoded.error.message}`);
  }
  if (!isDeepStrictEqual(decoded.data, raw)) {
    throw new Error(
      `demo content ${where} decodes to something else than it says:\n${JSON.stringify(raw)}\n→ ${JSON.stringify(decoded.data)}`,
    );
  }
  return decoded.data;
}

function decodeList<T>(schema: z.ZodType<T>, raw: readonly unknown[], where: string): T[] {
  return raw.map((item, index) => decodeStrict(schema, item, `${where}[${index}]`));
}

function perLanguage<T>(build: (lang: Lang) => T): Record<Lang, T> {
  return { it: build('it'), en: build('en') };
}

export const theme: ThemeRecord = decodeStrict(ThemeRecordSchema, rawTheme, 'theme');
export const clientInfo: ClientInfo[] = decodeList(ClientInfoSchema, rawClientInfo, 'clientInfo');

export const home: Record<Lang, HomeEntry[]> = perLanguage((lang) =>
  decodeList(HomeEntrySchema, localise(rawHome, lang) as unknown[], `home.${lang}`),
);

export const pages: Record<Lang, Record<string, PageEntry[]>> = perLanguage((lang) =>
  Object.fromEntries(
    Object.entries(rawPages).map(([category, list]) => [
      category,
      decodeList(PageEntrySchema, localise(list, lang) as unknown[], `pages.${category}.${lang}`),
    ]),
  ),
);

export const tours: Record<Lang, TourEntry[]> = perLanguage((lang) =>
  decodeList(TourEntrySchema, localise(rawTours, lang) as unknown[], `tours.${lang}`),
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
