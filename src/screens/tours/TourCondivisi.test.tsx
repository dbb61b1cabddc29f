/*
 * Renders the tours screen in a test navigation stack and checks its cards, hearts, reloads and
 * back arrow. The guest requests are mocks, while favourites go through the real storage functions
 * onto AsyncStorage, so a test can prepare keys beforehand and read back what a press stored. Each
 * test sets its special answers before rendering, then settles so that pending promises reach the
 * screen. The pull tests switch to fake timers only after the first load has settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchToken, fetchTours } from '@/api/guestApi';
import type { TourEntry } from '@/lib/records';
import { renderInStack } from '@test-support/testStack';
import { listFavouriteKeys, tourFavouriteKey } from '@/storage/favourites';

import TourCondivisi from './index';

// The side menu's home request finds no entries; its token requests add to this screen's.
jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchTours: jest.fn(),
  fetchHome: jest.fn(async () => ({ ok: true, value: [] })),
}));
// Everything stays real; `listFavouriteKeys` is only wrapped, so that its calls can be counted.
jest.mock('@/storage/favourites', () => {
  const actual = jest.requireActual<typeof import('@/storage/favourites')>('@/storage/favourites');
  return { ...actual, listFavouriteKeys: jest.fn(actual.listFavouriteKeys) };
});

/**
 * With the defaults a tour shows 4.5 stars and "1 ORA".
 */
const tour = (name: string, rating = 90, duration = 1): TourEntry => ({
  name,
  image: `https://img.example/${name}.jpg`,
  rating_summary: rating,
  duration_values: duration,
  wl_regiondo_url: `https://book.example/${name}`,
});
/**
 * The first and third tours share a name, and so a favourite key, but differ in rating and
 * duration.
 */
const TOURS = [tour('Gondola'), tour('Isole', 100, 2), tour('Gondola', 50, 1.5)];

/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});

// Storage is cleared because a favourite left by one test would fill hearts in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchTours).mockResolvedValue({ ok: true, value: TOURS });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Fake timers are undone here even when a test fails halfway, so the next one settles in real
// time.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Home lies under the tours screen, which gives the back arrow and the return from a tour a place
 * to go.
 */
function renderTours() {
  return renderInStack({
    screens: { 'tour-condivisi-regiondo': TourCondivisi },
    entries: [{ name: 'Home' }, { name: 'tour-condivisi-regiondo', params: { data: {} } }],
    lingua: { LinguaSelezionata: 'it-IT' },
  });
}

/**
 * A heart that is not drawn also counts as 'off', so a check for outlined hearts means something
 * only once the cards are there.
 */
const hearts = () =>
  TOURS.map((_, index) => (screen.queryByTestId(`tour-heart-${index}-on`) ? 'on' : 'off'));

test('cards show once the first answer is in, with stars, value and duration', async () => {
  // The promise's executor runs at once, so `answer` already holds the resolver before the screen
  // renders, and the tours request stays open until the test calls it.
  let answer: (value: { ok: true; value: TourEntry[] }) => void = () => undefined;
  jest.mocked(fetchTours).mockReturnValueOnce(new Promise((done) => (answer = done)));
  renderTours();
  await settle();
  expect(screen.getByTestId('frame-title')).toHaveTextContent('Tour');
  expect(screen.queryByTestId('tour-card-0')).toBeNull();
  expect(fetchTours).toHaveBeenCalledWith('it', 'tok');

  await act(async () => answer({ ok: true, value: TOURS }));
  expect(screen.getByTestId('tour-name-1')).toHaveTextContent('Isole');
  expect(screen.getByTestId('tour-stars-0')).toHaveProp('accessibilityLabel', '4.5 / 5');
  // Index 4 is the fifth star: 90 / 20 is 4.5, which misses 5 but reaches 4.5, so that star is a
  // half one.
  expect(screen.getByTestId('tour-stars-0-4-half')).toBeTruthy();
  expect(screen.getByTestId('tour-rating-0')).toHaveTextContent('90');
  expect(screen.getByTestId('tour-duration-1')).toHaveTextContent('2 ORE');
  expect(screen.getByTestId('tour-duration-0')).toHaveTextContent('1 ORA');
});

test('a failed load shows no row and no message', async () => {
  jest.mocked(fetchTours).mockResolvedValue({ ok: false, error: { kind: 'network' } });
  renderTours();
  await settle();
  expect(screen.queryByTestId('tour-card-0')).toBeNull();
  // The failure moves the placeholder from 'loading' to 'problem', which has to remove the
  // spinner.
  expect(screen.queryByTestId('tours-loading')).toBeNull();
});

