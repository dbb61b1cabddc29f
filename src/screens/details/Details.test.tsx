/*
 * Exercises the detail page inside a small navigation stack: its rows and map, the booking or call
 * button, sharing, and the favourite heart. Alerts, sharing, the map and HTML rendering are
 * replaced by mocks, while link building and favourite storage run for real, so expectations
 * compare complete addresses and stored records. `renderDetails` opens the page over Home and
 * Categories from one shared entry, which a test varies through `data`. Storage and the recorded
 * map props are emptied before each test, because both outlive a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PageEntry } from '@/lib/records';
import type { DetailsData } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/linking';
import type { PlaceMapProps } from '@/platform/map';
import { shareMessage } from '@/platform/share';
import { renderInStack } from '@test-support/testStack';
import { categoryFavouriteKey } from '@/storage/favourites';

import Details from './index';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
// The link builders stay real and just the opening is mocked, so the tests can check the exact
// `maps:` and `tel:` addresses without leaving the app.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual<object>('@/platform/linking'),
  openExternal: jest.fn(async () => true),
}));
// Fixed bases keep the expected search and guide addresses independent of the configured settings.
jest.mock('@/settings', () => ({
  settings: { googleMapsSearchUrl: 'https://maps.example', guideUrl: 'https://guide.example' },
}));
// The map layer is tested on its own; this stand-in records what the page asks of it.
const mockMaps: PlaceMapProps[] = [];
// Jest hoists this call above the imports, so the factory has to fetch React Native by itself. It
// may refer to `mockMaps` because the hoisting check allows outer names that begin with `mock`.
jest.mock('@/platform/map', () => {
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlaceMap: (props: PlaceMapProps) => {
      // One push per render, so the list also holds earlier positions; expectations look at the
      // last one.
      mockMaps.push(props);
      return (
        <View testID={props.testID}>
          <Pressable testID="fake-marker" onPress={props.onMarkerPress} />
        </View>
      );
    },
  };
});
// Prints the markup as it arrives, so a test can compare it with `Testo` unchanged.
jest.mock('@/platform/html', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HtmlText: ({ html }: { html?: string | null }) => <Text testID="html-text">{html}</Text>,
  };
});

/**
 * Values chosen to strain the rules: a title with brackets and an ampersand for link encoding, a
 * blank after the comma in the coordinates, blanks in the phone number, and both a link and a
 * phone so that booking has to win over calling.
 */
const ENTRY: PageEntry = {
  id: 301,
  Titolo: 'Osteria (San Polo) & Co',
  ImmagineHTTPS: 'https://img.example/301.jpg',
  Testo: '<p>Cicchetti &amp; <b>vino</b></p>',
  Orari: 'Mar–Dom 11:00–22:00',
  Indirizzo: 'Fondamenta dei Remi 4',
  Coordinate: '45.4385, 12.3349',
  Link: 'https://book.example/table',
  Telefono: '+39 041 555 0101',
  LabelBottone: 'PRENOTA UN TAVOLO',
};
const DATA: DetailsData = {
  content: ENTRY,
  nome: 'ristoranti',
  titolo: 'RISTORANTI',
  categorieClicked: 'bacari',
  like: false,
  type: 'Categories',
};
/**
 * The same four values as `DATA` and `ENTRY` carry. If they drift apart, the heart tests look up a
 * record the page does not write.
 */
const KEY = categoryFavouriteKey({
  id: 301,
  nome: 'ristoranti',
  titolo: 'RISTORANTI',
  categorieClicked: 'bacari',
});

const settle = () => act(async () => {});
/**
 * Undefined if no map has been drawn yet, so call it after `settle`, once the position is known.
 */
const lastMap = () => mockMaps.at(-1)!;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place: the mocked map pushes into this same array.
  mockMaps.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // The pull test installs fake timers; left on, they would carry over into the tests after it.
  jest.useRealTimers();
});

/**
 * The merge is shallow: a `content` given here replaces the whole entry, which is why callers
 * spread `ENTRY` into it. Categories lies beneath so that the back arrow has a screen to return
 * to.
 */
function renderDetails(data: Partial<DetailsData> = {}, lingua = 'it-IT') {
  return renderInStack({
    screens: { Details },
    entries: [
      { name: 'Home' },
      { name: 'Categories', params: { data: { nome: 'ristoranti', titolo: 'RISTORANTI' } } },
      { name: 'Details', params: { data: { ...DATA, ...data } } },
    ],
    lingua: { LinguaSelezionata: lingua },
  });
}

