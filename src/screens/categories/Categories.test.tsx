/*
 * Renders the Categories screen above Home in a test stack, with Details available, and checks
 * which chip is active, which cards show, which favourite keys are stored and when "isLoaded" is
 * written or removed. The API answers are mocked, while selection, storage and navigation run
 * through the app's own code. A test usually sets the answer, renders, settles, presses, settles
 * again and then reads the result through `shown` or straight from AsyncStorage. The store and the
 * mocked functions are shared by the tests, so the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as v from 'valibot';

import { fetchPages, fetchToken } from '@/api/guestApi';
import { listSchemas, type PageEntry } from '@/lib/records';
import { renderInStack } from '@test-support/testStack';
import Details from '@/screens/details';
import { categoryFavouriteKey } from '@/storage/favourites';

import Categories from './index';

// The side menu's home request finds no entries; its token requests add to this screen's.
jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchPages: jest.fn(),
  fetchHome: jest.fn(async () => ({ ok: true, value: [] })),
}));
// The detail page's map and text views are drawn by their own layers; a stand-in is enough here.
jest.mock('@/platform/map', () => ({ PlaceMap: () => null }));
// The factory replaces the whole module, so `preloadHtmlText` has to be given next to the
// component for code that imports it.
jest.mock('@/platform/html', () => ({ HtmlText: () => null, preloadHtmlText: () => undefined }));

/**
 * The id also makes the default title and the picture address: `entry(3)` is titled "Entry 3" and
 * has `3.jpg`, so two entries never compare equal by accident.
 */
const entry = (id: number, Titolo = `Entry ${id}`): PageEntry => ({
  id,
  Titolo,
  ImmagineHTTPS: `https://img.example/${id}.jpg`,
  Coordinate: '45.1,12.1',
});
/**
 * Nome and Titolo differ here on purpose of the heart tests: the first selection uses "bacari" and
 * a press uses "Bacari e cicchetti", two selections for one chip.
 */
const BACARI: PageEntry = {
  Nome: 'bacari',
  Titolo: 'Bacari e cicchetti',
  children: [entry(1), entry(2)],
};
const TRATTORIE: PageEntry = { Nome: 'trattorie', Titolo: 'Trattorie', children: [entry(3)] };
/** No Titolo member at all. */
const PESCE: PageEntry = { Nome: 'pesce', children: [entry(4)] };
/** Its title is another chip's selection, but it has no entries: it never empties the cards. */
const ECHO: PageEntry = { Nome: 'eco', Titolo: 'Trattorie' };
/**
 * The order counts: the first selection takes BACARI, and ECHO stands after TRATTORIE, whose title
 * it shares.
 */
const PAGES = [BACARI, TRATTORIE, PESCE, ECHO];

/**
 * `nome` goes into the pages request, while `titolo` is shown in the header; both become part of a
 * favourite key.
 */
const CATEGORY = { nome: 'ristoranti', titolo: 'RISTORANTI DI VENEZIA' };
const ACTIVE = '#123456';

/**
 * The empty async `act` lets pending promises and the redraws they cause finish. It moves no
 * timers, so work behind a delay needs the fake clock instead.
 */
const settle = () => act(async () => {});
/**
 * Reads the stored text itself: 'true' once a first selection was made, null when the flag is
 * absent.
 */
const isLoaded = () => AsyncStorage.getItem('isLoaded');

beforeEach(async () => {
  // A flag or heart left by the test before would change the first selection or the stored keys,
  // so the store is emptied before anything renders.
  await AsyncStorage.clear();
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: PAGES });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Call counts start again from zero, which the `toHaveBeenCalledTimes` checks rely on.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Some tests switch to fake timers halfway; without this the next test would start on a stopped
  // clock.
  jest.useRealTimers();
});

type CategoriesParams = {
  data: object;
  from?: 'Preferiti' | 'Categories';
  categorieClicked?: string;
};

/**
 * Home lies beneath Categories so the back arrow has a screen to land on. The colour is passed
 * without its "#", and the default 'it-IT' becomes the 'it' expected in the page requests.
 */
function renderCategories(params: CategoriesParams = { data: CATEGORY }, lingua = 'it-IT') {
  return renderInStack({
    screens: { Categories, Details },
    entries: [{ name: 'Home' }, { name: 'Categories', params }],
    lingua: { LinguaSelezionata: lingua, colorCategorie: ACTIVE.slice(1) },
  });
}

