/**
 * Screens without a network: each shows the records saved by its last successful load, with the
 * "offline — saved on" note, and drops the note as soon as a load succeeds again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchToken } from '@/api/guestApi';
import { getMeteo } from '@/api/weather';
import {
  LIST_SCREENS as rows,
  answerOnline,
  fail,
  settle,
  showScreen as show,
  type ListScreen as Row,
} from '@test-support/listScreens';
import { THEME } from '@test-support/records';

// Only the requests are replaced. What they return is saved and read back through AsyncStorage,
// which is what these tests are about.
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

const online = () => answerOnline(THEME);

/** A first visit with the network: the records arrive and are saved. */
async function seenOnline(row: Row) {
  // The first visit is unmounted so that the next show mounts the screen anew and has to load
  // again, with nothing left over in component state.
  const shown = show(row);
  await screen.findByTestId(row.content);
  shown.unmount();
}

// clearAllMocks forgets recorded calls but not the answers given to a mock, so working answers are
// set again before each test. Storage is emptied too, or records saved by one row could satisfy
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  online();
  // The weather fails in all the tests, online or not, so the contents and notes checked below
  // cannot depend on it.
  jest.mocked(getMeteo).mockResolvedValue({ kind: 'failed', reason: 'error' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // A test that fails after switching to fake timers would otherwise leave them on for the next
  // one.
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

      // The failure is set only after the first visit, so there are saved records to fall back on.
      goOffline();
      show(row);
      await settle();
      expect(screen.getByTestId(row.content)).toBeTruthy();
      const note = screen.getByTestId(row.note);
      // Checks the wording and that four digits in a row, the year, come somewhere after it; the
      // rest of the date's format is left open.
      expect(note).toHaveTextContent(/^Offline — salvato il .*\d{4}/);

      online();
      // Fake timers start only here, because the steps above wait in real time. The refresh is
      // then moved on by 1000 ms inside act, so its timers, promises and state updates are done
      // before the note is looked for.
      jest.useFakeTimers();
      fireEvent(screen.getByTestId(row.list), 'refresh');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByTestId(row.note)).toBeNull();
      expect(screen.getByTestId(row.content)).toBeTruthy();
    },
  );

  // A 401 is an answer from the server, not a missing network, so the records saved a moment
  // earlier must stay hidden. The query functions return null for an absent element where the get
  // functions would throw.
  test('a 401 after a success shows no saved records', async () => {
    await seenOnline(row);
    row.data.mockResolvedValue(fail({ kind: 'status', status: 401 }));
    show(row);
    await settle();
    expect(screen.queryByTestId(row.content)).toBeNull();
    expect(screen.queryByTestId(row.note)).toBeNull();
  });
});

// Relies on Home being the first entry of LIST_SCREENS, and on the colour below matching the THEME
// record served during the first visit.
test('Home offline keeps the saved theme colours', async () => {
  await seenOnline(rows[0]!);
  jest.mocked(fetchToken).mockResolvedValue(fail({ kind: 'network' }));
  show(rows[0]!);
  await settle();
  expect(screen.getByTestId('frame-header')).toHaveStyle({ backgroundColor: '#0a3d62' });
});
