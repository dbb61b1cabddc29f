/**
 * Where a home entry leads, the same for Home's tiles and the side menu's rows; each caller
 * chooses how to go there (Home opens, the menu pushes) and what it hands over.
 */

/** Entries whose `nome` is itself a route name open that screen. */
export const SPECIAL_PAGES = [
  'trasporti',
  'tour-condivisi-regiondo',
  'intorno-a-noi',
  'mascotte-solidale-categoria-madre',
] as const;

export type SpecialPage = (typeof SPECIAL_PAGES)[number];

/** The web page that the side menu shows only to guests who signed up. */
export const FAMILY_SERVICES = 'servizi-per-famiglie';

export type EntryTarget =
  | { kind: 'special'; route: SpecialPage }
  | { kind: 'category' }
  | { kind: 'familyServices' }
  | { kind: 'webPage' };

function isSpecialPage(nome: string): nome is SpecialPage {
  return (SPECIAL_PAGES as readonly string[]).includes(nome);
}

/** The first matching rule decides. */
export function entryTarget(entry: { nome: string; link?: string | null }): EntryTarget {
  if (isSpecialPage(entry.nome)) return { kind: 'special', route: entry.nome };
  // Only an explicit null marks a category; an entry without `link` is a web page.
  if (entry.link === null) return { kind: 'category' };
  if (entry.nome === FAMILY_SERVICES) return { kind: 'familyServices' };
  return { kind: 'webPage' };
}
