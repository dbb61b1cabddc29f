// Browser only: the map drawn with the Maps JavaScript API, fetched by map.web.tsx as a chunk.
import {
  APILoadingStatus,
  APIProvider,
  Map,
  Marker,
  useApiLoadingStatus,
  useMap,
  useMapsLibrary,
  type MapMouseEvent,
} from '@vis.gl/react-google-maps';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { placeMapFallback } from './MapViewFallback';
import { MAP_LOAD_MS, mapZoomRange, type MapPosition, type PlaceMapProps } from './mapPosition';
import { colours } from '@/theme';

export type GooglePlaceMapProps = PlaceMapProps & { apiKey: string; position: MapPosition };

/** The zoom the map opens at: about the span of the phone map, within the allowed levels. */
const OPENING_ZOOM = 17;
/** A place's name that does not arrive in this time is reported empty, so no press is lost. */
const NAME_LOOKUP_MS = 5000;

const BLUE_PIN = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7z';

type PlacesLibrary = google.maps.PlacesLibrary;

/**
 * A refused key is told through a global callback, once the script has loaded and drawn a map;
 * the wrapper does not pass it on. Every map then fails alike, so it is kept for the page.
 */
let keyRefused = false;
let refusalHeard = false;
const keyRefusedListeners = new Set<() => void>();

function onKeyRefused(listener: () => void): () => void {
  if (!refusalHeard) {
    refusalHeard = true;
    const page = window as Window & { gm_authFailure?: () => void };
    const before = page.gm_authFailure;
    page.gm_authFailure = () => {
      keyRefused = true;
      keyRefusedListeners.forEach((notify) => notify());
      before?.();
    };
  }
  keyRefusedListeners.add(listener);
  return () => {
    keyRefusedListeners.delete(listener);
  };
}

/** The guest's blue pin. Only once the API has loaded: until then `google.maps` is a stub. */
function bluePin(): google.maps.Symbol {
  return {
    path: BLUE_PIN,
    fillColor: colours.locationBlue,
    fillOpacity: 1,
    strokeColor: colours.white,
    strokeWeight: 1.5,
    scale: 1.8,
    anchor: new google.maps.Point(12, 22),
  };
}

/** The name of a place, from the Places library when it is there; '' when it cannot be had. */
async function placeName(
  places: PlacesLibrary | null,
  map: google.maps.Map | null,
  placeId: string,
): Promise<string> {
  if (!places) return '';
  const lookup = async (): Promise<string> => {
    if (typeof places.Place === 'function') {
      try {
        const place = new places.Place({ id: placeId });
        await place.fetchFields({ fields: ['displayName'] });
        if (place.displayName) return place.displayName;
      } catch {
        // Not enabled for this key: try the older service below.
      }
    }
    if (map && typeof places.PlacesService === 'function') {
      const service = new places.PlacesService(map);
      return new Promise((resolve) => {
        service.getDetails({ placeId, fields: ['name'] }, (result, status) => {
          resolve(status === places.PlacesServiceStatus.OK && result?.name ? result.name : '');
        });
      });
    }
    return '';
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), NAME_LOOKUP_MS);
  });
  try {
    return await Promise.race([lookup(), late]);
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}

function MapBody(props: GooglePlaceMapProps & { onFailed: () => void }) {
  const {
    position,
    zoom,
    scrollEnabled,
    markerTitle,
    markerColor,
    onMarkerPress,
    onPoiPress,
    onFailed,
  } = props;
  const status = useApiLoadingStatus();
  const loaded = status === APILoadingStatus.LOADED;
  const map = useMap();
  const places = useMapsLibrary('places');
  const { min, max } = mapZoomRange(zoom);

  useEffect(() => {
    if (status === APILoadingStatus.FAILED || status === APILoadingStatus.AUTH_FAILURE) onFailed();
  }, [status, onFailed]);

  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(onFailed, MAP_LOAD_MS);
    return () => clearTimeout(timer);
  }, [loaded, onFailed]);

  // The map opens on its first centre; a new position moves it there.
  useEffect(() => {
    map?.panTo({ lat: position.latitude, lng: position.longitude });
  }, [map, position.latitude, position.longitude]);

  const onClick = (e: MapMouseEvent) => {
    const { latLng, placeId } = e.detail;
    if (!onPoiPress || !placeId || !latLng) return;
    // Our own report replaces the map's info window.
    e.stop();
    void placeName(places, map, placeId).then((name) =>
      onPoiPress({ latitude: latLng.lat, longitude: latLng.lng, name }),
    );
  };

  // The marker is made only on a drawn map, i.e. after loading, so the pin is ready by then.
  const blueIcon = useMemo(
    () => (markerColor === 'blue' && loaded ? bluePin() : undefined),
    [markerColor, loaded],
  );

  return (
    <>
      <Map
        style={{ width: '100%', height: '100%' }}
        defaultCenter={{ lat: position.latitude, lng: position.longitude }}
        defaultZoom={Math.min(Math.max(OPENING_ZOOM, min), max)}
        minZoom={min}
        maxZoom={max}
        gestureHandling={scrollEnabled ? 'greedy' : 'none'}
        zoomControl
        streetViewControl={false}
        mapTypeControl={false}
        fullscreenControl={false}
        clickableIcons
        onClick={onClick}
      >
        <Marker
          position={{ lat: position.latitude, lng: position.longitude }}
          title={markerTitle}
          icon={blueIcon}
          clickable={onMarkerPress !== undefined}
          onClick={onMarkerPress}
        />
      </Map>
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={colours.spinnerGrey} />
        </View>
      )}
    </>
  );
}

/** The browser's Google map. Any loading failure turns into the fallback card. */
export default function GooglePlaceMap(props: GooglePlaceMapProps) {
  const [failed, setFailed] = useState(keyRefused);
  const [onFailed] = useState(() => () => setFailed(true));
  useEffect(() => onKeyRefused(onFailed), [onFailed]);
  if (failed) return placeMapFallback(props);
  return (
    <View style={[styles.frame, props.style]} testID={props.testID}>
      <APIProvider apiKey={props.apiKey} onError={onFailed}>
        <MapBody {...props} onFailed={onFailed} />
      </APIProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colours.mapGround },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
