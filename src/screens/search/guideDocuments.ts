/**
 * What the search finds, read from the saved content of one language: Home's entries, the
 * categories and their sub-categories, the places in them, the tours and the transport pages.
 * Each document says where a press leads, the way a press elsewhere in the guide would.
 */
import type { HomeEntry, PageEntry, TourEntry } from '@/lib/records';
import { decodeEntities } from '@/lib/plainText';
import { capitalizeFirstLetter } from '@/lib/text';
import { entryTarget } from '@/screens/shared/entryTarget';

export type ResultKind = 'place' | 'category' | 'tour' | 'transport' | 'page';

/** A home entry that has a `nome`: the side menu's press reads it. */
export type NamedEntry = HomeEntry & { nome: string };

export type SearchTarget =
  /** Home's entry: a special screen or a web page, as the side menu opens it. */
  | { kind: 'entry'; entry: NamedEntry }
  /** A category, at its first chip or at the named one. */
  | { kind: 'category'; nome: string; titolo: string; chip?: string }
  /** A place's Details, with its category and sub-category for the way back and its heart. */
  | { kind: 'place'; content: PageEntry; nome: string; titolo: string; chip: string }
  | { kind: 'tours' }
  | { kind: 'transport'; entry: PageEntry };

export type GuideDocument = {
  id: string;
  kind: ResultKind;
  title: string;
  /** Plain text, without HTML. */
  text: string;
  address: string;
  picture: string | null;
  /** Where it belongs: "Restaurants · Wine bars", "Tours". */
  within: string;
  target: SearchTarget;
};

export type SavedGuide = {
  home: readonly (HomeEntry | null)[];
  /** A category's pages by its `nome` (the transport pages under "trasporti"). */
  pages: ReadonlyMap<string, readonly PageEntry[]>;
  tours: readonly TourEntry[] | null;
};

const TRANSPORT = 'trasporti';
const TOURS = 'tour-condivisi-regiondo';

/** The words of an HTML text, on one line: tags out, references read, spaces collapsed. */
export function plainText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  const words = html.replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ').replace(/<[^>]*>/g, ' ');
  return decodeEntities(words).replace(/\s+/g, ' ').trim();
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const firstText = (...values: unknown[]): string =>
  values.map(text).find((value) => value.trim() !== '') ?? '';
const pictureOf = (...values: unknown[]): string | null => firstText(...values) || null;

function pageTitle(page: PageEntry): string {
  return firstText(page.Titolo, page.Nome, page.titolo, page.nome);
}

/** The selection a sub-category's chip makes first: its `Nome`, else its `Titolo`. */
function chipOf(sub: PageEntry): string {
  return firstText(sub.Nome, sub.Titolo);
}

function homeTitle(entry: NamedEntry): string {
  return entry.titolo !== '' ? entry.titolo : entry.nome;
}

export function guideDocuments(guide: SavedGuide): GuideDocument[] {
  const docs: GuideDocument[] = [];
  const ids = new Set<string>();
  const add = (doc: GuideDocument) => {
    if (doc.title === '' || ids.has(doc.id)) return;
    ids.add(doc.id);
    docs.push(doc);
  };

  guide.home.forEach((entry, index) => {
    if (!entry || typeof entry.nome !== 'string' || entry.nome === '') return;
    const named = entry as NamedEntry;
    const nome = named.nome;
    const title = homeTitle(named);
    // Home's titles are often in capitals; "belongs to" lines read as page titles do.
    const within = capitalizeFirstLetter(title);
    const picture = pictureOf(entry.immagineHTTPS);
    // As Home's tiles and the side menu decide: a special page is never a category.
    const isCategory = entryTarget({ nome, link: entry.link }).kind === 'category';
    const base = { title, text: text(entry.testobreve), address: '', picture };
    if (isCategory) {
      add({
        ...base,
        id: `c:${nome}`,
        kind: 'category',
        within: '',
        target: { kind: 'category', nome: nome, titolo: entry.titolo },
      });
      const categoryTitle = within;
      (guide.pages.get(nome) ?? []).forEach((sub, subIndex) => {
        const subTitle = pageTitle(sub);
        const chip = chipOf(sub);
        const children = sub.children ?? [];
        add({
          id: `s:${nome}:${subIndex}`,
          kind: 'category',
          title: subTitle,
          text: plainText(sub.Testo),
          address: '',
          picture: pictureOf(
            sub.ImmagineHTTPS,
            sub.immagineHTTPS,
            children[0]?.ImmagineHTTPS,
            children[0]?.immagineHTTPS,
          ),
          within: categoryTitle,
          target: { kind: 'category', nome: nome, titolo: entry.titolo, chip },
        });
        children.forEach((place, placeIndex) => {
          const id = place.id === undefined ? `${subIndex}.${placeIndex}` : String(place.id);
          add({
            id: `p:${nome}:${id}`,
            kind: 'place',
            title: pageTitle(place),
            text: plainText(place.Testo),
            address: text(place.Indirizzo),
            picture: pictureOf(place.ImmagineHTTPS, place.immagineHTTPS),
            within: subTitle !== '' ? `${categoryTitle} · ${subTitle}` : categoryTitle,
            target: {
              kind: 'place',
              content: place,
              nome: nome,
              titolo: entry.titolo,
              chip,
            },
          });
        });
      });
      return;
    }
    add({
      ...base,
      id: `h:${nome}:${index}`,
      kind: 'page',
      within: '',
      target: nome === TOURS ? { kind: 'tours' } : { kind: 'entry', entry: named },
    });
    if (nome === TRANSPORT) {
      (guide.pages.get(TRANSPORT) ?? []).forEach((page, pageIndex) => {
        add({
          id: `t:${pageIndex}`,
          kind: 'transport',
          title: pageTitle(page),
          text: plainText(page.Testo),
          address: text(page.Indirizzo),
          picture: pictureOf(page.ImmagineHTTPS, page.immagineHTTPS),
          within,
          target: { kind: 'transport', entry: page },
        });
      });
    }
    if (nome === TOURS) {
      (guide.tours ?? []).forEach((tour, tourIndex) => {
        add({
          id: `r:${tourIndex}`,
          kind: 'tour',
          title: tour.name,
          text: plainText(firstText(tour.description, tour.text, tour.testo)),
          address: '',
          picture: pictureOf(tour.image),
          within,
          target: { kind: 'tours' },
        });
      });
    }
  });
  return docs;
}

/** A result's accessible name: its title, then where it belongs. */
export function resultLabel(doc: GuideDocument): string {
  return doc.within !== '' ? `${doc.title}, ${doc.within}` : doc.title;
}
