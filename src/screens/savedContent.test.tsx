/**
 * Screens without a network: each shows the records saved by its last successful load, with the
 * "offline — saved on" note, and drops the note as soon as a load succeeds again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ApiError } from '@/api/client';
import { fetchHome, fetchPages, fetchTheme, fetchToken, fetchTours } from '@/api/guestApi';
import type { HomeEntry, PageEntry, ThemeRecord, TourEntry } from '@/api/records';
import { getMeteo } from '@/api/weather';
import type { RouteName } from '@/app/routes';
import Categories from '@/screens/categories';
import { renderInStack } from '@test-support/testStack';
import Home from '@/screens/home';
import Tours from '@/screens/tours';
import Transport from '@/screens/transport';

jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchHome: jest.fn(),
  fetchTheme: jest.fn(),
  fetchPages: jest.fn(),
  fetchTours: jest.fn(),
}));
jest.mock('@/api/weather', () => ({
  ...jest.requireActual<object>('@/api/weather'),
  getMeteo: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/push/registration', () => ({ registerPush: jest.fn(async () => undefined) }));

const HOME: HomeEntry[] = [
  {
    id: 1,
    nome: 'spiagge',
    titolo: 'Spiagge',
    immagineHTTPS: 'https://img.example/1.jpg',
    link: null,
  },
];
const THEME: ThemeRecord = {
  URL: 'https://img.example/logo.png',
  CODICE_COLORE_SIDEBAR: '111111',
  CODICE_COLORE_HEADER: '0a3d62',
  CODICE_COLORE_MENU: '333333',
  CODICE_COLORE_MENU_ACTIVE: '444444',
  CODICE_COLORE_CATEGORIE: '555555',
  CODICE_COLORE_PRENOTA: '666666',
  COLORE_BURGHER_FRECCE: 'fafafa',
  COLORE_TITOLO_APP: 'f5d76e',
  COLORE_VOCI_MENU_SIDEBAR: '999999',
};
const PAGES: PageEntry[] = [
  { Nome: 'bacari', Titolo: 'Bacari', children: [{ id: 7, Titolo: 'Al Mercà' }] },
];
const TRANSPORT: PageEntry[] = [{ id: 3, Nome: 'taxi', Titolo: 'Water taxi', Link: null }];
const TOURS: TourEntry[] = [{ name: 'Gondola', rating_summary: 90, duration_values: 1 }];

type Row = {
  name: string;
  route: RouteName;
  component: ComponentType;
  params?: object;
  data: jest.Mock;
  content: string;
  note: string;
  list: string;
};

const rows: Row[] = [
  {
    name: 'Home',
    route: 'Home',
    component: Home,
    data: jest.mocked(fetchHome),
    content: 'home-tile-spiagge',
    note: 'home-saved-note',
    list: 'home-grid',
  },
  {
    name: 'a category',
    route: 'Categories',
    component: Categories,
    params: { data: { nome: 'ristoranti', titolo: 'RISTORANTI' } },
    data: jest.mocked(fetchPages),
    content: 'card-7',
    note: 'categories-saved-note',
    list: 'categories-list',
  },
  {
    name: 'tours',
    route: 'tour-condivisi-regiondo',
    component: Tours,
    params: { data: {} },
    data: jest.mocked(fetchTours),
    content: 'tour-card-0',
    note: 'tours-saved-note',
    list: 'tours-list',
  },
  {
    name: 'transport',
    route: 'trasporti',
    component: Transport,
    params: { data: {} },
    data: jest.mocked(fetchPages),
    content: 'transport-row-0',
    note: 'transport-saved-note',
    list: 'transport-list',
  },
];

const settle = () => act(async () => {});
const fail = (error: ApiError) => ({ ok: false as const, error });

function online() {
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchHome).mockResolvedValue({ ok: true, value: HOME });
  jest.mocked(fetchTheme).mockResolvedValue({ ok: true, value: THEME });
  jest.mocked(fetchPages).mockImplementation(async (category) => ({
    ok: true,
    value: category === 'trasporti' ? TRANSPORT : PAGES,
  }));
  jest.mocked(fetchTours).mockResolvedValue({ ok: true, value: TOURS });
}

function show(row: Row) {
  return renderInStack({
    screens: { [row.route]: row.component },
    // Home at the bottom, as the app opens it; Home itself is alone.
    entries:
      row.route === 'Home'
        ? [{ name: 'Home' }]
        : [{ name: 'Home' }, { name: row.route, params: row.params }],
    lingua: { LinguaSelezionata: 'it-IT' },
  });
}

/** A first visit with the network: the records arrive and are saved. */
async function seenOnline(row: Row) {
  const shown = show(row);
  await screen.findByTestId(row.content);
  shown.unmount();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  online();
  jest.mocked(getMeteo).mockResolvedValue({ kind: 'failed', reason: 'error' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(rows)('$name', (row) => {
  test.each([
    [
      'the token request finds no network',
      () => jest.mocked(fetchToken).mockResolvedValue(fail({ kind: 'network' })),
    ],
    ['the data request times out', () => row.data.mockResolvedValue(fail({ kind: 'timeout' }))],
  ])(
    'when %s, the saved records show with the note until a load succeeds',
    async (_, goOffline) => {
      await seenOnline(row);

      goOffline();
      show(row);
      await settle();
      expect(screen.getByTestId(row.content)).toBeTruthy();
      const note = screen.getByTestId(row.note);
      expect(note).toHaveTextContent(/^Offline — salvato il .*\d{4}/);

      online();
      jest.useFakeTimers();
      fireEvent(screen.getByTestId(row.list), 'refresh');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByTestId(row.note)).toBeNull();
      expect(screen.getByTestId(row.content)).toBeTruthy();
    },
  );

  test('a 401 after a success shows no saved records', async () => {
    await seenOnline(row);
    row.data.mockResolvedValue(fail({ kind: 'status', status: 401 }));
    show(row);
    await settle();
    expect(screen.queryByTestId(row.content)).toBeNull();
    expect(screen.queryByTestId(row.note)).toBeNull();
  });
});

test('Home offline keeps the saved theme colours', async () => {
  await seenOnline(rows[0]!);
  jest.mocked(fetchToken).mockResolvedValue(fail({ kind: 'network' }));
  show(rows[0]!);
  await settle();
  expect(screen.getByTestId('frame-header')).toHaveStyle({ backgroundColor: '#0a3d62' });
});
