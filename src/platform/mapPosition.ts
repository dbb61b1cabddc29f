import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point of interest the guest pressed on the map. */
export type PoiPress = { latitude: number; longitude: number; name: string };

export type MapFallbackTexts = {
  /** Says that the map cannot show. */
  unavailable: string;
  /** Label of the link that opens the position in the maps application. */
  openInMaps: string;
};

/** An extra button of the card, for a screen that can offer something in the map's place. */
export type MapFallbackAction = {
  label: string;
  onPress: () => void;
  /** While true the button shows a spinner and takes no presses. */
  busy?: boolean;
};

export type PlaceMapProps = {
  /** The position as the texts it was read as; read the lenient way (see parseLenientNumber). */
  latitude: string;
  longitude: string;
  markerTitle?: string;
  /** Colour of the one pin at the position; red unless told. */
  markerColor?: 'red' | 'blue';
  onMarkerPress?: () => void;
  onPoiPress?: (p: PoiPress) => void;
  zoom: { min: number; max: number };
  scrollEnabled: boolean;
  showsUserLocation?: boolean;
  /** Shown, with a link that opens `fallbackLink`, when the map cannot be drawn. */
  fallbackAddress?: string;
  fallbackLink?: string;
  fallbackTexts?: MapFallbackTexts;
  fallbackAction?: MapFallbackAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type PlaceMapComponent = ComponentType<PlaceMapProps>;

export type MapPosition = { latitude: number; longitude: number };

/** The span the map shows around its centre. */
export const MAP_DELTAS = { latitudeDelta: 0.0043, longitudeDelta: 0.0034 } as const;

/**
 * A browser map whose script has not arrived in this time (a stalled hotel network) gives way to
 * the card: its address and maps link serve the guest better than a spinner with no end.
 */
export const MAP_LOAD_MS = 20_000;

/** The highest zoom level either map draws; larger limits are held to it. */
export const MAX_MAP_ZOOM = 21;

export const DEFAULT_FALLBACK_TEXTS: MapFallbackTexts = {
  unavailable: 'The map cannot be shown right now.',
  openInMaps: 'Open in maps',
};

/**
 * Reads a decimal number the lenient way: leading blanks skipped, reading stops at the first
 * character that cannot continue the number ("45.43abc" is 45.43). Null when no number starts
 * the text, or when it does not fit a number (an endless run of digits).
 */
export function parseLenientNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The map's centre, or null when the texts do not read as a latitude and a longitude on the
 * globe. Out-of-range values are refused because a map view given one stops drawing or fails.
 */
export function readMapPosition(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): MapPosition | null {
  const lat = parseLenientNumber(latitude);
  const lon = parseLenientNumber(longitude);
  if (lat === null || lon === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { latitude: lat, longitude: lon };
}

/** Zoom limits both maps accept: whole levels from 0 up to MAX_MAP_ZOOM, min never above max. */
export function mapZoomRange(zoom: { min: number; max: number }): { min: number; max: number } {
  const clamp = (n: number) => (Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_MAP_ZOOM) : 0);
  const min = clamp(zoom.min);
  const max = Number.isFinite(zoom.max) ? Math.max(clamp(zoom.max), min) : MAX_MAP_ZOOM;
  return { min, max };
}
