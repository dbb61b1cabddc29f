/**
 * @jest-environment jsdom
 */
// The browser twin, drawn by react-native-web into a real DOM. The Maps JavaScript wrapper is a
// fake that counts how often it is loaded and plays a script that fails, a refused key or a map.
import { act } from 'react';

import { LinguaProvider } from '@/state/LinguaContext';

import { MAP_LOAD_MS, type PlaceMapProps, type PoiPress } from './mapPosition';
import { mountDom, unmountDom, type DomRoot } from '@test-support/webDomTesting';

// Jest lifts these calls above the imports, so map.web.tsx already gets react-native-web when it
// asks for react-native, and a press on the card's link ends in a mock instead of leaving the
// page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./linking', () => ({ openExternal: jest.fn(async () => true) }));

type FakeMapProps = {
  defaultCenter: { lat: number; lng: number };
  defaultZoom: number;
  minZoom: number;
  maxZoom: number;
  gestureHandling: string;
  onClick: (e: unknown) => void;
  children?: unknown;
};

/**
 * State shared between the tests and the fake wrapper below: a test sets mode and places before it
 * draws, and the fakes record what they were given. The name has to start with "mock", or Jest
 * refuses to let a lifted factory use it.
 */
const mockGoogle = {
  providers: 0,
  mode: 'loaded' as 'loading' | 'loaded' | 'script-error' | 'auth-failure',
  maps: [] as FakeMapProps[],
  markers: [] as Record<string, unknown>[],
  places: null as unknown,
  map: { panTo: jest.fn() } as unknown,
};

jest.mock('@vis.gl/react-google-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  // Carries the status from the provider to useApiLoadingStatus, as the real wrapper does.
  const Status = React.createContext('LOADING');
  return {
    APILoadingStatus: {
      NOT_LOADED: 'NOT_LOADED',
      LOADING: 'LOADING',
      LOADED: 'LOADED',
      FAILED: 'FAILED',
      AUTH_FAILURE: 'AUTH_FAILURE',
    },
    APIProvider: ({ onError, children }: { onError: (e: unknown) => void; children: unknown }) => {
      // Counts renders, not mounts, so the tests only ask whether it is zero or more.
      mockGoogle.providers += 1;
      // A script error keeps the status at LOADING, so the map can learn of it through onError
      // alone; a refused key is told through the status instead.
      const status = {
        loading: 'LOADING',
        loaded: 'LOADED',
        'auth-failure': 'AUTH_FAILURE',
        'script-error': 'LOADING',
      }[mockGoogle.mode];
      // Reported from an effect, because the handler may set state, which must not happen while
      // another component is rendering.
      React.useEffect(() => {
        if (mockGoogle.mode === 'script-error') onError(new Error('script failed'));
      }, [onError]);
      return React.createElement(Status.Provider, { value: status }, children as never);
    },
    useApiLoadingStatus: () => React.useContext(Status),
    Map: (props: FakeMapProps) => {
      // Each render adds an entry, so the last one holds the current props and handlers.
      mockGoogle.maps.push(props);
      return React.createElement('div', { 'data-testid': 'google-map' }, props.children as never);
    },
    // Draws nothing; the tests read the pin's title, position and icon from the recorded props and
    // call its onClick themselves.
    Marker: (props: Record<string, unknown>) => {
      mockGoogle.markers.push(props);
      return null;
    },
    useMap: () => mockGoogle.map,
    useMapsLibrary: () => mockGoogle.places,
  };
});

// Jest cannot fetch a chunk; the loader hands over the same module directly.
const mockChunk = { loads: 0 };
jest.mock('./googleMapLoader', () => ({
  loadGoogleMap: () => {
    // Stays at zero as long as PlaceMap returns the card before it renders the lazy map.
    mockChunk.loads += 1;
    return Promise.resolve(jest.requireActual('./googleMap'));
  },
}));

const mockSettings = { googleApiKey: '' };
jest.mock('@/settings', () => ({
  // A getter, so the key is looked up at each read and a test can change it after the modules have
  // loaded.
  get settings() {
    // The texts' table reads the settings while the imports are still being evaluated.
    return mockSettings ?? {};
  },
}));