describe('favourites', () => {
  test('a heart fills only for the exact tour key; tours of one name share it', async () => {
    // The first two keys contain a tour's name without being its key; matching on part of a key
    // would wrongly fill the heart of Isole.
    await AsyncStorage.multiSet([
      ['like_1_Categories_Gondola_x_y', '{}'],
      ['like_Isole_tour-condivisi-regiondo_old', '{}'],
      [tourFavouriteKey('Gondola'), JSON.stringify(TOURS[0])],
    ]);
    renderTours();
    await settle();
    expect(hearts()).toEqual(['on', 'off', 'on']);

    // The third card's press removes the key it shares with the first, so both hearts empty
    // together.
    fireEvent.press(screen.getByTestId('tour-heart-2'));
    await settle();
    expect(hearts()).toEqual(['off', 'off', 'off']);
    fireEvent.press(screen.getByTestId('tour-heart-1'));
    await settle();
    expect(hearts()).toEqual(['off', 'on', 'off']);
    // If nothing was stored, the empty string makes `JSON.parse` throw and the test fails. The
    // value under the key is the whole tour, not just a mark.
    expect(JSON.parse((await AsyncStorage.getItem(tourFavouriteKey('Isole'))) ?? '')).toEqual(
      TOURS[1],
    );
  });

  test('a failed reading of the keys is logged and leaves every heart outlined', async () => {
    // With Gondola stored, outlined hearts can only come from the failed reading, not from a lack
    // of favourites.
    await AsyncStorage.setItem(tourFavouriteKey('Gondola'), JSON.stringify(TOURS[0]));
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    renderTours();
    await settle();
    expect(hearts()).toEqual(['off', 'off', 'off']);
    expect(jest.mocked(console.log).mock.calls).toContainEqual([
      'errore nella lettura dei preferiti',
      'store',
    ]);
  });

  test('two quick presses add and then remove', async () => {
    renderTours();
    await settle();
    // The second press comes before the first has finished. The queue holds it back until the key
    // is stored, so it finds the key and removes it.
    fireEvent.press(screen.getByTestId('tour-heart-1'));
    fireEvent.press(screen.getByTestId('tour-heart-1'));
    await settle();
    expect(await AsyncStorage.getItem(tourFavouriteKey('Isole'))).toBeNull();
    expect(hearts()).toEqual(['off', 'off', 'off']);
  });

  test('the key list is read at creation and after a press, not on focus or pull', async () => {
    const { ref } = renderTours();
    await settle();
    expect(listFavouriteKeys).toHaveBeenCalledTimes(1);

    // Marked elsewhere meanwhile: the hearts stay as last read when the screen comes back.
    fireEvent.press(screen.getByTestId('tour-card-1'));
    await settle();
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'WebView',
      params: { data: TOURS[1], page: 'tour-condivisi-regiondo' },
    });
    // Written straight to storage, past the screen, so only a new reading of the keys could reveal
    // it.
    await AsyncStorage.setItem(tourFavouriteKey('Isole'), '{}');
    act(() => ref.goBack());
    await settle();
    // One load on the first focus and one on the return.
    expect(fetchTours).toHaveBeenCalledTimes(2);

    jest.useFakeTimers();
    fireEvent(screen.getByTestId('tours-list'), 'refresh');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The two loads of the pull come on top of the two focus loads, while the keys have still been
    // read just once.
    expect(fetchTours).toHaveBeenCalledTimes(4);
    expect(listFavouriteKeys).toHaveBeenCalledTimes(1);
    expect(hearts()).toEqual(['off', 'off', 'off']);

    fireEvent.press(screen.getByTestId('tour-heart-0'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(listFavouriteKeys).toHaveBeenCalledTimes(2);
    // The press stores the Gondola key, filling cards 0 and 2, and the reading after it also picks
    // up the Isole key written earlier.
    expect(hearts()).toEqual(['on', 'on', 'on']);
  });
});

test('a pull makes two token and two tour requests, one second apart', async () => {
  renderTours();
  await settle();
  // Switched before the pull, so that the wait between its two loads is created on the fake clock.
  jest.useFakeTimers();
  const counts = () => [fetchToken, fetchTours].map((f) => jest.mocked(f).mock.calls.length);
  // This screen's first token and the side menu's.
  const [tokens = 0] = counts();
  fireEvent(screen.getByTestId('tours-list'), 'refresh');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  // At 999 ms only the pull's first load has run: one more token, and a second tours request after
  // the one on focus.
  expect(counts()).toEqual([tokens + 1, 2]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  // The last millisecond completes the second and starts the other load.
  expect(counts()).toEqual([tokens + 2, 3]);
});

test('the back arrow opens Home', async () => {
  const { stack } = renderTours();
  await settle();
  fireEvent.press(screen.getByTestId('frame-back'));
  await settle();
  // Home alone is left, so the arrow removes the tours screen instead of stacking another Home on
  // top.
  expect(stack()).toEqual(['Home']);
});
