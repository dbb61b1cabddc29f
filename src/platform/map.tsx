/**
 * The place map: one Google map with a pin, used by the details page and the around-us screen.
 * `map.native.tsx` draws it with the phone's map view, `map.web.tsx` with the Maps JavaScript
 * API (loaded only when a key is set). Where the map cannot show, both draw the same card with
 * the address and a link to the maps application.
 */
export type {
  MapFallbackAction,
  MapFallbackTexts,
  MapPosition,
  PlaceMapComponent,
  PlaceMapProps,
  PoiPress,
} from './mapPosition';

export { MAP_DELTAS, parseLenientNumber, PlaceMap, readMapPosition } from './map.native';
