/*
 * Runs the favourites screen in a real navigation stack over the AsyncStorage the tests fill. The
 * first group covers what a row shows and that the list is read a single time. The second presses
 * a row and compares the resulting stack and route params with the stored keys. Storage is emptied
 * before each test, and rendering must be followed by `settle`, because the rows appear only once
 * the asynchronous read has finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '@test-support/testStack';
import { categoryFavouriteKey, listFavourites, tourFavouriteKey } from '@/storage/favourites';

import { rowPicture, rowTitle } from './FavouriteRow';
import Preferiti from './index';

// Jest hoists this call above the imports, so the screen receives the wrapped module too. The real
// functions stay in place; `listFavourites` is only wrapped so that its calls can be counted.
jest.mock('@/storage/favourites', () => {
  const actual = jest.requireActual<typeof import('@/storage/favourites')>('@/storage/favourites');
  return { ...actual, listFavourites: jest.fn(actual.listFavourites) };
});

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => {});

/**
 * The id must equal the 17 that `key17` writes into its keys, or a press would find no key for
 * this record.
 */
const place = { id: 17, Titolo: 'Bacaro al Ponte', ImmagineHTTPS: 'https://img.example/17.jpg' };
/**
 * There is no `Titolo`, so the row falls back to `name`; the underscores in that name also test
 * how a tour key is read back.
 */
const tour = {
  name: 'Giro_in_gondola',
  immagineHTTPS: 'https://img.example/g.jpg',
  rating_summary: 90,
};
/**
 * Keys for the same entry that differ only in the chip, which is how one place can be stored
 * twice.
 */
const key17 = (categorieClicked: string) =>
  categoryFavouriteKey({ id: 17, nome: 'ristoranti', titolo: 'Ristoranti', categorieClicked });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Clearing the call counts keeps the single-read check to its own test, and real timers come back
// even when a test fails halfway through its fake ones.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Home lies beneath, so the screen under test is second in the stack; the reopening tests rely on
 * that position.
 */
function renderFavourites() {
  return renderInStack({
    screens: { Preferiti },
    entries: [{ name: 'Home' }, { name: 'Preferiti' }],
    lingua: { LinguaSelezionata: 'it-IT', nomeCliente: "Locanda Ca' dei Remi" },
  });
}

/**
 * The shown titles in list order, read from the rows' accessibility labels; the pattern leaves out
 * other ids such as `favourites-list`.
 */
const rows = () =>
  screen.queryAllByTestId(/^favourite-row-\d+$/).map((row) => row.props.accessibilityLabel);

describe('rows', () => {
  test.each<{
    name: string;
    record: Record<string, unknown>;
    title: string;
    picture: string | null;
  }>([
    {
      name: 'a place',
      record: { Titolo: 'Lido', ImmagineHTTPS: 'a.jpg' },
      title: 'Lido',
      picture: 'a.jpg',
    },
    {
      name: 'a null Titolo gives the Nome',
      record: { Titolo: null, Nome: 'spiaggia', name: 'x' },
      title: 'spiaggia',
      picture: null,
    },
    {
      name: 'an absent Titolo gives the name',
      record: { Nome: 'spiaggia', name: 'Giro' },
      title: 'Giro',
      picture: null,
    },
    {
      name: 'an empty Titolo gives the name',
      record: { Titolo: '', name: 'Giro', ImmagineHTTPS: '', immagineHTTPS: 'b.jpg' },
      title: 'Giro',
      picture: 'b.jpg',
    },
    {
      name: 'a tour gives its name and its image',
      record: { name: 'Giro in gondola', image: 'https://img.example/tour.jpg' },
      title: 'Giro in gondola',
      picture: 'https://img.example/tour.jpg',
    },
    {
      name: 'a page picture comes before an image',
      record: { Titolo: 'Bacaro', immagineHTTPS: 'p.jpg', image: 't.jpg' },
      title: 'Bacaro',
      picture: 'p.jpg',
    },
    { name: 'nothing to show', record: {}, title: '', picture: null },
  ])('$name', ({ record, title, picture }) => {
    // Both helpers are plain functions of the record, so no rendering is needed here.
    expect(rowTitle(record)).toBe(title);
    expect(rowPicture(record)).toBe(picture);
  });

  test('every stored favourite, newest key first; a corrupt value is skipped; read once', async () => {
    // Four keys go in and two rows come out: the `{not json` value cannot be parsed, and
    // `Set_Lingua` is a setting, not a favourite.
    await AsyncStorage.multiSet([
      [key17('bacari'), JSON.stringify(place)],
      ['like_9_Categories_musei_Musei_arte', '{not json'],
      ['Set_Lingua', 'it-IT'],
      [tourFavouriteKey(tour.name), JSON.stringify(tour)],
    ]);
    const { ref } = renderFavourites();
    await settle();
    expect(screen.getByTestId('frame-title')).toHaveTextContent("Locanda Ca' dei Remi");
    expect(screen.queryByTestId('frame-back')).toBeNull();
    expect(rows()).toEqual(['Giro_in_gondola', 'Bacaro al Ponte']);

    // Marked or unmarked elsewhere meanwhile: the list stays as read, on return and on a pull.
    await AsyncStorage.removeItem(key17('bacari'));
    // Covers the screen and uncovers it again, so a reload on focus would drop the place removed
    // just above.
    act(() => ref.dispatch(StackActions.push('Categories', { data: { nome: 'a', titolo: 'A' } })));
    act(() => ref.goBack());
    await settle();
    // Switched on only now, because the pull is ended by a timer; the earlier steps ran on the
    // real clock.
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('favourites-list'), 'refresh');
    expect(screen.getByTestId('favourites-list')).toHaveProp('refreshing', true);
    // The indicator must be gone within 1000 ms; the async advance also lets promises between
    // timers run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('favourites-list')).toHaveProp('refreshing', false);
    expect(rows()).toEqual(['Giro_in_gondola', 'Bacaro al Ponte']);
    // One call after opening, returning and pulling shows that neither of the later two read the
    // store again.
    expect(listFavourites).toHaveBeenCalledTimes(1);
  });

  test('no favourites: a gentle text', async () => {
    renderFavourites();
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('favourites-empty')).toHaveTextContent(/Non hai ancora preferiti/);
  });
});

