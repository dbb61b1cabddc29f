/*
 * Checks the reading of positions and zoom limits as plain functions, then renders the phone's
 * place map over a fake map view. The fakes push the props of each render into shared arrays, and
 * the tests read the newest entry or call the handlers found there. The settings object is shared
 * too, and a test changes its key before rendering. The hook that empties the arrays and restores
 * the key covers only the phone map's own group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Platform } from 'react-native';

import { PlaceMap } from './map.native';
import {
  mapZoomRange,
  parseLenientNumber,
  readMapPosition,
  type PlaceMapProps,
} from './mapPosition';

// The map view needs the device; a fake records what the place map asks of it.
const mockMapProps: Record<string, unknown>[] = [];
const mockMarkerProps: Record<string, unknown>[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock"; hence the names of the arrays, and the requires inside the factory.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const FakeMap = (props: Record<string, unknown> & { children?: ReactNode }) => {
    mockMapProps.push(props);
    return <View testID="native-map">{props.children}</View>;
  };
  const FakeMarker = (props: Record<string, unknown>) => {
    mockMarkerProps.push(props);
    return <View testID="native-marker" />;
  };
  // The default provider is undefined here, so a map drawn without a key can be told from one that
  // asked for 'google'.
  return {
    __esModule: true,
    default: FakeMap,
    Marker: FakeMarker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

const mockSettings = { googleApiKey: 'k'.repeat(39) };
// The getter reads the object only when the settings are used, because the mock is set up before
// the constant above has its value.
jest.mock('@/settings', () => ({
  get settings() {
    return mockSettings;
  },
}));

describe('parseLenientNumber', () => {
  // Reading stops at the first character that cannot continue a number, so '45,43' gives 45 and
  // '12.33.44' gives 12.33. Four hundred nines overflow to Infinity, which gives null just as the
  // word itself does.
  test.each([
    ['45.4371', 45.4371],
    ['  12.3326', 12.3326],
    ['\n\t-12.5', -12.5],
    ['+7', 7],
    ['.5', 0.5],
    ['45.43abc', 45.43],
    ['45,43', 45],
    ['12.33.44', 12.33],
    ['1e2', 100],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-', null],
    ['N45.4', null],
    ['Infinity', null],
    ['9'.repeat(400), null],
    [null, null],
  ])('%j reads as %j', (text, value) => {
    expect(parseLenientNumber(text)).toBe(value);
  });
});

describe('readMapPosition', () => {
  // The limits belong to the range: latitude -90 with longitude 180 passes, while 91 and -180.5
  // fail. One bad half makes the whole position null.
  test.each([
    ['45.4371', ' 12.3326', { latitude: 45.4371, longitude: 12.3326 }],
    ['45.4371', '', null],
    ['', '12.3', null],
    ['Rialto', '12.3', null],
    ['91', '12.3', null],
    ['45.4', '-180.5', null],
    ['-90', '180', { latitude: -90, longitude: 180 }],
    [null, '12.3', null],
  ])('%j, %j gives %j', (lat, lon, position) => {
    expect(readMapPosition(lat, lon)).toEqual(position);
  });

  // An upper limit of 40 comes down to 21, a lower limit of -2 goes up to 0, and NaN as the upper
  // limit becomes 21. With 19 and 3 the lower limit wins, giving 19 and 19, so the range is never
  // reversed.
  test.each([
    [
      { min: 17, max: 18 },
      { min: 17, max: 18 },
    ],
    [
      { min: 15, max: 40 },
      { min: 15, max: 21 },
    ],
    [
      { min: 19, max: 3 },
      { min: 19, max: 19 },
    ],
    [
      { min: -2, max: Number.NaN },
      { min: 0, max: 21 },
    ],
  ])('zoom limits %j are held to %j', (asked, held) => {
    expect(mapZoomRange(asked)).toEqual(held);
  });
});

describe('PlaceMap on the phone', () => {
  const base: PlaceMapProps = {
    latitude: '45.4371',
    longitude: ' 12.3326',
    markerTitle: 'Bacaro & Co (Rialto)',
    zoom: { min: 17, max: 18 },
    scrollEnabled: false,
    fallbackAddress: 'Calle dei Fabbri 4',
    fallbackLink: 'geo:0,0?q=45.4371,12.3326(Bacaro)',
    testID: 'place-map',
  };
  // Each render appends, so the last entry holds the current props. The empty object makes a map
  // that was never drawn fail in the matcher and not on a property access.
  const lastMap = () => mockMapProps[mockMapProps.length - 1] ?? {};
  const lastMarker = () => mockMarkerProps[mockMarkerProps.length - 1] ?? {};

  beforeEach(() => {
    // Setting the length empties the very arrays the fakes push to.
    mockMapProps.length = 0;
    mockMarkerProps.length = 0;
    mockSettings.googleApiKey = 'k'.repeat(39);
  });

  test('a readable position draws the Google map centred on it with one pin', () => {
    const onMarkerPress = jest.fn();
    render(<PlaceMap {...base} onMarkerPress={onMarkerPress} />);

    // The deltas are written out as numbers, so a change to the shared constant shows up here.
    const region = {
      latitude: 45.4371,
      longitude: 12.3326,
      latitudeDelta: 0.0043,
      longitudeDelta: 0.0034,
    };
    expect(lastMap()).toMatchObject({
      provider: 'google',
      region,
      initialRegion: region,
      minZoomLevel: 17,
      maxZoomLevel: 18,
      scrollEnabled: false,
      showsBuildings: true,
      loadingEnabled: true,
      showsUserLocation: false,
    });
    expect(lastMarker()).toMatchObject({
      coordinate: { latitude: 45.4371, longitude: 12.3326 },
      pinColor: 'red',
      title: 'Bacaro & Co (Rialto)',
    });
    // The fake marker is a plain view without press handling, so the recorded handler is called
    // directly.
    (lastMarker().onPress as () => void)();
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  test('a redraw with the same texts keeps the same region, so a panned map stays put', () => {
    const { rerender } = render(<PlaceMap {...base} />);
    const first = lastMap().region;
    rerender(<PlaceMap {...base} markerTitle="Other" />);
    // toBe compares identity: a new region object with equal numbers would fail. Only the title
    // changed, so the memo's two numbers are the same and it returns the first object.
    expect(lastMap().region).toBe(first);
  });

  test('the surroundings map shows the guest and reports points of interest', () => {
    const onPoiPress = jest.fn();
    render(
      <PlaceMap
        {...base}
        markerTitle={undefined}
        markerColor="blue"
        zoom={{ min: 15, max: 40 }}
        scrollEnabled
        showsUserLocation
        onPoiPress={onPoiPress}
      />,
    );
    expect(lastMap()).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: true,
      scrollEnabled: true,
      minZoomLevel: 15,
      maxZoomLevel: 21,
    });
    expect(lastMarker().pinColor).toBe('blue');

    const onPoiClick = lastMap().onPoiClick as (e: unknown) => void;
    // The handler passes on the coordinate and the name, line break included, and drops the place
    // id.
    onPoiClick({
      nativeEvent: {
        placeId: 'p1',
        name: 'Chiesa di San Giacomo\nChurch',
        coordinate: { latitude: 45.438, longitude: 12.335 },
      },
    });
    expect(onPoiPress).toHaveBeenCalledWith({
      latitude: 45.438,
      longitude: 12.335,
      name: 'Chiesa di San Giacomo\nChurch',
    });
  });

  // In the first row the latitude still reads as 45.4371, but the empty longitude leaves no
  // position. In the last, 145 is a finite number beyond the latitude limit of 90.
  test.each([
    ['no comma in the position', { latitude: '45.4371 12.3326', longitude: '' }],
    ['a position that is no number', { latitude: 'Rialto', longitude: 'bridge' }],
    ['a position off the globe', { latitude: '145', longitude: '12' }],
  ])('%s shows the card with the address and a maps link', (_case, position) => {
    // The stub keeps the press from reaching the system's link handling.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PlaceMap {...base} {...position} />);

    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(screen.getByText('Calle dei Fabbri 4')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Open in maps' }));
    expect(openURL).toHaveBeenCalledWith('geo:0,0?q=45.4371,12.3326(Bacaro)');
    openURL.mockRestore();
  });

  // A null provider marks the row where no map is drawn; undefined marks a map drawn with the
  // default provider.
  test.each([
    ['android', 'the card', null],
    ['ios', "the system's own map", undefined],
  ] as const)('without a key, %s shows %s', (os, _what, provider) => {
    mockSettings.googleApiKey = '';
    // The component reads the platform while rendering, so it has to be replaced before the render
    // below.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    render(
      <PlaceMap
        {...base}
        fallbackTexts={{ unavailable: 'Mappa non disponibile', openInMaps: 'Apri' }}
      />,
    );
    if (provider === null) {
      expect(screen.queryByTestId('native-map')).toBeNull();
      expect(screen.getByText('Mappa non disponibile')).toBeTruthy();
    } else {
      expect(lastMap().provider).toBeUndefined();
    }
    restore.restore();
  });
});

describe("the card's extra action", () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('busy %s: pressed %d time(s)', (busy, presses) => {
    // An empty key on Android brings up the card even though the position is readable, and the
    // action is part of that card.
    mockSettings.googleApiKey = '';
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    const onPress = jest.fn();
    render(
      <PlaceMap
        latitude="45.4371"
        longitude="12.3326"
        zoom={{ min: 15, max: 40 }}
        scrollEnabled
        fallbackAction={{ label: "What's here?", onPress, busy }}
        testID="around"
      />,
    );
    // The button's test id is the map's own with "-action" added.
    const action = screen.getByTestId('around-action');
    expect(screen.getByRole('button', { name: "What's here?" })).toBe(action);
    expect(action.props.accessibilityState).toMatchObject({ busy, disabled: busy });
    // While busy the button is disabled, so this press must not reach the handler: 0 calls against
    // 1.
    fireEvent.press(action);
    expect(onPress).toHaveBeenCalledTimes(presses);
    restore.restore();
  });
});