test('the rows, the map and its marker link', async () => {
  renderDetails();
  await settle();
  expect(screen.getByTestId('frame-title')).toHaveTextContent('Ristoranti');
  expect(screen.getByTestId('details-title')).toHaveTextContent('Osteria (San Polo) & Co');
  expect(screen.getByTestId('html-text')).toHaveTextContent(ENTRY.Testo!);
  expect(screen.getByTestId('details-hours-text')).toHaveTextContent('Mar–Dom 11:00–22:00');
  expect(screen.getByTestId('details-address-text')).toHaveTextContent('Fondamenta dei Remi 4');
  // The coordinates are split at the comma without trimming: "45.4385, 12.3349" gives the
  // longitude " 12.3349", and its blank turns up as `%20` in the marker link below.
  expect(lastMap()).toMatchObject({
    latitude: '45.4385',
    longitude: ' 12.3349',
    markerTitle: ENTRY.Titolo,
    zoom: { min: 17, max: 18 },
    scrollEnabled: false,
    fallbackAddress: 'Fondamenta dei Remi 4',
    fallbackLink:
      'https://maps.example/maps/search/?api=1&query=Osteria%20(San%20Polo)%20%26%20Co,Fondamenta%20dei%20Remi%204',
    fallbackTexts: { unavailable: 'La mappa non è disponibile in questo momento.' },
  });
  // The title cannot break the link: its "(", ")" and "&" are encoded, the blank too.
  fireEvent.press(screen.getByTestId('fake-marker'));
  expect(openExternal).toHaveBeenCalledWith(
    'maps:0,0?q=Osteria%20%28San%20Polo%29%20%26%20Co@45.4385,%2012.3349',
  );
});

test.each<{ name: string; entry: Partial<PageEntry>; hours: boolean; address: string }>([
  {
    name: 'empty hours, empty address',
    entry: { Orari: '', Indirizzo: '' },
    hours: false,
    address: '',
  },
  { name: 'no hours', entry: { Orari: null, Indirizzo: 'Lido' }, hours: false, address: 'Lido' },
])('$name: the pin row always shows', async ({ entry, hours, address }) => {
  // An empty text and null must both hide the hours row, whereas the address row stays even with
  // nothing in it.
  renderDetails({ content: { ...ENTRY, ...entry } });
  await settle();
  expect(screen.queryByTestId('details-hours') !== null).toBe(hours);
  expect(screen.getByTestId('details-address-text')).toHaveTextContent(address);
});

// The stored latitude is changed twice during one pull. The map must show 45.5 straight away and
// 45.6 within the next second, so the pull has to read the store a second time and not reuse its
// first answer.
test('without coordinates the map shows the stored position, read again on each pull', async () => {
  await AsyncStorage.multiSet([
    ['Coordinate_Latitudine', '45.43'],
    ['Coordinate_Longitudine', '12.33'],
  ]);
  renderDetails({ content: { ...ENTRY, Coordinate: null } });
  await settle();
  expect(lastMap()).toMatchObject({ latitude: '45.43', longitude: '12.33' });

  await AsyncStorage.setItem('Coordinate_Latitudine', '45.5');
  // Switched on after the first load has settled, since from here on time moves just when the test
  // advances it.
  jest.useFakeTimers();
  // The refresh gesture is not simulated; its handler is taken from the scroll view's props and
  // called directly.
  const pull = screen.getByTestId('details-scroll').props.refreshControl.props.onRefresh;
  act(() => pull());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(lastMap()).toMatchObject({ latitude: '45.5' });
  await AsyncStorage.setItem('Coordinate_Latitudine', '45.6');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(lastMap()).toMatchObject({ latitude: '45.6' });
});

