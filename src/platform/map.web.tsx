import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyWithRetry, type LazyOptions } from '@/platform/lazyWithRetry';
import { settings } from '@/settings';
import { colours } from '@/theme';

import { placeMapFallback } from './MapViewFallback';
import type { GooglePlaceMapProps } from './googleMap';
import { loadGoogleMap } from './googleMapLoader';
import { readMapPosition } from './mapPosition';
import type { PlaceMapComponent } from './map';

export { MAP_DELTAS, parseLenientNumber, readMapPosition } from './mapPosition';

/**
 * The Maps JavaScript wrapper is fetched only when a map is first drawn with a key, so the
 * start-up bundle stays small and a build without a key never asks for the map script. A chunk
 * that cannot load (offline, a replaced build) follows the app's rule for lazily loaded pieces
 * (./lazyWithRetry.tsx): tried again, then a message with a retry button in the map's box.
 */
export function lazyGoogleMap(
  load: () => Promise<{ default: ComponentType<GooglePlaceMapProps> }>,
  retryDelaysMs?: LazyOptions<GooglePlaceMapProps>['retryDelaysMs'],
) {
  return lazyWithRetry(load, {
    name: 'mappa',
    loading: (props) => (
      <View style={[styles.loading, props.style]}>
        <ActivityIndicator color={colours.spinnerGrey} />
      </View>
    ),
    failedStyle: (props) => props.style,
    retryDelaysMs,
  });
}

const GooglePlaceMap = lazyGoogleMap(loadGoogleMap);

export const PlaceMap: PlaceMapComponent = (props) => {
  const position = readMapPosition(props.latitude, props.longitude);
  const apiKey = settings.googleApiKey;
  if (!apiKey || position === null) return placeMapFallback(props);
  return <GooglePlaceMap {...props} apiKey={apiKey} position={position} />;
};

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: colours.mapGround },
});
