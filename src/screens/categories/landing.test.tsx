/**
 * An open that lands on a Details or Categories screen lower in the stack with another entry or
 * category: the screen shows what it was given (title, heart, chips), not what it showed before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchPages, fetchToken } from '@/api/guestApi';
import type { PageEntry } from '@/lib/records';
import Details from '@/screens/details';
import { renderInStack } from '@test-support/testStack';
import { categoryFavouriteKey } from '@/storage/favourites';

import Categories from './index';

// The side menu's home request finds no entries; its token requests add to this screen's.
jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchPages: jest.fn(),
  fetchHome: jest.fn(async () => ({ ok: true, value: [] })),
}));
// The map and the HTML renderer draw nothing here, so what the tests see of a detail page is its
// title, heart and frame.
jest.mock('@/platform/map', () => ({ PlaceMap: () => null }));
jest.mock('@/platform/html', () => ({ HtmlText: () => null, preloadHtmlText: () => undefined }));

/**
 * The entries share one pair of coordinates, so a detail page can place its map without the stored
 * structure position.
 */
const entry = (id: number, Titolo: string): PageEntry => ({ id, Titolo, Coordinate: '45.4,12.3' });
const BACARO = entry(1, 'Cantina Do Mori');
const CORRER = entry(11, 'Museo Correr');
const RISTORANTI = { nome: 'ristoranti', titolo: 'RISTORANTI' };
const MUSEI = { nome: 'musei', titolo: 'MUSEI' };
/**
 * Answers of the pages request by category slug. Under `musei` the wanted chip `civici` comes
 * second on purpose: a landing that fell back to the first sub-category would select `arte` and
 * show card 12 instead of card 11.
 */
const PAGES: Record<string, PageEntry[]> = {
  ristoranti: [{ Nome: 'bacari', Titolo: 'Bacari', children: [BACARO] }],
  musei: [
    { Nome: 'arte', Titolo: 'Arte', children: [entry(12, 'Punta della Dogana')] },
    { Nome: 'civici', Titolo: 'Civici', children: [CORRER] },
  ],
};
/**
 * Built with the same helper the detail page uses for its heart, so the tests read and write the
 * very record the screen toggles.
 */
const BACARO_KEY = categoryFavouriteKey({ id: 1, ...RISTORANTI, categorieClicked: 'bacari' });
const CORRER_KEY = categoryFavouriteKey({ id: 11, ...MUSEI, categorieClicked: 'civici' });

/**
 * An empty async `act` lets pending promises (storage reads, mocked requests) finish and their
 * state updates render before the next expectation.
 */
const settle = () => act(async () => {});
/**
 * Screens lower in the stack stay mounted, so one testID can match several of them; the last match
 * is the topmost. `getAllByTestId` throws when nothing matches, which makes the `!` hold.
 */
const top = (id: string) => within(screen.getAllByTestId(id).at(-1)!);

beforeEach(async () => {
  await AsyncStorage.clear();
  // No "isLoaded": the favourite press that pushed the last screen removed it.
  await AsyncStorage.setItem(BACARO_KEY, JSON.stringify(BACARO));
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  // A category that is not in `PAGES` answers successfully with an empty list, not with an error.
  jest
    .mocked(fetchPages)
    .mockImplementation(async (category) => ({ ok: true, value: PAGES[category] ?? [] }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('a detail page, Favourites, another category, a card: both screens follow what they get', async () => {
  // A liked entry of one category open, then a favourite of another category pushed over it.
  const { stack } = renderInStack({
    screens: { Categories, Details },
    entries: [
      { name: 'Home' },
      { name: 'Categories', params: { data: RISTORANTI } },
      {
        name: 'Details',
        params: {
          data: {
            content: BACARO,
            ...RISTORANTI,
            categorieClicked: 'bacari',
            like: true,
            type: 'Categories',
          },
        },
      },
      { name: 'Preferiti' },
      {
        name: 'Categories',
        params: { data: MUSEI, from: 'Preferiti', categorieClicked: 'civici' },
      },
    ],
    lingua: { LinguaSelezionata: 'it-IT' },
  });
  await settle();
  // Card 11 belongs to `civici`, so it can be pressed here because the favourite's
  // `categorieClicked` picked that chip over the first one.
  fireEvent.press(top('categories-screen').getByTestId('card-11'));
  await settle();

  // The open went back to the detail page below, which now shows the museum.
  expect(stack()).toEqual(['Home', 'Categories', 'Details']);
  const details = top('details-screen');
  expect(details.getByTestId('frame-title')).toHaveTextContent('Musei');
  expect(details.getByTestId('details-title')).toHaveTextContent('Museo Correr');
  // The detail page below was opened with `like: true` for entry 1. An off heart shows that entry
  // 11 started from its own `like` and did not inherit the earlier state.
  expect(details.getByTestId('details-heart-off')).toBeTruthy();
  fireEvent.press(details.getByTestId('details-heart'));
  await settle();
  // The record lies under the museum key, so the toggle used the new entry's id, category and
  // sub-category, not those the page was first opened with.
  expect(await AsyncStorage.getItem(CORRER_KEY)).toBe(JSON.stringify(CORRER));
  expect(details.getByTestId('details-heart-on')).toBeTruthy();

  // Back: the restaurant screen becomes the museums', with the chip the card came from.
  fireEvent.press(details.getByTestId('frame-back'));
  await settle();
  expect(stack()).toEqual(['Home', 'Categories']);
  const category = top('categories-screen');
  expect(category.getByTestId('frame-title')).toHaveTextContent('Musei');
  expect(category.queryByTestId('chip-bacari')).toBeNull();
  // The detail page hands `categorieClicked: 'civici'` back inside `data`; that is what selects
  // the second chip here.
  expect(category.getByTestId('chip-civici').props.accessibilityState?.selected).toBe(true);
  expect(category.queryByTestId('card-1')).toBeNull();
  expect(category.getByTestId('card-heart-11-on')).toBeTruthy();
  // The screen was first opened for `ristoranti`; its last request must be for the category it was
  // handed on the way back.
  expect(jest.mocked(fetchPages).mock.calls.at(-1)?.[0]).toBe('musei');
});

test('the same entry landing again keeps the chip, and its heart as the store has it', async () => {
  renderInStack({
    screens: { Categories, Details },
    entries: [{ name: 'Home' }, { name: 'Categories', params: { data: RISTORANTI } }],
    lingua: { LinguaSelezionata: 'it-IT' },
  });
  await settle();
  fireEvent.press(screen.getByTestId('card-1'));
  await settle();
  expect(top('details-screen').getByTestId('details-heart-on')).toBeTruthy();
  // `beforeEach` stored entry 1, so the heart starts on and this press removes the record.
  fireEvent.press(top('details-screen').getByTestId('details-heart'));
  await settle();
  expect(top('details-screen').getByTestId('details-heart-off')).toBeTruthy();

  fireEvent.press(top('details-screen').getByTestId('frame-back'));
  await settle();
  const category = top('categories-screen');
  expect(category.getByTestId('frame-title')).toHaveTextContent('Ristoranti');
  expect(category.getByTestId('chip-bacari').props.accessibilityState?.selected).toBe(true);
  // The card's heart was on before the detail page opened, so an off heart here means the change
  // made there has reached the list.
  expect(category.getByTestId('card-heart-1-off')).toBeTruthy();
  fireEvent.press(category.getByTestId('card-1'));
  await settle();
  expect(top('details-screen').getByTestId('details-heart-off')).toBeTruthy();
});