/** What the topmost Categories screen shows: its active chips and its cards' ids. */
function shown(index = -1) {
  // Several Categories screens can be mounted at once, so queries stay within one of them; -1
  // picks the last, which is the topmost.
  const all = screen.getAllByTestId('categories-screen');
  const view = within(all.at(index)!);
  // Hearts and frame buttons may have the button role too, so only testIDs starting with "chip-"
  // count.
  const chips = view
    .queryAllByRole('button')
    .filter((node) => String(node.props.testID ?? '').startsWith('chip-'));
  // The prefixes are cut off: "chip-trattorie" gives 'trattorie' and "card-3" gives 3. The card
  // pattern accepts digits alone, which leaves out "card-heart-3" and an entry without an id such
  // as "card-i0".
  return {
    chips: chips.map((chip) => String(chip.props.testID).slice('chip-'.length)),
    active: chips
      .filter((chip) => chip.props.accessibilityState?.selected === true)
      .map((chip) => String(chip.props.testID).slice('chip-'.length)),
    cards: view
      .queryAllByTestId(/^card-\d+$/)
      .map((card) => Number(String(card.props.testID).slice('card-'.length))),
  };
}

/**
 * Looks inside one screen for the same reason as `shown`: a stacked screen below may hold the same
 * testID.
 */
const press = (testID: string, index = -1) =>
  fireEvent.press(
    within(screen.getAllByTestId('categories-screen').at(index)!).getByTestId(testID),
  );

