/**
 * A press on a search result opens its screen as a press elsewhere in the guide would, on top
 * of the search, so the system back comes back to the results: Details with its category (its
 * heart as the store holds it), the tours, a transport page, a category at its chip, or Home's
 * entry as the side menu opens it.
 */
import type { Nav } from '@/navigation/navigation';
import { placeDetailsData } from '@/screens/details/detailsParams';
import { checkPage } from '@/screens/frame/MySide';
import { removeIsLoaded } from '@/storage/favourites';

import type { SearchTarget } from './guideDocuments';

export type OpenContext = { nav: Nav; lingua: string; alive: () => boolean };

export async function openResult(target: SearchTarget, context: OpenContext): Promise<void> {
  const { nav } = context;
  switch (target.kind) {
    case 'entry':
      // The side menu's own press: special screens, web pages, the family services' check.
      checkPage(target.entry, context);
      return;
    case 'category':
      // Opened at a chip the way a favourite opens it; the first chip without one.
      nav.push('Categories', {
        data: { nome: target.nome, titolo: target.titolo },
        ...(target.chip === undefined
          ? { from: 'Categories' as const }
          : { from: 'Preferiti' as const, categorieClicked: target.chip }),
      });
      await removeIsLoaded();
      return;
    case 'place': {
      const data = await placeDetailsData({
        content: target.content,
        nome: target.nome,
        titolo: target.titolo,
        categorieClicked: target.chip,
      });
      if (!context.alive()) return;
      nav.push('Details', { data });
      return;
    }
    case 'tours':
      nav.push('tour-condivisi-regiondo');
      return;
    case 'transport':
      nav.push('WebView', {
        data: { link: target.entry.Link, titolo: target.entry.titolo, nome: target.entry.Nome },
        page: 'trasporti',
      });
      return;
  }
}
