/**
 * What the Details screen reads of its route params. Categories hands over a record it built
 * from a decoded page entry, but a stored favourite key may name this route with an empty
 * `data`: each member is checked here, and what is missing reads as empty.
 */
import type { PageEntry } from '@/lib/records';
import type { DetailsData } from '@/navigation/routes';
import { memberOf, textMember } from '@/navigation/routeParams';
import { categoryFavouriteKey } from '@/storage/favourites';
import { storeGet } from '@/storage/store';

export type DetailsParams = {
  /** The entry shown; the very record received when it reads as a page entry. */
  content: PageEntry;
  nome: string;
  titolo: string;
  categorieClicked: string;
  like: boolean;
};

/** The text members of a page entry the screen reads; each is a text, null or absent. */
const TEXT_MEMBERS = [
  'Nome',
  'Titolo',
  'titolo',
  'nome',
  'ImmagineHTTPS',
  'immagineHTTPS',
  'Testo',
  'Orari',
  'Indirizzo',
  'Coordinate',
  'Link',
  'Telefono',
  'LabelBottone',
] as const;

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

const isText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/** Its `children`, when there, must be a list; their members are never read here. */
function isPageEntry(value: object): value is PageEntry {
  const id = memberOf(value, 'id');
  const children = memberOf(value, 'children');
  return (
    (id === undefined || isId(id)) &&
    (children === undefined || Array.isArray(children)) &&
    TEXT_MEMBERS.every((key) => isText(memberOf(value, key)))
  );
}

/**
 * The entry itself when it reads as a page entry (favourites keep the record as delivered, which
 * they find by the very object); else a copy of its members of the right type.
 */
function pageEntryOf(value: unknown): PageEntry {
  if (typeof value !== 'object' || value === null) return {};
  if (isPageEntry(value)) return value;
  const entry: PageEntry = {};
  const id = memberOf(value, 'id');
  if (isId(id)) entry.id = id;
  for (const key of TEXT_MEMBERS) {
    const member = memberOf(value, key);
    if (isText(member)) entry[key] = member;
  }
  return entry;
}

export function readDetailsParams(params: unknown): DetailsParams {
  const data = memberOf(params, 'data');
  return {
    content: pageEntryOf(memberOf(data, 'content')),
    nome: textMember(data, 'nome'),
    titolo: textMember(data, 'titolo'),
    categorieClicked: textMember(data, 'categorieClicked'),
    like: memberOf(data, 'like') === true,
  };
}

/**
 * The record Details opens with for a place of a category, found outside the category's own list
 * (a search result, a screen's address): its heart as the store holds it.
 */
export async function placeDetailsData(
  place: Omit<DetailsData, 'like' | 'type'>,
): Promise<DetailsData> {
  const { content, nome, titolo, categorieClicked } = place;
  const stored = await storeGet(
    categoryFavouriteKey({ id: content.id, nome, titolo, categorieClicked }),
  );
  return { ...place, like: stored.ok && stored.value !== null, type: 'Categories' };
}
