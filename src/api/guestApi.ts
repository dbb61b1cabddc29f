/**
 * The Guest API requests. The client keeps nothing between calls: every load asks for a token
 * of its own and hands it to the one request that follows.
 * The paths are built in `guestApiPaths.ts`; `guestApiRequest.ts` sends and decodes. The token
 * request is in `startApi.ts`, which the start screen's download holds.
 */
import type { ApiError } from '@/api/client';
import { data, guestApiPaths, guestApiRequest } from '@/api/guestApiRequest';
import {
  ClientInfoBodySchema,
  HomeBodySchema,
  PagesBodySchema,
  ThemeBodySchema,
  ToursBodySchema,
  type ClientInfo,
  type HomeEntry,
  type PageEntry,
  type ThemeRecord,
  type TourEntry,
} from '@/lib/records';
import type { Result } from '@/lib/result';
import { languageCode } from '@/lib/text';

export { guestApiPaths };
export { fetchToken } from '@/api/startApi';

/** The theme; the start screen passes `settings.staticToken`. */
export async function fetchTheme(token: string): Promise<Result<ThemeRecord, ApiError>> {
  return data(await guestApiRequest(guestApiPaths.theme(token), ThemeBodySchema));
}

/** The structure's records; the start screen passes `settings.staticToken`. */
export async function fetchClientInfo(token: string): Promise<Result<ClientInfo[], ApiError>> {
  return data(await guestApiRequest(guestApiPaths.clientInfo(token), ClientInfoBodySchema));
}

/**
 * The home entries in the back office's order. An element that does not decode is null, so it
 * gives no tile but keeps its index. `lang` may be the selected language or its code.
 */
export async function fetchHome(
  lang: string,
  token: string,
): Promise<Result<(HomeEntry | null)[], ApiError>> {
  return data(await guestApiRequest(guestApiPaths.home(languageCode(lang), token), HomeBodySchema));
}

export async function fetchPages(
  category: string,
  lang: string,
  token: string,
): Promise<Result<PageEntry[], ApiError>> {
  return data(
    await guestApiRequest(
      guestApiPaths.pages(category, languageCode(lang), token),
      PagesBodySchema,
    ),
  );
}

export async function fetchTours(
  lang: string,
  token: string,
): Promise<Result<TourEntry[], ApiError>> {
  return data(
    await guestApiRequest(guestApiPaths.tours(languageCode(lang), token), ToursBodySchema),
  );
}
