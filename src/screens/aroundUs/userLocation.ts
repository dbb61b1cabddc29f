/**
 * The guest's position for the around-us map: the permission, then one position request. Any
 * failure leaves the map hidden; the kind of failure only chooses the line under the waiting
 * picture.
 */
import { currentPosition, requestLocationPermission } from '@/platform/location';
import { MAP_DELTAS } from '@/platform/map';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type GuestPosition =
  | { kind: 'waiting' }
  | { kind: 'known'; region: MapRegion }
  /** The permission was refused, or the position itself was refused by the system. */
  | { kind: 'refused' }
  /** No fix, the service off, or no answer in time. */
  | { kind: 'failed' };

export async function userLocation(): Promise<GuestPosition> {
  try {
    if (!(await requestLocationPermission())) return { kind: 'refused' };
    const position = await currentPosition();
    if (!position.ok) return { kind: position.error === 'refused' ? 'refused' : 'failed' };
    return { kind: 'known', region: { ...position.value, ...MAP_DELTAS } };
  } catch (error) {
    // The layer answers rather than throws; this only keeps a broken platform from crashing.
    console.warn('Errore nella posizione:', error instanceof Error ? error.name : typeof error);
    return { kind: 'failed' };
  }
}
