/*
 * Answers permission and position requests from the browser's geolocation, looked up afresh for
 * each request and null where there is none. The permission check never asks for a position. The
 * position request wraps the callback interface in a promise that resolves with a result, for
 * failures as well as for a fix.
 */
import { err, type Result } from '@/lib/result';

import { fixCoordinates, POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './locationTypes';
import type {
  Coordinates,
  CurrentPosition,
  PositionError,
  RequestLocationPermission,
} from './location';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/**
 * The browser asks the guest when the position is first requested, so only an answer already
 * given ("denied") is a no here; without a permissions interface the position request decides.
 */
export const requestLocationPermission: RequestLocationPermission = async () => {
  if (!geolocation()) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status ? status.state !== 'denied' : true;
  } catch {
    // A query that throws or rejects says nothing about the guest's answer, so the position
    // request is left to settle it.
    return true;
  }
};

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

export const currentPosition: CurrentPosition = () => {
  const source = geolocation();
  if (!source) return Promise.resolve(err('unavailable'));
  return new Promise<Result<Coordinates, PositionError>>((resolve) => {
    try {
      source.getCurrentPosition(
        ({ coords }) => resolve(fixCoordinates(coords.latitude, coords.longitude)),
        (error) =>
          resolve(
            err(
              error.code === PERMISSION_DENIED
                ? 'refused'
                : error.code === TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
            ),
          ),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    } catch {
      // Without this catch a synchronous throw would reject the promise, while callers expect a
      // result.
      resolve(err('unavailable'));
    }
  });
};

export { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './locationTypes';
