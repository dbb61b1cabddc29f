/** What the detail page derives from its entry: map position, action button and share text. */
import type { PageEntry } from '@/lib/records';
import { t } from '@/i18n/catalogue';
import { decodeEntities, plainTextOf } from '@/lib/plainText';
import { telLink } from '@/platform/linking';
import { readStructurePosition } from '@/storage/structure';

export type PositionTexts = { latitude: string; longitude: string };

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The map position as texts, unchanged: the entry's `Coordinate` cut at its commas (first part
 * latitude, second longitude), or the structure's stored position when the entry has none. A
 * part that is missing is empty, so the map shows its card instead of a wrong place.
 */
export async function mapPositionOf(entry: PageEntry): Promise<PositionTexts> {
  if (typeof entry.Coordinate === 'string') {
    const [latitude = '', longitude = ''] = entry.Coordinate.split(',');
    return { latitude, longitude };
  }
  const stored = await readStructurePosition();
  if (!stored.ok) return { latitude: '', longitude: '' };
  return { latitude: stored.value.lat ?? '', longitude: stored.value.lon ?? '' };
}

export type DetailAction =
  { kind: 'book'; label: string; link: string } | { kind: 'call'; label: string; tel: string };

/**
 * The one action button: book when the entry has a link, else call when it has a number that
 * gives a phone link (one with no digit has nothing to dial), else none.
 */
export function detailAction(entry: PageEntry, lang: string): DetailAction | null {
  const label = (fallback: 'book' | 'call') =>
    filled(entry.LabelBottone) ? entry.LabelBottone : t(fallback, lang);
  if (filled(entry.Link)) return { kind: 'book', label: label('book'), link: entry.Link };
  if (filled(entry.Telefono)) {
    const tel = telLink(entry.Telefono);
    if (tel !== null) return { kind: 'call', label: label('call'), tel };
  }
  return null;
}

/**
 * The greeting with the title, then the text as plain text, the address and the place's link,
 * each after a blank line; what is empty is left out.
 */
export function shareText(entry: PageEntry, lang: string, link: string | null = null): string {
  const title = decodeEntities(typeof entry.Titolo === 'string' ? entry.Titolo : '').trim();
  const address = decodeEntities(typeof entry.Indirizzo === 'string' ? entry.Indirizzo : '').trim();
  return [
    `${t('message_share', lang)}${title}`.trim(),
    plainTextOf(entry.Testo),
    address,
    link ?? '',
  ]
    .filter((part) => part !== '')
    .join('\n\n');
}
