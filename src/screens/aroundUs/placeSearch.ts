/**
 * What a press on the map looks up and opens: the address of the point with the geocoding
 * service, then a maps search. Failures are logged by kind and status only, never with the
 * request address (it carries the key).
 */
import { describeError, type ApiError } from '@/api/client';
import { formatPlaceName, geocodeAddress, mapsSearchLink } from '@/api/geocoding';
import type { Result } from '@/lib/result';
import { encodeComponent } from '@/lib/text';
import { openExternal } from '@/platform/linking';
import type { PoiPress } from '@/platform/map';
import { settings } from '@/settings';

/** An answer of another status than 200 is the failed request itself, named as such. */
function logFailure(error: ApiError): void {
  if (error.kind === 'status')
    console.log(
      'Errore nel reverse geocoding:',
      'Errore nella richiesta di reverse geocoding',
      describeError(error),
    );
  else console.log('Errore nel reverse geocoding:', describeError(error));
}

/** A point of interest pressed on the map: a search for its name and address, or nothing. */
export async function openDetails({ latitude, longitude, name }: PoiPress): Promise<void> {
  const address = await geocodeAddress(latitude, longitude);
  if (!address.ok) {
    logFailure(address.error);
    return;
  }
  await openExternal(mapsSearchLink(formatPlaceName(name), address.value));
}

/** The maps search for an address alone. */
export function addressSearchLink(address: string): string {
  return `${settings.googleMapsSearchUrl}/maps/search/?api=1&query=${encodeComponent(address)}`;
}

/**
 * Where the map cannot show: the address at the guest's own position, searched in the maps.
 * Gives the address so the screen can show it too.
 */
export async function lookUpHere(
  latitude: number,
  longitude: number,
): Promise<Result<string, ApiError>> {
  const address = await geocodeAddress(latitude, longitude);
  if (!address.ok) {
    logFailure(address.error);
    return address;
  }
  await openExternal(addressSearchLink(address.value));
  return address;
}
