/**
 * What the Categories screen reads of its route params. Home and the side menu hand over a
 * back-office entry as `data`, the favourites screen a record built from a stored key: each
 * member is checked here, never trusted.
 */
import { memberOf, textMember, textOrUndefined } from '@/navigation/routeParams';

export type CategoryParams = {
  /** The category's slug (pages request, favourite keys); empty when not a text. */
  nome: string;
  /** The category's title; empty when not a text. */
  titolo: string;
  from: 'Categories' | 'Preferiti' | undefined;
  /** The sub-category a favourite asks for (top level, not in `data`). */
  categorieClicked: string | undefined;
  /**
   * The sub-category a landing names: a favourite's, the one a detail page hands back, or the
   * one an address names (`sub`).
   */
  landing: string | undefined;
  /** Set when the screen was opened from an address: its first answer always selects. */
  fromAddressSub: string | undefined;
};

export function readCategoryParams(params: unknown): CategoryParams {
  const data = memberOf(params, 'data');
  const givenFrom = memberOf(params, 'from');
  const from = givenFrom === 'Categories' || givenFrom === 'Preferiti' ? givenFrom : undefined;
  const categorieClicked = textOrUndefined(params, 'categorieClicked');
  const sub = textOrUndefined(params, 'sub');
  const handedBack = textOrUndefined(data, 'categorieClicked');
  return {
    nome: textMember(data, 'nome'),
    titolo: textMember(data, 'titolo'),
    from,
    categorieClicked,
    landing:
      from === 'Preferiti' ? categorieClicked : (handedBack ?? (sub === '' ? undefined : sub)),
    fromAddressSub: memberOf(params, 'fromAddress') === false ? sub : undefined,
  };
}
