import { useMemo } from 'react';
import { Platform } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type PoiClickEvent,
} from 'react-native-maps';

import { settings } from '@/settings';

import { placeMapFallback } from './MapViewFallback';
import { MAP_DELTAS, mapZoomRange, readMapPosition } from './mapPosition';
import type { PlaceMapComponent } from './map';

export { MAP_DELTAS, parseLenientNumber, readMapPosition } from './mapPosition';

/**
 * The phone's Google map. The key is built into the app (app.config.ts) from the same setting the
 * app reads. Without a key an Android Google map stays grey, so the card shows instead; iOS then
 * uses the system's own map, which needs no key.
 */
export const PlaceMap: PlaceMapComponent = (props) => {
  const {
    latitude,
    longitude,
    markerTitle,
    markerColor = 'red',
    onMarkerPress,
    onPoiPress,
    zoom,
    scrollEnabled,
    showsUserLocation = false,
    style,
    testID,
  } = props;
  const position = readMapPosition(latitude, longitude);
  const lat = position?.latitude;
  const lon = position?.longitude;
  // One region object per position, so a redraw does not move a map the guest has panned.
  const region = useMemo(
    () =>
      lat === undefined || lon === undefined
        ? null
        : { latitude: lat, longitude: lon, ...MAP_DELTAS },
    [lat, lon],
  );
  const { min, max } = mapZoomRange(zoom);
  const hasKey = Boolean(settings.googleApiKey);

  if (region === null || (!hasKey && Platform.OS !== 'ios')) return placeMapFallback(props);

  const onPoiClick = (e: PoiClickEvent) => {
    const { coordinate, name } = e.nativeEvent;
    onPoiPress?.({
      latitude: coordinate.latitude,
      longitude: coordinate.longitude,
      name: name ?? '',
    });
  };

  return (
    <MapView
      provider={hasKey ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      style={style}
      testID={testID}
      initialRegion={region}
      region={region}
      minZoomLevel={min}
      maxZoomLevel={max}
      scrollEnabled={scrollEnabled}
      showsBuildings
      loadingEnabled
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onPoiClick={onPoiPress ? onPoiClick : undefined}
    >
      <Marker
        coordinate={{ latitude: region.latitude, longitude: region.longitude }}
        pinColor={markerColor}
        title={markerTitle}
        onPress={onMarkerPress}
      />
    </MapView>
  );
};
