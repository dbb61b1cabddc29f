/**
 * The start screen's two requests, with the static token: the theme (for the logo) and the
 * client info (for the name). Apart from `@/api/guestApi` so that the start screen's download
 * holds neither the other requests nor the content records' decoders; the answers are read by the
 * same decoders as everywhere else.
 */
import type { ApiError } from '@/api/client';
import { data, guestApiPaths, guestApiRequest } from '@/api/guestApiRequest';
import {
  ClientInfoBodySchema,
  ThemeBodySchema,
  type ClientInfo,
  type ThemeRecord,
} from '@/lib/startRecords';
import type { Result } from '@/lib/result';

export async function fetchStartTheme(token: string): Promise<Result<ThemeRecord, ApiError>> {
  return data(await guestApiRequest(guestApiPaths.theme(token), ThemeBodySchema));
}

export async function fetchStartClientInfo(token: string): Promise<Result<ClientInfo[], ApiError>> {
  return data(await guestApiRequest(guestApiPaths.clientInfo(token), ClientInfoBodySchema));
}
