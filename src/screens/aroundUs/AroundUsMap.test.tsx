import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { columnWidth } from '@/lib/column';
import { installFakeFetch, type FakeAnswer, type FetchCall } from '@test-support/fakeFetch';
import { openExternal } from '@/platform/linking';
import { currentPosition, requestLocationPermission } from '@/platform/location';
import type { PlaceMapProps, PoiPress } from '@/platform/map';
import { renderInStack } from '@test-support/testStack';
import { settings } from '@/settings';

import AroundUsMap from './index';

/** The look-ups of addresses; the side menu's own Guest API requests are not among them. */
const geocoding = (calls: readonly FetchCall[]) =>
  calls.filter((call) => call.url.startsWith('https://geo.example/'));

jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
// The other exports stay real, so the links are still built by the app's own code; only the
// opening is replaced, and its calls are recorded.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual<object>('@/platform/linking'),
  openExternal: jest.fn(),
}));

// The map view needs a device: a stand-in records its props, reports a point of interest when
// pressed, and offers the card's extra action the way the real card does.
let mockPoi: PoiPress = { latitude: 0, longitude: 0, name: '' };
/**
 * The "mock" prefix is required: Jest lifts the factory below above the imports and lets it refer
 * to outer variables only under such names.
 */
const mockMapProps: PlaceMapProps[] = [];
jest.mock('@/platform/map', () => {
  // Required inside the factory because the lifted factory runs before this file's own imports are
  // ready.
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  function FakePlaceMap(props: PlaceMapProps) {
    // Recorded on every draw, so the last entry is what the screen shows now and an empty list
    // proves that no map was drawn.
    mockMapProps.push(props);
    return (
      <View testID={props.testID}>
        <Pressable testID="fake-poi" onPress={() => props.onPoiPress?.(mockPoi)} />
        <Text testID="fake-address">{props.fallbackAddress}</Text>
        {props.fallbackAction ? (
          <Pressable
            testID="fake-action"
            disabled={props.fallbackAction.busy}
            onPress={props.fallbackAction.onPress}
          />
        ) : null}
      </View>
    );
  }
  return { ...jest.requireActual<object>('@/platform/mapPosition'), PlaceMap: FakePlaceMap };
});

/**
 * Holds only characters that URL encoding leaves alone, so searching the log for this exact text
 * would also find it inside a logged address.
 */
const KEY = 'AIzaTestKey_0123456789abcdefghijklmnop-';
/**
 * A copy taken before any test runs; settings itself is changed in place, because the app's
 * modules hold that same object.
 */
const original = { ...settings };
const venice = { latitude: 45.4371, longitude: 12.3326 };
const opened = () => jest.mocked(openExternal).mock.calls.map(([url]) => url);
/**
 * Undefined until a map has been drawn, hence the optional chaining where it is read.
 */
const lastMap = () => mockMapProps[mockMapProps.length - 1];

