/**
 * The guide's addresses: every screen a guest can reach has one, carrying the language, e.g.
 * `/en/category/ristoranti`, `/it/place/ristoranti/12`. The browser's address bar, the phone
 * app's links, shared places and the printed codes all use this one table.
 *
 * A screen opened from an address knows only what the address names (a category's slug, a
 * place's id): its params are marked `fromAddress`, and the screen's records are looked up when
 * it is drawn (`src/app/AddressLanding.tsx`). Both shapes of params give the same address.
 *
 * To give a new screen an address, add a row to `ADDRESS_ROUTES`. Every address has at least one
 * segment after the language, and none ends in a file extension (a dot is always encoded), so no
 * address can be mistaken for one of the web build's files.
 */
import { isRouteName, type RouteName } from '@/navigation/routes';
import { languageCode } from '@/lib/text';
import { memberOf, textOrUndefined } from '@/navigation/routeParams';

/** The languages an address may carry. */
export type AddressLanguage = 'it' | 'en';

/** A screen as an address names it: its route and params, and the guide's language. */
export type ScreenAddress = {
  lang: AddressLanguage;
  route: RouteName;
  params: Readonly<Record<string, unknown>> | undefined;
};

/** What a row makes of a screen's params: the values of its `:` segments and the query. */
type Values = {
  segments: Readonly<Record<string, string>>;
  query?: Readonly<Record<string, string>>;
};

type AddressRoute = {
  route: RouteName;
  /** The words after the language; `:name` stands for a value. */
  pattern: string;
  /** The values for these params, or null when this row does not describe them. */
  toValues: (params: unknown) => Values | null;
  /** The params of a screen opened from the address (marked `fromAddress` when looked up). */
  toParams: (values: Values) => Readonly<Record<string, unknown>> | undefined;
};

const fixed = (route: RouteName, pattern: string, params?: object): AddressRoute => ({
  route,
  pattern,
  toValues: () => ({ segments: {} }),
  toParams: () => (params === undefined ? undefined : { ...params }),
});

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

const filled = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The page the web page screen shows, by where it was opened from. */
const webPage = (
  pattern: string,
  page: 'Home' | 'trasporti' | 'tour-condivisi-regiondo',
  member: 'nome' | 'name',
): AddressRoute => ({
  route: 'WebView',
  pattern,
  toValues: (params) => {
    if (memberOf(params, 'page') !== page) return null;
    const key = textOrUndefined(memberOf(params, 'data'), member);
    return filled(key) ? { segments: { key } } : null;
  },
  toParams: ({ segments }) => ({
    data: { [member]: segments.key ?? '' },
    page,
    fromAddress: true,
  }),
});

/** Every screen with an address; the first row whose pattern and params match decides. */
export const ADDRESS_ROUTES: readonly AddressRoute[] = [
  fixed('Home', 'home'),
  fixed('Preferiti', 'favourites'),
  fixed('intorno-a-noi', 'around-us', { data: {} }),
  webPage('tours/:key', 'tour-condivisi-regiondo', 'name'),
  fixed('tour-condivisi-regiondo', 'tours', { data: {} }),
  webPage('transport/:key', 'trasporti', 'nome'),
  fixed('trasporti', 'transport', { data: {} }),
  fixed('mascotte-solidale-categoria-madre', 'mascot', { data: {} }),
  fixed('PrivacyWebView', 'privacy'),
  fixed('Contatti', 'contact'),
  fixed('Cerca', 'search'),
  webPage('page/:key', 'Home', 'nome'),
  {
    // A place's booking page, opened from its detail page.
    route: 'WebView',
    pattern: 'place/:nome/:id/book',
    toValues: (params) => {
      const place = memberOf(params, 'place');
      const nome = textOrUndefined(place, 'nome');
      const id = idText(memberOf(place, 'id'));
      return filled(nome) && filled(id) ? { segments: { nome, id } } : null;
    },
    toParams: ({ segments }) => ({
      data: {},
      place: { nome: segments.nome ?? '', id: segments.id ?? '' },
      fromAddress: true,
    }),
  },
  {
    route: 'Categories',
    pattern: 'category/:nome',
    toValues: (params) => {
      const data = memberOf(params, 'data');
      const nome = textOrUndefined(data, 'nome');
      if (!filled(nome)) return null;
      // The chip shown: the screen keeps it in `sub`; a detail page going back names it in `data`.
      const sub = textOrUndefined(params, 'sub') ?? textOrUndefined(data, 'categorieClicked');
      return { segments: { nome }, ...(filled(sub) ? { query: { sub } } : {}) };
    },
    toParams: ({ segments, query }) => ({
      data: { nome: segments.nome ?? '' },
      sub: query?.sub ?? '',
      fromAddress: true,
    }),
  },
  {
    route: 'Details',
    pattern: 'place/:nome/:id',
    toValues: (params) => {
      const data = memberOf(params, 'data');
      const nome = textOrUndefined(data, 'nome');
      const id = idText(memberOf(memberOf(data, 'content'), 'id'));
      return filled(nome) && filled(id) ? { segments: { nome, id } } : null;
    },
    toParams: ({ segments }) => ({
      data: { nome: segments.nome ?? '', content: { id: segments.id ?? '' } },
      fromAddress: true,
    }),
  },
];

