/**
 * The start screen's two requests, with the static token: the theme (for the logo) and the
 * client info (for the name). Apart from `@/api/guestApi` so that the start screen's download
 * holds neither the other requests nor the schema library; the answers are read as Home's are.
 */
import type { ApiError } from '@/api/client';
import { guestApiPaths, guestApiRequest } from '@/api/guestApiRequest';
import type { ClientInfo, ThemeRecord } from '@/api/records';
import { startClientInfoBody, startThemeBody } from '@/api/startRecords';
import type { Result } from '@/lib/result';

export function fetchStartTheme(token: string): Promise<Result<ThemeRecord, ApiError>> {
  return guestApiRequest(guestApiPaths.theme(token), startThemeBody);
}

export function fetchStartClientInfo(token: string): Promise<Result<ClientInfo[], ApiError>> {
  return guestApiRequest(guestApiPaths.clientInfo(token), startClientInfoBody);
}