let log: jest.SpyInstance;
beforeEach(() => {
  Object.assign(settings, {
    googleApiKey: KEY,
    googleGeocodingUrl: 'https://geo.example',
    googleMapsSearchUrl: 'https://maps.example',
  });
  mockMapProps.length = 0;
  jest.mocked(requestLocationPermission).mockResolvedValue(true);
  jest.mocked(currentPosition).mockResolvedValue({ ok: true, value: venice });
  jest.mocked(openExternal).mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Resetting the mocks drops their recorded calls as well as their answers, so a count such as
// "called once" starts from zero in the next test.
afterEach(() => {
  Object.assign(settings, original);
  jest.restoreAllMocks();
  jest.mocked(requestLocationPermission).mockReset();
  jest.mocked(currentPosition).mockReset();
  jest.mocked(openExternal).mockReset();
});

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state changes before the test looks at the screen.
 */
const settle = () => act(async () => {});

/**
 * Home lies beneath the screen so that the back arrow has somewhere to return to. On return the
 * first position request has been answered, so the map or the notice is already drawn.
 */
async function openAroundUs(lingua: { LinguaSelezionata?: string } = {}) {
  const utils = renderInStack({
    screens: { 'intorno-a-noi': AroundUsMap },
    entries: [{ name: 'Home' }, { name: 'intorno-a-noi' }],
    lingua: { nomeCliente: "Ca' Dorata", coloreTitoloApp: 'fafafa', ...lingua },
  });
  await settle();
  return utils;
}

describe('the guest position', () => {
  // The case's name, its change to the default answers, the notice expected (null means the map
  // shows), and whether the position itself is asked for.
  type Case = [string, () => void, string | null, boolean];
  const refusedText =
    'Location access is off, so the map cannot show where you are. Allow it in the settings and open this page again.';
  const failedText =
    'Your position could not be found. Check that location is on and open this page again.';
  // The notice does not depend on which step failed: a refusal by the permission or by the
  // position gives the same text. The last column tells them apart, as the position is not asked
  // for once the permission is refused or throws.
  test.each<Case>([
    ['granted with a position', () => undefined, null, true],
    [
      'refused',
      () => jest.mocked(requestLocationPermission).mockResolvedValue(false),
      refusedText,
      false,
    ],
    [
      'refused for the position itself',
      () => jest.mocked(currentPosition).mockResolvedValue({ ok: false, error: 'refused' }),
      refusedText,
      true,
    ],
    [
      'an error of the position',
      () => jest.mocked(currentPosition).mockResolvedValue({ ok: false, error: 'unavailable' }),
      failedText,
      true,
    ],
    [
      'a time-out',
      () => jest.mocked(currentPosition).mockResolvedValue({ ok: false, error: 'timeout' }),
      failedText,
      true,
    ],
    [
      'a permission layer that throws',
      () => jest.mocked(requestLocationPermission).mockRejectedValue(new Error('no activity')),
      failedText,
      false,
    ],
  ])('%s', async (_case, arrange, notice, positionAsked) => {
    arrange();
    await openAroundUs();

    expect(jest.mocked(currentPosition).mock.calls).toHaveLength(positionAsked ? 1 : 0);
    if (notice === null) {
      expect(screen.queryByTestId('around-waiting')).toBeNull();
      const map = lastMap();
      expect(map).toMatchObject({
        testID: 'around-map',
        latitude: '45.4371',
        longitude: '12.3326',
        markerColor: 'blue',
        zoom: { min: 15, max: 40 },
        scrollEnabled: true,
        showsUserLocation: true,
      });
      // The screen passes no title for the guest's own pin.
      expect(map?.markerTitle).toBeUndefined();
      const { width, height } = Dimensions.get('window');
      // No layout event is fired here, so the height stays the computed one instead of being held
      // to the measured room: a window 1000 high would give 770.
      expect(StyleSheet.flatten(map?.style)).toMatchObject({
        width: columnWidth(width),
        height: height - 0.23 * height,
      });
    } else {
      expect(mockMapProps).toHaveLength(0);
      expect(screen.getByTestId('around-waiting-picture')).toBeTruthy();
      expect(screen.getByTestId('around-notice')).toHaveTextContent(notice);
    }
  });

  // The screen stays mounted beneath the second one, so going back is a new focus but not a new
  // creation; a second request would mean that asking had become tied to focus.
  test('is asked once per screen, not again on a later focus; the back arrow leads Home', async () => {
    const { ref, stack } = await openAroundUs();
    act(() => ref.navigate('trasporti'));
    await settle();
    act(() => ref.goBack());
    await settle();
    expect(stack()).toEqual(['Home', 'intorno-a-noi']);
    expect(requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(currentPosition).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('frame-title')).toHaveTextContent("Ca' Dorata");
    fireEvent.press(screen.getByTestId('frame-back'));
    await settle();
    expect(stack()).toEqual(['Home']);
  });
});

describe('a point of interest', () => {
  // The second result is there to show that only the first one's address is used.
  const found = (address: string): FakeAnswer => ({
    body: { status: 'OK', results: [{ formatted_address: address }, { formatted_address: 'x' }] },
  });

  async function pressPoi(poi: PoiPress) {
    mockPoi = poi;
    fireEvent.press(screen.getByTestId('fake-poi'));
    await settle();
  }

  // Name and address are encoded separately and joined by a bare comma, while commas inside them
  // become %2C. The name is trimmed and then cut at the first line break or tab: "\n  Chiesa dei
  // Frari \nBasilica" gives "Chiesa dei Frari", and "Caffè\tFlorian" gives "Caffè".
  test.each([
    [
      'Bar & Bàcaro',
      'Calle #3?x=1, Venezia',
      'Bar%20%26%20B%C3%A0caro,Calle%20%233%3Fx%3D1%2C%20Venezia',
    ],
    [
      '\n  Chiesa dei Frari \nBasilica',
      'Campo dei Frari',
      'Chiesa%20dei%20Frari,Campo%20dei%20Frari',
    ],
    ['Caffè\tFlorian', 'Piazza San Marco, 57', 'Caff%C3%A8,Piazza%20San%20Marco%2C%2057'],
    ['  Ponte? #1  ', 'Rialto', 'Ponte%3F%20%231,Rialto'],
    ['東京', 'Москва, 1', '%E6%9D%B1%E4%BA%AC,%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C%201'],
  ])('%j at %j opens a search for its first line and address', async (name, address, query) => {
    const calls = installFakeFetch(found(address));
    await openAroundUs();
    await pressPoi({ latitude: 45.43805, longitude: 12.33589, name });

    // With no look-up made, the empty text makes the URL constructor throw and the test fails.
    const request = new URL(geocoding(calls)[0]?.url ?? '');
    expect(`${request.origin}${request.pathname}`).toBe(
      'https://geo.example/maps/api/geocode/json',
    );
    expect([...request.searchParams.entries()]).toEqual([
      ['latlng', '45.43805,12.33589'],
      ['key', KEY],
    ]);
    expect(opened()).toEqual([`https://maps.example/maps/search/?api=1&query=${query}`]);
  });

  const REQUEST_FAILED = 'Errore nella richiesta di reverse geocoding';
  // The last column holds what is logged after the fixed heading. Status 203 counts as a failure
  // even with a usable address in its body.
  test.each<[string, FakeAnswer, string[]]>([
    ['status 500', { status: 500, body: { results: [] } }, [REQUEST_FAILED, 'status 500']],
    [
      'status 203 with results',
      { status: 203, body: { results: [{ formatted_address: 'Rialto' }] } },
      [REQUEST_FAILED, 'status 203'],
    ],
    ['an empty results list', { body: { status: 'ZERO_RESULTS', results: [] } }, ['decode']],
    ['no results member', { body: { status: 'OK' } }, ['decode']],
    ['results not a list', { body: { results: 'oops' } }, ['decode']],
    ['a result without an address', { body: { results: [{ place_id: 'p' }] } }, ['decode']],
    ['a body that is not JSON', { text: '<html>' }, ['decode']],
    ['no connection', 'network', ['network']],
  ])('%s: logged without the key, nothing opens', async (_case, answer, described) => {
    installFakeFetch(answer);
    await openAroundUs();
    await pressPoi({ latitude: 45.438, longitude: 12.335, name: 'Rialto' });

    expect(opened()).toEqual([]);
    // Comparing the whole list of calls also proves that just one line is logged for each failure.
    expect(log.mock.calls).toEqual([['Errore nel reverse geocoding:', ...described]]);
    expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
    expect(screen.getByTestId('around-map')).toBeTruthy();
  });

  test('presses in quick succession each open their own search, as their answers arrive', async () => {
    const answers: Record<string, (address: string) => void> = {};
    // Each answer is held back under its coordinates, so the test decides which request finishes
    // first.
    global.fetch = jest.fn(
      (url: string) =>
        new Promise((resolve) => {
          const latlng = new URL(url).searchParams.get('latlng') ?? '';
          answers[latlng] = (address) =>
            resolve({
              status: 200,
              ok: true,
              text: async () => JSON.stringify({ results: [{ formatted_address: address }] }),
            });
        }),
    ) as unknown as typeof fetch;
    await openAroundUs();
    await pressPoi({ latitude: 45.1, longitude: 12.1, name: 'First' });
    await pressPoi({ latitude: 45.2, longitude: 12.2, name: 'Second' });

    // The second press is answered first and its search opens first; the later press does not
    // cancel the earlier one.
    await act(async () => answers['45.2,12.2']?.('B'));
    await act(async () => answers['45.1,12.1']?.('A'));
    expect(opened()).toEqual([
      'https://maps.example/maps/search/?api=1&query=Second,B',
      'https://maps.example/maps/search/?api=1&query=First,A',
    ]);
  });
});

describe("where the map cannot show, the card's look-up of the guest's own position", () => {
  // The columns are the answer, the text the card then shows and the links opened; without an
  // address nothing opens.
  test.each<[string, FakeAnswer, string, string[]]>([
    [
      'an address',
      { body: { results: [{ formatted_address: 'Calle dei Remi, 12, Venezia' }] } },
      'Calle dei Remi, 12, Venezia',
      ['https://maps.example/maps/search/?api=1&query=Calle%20dei%20Remi%2C%2012%2C%20Venezia'],
    ],
    ['no address', { body: { results: [] } }, 'No address was found here.', []],
  ])('%s', async (_case, answer, shown, links) => {
    const calls = installFakeFetch(answer);
    await openAroundUs();
    // Before the look-up the card shows the coordinates to five decimals, so 12.3326 reads
    // 12.33260; the request further down carries them unpadded.
    expect(screen.getByTestId('fake-address')).toHaveTextContent(
      'Your position: 45.43710, 12.33260',
    );

    fireEvent.press(screen.getByTestId('fake-action'));
    // Checked before settling, while the request is still pending; afterwards the action must be
    // free again.
    expect(lastMap()?.fallbackAction?.busy).toBe(true);
    await settle();

    expect(new URL(geocoding(calls)[0]?.url ?? '').searchParams.get('latlng')).toBe(
      '45.4371,12.3326',
    );
    expect(screen.getByTestId('fake-address')).toHaveTextContent(shown);
    expect(lastMap()?.fallbackAction?.busy).toBe(false);
    expect(opened()).toEqual(links);
  });
});
