import { err, ok, type Result } from '@/lib/result';

export type Coordinates = { latitude: number; longitude: number };
/** 'refused' when the guest (or the browser) said no to the position itself. */
export type PositionError = 'timeout' | 'unavailable' | 'refused';

export type RequestLocationPermission = () => Promise<boolean>;
export type CurrentPosition = () => Promise<Result<Coordinates, PositionError>>;

/** How long one position request may take, and how old a remembered position may be. */
export const POSITION_TIMEOUT_MS = 15000;
export const POSITION_MAX_AGE_MS = 10000;

/** A fix with a coordinate that is not a finite number counts as no position. */
export function fixCoordinates(
  latitude: number,
  longitude: number,
): Result<Coordinates, PositionError> {
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? ok({ latitude, longitude })
    : err('unavailable');
}
