/**
 * Test support: the four screens that load a list (Home, a category, tours, transport), each
 * with its records, the test ids that show its content, its saved-records note, its problem
 * notice and its list, and how to open it as the app does. The test file mocks
 * `@/api/guestApi` (its five fetches as `jest.fn()`); `answerOnline` makes them answer.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ApiError } from '@/api/client';
import { fetchHome, fetchPages, fetchTheme, fetchToken, fetchTours } from '@/api/guestApi';
import type { ThemeRecord } from '@/lib/records';
import type { RouteName } from '@/navigation/routes';
import Categories from '@/screens/categories';
import Home from '@/screens/home';
import Tours from '@/screens/tours';
import Transport from '@/screens/transport';

import { HOME, PAGES, TOURS, TRANSPORT } from './records';
import { renderInStack } from './testStack';

export type ListScreen = {
  name: string;
  route: RouteName;
  component: ComponentType;
  params?: object;
  /** The fetch of the screen's own records. */
  data: jest.Mock;
  content: string;
  note: string;
  problem: string;
  list: string;
};

export const LIST_SCREENS: ListScreen[] = [
  {
    name: 'Home',
    route: 'Home',
    component: Home,
    data: jest.mocked(fetchHome),
    content: 'home-tile-spiagge',
    note: 'home-saved-note',
    problem: 'home-problem',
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
    problem: 'categories-problem',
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
    problem: 'tours-problem',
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
    problem: 'transport-problem',
    list: 'transport-list',
  },
];

export const settle = () => act(async () => {});
export const fail = (error: ApiError) => ({ ok: false as const, error });

/** Every request answers; the theme with `theme`, or with an error when there is none. */
export function answerOnline(theme: ThemeRecord | null = null) {
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchHome).mockResolvedValue({ ok: true, value: HOME });
  jest
    .mocked(fetchTheme)
    .mockResolvedValue(
      theme === null ? fail({ kind: 'status', status: 500 }) : { ok: true, value: theme },
    );
  jest.mocked(fetchPages).mockImplementation(async (category) => ({
    ok: true,
    value: category === 'trasporti' ? TRANSPORT : PAGES,
  }));
  jest.mocked(fetchTours).mockResolvedValue({ ok: true, value: TOURS });
}

/** Opens the screen in Italian, above Home as the app opens it; Home itself is alone. */
export function showScreen(screen: ListScreen) {
  return renderInStack({
    screens: { [screen.route]: screen.component },
    entries:
      screen.route === 'Home'
        ? [{ name: 'Home' }]
        : [{ name: 'Home' }, { name: screen.route, params: screen.params }],
    lingua: { LinguaSelezionata: 'it-IT' },
  });
}
