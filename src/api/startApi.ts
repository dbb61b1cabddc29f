/**
 * The start screen's two requests, with the static token: the theme (for the logo) and the
 * client info (for the name); and the token request, which the login press sends for Home's
 * first load. Apart from `@/api/guestApi` so that the start screen's download holds neither the
 * other requests nor the content records' decoders; the answers are read by the same decoders as
 * everywhere else.
 */
import type { ApiError } from '@/api/client';
import { data, guestApiPaths, guestApiRequest } from '@/api/guestApiRequest';
import {
  ClientInfoBodySchema,
  ThemeBodySchema,
  TokenBodySchema,
  type ClientInfo,
  type ThemeRecord,
} from '@/lib/startRecords';
import { ok, type Result } from '@/lib/result';
import { settings } from '@/settings';

/** A token of its own for one load (the Guest API's login). */
export async function fetchToken(): Promise<Result<string, ApiError>> {
  const body = await guestApiRequest(
    guestApiPaths.token(settings.apiAccount, settings.apiPassword),
    TokenBodySchema,
    { noStore: true },
  );
  return body.ok ? ok(body.value.token) : body;
}

export async function fetchStartTheme(token: string): Promise<Result<ThemeRecord, ApiError>> {
  return data(await guestApiRequest(guestApiPaths.theme(token), ThemeBodySchema));
}

export async function fetchStartClientInfo(token: string): Promise<Result<ClientInfo[], ApiError>> {
  return data(await guestApiRequest(guestApiPaths.clientInfo(token), ClientInfoBodySchema));
}