describe('reopening', () => {
  test.each<{
    name: string;
    stored: [string, object][];
    press: number;
    stack: string[];
    params?: object[];
  }>([
    {
      name: 'a category favourite reopens its category with its chip',
      stored: [[key17('Bacari e cicchetti'), place]],
      press: 0,
      stack: ['Home', 'Preferiti', 'Categories'],
      params: [
        {
          data: { nome: 'ristoranti', titolo: 'Ristoranti' },
          categorieClicked: 'Bacari e cicchetti',
          from: 'Preferiti',
        },
      ],
    },
    {
      name: 'one entry marked under two chips: two rows, a press opens both',
      stored: [
        [key17('bacari'), place],
        [key17('Bacari e cicchetti'), place],
      ],
      press: 1,
      stack: ['Home', 'Preferiti', 'Categories', 'Categories'],
      params: [
        // Top of the stack first: the later key's screen lies on top.
        { data: { nome: 'ristoranti', titolo: 'Ristoranti' }, categorieClicked: 'bacari' },
        {
          data: { nome: 'ristoranti', titolo: 'Ristoranti' },
          categorieClicked: 'Bacari e cicchetti',
        },
      ],
    },
    {
      name: 'a "_" in a value shifts the segments, as the key forms always did',
      stored: [
        [
          categoryFavouriteKey({
            id: 17,
            nome: 'spiagge_lido',
            titolo: 'Lido',
            categorieClicked: 'x',
          }),
          place,
        ],
      ],
      press: 0,
      stack: ['Home', 'Preferiti', 'Categories'],
      params: [{ data: { nome: 'spiagge', titolo: 'lido' }, categorieClicked: 'Lido' }],
    },
    {
      name: 'a tour whose name holds "_" still reopens the tours',
      stored: [[tourFavouriteKey(tour.name), tour]],
      press: 0,
      stack: ['Home', 'Preferiti', 'tour-condivisi-regiondo'],
      params: [{ data: {} }],
    },
    {
      name: 'a record that matches no key opens nothing',
      stored: [['like_99_Categories_a_b_c', { id: 5, Titolo: 'Altro' }]],
      press: 0,
      stack: ['Home', 'Preferiti'],
    },
  ])('$name; "isLoaded" is removed', async ({ stored, press, stack, params = [] }) => {
    // The values are stored as JSON text, so the screen works on parsed copies and must match by
    // content, not by object.
    await AsyncStorage.multiSet(stored.map(([key, value]) => [key, JSON.stringify(value)]));
    // Set beforehand, so that the null found at the end proves a removal.
    await AsyncStorage.setItem('isLoaded', 'true');
    const { ref, stack: names } = renderFavourites();
    await settle();
    fireEvent.press(screen.getByTestId(`favourite-row-${press}`));
    await settle();
    expect(names()).toEqual(stack);
    // `slice(2)` drops Home and Preferiti, and `reverse` puts the top first: Home, Preferiti, A, B
    // becomes B, A, the order in which the table lists its params.
    const opened = (ref.getRootState()?.routes ?? []).slice(2).reverse();
    // `toMatchObject` allows further members, so a case may leave out `from`. A case without
    // params checks the stack names alone.
    params.forEach((expected, i) => expect(opened[i]?.params ?? {}).toMatchObject(expected));
    expect(await AsyncStorage.getItem('isLoaded')).toBeNull();
  });
});