describe('action button', () => {
  // The title passed on is the raw `RISTORANTI`, not the capitalised "Ristoranti" of the frame.
  // `place` carries the slug and id next to `data`.
  test('book opens the booking page under the category title, naming its place for its address', async () => {
    const { top } = renderDetails();
    await settle();
    expect(screen.getByTestId('details-action-label')).toHaveTextContent('PRENOTA UN TAVOLO');
    fireEvent.press(screen.getByTestId('details-action'));
    await settle();
    expect(top()).toEqual(
      expect.objectContaining({
        name: 'WebView',
        params: {
          data: { link: 'https://book.example/table', titolo: 'RISTORANTI' },
          place: { nome: 'ristoranti', id: 301 },
        },
      }),
    );
  });

  // An empty `Link` turns the action into a call, and an empty `LabelBottone` gives way to the
  // default label. The number "+39 041 555 0101" becomes `tel:+390415550101`: blanks go, the plus
  // stays.
  test('call dials the number without blanks; no link and no phone: no button', async () => {
    renderDetails({ content: { ...ENTRY, Link: '', LabelBottone: '' } });
    await settle();
    expect(screen.getByTestId('details-action-label')).toHaveTextContent('CHIAMA');
    fireEvent.press(screen.getByTestId('details-action'));
    expect(openExternal).toHaveBeenCalledWith('tel:+390415550101');
    screen.unmount();

    renderDetails({ content: { ...ENTRY, Link: '', Telefono: null } });
    await settle();
    expect(screen.queryByTestId('details-action')).toBeNull();
  });
});

// The expected text also shows the clean-up of `Testo`: `<p>Cicchetti &amp; <b>vino</b></p>` is
// shared as "Cicchetti & vino", with tags removed and the entity decoded. Blank lines separate the
// parts.
describe('share', () => {
  // Title, text, address and the place's own address in the guide, each on its own.
  const MESSAGE = [
    'Ardenza | It is sharing an experience Osteria (San Polo) & Co',
    'Cicchetti & vino',
    'Fondamenta dei Remi 4',
    'https://guide.example/en/place/ristoranti/301',
  ].join('\n\n');

  // One row per outcome of `shareMessage`. A dismissed share sheet counts as `shared`, so it must
  // cause neither the confirmation nor the alert.
  test.each<{
    name: string;
    outcome: Awaited<ReturnType<typeof shareMessage>>;
    copied: boolean;
    alert: boolean;
  }>([
    {
      name: 'shared or dismissed: nothing more',
      outcome: { ok: true, value: 'shared' },
      copied: false,
      alert: false,
    },
    {
      name: 'copied: a short confirmation',
      outcome: { ok: true, value: 'copied' },
      copied: true,
      alert: false,
    },
    {
      name: 'failed: the alert',
      outcome: { ok: false, error: 'failed' },
      copied: false,
      alert: true,
    },
  ])('$name', async ({ outcome, copied, alert }) => {
    jest.mocked(shareMessage).mockResolvedValue(outcome);
    // English is chosen so that the language shows in the shared sentence, in the `/en/` part of
    // the guide address and in the confirmation.
    renderDetails({}, 'en');
    await settle();
    fireEvent.press(screen.getByTestId('details-share'));
    await settle();
    expect(shareMessage).toHaveBeenCalledWith(MESSAGE);
    expect(screen.queryByText('Copied to the clipboard') !== null).toBe(copied);
    // The same Italian title in both languages, with no message text.
    expect(jest.mocked(showAlert).mock.calls).toEqual(
      alert ? [['Non è stato possibile condividere!']] : [],
    );
  });
});

describe('heart', () => {
  // The page is opened with `like: true` while the store is empty, to tell the two sources apart.
  // The heart starts from the parameter, but a press toggles the store: the first one adds the
  // record and leaves the heart on, the second removes it.
  test('starts from the parameter, then follows the store; the back arrow reports it', async () => {
    const { top } = renderDetails({ like: true });
    await settle();
    // Not stored although the parameter says so: the first press writes it.
    expect(screen.getByTestId('details-heart-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-heart'));
    await settle();
    expect(screen.getByTestId('details-heart-on')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')).toEqual(ENTRY);

    fireEvent.press(screen.getByTestId('details-heart'));
    await settle();
    expect(screen.getByTestId('details-heart-off')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();

    // One write fails. Nothing was stored, so the heart must stay off and not show a favourite
    // that does not exist.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByTestId('details-heart'));
    await settle();
    expect(screen.getByTestId('details-heart-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('details-heart'));
    await settle();
    fireEvent.press(screen.getByTestId('frame-back'));
    await settle();
    // `like: true` comes from the stored keys after the last successful press; the other members
    // go back as they were received.
    expect(top()).toEqual(
      expect.objectContaining({ name: 'Categories', params: { data: { ...DATA, like: true } } }),
    );
  });
});