/** The language of an address for the guide's language: Italian for "it", else English. */
export function addressLanguage(lingua: string): AddressLanguage {
  return languageCode(lingua).toLowerCase() === 'it' ? 'it' : 'en';
}

/** The guide's language for an address's language, as the start screen's list names it. */
export function linguaOf(lang: AddressLanguage): string {
  return lang === 'it' ? 'it-IT' : 'en-EN';
}

/** Percent-encodes a value; a dot too, so that no address looks like a file. */
function encodeSegment(value: string): string {
  return encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD')).replace(/\./g, '%2E');
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The address of a screen, or null when it has none (a page with nothing naming it). */
export function pathOf(route: string, params: unknown, lingua: string): string | null {
  for (const row of ADDRESS_ROUTES) {
    if (row.route !== route) continue;
    const values = row.toValues(params);
    if (values === null) continue;
    const words = row.pattern.split('/').map((word) => {
      if (!word.startsWith(':')) return word;
      return encodeSegment(values.segments[word.slice(1)] ?? '');
    });
    if (words.includes('')) continue;
    const query = Object.entries(values.query ?? {})
      .map(([key, value]) => `${key}=${encodeSegment(value)}`)
      .join('&');
    // Home is the language alone: the guide's own front door.
    const path =
      row.route === 'Home'
        ? `/${addressLanguage(lingua)}`
        : `/${addressLanguage(lingua)}/${words.join('/')}`;
    return query === '' ? path : `${path}?${query}`;
  }
  return null;
}

function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeSegment(at < 0 ? pair : pair.slice(0, at));
    const value = decodeSegment(at < 0 ? '' : pair.slice(at + 1).replace(/\+/g, ' '));
    if (key !== null && value !== null && !(key in query)) query[key] = value;
  }
  return query;
}

/**
 * The screen an address names. `null` for an address that names no language (the bare
 * address: the start screen); an address in a language whose rest names no screen, or is
 * malformed, opens Home in that language.
 */
export function screenOfPath(path: string): ScreenAddress | null {
  const [pathname = '', search = ''] = path.split('#')[0]?.split('?') ?? [];
  const words = pathname.split('/').filter((word) => word !== '');
  const [first, ...rest] = words;
  const lang = first?.toLowerCase();
  if (lang !== 'it' && lang !== 'en') return null;
  const home: ScreenAddress = { lang, route: 'Home', params: undefined };
  const decoded = rest.map(decodeSegment);
  if (decoded.some((word) => word === null || word === '')) return home;
  const given = decoded as string[];
  for (const row of ADDRESS_ROUTES) {
    const pattern = row.pattern.split('/');
    if (pattern.length !== given.length) continue;
    const segments: Record<string, string> = {};
    const matches = pattern.every((word, index) => {
      const value = given[index] ?? '';
      if (word.startsWith(':')) {
        segments[word.slice(1)] = value;
        return true;
      }
      return word === value;
    });
    if (!matches || !isRouteName(row.route)) continue;
    return { lang, route: row.route, params: row.toParams({ segments, query: queryOf(search) }) };
  }
  return home;
}

/** True for params built from an address, whose records are still to be looked up. */
export function isFromAddress(params: unknown): boolean {
  return memberOf(params, 'fromAddress') === true;
}
