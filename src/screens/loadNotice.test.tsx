/**
 * A first load that leaves a screen with nothing to show: offline it says so (both platforms);
 * in a browser any failure offers "Try again", and the network coming back loads again. Phones
 * keep their silence for other failures and have no button (they pull to refresh).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchToken } from '@/api/guestApi';
import { clearSavedContent } from '@/api/savedContent';
import { getMeteo } from '@/api/weather';
import {
  LIST_SCREENS as rows,
  answerOnline as online,
  fail,
  settle,
  showScreen as show,
} from '@test-support/listScreens';

jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchHome: jest.fn(),
  fetchTheme: jest.fn(),
  fetchPages: jest.fn(),
  fetchTours: jest.fn(),
}));
// The other exports stay real, because Home's weather code also needs hasMembers from this module.
jest.mock('@/api/weather', () => ({
  ...jest.requireActual<object>('@/api/weather'),
  getMeteo: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/push/registration', () => ({ registerPush: jest.fn(async () => undefined) }));

// The platform layer, as a browser or a phone: `offersRetry` is switched per test.
const mockOnline = new Set<() => void>();
/**
 * One shared object, changed in place, so a test can turn it from phone to browser before it shows
 * a screen. isOffline stays false throughout: the offline cases come from a failing fetchToken,
 * not from this flag.
 */
const mockConnectivity = {
  offersRetry: false,
  isOffline: () => false,
  // Listeners are kept so that a test can fire them by hand; the returned function takes one out
  // again.
  onOnline: (listener: () => void) => {
    mockOnline.add(listener);
    return () => mockOnline.delete(listener);
  },
  onOffline: () => () => undefined,
};
// A getter: the factory runs while the imports load, before this file's own constants exist.
jest.mock('@/platform/connectivity', () => ({
  get connectivity() {
    return mockConnectivity;
  },
}));

const OFFLINE_IT = 'Sei offline e questa pagina non è ancora stata salvata.';
const FAILED_IT = 'Non è stato possibile caricare i contenuti.';

async function backOnline() {
  // Good answers must be in place first, because the listeners start their loads as soon as they
  // are called.
  online();
  await act(async () => {
    // Loops over a copy: a listener added to the set during the loop would otherwise be called as
    // well.
    for (const listener of [...mockOnline]) listener();
  });
  await settle();
}

beforeEach(async () => {
  // Content saved by an earlier case would stand in for a failed load, and the notice under test
  // would not appear.
  await AsyncStorage.clear();
  await clearSavedContent();
  mockConnectivity.offersRetry = false;
  online();
  // A skipped lookup is neither a success nor a failure, so Home gets no weather pair and raises
  // no alert.
  jest.mocked(getMeteo).mockResolvedValue({ kind: 'skipped' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Each row supplies one screen's test ids and the mocked request behind its content, so every case
// below runs once per screen.
describe.each(rows)('$name', (row) => {
  test.each([
    ['on a phone', 'the offline message, no button', false],
    ['in a browser', 'the offline message and a retry', true],
  ])('offline with nothing saved, %s: %s', async (_, __, browser) => {
    mockConnectivity.offersRetry = browser;
    jest.mocked(fetchToken).mockResolvedValue(fail({ kind: 'network' }));
    show(row);
    await settle();
    expect(screen.getByTestId(`${row.problem}-text`)).toHaveTextContent(OFFLINE_IT);
    expect(screen.queryByTestId(`${row.problem}-retry`) !== null).toBe(browser);
    // The note belongs to saved content, and here nothing was saved.
    expect(screen.queryByTestId(row.note)).toBeNull();
  });

  test('in a browser a refused load offers a retry that brings the content', async () => {
    mockConnectivity.offersRetry = true;
    row.data.mockResolvedValue(fail({ kind: 'status', status: 500 }));
    show(row);
    await settle();
    expect(screen.getByTestId(`${row.problem}-text`)).toHaveTextContent(FAILED_IT);
    expect(screen.queryByTestId(row.content)).toBeNull();

    online();
    fireEvent.press(screen.getByTestId(`${row.problem}-retry`));
    await settle();
    expect(screen.getByTestId(row.content)).toBeTruthy();
    expect(screen.queryByTestId(row.problem)).toBeNull();
  });

  test('a refused load on a phone stays silent (no notice)', async () => {
    row.data.mockResolvedValue(fail({ kind: 'status', status: 500 }));
    show(row);
    await settle();
    expect(screen.queryByTestId(row.problem)).toBeNull();
  });

  test('saved records show no notice; the network coming back loads and drops the note', async () => {
    mockConnectivity.offersRetry = true;
    const first = show(row);
    await screen.findByTestId(row.content);
    // The first visit fills the saved records. Unmounting it makes the second visit start with no
    // content in memory, so what it shows can only come from those records.
    first.unmount();

    // A timeout, not a network failure, this time: it must fall back to the saved records just the
    // same.
    jest.mocked(fetchToken).mockResolvedValue(fail({ kind: 'timeout' }));
    show(row);
    await settle();
    expect(screen.getByTestId(row.note)).toBeTruthy();
    expect(screen.queryByTestId(row.problem)).toBeNull();

    const calls = row.data.mock.calls.length;
    await backOnline();
    expect(row.data.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByTestId(row.note)).toBeNull();
    expect(screen.getByTestId(row.content)).toBeTruthy();
  });

  test('a failure after content came keeps the content and shows no notice', async () => {
    mockConnectivity.offersRetry = true;
    show(row);
    await screen.findByTestId(row.content);
    const calls = row.data.mock.calls.length;
    row.data.mockResolvedValue(fail({ kind: 'status', status: 500 }));
    await act(async () => {
      // Fires the listeners directly, since backOnline would first put the good answers back and
      // the reload would not fail.
      for (const listener of [...mockOnline]) listener();
    });
    await settle();
    // Shows that the failing load really ran; without it, content that merely stayed on screen
    // would prove nothing.
    expect(row.data.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.getByTestId(row.content)).toBeTruthy();
    expect(screen.queryByTestId(row.problem)).toBeNull();
  });
});