// eslint-disable-next-line import/first
import { openExternal } from './linking';
// eslint-disable-next-line import/first
import { lazyGoogleMap, PlaceMap } from './map.web';

const KEY = 'A'.repeat(39);
/**
 * The longitude starts with a blank on purpose: parseLenientNumber skips it, and the tests below
 * expect the number 12.3326.
 */
const base: PlaceMapProps = {
  latitude: '45.4371',
  longitude: ' 12.3326',
  markerTitle: 'Bacaro & Co',
  zoom: { min: 17, max: 18 },
  scrollEnabled: false,
  fallbackAddress: 'Calle dei Fabbri 4, Venezia',
  fallbackLink: 'https://maps.example/maps/search/?api=1&query=45.4371%2C%2012.3326',
  fallbackTexts: { unavailable: 'La mappa non è disponibile.', openInMaps: 'Apri nelle mappe' },
  testID: 'place-map',
};

let root: DomRoot;
let container: HTMLDivElement;

// The key is emptied here, so a test that wants the Google map has to set it before it draws.
beforeEach(() => {
  mockGoogle.mode = 'loaded';
  mockGoogle.maps.length = 0;
  mockGoogle.markers.length = 0;
  mockGoogle.places = null;
  mockSettings.googleApiKey = '';
  mockChunk.loads = 0;
  mockGoogle.providers = 0;
  jest.mocked(openExternal).mockClear();
  ({ root, container } = mountDom());
});

afterEach(() => {
  unmountDom(root, container);
});

/**
 * The props given here are spread after the base ones, so an explicit undefined removes a base
 * value. A second call in the same test updates the mounted map instead of making a new one.
 */
