// Where the system reports no screen metrics before the first frame (the browser does not), the
// safe-area provider draws nothing until it has measured the page: the start screen must not wait.
import { act, render, screen } from '@testing-library/react-native';

import { fetchStartClientInfo, fetchStartTheme } from '@/api/startApi';
import App from '@/app/App';
import { err } from '@/lib/result';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: null,
}));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'it' }] }));
jest.mock('@/api/startApi', () => ({
  fetchStartTheme: jest.fn(),
  fetchStartClientInfo: jest.fn(),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(fetchStartTheme).mockResolvedValue(err({ kind: 'network' }));
  jest.mocked(fetchStartClientInfo).mockResolvedValue(err({ kind: 'network' }));
});

afterEach(() => jest.restoreAllMocks());

test('without metrics from the system, the start screen and its login button draw at once', async () => {
  render(<App />);
  // Drawn by the first render, before any measurement could have come back.
  expect(screen.getByTestId('start-login-button')).toBeOnTheScreen();
  await act(async () => undefined);
});