// `active` lists two chips when 'Trattorie' is selected, because ECHO has that title as well.
// `flag` is null only for the empty list, where there is no first selection to record; a favourite
// that matches nothing still counts as one.
describe('chips and cards', () => {
  test.each<{
    name: string;
    params?: CategoriesParams;
    pages?: PageEntry[];
    presses?: string[];
    active: string[];
    cards: number[];
    flag: string | null;
  }>([
    {
      name: 'first selection: the first chip by its Nome',
      active: ['bacari'],
      cards: [1, 2],
      flag: 'true',
    },
    {
      name: 'a press selects by Titolo',
      presses: ['chip-trattorie'],
      active: ['trattorie', 'eco'],
      cards: [3],
      flag: 'true',
    },
    {
      name: 'an absent Titolo selects by Nome',
      presses: ['chip-pesce'],
      active: ['pesce'],
      cards: [4],
      flag: 'true',
    },
    {
      name: 'back to the first chip',
      presses: ['chip-pesce', 'chip-bacari'],
      active: ['bacari'],
      cards: [1, 2],
      flag: 'true',
    },
    {
      name: 'from a favourite, by Titolo',
      params: { data: CATEGORY, from: 'Preferiti', categorieClicked: 'Trattorie' },
      active: ['trattorie', 'eco'],
      cards: [3],
      flag: 'true',
    },
    {
      name: 'from a favourite, by Nome',
      params: { data: CATEGORY, from: 'Preferiti', categorieClicked: 'pesce' },
      active: ['pesce'],
      cards: [4],
      flag: 'true',
    },
    {
      name: 'from a favourite that matches nothing',
      params: { data: CATEGORY, from: 'Preferiti', categorieClicked: 'chiuso' },
      active: [],
      cards: [],
      flag: 'true',
    },
    { name: 'an empty list', pages: [], active: [], cards: [], flag: null },
    {
      name: 'a first sub-category without children',
      pages: [{ Nome: 'presto', Titolo: 'Presto' }, TRATTORIE],
      active: ['presto'],
      cards: [],
      flag: 'true',
    },
  ])('$name', async ({ params, pages, presses = [], active, cards, flag }) => {
    // Must come before rendering, since the first focus already requests the pages.
    if (pages) jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: pages });
    renderCategories(params);
    await settle();
    // Each press settles before the next, so the following one acts on the redrawn screen.
    for (const chip of presses) {
      press(chip);
      await settle();
    }
    // `toMatchObject` leaves the chip list unchecked here; only the active chips and the cards are
    // compared.
    expect(shown()).toMatchObject({ active, cards });
    expect(await isLoaded()).toBe(flag);
    expect(fetchPages).toHaveBeenCalledWith('ristoranti', 'it', 'tok');
  });

  // The back office sends the list with `children` left out or null; both read as no list.
  test.each([
    ['absent', { Nome: 'presto', Titolo: 'Presto' }],
    ['null', { Nome: 'presto', Titolo: 'Presto', children: null }],
  ])(
    'the chip of a sub-category whose children are %s shows the empty state, not the cards before it',
    async (_name, childless) => {
      // The raw answer goes through the pages schema, so the null and absent cases cover the
      // decoding together with the screen.
      const decoded = v.parse(listSchemas.pages(), [TRATTORIE, childless, PESCE]);
      jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: decoded });
      renderCategories();
      await settle();
      // TRATTORIE comes first so that card 3 is on show before the press; otherwise an empty
      // result would not prove that the old cards were cleared.
      expect(shown()).toMatchObject({ chips: ['trattorie', 'presto', 'pesce'], cards: [3] });
      press('chip-presto');
      await settle();
      expect(shown()).toMatchObject({ active: ['presto'], cards: [] });
      expect(screen.getByTestId('categories-empty')).toBeTruthy();
      // Moving on to a chip with entries shows that the empty state does not stick.
      press('chip-pesce');
      await settle();
      expect(shown()).toMatchObject({ active: ['pesce'], cards: [4] });
    },
  );

  test('header, chip colours and labels', async () => {
    renderCategories();
    await settle();
    // 'RISTORANTI DI VENEZIA' keeps one capital, so "venezia" is expected in lower case.
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Ristoranti di venezia');
    expect(shown().chips).toEqual(['bacari', 'trattorie', 'pesce', 'eco']);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('chip-bacari').backgroundColor).toBe(ACTIVE);
    expect(style('chip-trattorie').backgroundColor).not.toBe(ACTIVE);
    // PESCE has no Titolo, so its chip is labelled with its Nome.
    expect(screen.getByTestId('chip-pesce')).toHaveTextContent('pesce');
    expect(screen.getByTestId('chip-trattorie')).toHaveTextContent('Trattorie');
  });

  test('a pull keeps the selection and the cards; only the chips are replaced', async () => {
    renderCategories();
    await settle();
    press('chip-trattorie');
    await settle();
    // PESCE now leads the answer. If the pull made a first selection again, 'pesce' would become
    // active, so keeping 'trattorie' proves that the flag was respected.
    jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: [PESCE, TRATTORIE] });
    // The clock is faked only after the first load has settled, because the pull's second load
    // waits on a timer that the test must move.
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('categories-list'), 'refresh');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // One load on focus and two for the pull make three.
    expect(fetchPages).toHaveBeenCalledTimes(3);
    expect(shown()).toEqual({ chips: ['pesce', 'trattorie'], active: ['trattorie'], cards: [3] });
  });

  test('a failed token or pages request shows nothing and writes no flag; the next one loads', async () => {
    // The side menu's token, asked at the same focus, is refused as well.
    jest.mocked(fetchToken).mockResolvedValue({ ok: false, error: { kind: 'network' } });
    renderCategories();
    await settle();
    expect(shown()).toEqual({ chips: [], active: [], cards: [] });
    expect(await isLoaded()).toBeNull();

    jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });

    // Only the pull's first load times out; its second falls back to the lasting answer with
    // PAGES.
    jest.mocked(fetchPages).mockResolvedValueOnce({ ok: false, error: { kind: 'timeout' } });
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('categories-list'), 'refresh');
    await act(async () => {
      // Advancing by 0 finishes the first load without starting the second, so the failed state
      // can be checked between them.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(shown().chips).toEqual([]);
    expect(await isLoaded()).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // No flag was written by the failures, so the first successful load still makes the first
    // selection.
    expect(shown()).toMatchObject({ active: ['bacari'], cards: [1, 2] });
    expect(await isLoaded()).toBe('true');
  });
});

describe('hearts', () => {
  test('a heart tests the exact key of the current selection', async () => {
    renderCategories();
    await settle();
    press('card-heart-1');
    await settle();
    // Nothing has been pressed yet, so the selection is the Nome and the key is built with
    // 'bacari'.
    const byNome = categoryFavouriteKey({ id: 1, ...CATEGORY, categorieClicked: 'bacari' });
    // The whole entry is stored under the key. A missing key parses to null and fails the
    // comparison.
    expect(JSON.parse((await AsyncStorage.getItem(byNome)) ?? 'null')).toEqual(entry(1));
    expect(screen.getByTestId('card-heart-1-on')).toBeTruthy();
    expect(screen.getByTestId('card-heart-1')).toHaveProp(
      'accessibilityLabel',
      'Togli dai preferiti',
    );

    // The same chip pressed selects by its Titolo: another key, so the heart is outlined.
    press('chip-bacari');
    await settle();
    expect(screen.getByTestId('card-heart-1-off')).toBeTruthy();

    // An absent Titolo counts as null: the key carries the Nome, never "undefined".
    press('chip-pesce');
    await settle();
    press('card-heart-4');
    await settle();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toContain('like_4_Categories_ristoranti_RISTORANTI DI VENEZIA_pesce');
    expect(keys.join()).not.toMatch(/undefined|null/);

    press('card-heart-4');
    await settle();
    expect(screen.getByTestId('card-heart-4-off')).toBeTruthy();
    // The store also holds "isLoaded", so only keys with the heart prefix are compared. The heart
    // set under the Nome selection survives the later chip changes.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('like_'))).toEqual([
      byNome,
    ]);
  });
  test('an entry without an id has no heart, since it has no key of its own', async () => {
    const noId: PageEntry = { Titolo: 'Senza numero', ImmagineHTTPS: 'https://img.example/x.jpg' };
    jest
      .mocked(fetchPages)
      .mockResolvedValue({ ok: true, value: [{ ...BACARI, children: [noId, entry(2)] }] });
    renderCategories();
    await settle();
    // The entry is first in the list, so its card id is "i0"; the next one has an id and uses that
    // instead of its place.
    expect(screen.getByTestId('card-i0')).toHaveProp('accessibilityLabel', 'Senza numero');
    expect(screen.queryByTestId('card-heart-i0')).toBeNull();
    expect(screen.getByTestId('card-heart-2')).toBeTruthy();
  });
});

