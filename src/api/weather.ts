/**
 * The weather tile's lookup: the forecast at the structure's stored position, then the place
 * there. Both answers are kept whole; the tile reads three figures and the city from them.
 */
import { Platform } from 'react-native';

import { decode, getJson, type ApiError } from '@/api/client';
import { looseRecord } from '@/lib/recordLists';
import { APP_VERSION } from '@/version';
import type { Result } from '@/lib/result';
import { settings } from '@/settings';
import type { StoreError } from '@/storage/store';
import { readStructurePosition } from '@/storage/structure';

/** The whole JSON body of a forecast or place answer. */
export type ForecastRecord = Record<string, unknown>;
export type PlaceRecord = Record<string, unknown>;

/** Any object that is no list, kept whole. */
const JsonObjectSchema = looseRecord({});

/** The reverse-geocoding service refuses anonymous library agents, so the app names itself. */
export const APP_USER_AGENT = `VeniceGuestGuide/${APP_VERSION}`;

/** Browsers forbid setting a user agent; there the request goes without headers of its own. */
function identifyingHeaders(): Record<string, string> {
  return Platform.OS === 'web' ? {} : { 'User-Agent': APP_USER_AGENT };
}

/** The stored coordinate texts are sent as stored, a leading blank included. */
export function forecastUrl(lat: string, lon: string): string {
  const query = new URLSearchParams([
    ['latitude', lat],
    ['longitude', lon],
    ['daily', 'weathercode,temperature_2m_max,temperature_2m_min'],
    ['current_weather', 'true'],
    ['timezone', 'Europe/Rome'],
  ]);
  return `${settings.openMeteoUrl}/v1/forecast?${query.toString()}`;
}

export function placeUrl(lat: string, lon: string): string {
  const query = new URLSearchParams([
    ['format', 'json'],
    ['lat', lat],
    ['lon', lon],
    ['zoom', '18'],
    ['addressdetails', '1'],
  ]);
  return `${settings.nominatimUrl}/reverse?${query.toString()}`;
}

export async function fetchForecast(
  lat: string,
  lon: string,
): Promise<Result<ForecastRecord, ApiError>> {
  const body = await getJson(forecastUrl(lat, lon));
  return body.ok ? decode(JsonObjectSchema, body.value) : body;
}

export async function fetchPlace(lat: string, lon: string): Promise<Result<PlaceRecord, ApiError>> {
  const body = await getJson(placeUrl(lat, lon), { headers: identifyingHeaders() });
  return body.ok ? decode(JsonObjectSchema, body.value) : body;
}

function member(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? (list as unknown[])[0] : undefined;
}

/** A number in its shortest decimal form without rounding (23.0 → "23"); '' for anything else. */
export function shortestDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The current temperature and today's highest and lowest; a missing member gives ''. */
export function forecastFigures(f: ForecastRecord): { current: string; max: string; min: string } {
  const daily = member(f, 'daily');
  return {
    current: shortestDecimal(member(member(f, 'current_weather'), 'temperature')),
    max: shortestDecimal(firstOf(member(daily, 'temperature_2m_max'))),
    min: shortestDecimal(firstOf(member(daily, 'temperature_2m_min'))),
  };
}

/** The city at the position; '' when the answer names none. */
export function placeCity(p: PlaceRecord): string {
  const city = member(member(p, 'address'), 'city');
  return typeof city === 'string' ? city : '';
}

/** Home shows the weather only when both records hold at least one member. */
export function hasMembers(record: Record<string, unknown>): boolean {
  return Object.keys(record).length > 0;
}

/**
 * Why a lookup failed: 'noAnswer' when a service could not be reached or did not answer in
 * time (a device without a network gets only these), 'error' for an answer that is an error
 * (a status outside 2xx, a broken body) or a store that cannot be read.
 */
export type MeteoFailure = 'noAnswer' | 'error';

export type MeteoOutcome =
  | { kind: 'skipped' }
  | { kind: 'ok'; forecast: ForecastRecord; place: PlaceRecord }
  | { kind: 'failed'; reason: MeteoFailure };

function failure(error: ApiError): MeteoOutcome {
  return {
    kind: 'failed',
    reason: error.kind === 'network' || error.kind === 'timeout' ? 'noAnswer' : 'error',
  };
}

export type MeteoDeps = {
  readPosition: () => Promise<Result<{ lat: string | null; lon: string | null }, StoreError>>;
  fetchForecast: typeof fetchForecast;
  fetchPlace: typeof fetchPlace;
};

/**
 * One lookup. Without a stored latitude (absent or empty) or longitude (absent) nothing is
 * asked. The place is asked only after the forecast has arrived, and the two answers come back
 * as a pair or not at all. Never throws.
 */
export async function getMeteo(
  deps: Partial<MeteoDeps> = {},
  /** Called once the position is found, just before the services are asked. */
  onAsking?: () => void,
): Promise<MeteoOutcome> {
  const run: MeteoDeps = {
    readPosition: readStructurePosition,
    fetchForecast,
    fetchPlace,
    ...deps,
  };
  try {
    const position = await run.readPosition();
    if (!position.ok) return { kind: 'failed', reason: 'error' };
    const { lat, lon } = position.value;
    if (lat === null || lat === '' || lon === null) return { kind: 'skipped' };
    onAsking?.();
    const forecast = await run.fetchForecast(lat, lon);
    if (!forecast.ok) return failure(forecast.error);
    const place = await run.fetchPlace(lat, lon);
    if (!place.ok) return failure(place.error);
    return { kind: 'ok', forecast: forecast.value, place: place.value };
  } catch {
    return { kind: 'failed', reason: 'error' };
  }
}
