import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { settings } from '@/settings';

import { placeMapFallback } from './MapViewFallback';
import type { GooglePlaceMapProps } from './MapViewGoogle.web';
import { loadGoogleMap } from './MapViewLoader.web';
import { readMapPosition, type PlaceMapComponent } from './mapPosition';

/**
 * The Maps JavaScript wrapper is fetched only when a map is first drawn with a key, so the
 * start-up bundle stays small and a build without a key never asks for the map script. A chunk
 * that cannot load (offline, a replaced build) gives the card, not a blank hole.
 */
export function lazyGoogleMap(
  load: () => Promise<{ default: ComponentType<GooglePlaceMapProps> }>,
) {
  return lazy(() => load().catch(() => ({ default: placeMapFallback })));
}

const GooglePlaceMap = lazyGoogleMap(loadGoogleMap);

export const PlaceMap: PlaceMapComponent = (props) => {
  const position = readMapPosition(props.latitude, props.longitude);
  const apiKey = settings.googleApiKey;
  if (!apiKey || position === null) return placeMapFallback(props);
  return (
    <Suspense
      fallback={
        <View style={[styles.loading, props.style]}>
          <ActivityIndicator color="#777" />
        </View>
      }
    >
      <GooglePlaceMap {...props} apiKey={apiKey} position={position} />
    </Suspense>
  );
};

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeece7' },
});
