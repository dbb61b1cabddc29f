// The screen stack's code is fetched as a chunk of its own on the web. When it cannot be had at
// the login press, the guest must not be left on a dark, empty screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchStartClientInfo, fetchStartTheme } from '@/api/startApi';
import App from '@/app/App';
import { loadStack } from '@/webStart/loadStack';
import { err } from '@/lib/result';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'it' }] }));
jest.mock('@/api/startApi', () => ({
  fetchStartTheme: jest.fn(),
  fetchStartClientInfo: jest.fn(),
}));
jest.mock('@/screens/home/homeToken', () => ({ askHomeTokenAhead: jest.fn() }));
jest.mock('@/webStart/loadStack', () => ({
  loadStack: jest.fn(),
  prefetchStack: () => undefined,
  // At once: the test is about the fetch failing, not about when it starts.
  scheduleStackLoad: (start: () => void) => {
    start();
    return () => undefined;
  },
}));

const Stack = () => <Text testID="stack">stack</Text>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(fetchStartTheme).mockResolvedValue(err({ kind: 'network' }));
  jest.mocked(fetchStartClientInfo).mockResolvedValue(err({ kind: 'network' }));
});

test('a stack that cannot be fetched: retried, then a message whose retry button enters', async () => {
  jest.mocked(loadStack).mockRejectedValue(new Error('Loading module failed'));
  render(<App />);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('start-login-button'));
  await act(async () => undefined);
  // Home's frame, loading, rather than an empty screen while the code arrives.
  expect(screen.getByTestId('entering-frame')).toBeOnTheScreen();

  // The fetch started at start-up and the one after the press, each tried three times.
  const failed = await screen.findByTestId('load-failed', {}, { timeout: 5000 });
  expect(failed).toHaveTextContent(/Riprova$/);
  expect(jest.mocked(loadStack).mock.calls.length).toBeGreaterThanOrEqual(3);

  jest.mocked(loadStack).mockResolvedValue({ default: Stack });
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  expect(await screen.findByTestId('stack')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
}, 15_000);
