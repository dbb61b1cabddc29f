/*
 * Asks for the location permission and reads a single position on the phone. Failures come back as
 * values: false for the permission, an error result for the position. Reading a position does not
 * ask for permission; it prefers a recent known position, otherwise requests a new fix, and races
 * that work against a time limit. Both sources pass through the same coordinate check.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { err, type Result } from '@/lib/result';

import { fixCoordinates, POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './locationTypes';
import type {
  Coordinates,
  CurrentPosition,
  PositionError,
  RequestLocationPermission,
} from './location';

const ANDROID_RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const requestLocationPermission: RequestLocationPermission = async () => {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        ANDROID_RATIONALE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    if (Platform.OS === 'ios') {
      // The foreground permission is the "when in use" authorization.
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === 'granted';
    }
    return false;
  } catch (error) {
    console.warn('Errore nella richiesta del permesso di posizione:', reason(error));
    return false;
  }
};

function coordinatesOf(fix: Location.LocationObject): Result<Coordinates, PositionError> {
  return fixCoordinates(fix.coords.latitude, fix.coords.longitude);
}

function isRefusal(error: unknown): boolean {
  // Anything can be thrown, so the code is read only from a non-null object and used only when it
  // is a string. ERR_LOCATION_UNAUTHORIZED gives "refused"; ERR_LOCATION_UNAVAILABLE does not
  // match and ends as "unavailable".
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.includes('UNAUTHORIZED');
}

async function locate(): Promise<Result<Coordinates, PositionError>> {
  try {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS });
    if (recent) return coordinatesOf(recent);
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return coordinatesOf(fix);
  } catch (error) {
    // Service off, no fix, permission withdrawn: the screen keeps its waiting picture.
    return err(isRefusal(error) ? 'refused' : 'unavailable');
  }
}

export const currentPosition: CurrentPosition = async () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves with an error result instead of rejecting, so callers handle a time-out like other
  // failures. Losing the race does not cancel the location request; its later answer is simply
  // ignored.
  const late = new Promise<Result<Coordinates, PositionError>>((resolve) => {
    timer = setTimeout(() => resolve(err('timeout')), POSITION_TIMEOUT_MS);
  });
  try {
    return await Promise.race([locate(), late]);
  } finally {
    // Without this, a quick answer would leave the timer pending for the rest of the limit.
    clearTimeout(timer);
  }
};

export { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './locationTypes';
