import type { HomeEntry, PageEntry, TourEntry } from '@/lib/records';

/** A Home tile: a home entry with its grid span (the weather tile has `nome` "meteo"). */
export type HomeTile = {
  id: string | number;
  nome: string;
  titolo: string;
  testobreve: string;
  tipologia: string;
  immagine: string;
  link: string | null | undefined;
  span: 1 | 2;
};

/** What Details receives from Categories, and hands back when it returns. */
export type DetailsData = {
  content: PageEntry;
  nome: string;
  titolo: string;
  categorieClicked: string;
  like: boolean;
  type: 'Categories';
};

export type CategoryData = { nome: string; titolo?: string | undefined; [member: string]: unknown };

/** The record the web page screen reads, whichever caller built it. */
export type WebViewData = {
  link?: string | null | undefined;
  wl_regiondo_url?: string | null | undefined;
  nome?: string | null | undefined;
  name?: string | null | undefined;
  titolo?: string | null | undefined;
  [member: string]: unknown;
};

/**
 * True while a screen opened from an address waits for its records (`src/navigation/addresses.ts`);
 * false once they were looked up.
 */
type FromAddress = { fromAddress?: boolean };

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Preferiti: undefined;
  'intorno-a-noi': { data?: Record<string, never> } | undefined;
  'tour-condivisi-regiondo': { data?: Record<string, never> } | undefined;
  trasporti: { data?: Record<string, never> } | undefined;
  'mascotte-solidale-categoria-madre': { data?: Record<string, never> } | undefined;
  Categories: {
    data: CategoryData | HomeTile | HomeEntry | DetailsData;
    from?: 'Categories' | 'Preferiti';
    type?: 'Categories';
    categorieClicked?: string;
    /** The chip shown, kept for the screen's address. */
    sub?: string;
  } & FromAddress;
  Details: { data: DetailsData } & FromAddress;
  WebView: {
    data: WebViewData | HomeTile | HomeEntry | TourEntry;
    page?: 'Home' | 'tour-condivisi-regiondo' | 'trasporti';
    /** The place whose booking page this is, for the page's address. */
    place?: { nome: string; id: string | number };
  } & FromAddress;
  PrivacyWebView: undefined;
  /** The search over the guide. */
  Cerca: undefined;
  Contatti: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The route table, in order; the first is the initial route. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'Login',
  'Home',
  'Preferiti',
  'intorno-a-noi',
  'tour-condivisi-regiondo',
  'trasporti',
  'mascotte-solidale-categoria-madre',
  'Categories',
  'Details',
  'WebView',
  'PrivacyWebView',
  'Cerca',
  'Contatti',
];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
