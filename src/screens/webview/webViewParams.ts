/**
 * What the web page screen reads of its route params. Its callers hand over back-office records
 * (a tile, a side-menu entry, a tour) or small records built from them: only the members the
 * page and its title need are taken, each kept only when it is a text.
 */
import type { WebViewData } from '@/navigation/routes';
import { memberOf, textOrUndefined } from '@/navigation/routeParams';

import type { OpenedFrom } from './pageTitle';

export type WebViewParams = { data: WebViewData; page: OpenedFrom };

export function readWebViewParams(params: unknown): WebViewParams {
  const data = memberOf(params, 'data');
  const page = memberOf(params, 'page');
  return {
    data: {
      link: textOrUndefined(data, 'link'),
      wl_regiondo_url: textOrUndefined(data, 'wl_regiondo_url'),
      nome: textOrUndefined(data, 'nome'),
      name: textOrUndefined(data, 'name'),
      titolo: textOrUndefined(data, 'titolo'),
    },
    page:
      page === 'Home' || page === 'tour-condivisi-regiondo' || page === 'trasporti'
        ? page
        : undefined,
  };
}
