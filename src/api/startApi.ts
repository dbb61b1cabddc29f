/**
 * The start screen's two requests, with the static token: the theme (for the logo) and the
 * client info (for the name). Apart from `@/api/guestApi` so that the start screen's download
 * holds neither the other requests nor the schema library; the answers are read as Home's are.
 */
import { decode, getJson, type ApiError, type Decoder } from '@/api/client';
import { makeGuestApiPaths } from '@/api/guestApiPaths';
import type { ClientInfo, ThemeRecord } from '@/api/records';
import { startClientInfoBody, startThemeBody } from '@/api/startRecords';
import type { Result } from '@/lib/result';
import { settings } from '@/settings';

const guestApiPaths = makeGuestApiPaths(() => settings.appId);

async function get<T>(
  path: Result<string, ApiError>,
  schema: Decoder<T>,
): Promise<Result<T, ApiError>> {
  if (!path.ok) return path;
  const body = await getJson(settings.guestApiUrl + path.value);
  return body.ok ? decode(schema, body.value) : body;
}

export function fetchStartTheme(token: string): Promise<Result<ThemeRecord, ApiError>> {
  return get(guestApiPaths.theme(token), startThemeBody);
}

export function fetchStartClientInfo(token: string): Promise<Result<ClientInfo[], ApiError>> {
  return get(guestApiPaths.clientInfo(token), startClientInfoBody);
}