async function draw(props: Partial<PlaceMapProps> = {}) {
  await act(async () => root.render(<PlaceMap {...base} {...props} />));
  // Let the lazily loaded map chunk arrive.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

const card = () => container.querySelector('[data-testid="place-map"]');
const link = () => container.querySelector<HTMLElement>('[role="link"]');
const googleMap = () => container.querySelector('[data-testid="google-map"]');

/**
 * Checks the address and texts of the base props, so it only suits a draw that left those as they
 * are.
 */
function expectCard() {
  expect(googleMap()).toBeNull();
  expect(card()?.textContent).toContain('Calle dei Fabbri 4, Venezia');
  expect(card()?.textContent).toContain('La mappa non è disponibile.');
  expect(link()?.getAttribute('aria-label')).toBe('Apri nelle mappe');
}

describe('where the map cannot show, the card stands in its place', () => {
  test.each([
    ['no key', {}],
    ['a position that is no number', { latitude: 'Rialto' }],
  ])('%s: the card, and no map script asked for', async (_case, props) => {
    // The second case gets a key, so that the unreadable position alone is what brings the card:
    // "Rialto" parses to NaN, which readMapPosition turns into null.
    if (_case !== 'no key') mockSettings.googleApiKey = KEY;
    await draw(props);
    expectCard();
    expect(mockChunk.loads).toBe(0);
    expect(mockGoogle.providers).toBe(0);
    expect(document.querySelectorAll('script')).toHaveLength(0);

    act(() => link()?.click());
    expect(openExternal).toHaveBeenCalledWith(base.fallbackLink);
  });

  test.each([
    ['the script does not load', 'script-error'],
    ['the key is refused', 'auth-failure'],
  ] as const)('%s: the card', async (_case, mode) => {
    mockSettings.googleApiKey = KEY;
    mockGoogle.mode = mode;
    await draw();
    // Shows that the map was really attempted, and that the card did not come from the check for a
    // missing key.
    expect(mockGoogle.providers).toBeGreaterThan(0);
    expectCard();
  });

  test('the script never arrives: the spinner, then the card once the map has had its time', async () => {
    mockSettings.googleApiKey = KEY;
    mockGoogle.mode = 'loading';
    // Has to come before the draw, so that the time limit the map starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      await draw();
      expect(googleMap()).not.toBeNull();
      expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
      // With MAP_LOAD_MS at 20,000 the map is still there after 19,999 ms, and the one further
      // millisecond brings the card.
      act(() => jest.advanceTimersByTime(MAP_LOAD_MS - 1));
      expect(googleMap()).not.toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expectCard();
    } finally {
      // Put back even when an expectation fails, since the next test waits on real timers.
      jest.useRealTimers();
    }
  });

  test('the map chunk does not arrive: tried again, then a retry button that brings the map', async () => {
    let reachable = false;
    let tries = 0;
    // A lazy map of its own, so the failing loader does not touch the one PlaceMap uses. Two
    // delays of 0 ms mean two further tries after the first, three in all; the press on the button
    // makes the fourth.
    const Flaky = lazyGoogleMap(() => {
      tries += 1;
      return reachable
        ? Promise.resolve(jest.requireActual('./googleMap'))
        : Promise.reject(new Error('chunk failed'));
    }, [0, 0]);
    const settle = async () => {
      for (let i = 0; i < 6; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
    };
    // Drawn without PlaceMap, so the key and the position, already read as numbers, are passed by
    // hand. The provider sets Italian, the language of the "Riprova" expected below.
    await act(async () =>
      root.render(
        <LinguaProvider initial={{ LinguaSelezionata: 'it-IT' }}>
          <Flaky {...base} apiKey={KEY} position={{ latitude: 45.4371, longitude: 12.3326 }} />
        </LinguaProvider>,
      ),
    );
    await settle();
    expect(tries).toBe(3);
    expect(googleMap()).toBeNull();
    const failed = container.querySelector('[data-testid="load-failed"]');
    expect(failed?.textContent).toContain('Riprova');

    // The loader reads this flag when it is called, so it must change before the press.
    reachable = true;
    act(() => container.querySelector<HTMLElement>('[data-testid="load-failed-retry"]')?.click());
    await settle();
    expect(tries).toBe(4);
    expect(googleMap()).not.toBeNull();
  });

  // The whole text is compared, so anything left over from the absent address or link would fail
  // the test.
  test('no address and no link: only the notice, never a blank space', async () => {
    await draw({ fallbackAddress: undefined, fallbackLink: undefined });
    expect(card()?.textContent).toBe('La mappa non è disponibile.');
    expect(link()).toBeNull();
  });
});

describe('with a key, the Google map', () => {
  type Click = {
    detail: { latLng: { lat: number; lng: number } | null; placeId: string | null };
    stop: jest.Mock;
  };
  const click = (placeId: string | null): Click => ({
    detail: { latLng: { lat: 45.438, lng: 12.335 }, placeId },
    stop: jest.fn(),
  });
  const lastMap = () => mockGoogle.maps[mockGoogle.maps.length - 1];

  // Runs after the outer beforeEach, which has just emptied the key.
  beforeEach(() => {
    mockSettings.googleApiKey = KEY;
  });

  test('opens on the position within the zoom limits, with the titled pin', async () => {
    const onMarkerPress = jest.fn();
    await draw({ onMarkerPress });
    expect(googleMap()).not.toBeNull();
    // The map opens at the lower zoom limit, 17, and scrollEnabled false becomes the gesture
    // handling "none".
    expect(lastMap()).toMatchObject({
      defaultCenter: { lat: 45.4371, lng: 12.3326 },
      defaultZoom: 17,
      minZoom: 17,
      maxZoom: 18,
      gestureHandling: 'none',
    });
    const marker = mockGoogle.markers[mockGoogle.markers.length - 1];
    expect(marker).toMatchObject({
      title: 'Bacaro & Co',
      position: { lat: 45.4371, lng: 12.3326 },
    });
    (marker?.onClick as () => void)();
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  // The name is null until fetchFields has been awaited, so a handler that reads it too early
  // reports no name.
  const placeLibrary = (displayName: string | null) => ({
    Place: class {
      displayName: string | null = null;
      async fetchFields() {
        this.displayName = displayName;
      }
    },
  });
  // Has no Place class, which leaves only the older service to ask. It hands back a name only when
  // the "name" field was requested.
  const serviceLibrary = (name: string) => ({
    PlacesServiceStatus: { OK: 'OK' },
    PlacesService: class {
      getDetails(
        request: { placeId: string; fields: string[] },
        done: (r: unknown, s: string) => void,
      ) {
        done(request.fields.includes('name') ? { name } : null, 'OK');
      }
    },
  });

  test.each<[string, unknown, string]>([
    [
      'the place library',
      placeLibrary('Chiesa di San Giacomo di Rialto'),
      'Chiesa di San Giacomo di Rialto',
    ],
    ['the older places service', serviceLibrary('Mercato di Rialto'), 'Mercato di Rialto'],
    ['no places library', null, ''],
  ])(
    'a point of interest is reported with its name from %s, without the map’s own window',
    async (_case, places, name) => {
      mockGoogle.places = places;
      const onPoiPress = jest.fn<void, [PoiPress]>();
      // The upper limit of 40 is above MAX_MAP_ZOOM, so mapZoomRange holds it to 21.
      await draw({ scrollEnabled: true, zoom: { min: 15, max: 40 }, onPoiPress });
      expect(lastMap()).toMatchObject({ gestureHandling: 'greedy', maxZoom: 21 });

      const poi = click('ChIJ-place');
      // Awaited, because the name is looked up before the press is reported.
      await act(async () => lastMap()?.onClick(poi));
      // Stopping the event is what keeps the map from opening its own window for the place.
      expect(poi.stop).toHaveBeenCalled();
      expect(onPoiPress).toHaveBeenCalledWith({ latitude: 45.438, longitude: 12.335, name });
    },
  );

  test('the blue pin is made only once the script has loaded, not from the loader’s stub', async () => {
    // What the loader puts in place while the script is on its way (or never arrives).
    const page = globalThis as { google?: unknown };
    // This stub has no Point, so a pin icon that needs one cannot be built from it yet.
    page.google = { maps: { importLibrary: jest.fn() } };
    class Point {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    }
    try {
      mockGoogle.mode = 'loading';
      await draw({ markerColor: 'blue' });
      expect(googleMap()).not.toBeNull();
      expect(mockGoogle.markers.every((marker) => marker.icon === undefined)).toBe(true);

      page.google = { maps: { importLibrary: jest.fn(), Point } };
      mockGoogle.mode = 'loaded';
      // Redraws the same mounted map, so the icon has to appear when the status changes, not only
      // on a first draw.
      await draw({ markerColor: 'blue' });
      const marker = mockGoogle.markers[mockGoogle.markers.length - 1];
      expect(marker?.icon).toMatchObject({ fillColor: '#1a73e8', anchor: new Point(12, 22) });
    } finally {
      // The global outlives the test's DOM, so it is removed by hand.
      delete page.google;
    }
  });

  // A null placeId marks a press that hit no point of interest.
  test('a press on the plain map reports nothing and leaves the map alone', async () => {
    const onPoiPress = jest.fn();
    await draw({ onPoiPress });
    const plain = click(null);
    await act(async () => lastMap()?.onClick(plain));
    expect(plain.stop).not.toHaveBeenCalled();
    expect(onPoiPress).not.toHaveBeenCalled();
  });
});

// Last in this file: a refused key stays refused for the rest of the page's life.
describe('a key the map service refuses', () => {
  test('turns the drawn map into the card, and later maps start as the card', async () => {
    mockSettings.googleApiKey = KEY;
    await draw();
    expect(googleMap()).not.toBeNull();
    const page = window as Window & { gm_authFailure?: () => void };
    expect(typeof page.gm_authFailure).toBe('function');

    // The service tells the page through this global once it has checked the key.
    act(() => page.gm_authFailure?.());
    expectCard();

    // Unmounts the first map, so the next draw mounts a fresh one that must already know of the
    // refusal.
    act(() => root.render(<div />));
    const mapsBefore = mockGoogle.maps.length;
    await draw({ fallbackAddress: 'Campo San Polo' });
    expect(card()?.textContent).toContain('Campo San Polo');
    expect(googleMap()).toBeNull();
    // An unchanged count shows that the new map was not rendered even for a moment before the
    // card.
    expect(mockGoogle.maps).toHaveLength(mapsBefore);
  });
});
