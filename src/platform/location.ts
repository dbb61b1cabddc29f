/**
 * The guest's position: one permission request and one current-position request. On the phone
 * the system permission and the location service; in the browser its geolocation, whose answer
 * decides the permission too. The browser twin is `location.web.ts`.
 */
export type {
  Coordinates,
  CurrentPosition,
  PositionError,
  RequestLocationPermission,
} from './locationTypes';
export {
  currentPosition,
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  requestLocationPermission,
} from './location.native';