describe('"isLoaded" across screens', () => {
  test('Categories → Details → back keeps the chip; the back arrow to Home forgets it', async () => {
    const { stack, top } = renderCategories();
    await settle();
    press('chip-trattorie');
    await settle();
    press('card-heart-3');
    await settle();
    press('card-3');
    await settle();
    // `categorieClicked` carries the Titolo because the chip was pressed, and `like` is true
    // because the heart was marked before opening.
    expect(top()).toMatchObject({
      name: 'Details',
      params: {
        data: {
          content: entry(3),
          ...CATEGORY,
          categorieClicked: 'Trattorie',
          like: true,
          type: 'Categories',
        },
      },
    });
    expect(screen.getByTestId('details-heart-on')).toBeTruthy();
    // Unmarked on the detail page: the category's hearts are read again when it regains focus.
    fireEvent.press(screen.getByTestId('details-heart'));
    await settle();
    expect(screen.getByTestId('details-heart-off')).toBeTruthy();

    // Categories stays mounted under Details with a back arrow of its own, so the search is
    // limited to the detail page.
    fireEvent.press(within(screen.getByTestId('details-screen')).getByTestId('frame-back'));
    await settle();
    expect(stack()).toEqual(['Home', 'Categories']);
    expect(top()?.params).toMatchObject({ data: { like: false, categorieClicked: 'Trattorie' } });
    // One load for the first focus and one for the return. The second finds the flag and leaves
    // the chip alone.
    expect(fetchPages).toHaveBeenCalledTimes(2);
    expect(await isLoaded()).toBe('true');
    expect(shown()).toMatchObject({ active: ['trattorie', 'eco'], cards: [3] });
    expect(screen.getByTestId('card-heart-3-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('frame-back'));
    await settle();
    expect(stack()).toEqual(['Home']);
    // Going to Home closes Categories, and closing removes the flag.
    expect(await isLoaded()).toBeNull();
  });

  test('two stacked Categories screens share the flag: the lower one selects anew', async () => {
    const { ref, stack } = renderCategories();
    await settle();
    press('chip-trattorie');
    await settle();

    // The side menu pushes a second category and forgets the flag.
    jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: [TRATTORIE, BACARI] });
    act(() =>
      ref.dispatch(
        StackActions.push('Categories', {
          data: { nome: 'bar', titolo: 'Bar' },
          from: 'Categories',
        }),
      ),
    );
    // Taken away before the pushed screen has settled, so that screen finds no flag and selects
    // the first chip of its own list, TRATTORIE.
    await AsyncStorage.removeItem('isLoaded');
    await settle();
    expect(shown()).toMatchObject({ active: ['trattorie'], cards: [3] });
    expect(await isLoaded()).toBe('true');

    // Set before going back, as the lower screen requests its pages again when it regains focus.
    jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: PAGES });
    act(() => ref.goBack());
    await settle();
    expect(stack()).toEqual(['Home', 'Categories']);
    // Closing the upper screen removed the flag, so the lower one made its first selection again.
    expect(shown()).toMatchObject({ active: ['bacari'], cards: [1, 2] });
    // The last request names 'ristoranti', not 'bar': the lower screen loads by its own route
    // params.
    expect(fetchPages).toHaveBeenLastCalledWith('ristoranti', 'it', 'tok');
    expect(await isLoaded()).toBe('true');
  });
});
