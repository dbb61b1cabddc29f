/**
 * What the web page screen shows, worked out from what its caller hands it: the page address
 * and the header title.
 */
import type { WebViewData } from '@/navigation/routes';
import { capitalizeFirstLetter } from '@/lib/text';

/** Kind of screen that opened the page; only "trasporti" keeps a title as it is. */
export type OpenedFrom = 'Home' | 'tour-condivisi-regiondo' | 'trasporti' | undefined;

const TOURS_PAGE = 'tour-condivisi-regiondo';

/** Fixed here (the catalogue holds the same pairs), so titles never depend on a missing key. */
const SUBCATEGORY_TITLES: Readonly<Record<string, { it: string; en: string }>> = {
  'trasporti-subcategory-1': { it: 'Taxi acqueo', en: 'Water taxi' },
  'trasporti-subcategory-2': { it: 'Da e per la città', en: 'To and from the city' },
  'trasporti-subcategory-3': { it: 'Trasporto Pubblico', en: 'Public Transport' },
};
const OTHER_TITLE = { it: 'Trasporti', en: 'Transport' };

/** A member of the record as text when it is a non-empty text, else null. */
function text(data: WebViewData, member: string): string | null {
  const value = data[member];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** `link` when present and not empty, else `wl_regiondo_url`; null when neither is there. */
export function webPageAddress(data: WebViewData): string | null {
  return text(data, 'link') ?? text(data, 'wl_regiondo_url');
}

/** The Italian column only for exactly "it" or "it-IT"; every other language reads English. */
function isItalian(lingua: string): boolean {
  return lingua === 'it' || lingua === 'it-IT';
}

/** A tour as the tours screen hands it over: a `name`, a booking address or the tours page. */
function isTour(data: WebViewData, page: OpenedFrom): boolean {
  if (text(data, 'name') === null || text(data, 'nome') !== null) return false;
  return page === TOURS_PAGE || text(data, 'wl_regiondo_url') !== null;
}

export function webPageTitle(data: WebViewData, page: OpenedFrom, lingua: string): string {
  const titolo = text(data, 'titolo');
  if (titolo !== null) return page === 'trasporti' ? titolo : capitalizeFirstLetter(titolo);
  // A tour carries its own name; the transport table would only ever say "Transport".
  const name = text(data, 'name');
  if (name !== null && isTour(data, page)) return capitalizeFirstLetter(name);
  const key = text(data, 'nome') ?? name ?? '';
  const pair = Object.hasOwn(SUBCATEGORY_TITLES, key) ? SUBCATEGORY_TITLES[key] : undefined;
  const titles = pair ?? OTHER_TITLE;
  return isItalian(lingua) ? titles.it : titles.en;
}
