/**
 * One Guest API request: the path for this build's application id, the GET, and the decoding.
 * Free of any record's decoder, so the start screen's requests (`startApi.ts`) and all the
 * others (`guestApi.ts`) share it.
 */
import { decode, getJson, type ApiError, type Decoder, type GetJsonInit } from '@/api/client';
import { makeGuestApiPaths } from '@/api/guestApiPaths';
import { ok, type Result } from '@/lib/result';
import { settings } from '@/settings';

/** The path after the base URL of each request. `lang` is a language code. */
export const guestApiPaths = makeGuestApiPaths(() => settings.appId);

export async function guestApiRequest<T>(
  path: Result<string, ApiError>,
  schema: Decoder<T>,
  init?: GetJsonInit,
): Promise<Result<T, ApiError>> {
  if (!path.ok) return path;
  const body = await getJson(settings.guestApiUrl + path.value, init);
  return body.ok ? decode(schema, body.value) : body;
}

/** The `data` member of a decoded answer, where the records are. */
export function data<T>(result: Result<{ data: T }, ApiError>): Result<T, ApiError> {
  return result.ok ? ok(result.value.data) : result;
}
