/**
 * The search's own texts, in English and Italian. Only the search's chunk carries them, so the
 * start screen's catalogue stays as it was; the header's and side menu's two texts
 * ("search_title", "search_open") are in the main catalogue. The English table defines the keys.
 */
import { tableFor } from '@/i18n/catalogue';

/**
 * Checked with `satisfies` rather than annotated, so the compiler still knows the exact keys; a
 * `Record<string, string>` annotation would widen them to any string, and a misspelt key would
 * then pass the type check.
 */
const en = {
  search_placeholder: 'Breakfast, pharmacy, vaporetto…',
  search_clear: 'Clear the search',
  search_hint: 'Type a word to find places, categories, tours and transport in the guide.',
  search_nothing: 'Nothing found for',
  search_nothing_hint:
    'Check the spelling, or try a shorter or more general word, such as "restaurant" or "museum".',
  search_incomplete: 'Part of the guide is still on its way, so some results may be missing.',
  search_offline_unsaved:
    "You're offline and the guide hasn't been saved yet, so there's nothing to search.",
  search_failed:
    "The guide can't be searched right now: the hotel's service isn't answering. Please try again in a moment.",
  search_result_one: 'result',
  search_result_many: 'results',
  search_group_place: 'Places',
  search_group_category: 'Categories',
  search_group_tour: 'Tours',
  search_group_transport: 'Transport',
  search_group_page: 'Guide pages',
} satisfies Record<string, string>;

/**
 * The union of the English keys. Adding a text above widens it at once, and the Italian table then
 * fails to compile until it has the same key.
 */
export type SearchTextKey = keyof typeof en;

/**
 * The `Record` type demands each English key and refuses unknown ones, so neither table can gain
 * or lose a text alone.
 */
const it: Record<SearchTextKey, string> = {
  search_placeholder: 'Colazione, farmacia, vaporetto…',
  search_clear: 'Cancella la ricerca',
  search_hint: 'Scrivi una parola per trovare luoghi, categorie, tour e trasporti della guida.',
  search_nothing: 'Nessun risultato per',
  search_nothing_hint:
    'Controlla come è scritta, oppure prova una parola più breve o più generica, come "ristorante" o "museo".',
  search_incomplete:
    'Una parte della guida è ancora in arrivo: alcuni risultati potrebbero mancare.',
  search_offline_unsaved:
    "Sei offline e la guida non è ancora stata salvata: non c'è niente da cercare.",
  search_failed:
    "Al momento non è possibile cercare nella guida: il servizio dell'hotel non risponde. Riprova tra poco.",
  search_result_one: 'risultato',
  search_result_many: 'risultati',
  search_group_place: 'Luoghi',
  search_group_category: 'Categorie',
  search_group_tour: 'Tour',
  search_group_transport: 'Trasporti',
  search_group_page: 'Pagine della guida',
};

/**
 * The property names `en` and `it` are what `tableFor` has to choose between.
 */
const TABLES = { en, it };

/**
 * Gives the text as the table holds it, with nothing filled in.
 */
export function searchText(key: SearchTextKey, lang: string): string {
  // The table is looked up on each call, so a changed `lang` takes effect at the next call.
  return tableFor(TABLES, lang)[key];
}
