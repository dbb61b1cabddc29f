/**
 * The around-us map's address lookup and the maps search link it opens. The API key goes only
 * into the request; no error or log text carries it (errors are kinds and status codes).
 */
import { array, minLength, pipe, string, unknown } from 'valibot';

import { decode, getJson, type ApiError } from '@/api/client';
import { record } from '@/lib/recordLists';
import { err, ok, type Result } from '@/lib/result';
import { encodeComponent } from '@/lib/text';
import { settings } from '@/settings';

const GeocodeBodySchema = record({
  results: pipe(array(unknown()), minLength(1)),
});
const FirstResultSchema = record({ formatted_address: string() });

/** A coordinate as a plain decimal number (never in exponent form). */
function decimal(value: number): string {
  const text = String(value);
  return text.includes('e') ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

function isCoordinate(value: number, limit: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= limit;
}

export function geocodeUrl(lat: number, lon: number): string {
  const query = new URLSearchParams([
    ['latlng', `${decimal(lat)},${decimal(lon)}`],
    ['key', settings.googleApiKey],
  ]);
  return `${settings.googleGeocodingUrl}/maps/api/geocode/json?${query.toString()}`;
}

/** The address of the first result at the point; an empty or malformed answer is 'decode'. */
export async function geocodeAddress(lat: number, lon: number): Promise<Result<string, ApiError>> {
  if (!isCoordinate(lat, 90) || !isCoordinate(lon, 180)) return err({ kind: 'refused' });
  const body = await getJson(geocodeUrl(lat, lon), { expectStatus: 200 });
  if (!body.ok) return body;
  const results = decode(GeocodeBodySchema, body.value);
  if (!results.ok) return results;
  const first = decode(FirstResultSchema, results.value.results[0]);
  return first.ok ? ok(first.value.formatted_address) : first;
}

/** Trimmed; when a line feed or tab remains, only the trimmed part before the first of them. */
export function formatPlaceName(name: string): string {
  const trimmed = name.trim();
  const cut = trimmed.search(/[\n\t]/);
  return cut === -1 ? trimmed : trimmed.slice(0, cut).trim();
}

/** The maps search for a name and an address, each percent-encoded, joined by a plain comma. */
export function mapsSearchLink(name: string, address: string): string {
  return (
    `${settings.googleMapsSearchUrl}/maps/search/?api=1&query=` +
    `${encodeComponent(name)},${encodeComponent(address)}`
  );
}
