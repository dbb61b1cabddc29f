/*
 * Drives the start screen through the real App: which language it opens with, what a pick or a
 * stored choice changes, and what is handed on when the guest presses login. The network modules
 * are mocked and the screen stack is replaced by a probe that prints the shared language, logo and
 * client name as JSON. A test usually sets the device language, store or answers, renders,
 * presses, and then reads the probe through committed(). Console output is collected too, because
 * some outcomes are checked by their log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { fetchStartClientInfo, fetchStartTheme } from '@/api/startApi';
import type { ClientInfo, ThemeRecord } from '@/lib/records';
import App from '@/app/App';
import { err, ok } from '@/lib/result';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Has no return value of its own; beforeEach sets Italian, and setDevice overrides that for a
// single test.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('@/api/startApi', () => ({
  fetchStartTheme: jest.fn(),
  fetchStartClientInfo: jest.fn(),
}));
// The factory stands for the whole module, so any other export imported from it would be
// undefined.
jest.mock('@/api/guestApi', () => ({ fetchToken: jest.fn() }));
jest.mock('@/screens/home/homeToken', () => ({ askHomeTokenAhead: jest.fn() }));
// The stack itself is tested on its own; here it only tells what the start screen committed.
jest.mock('@/app/RootNavigator', () => ({
  __esModule: true,
  // The modules are fetched inside the function because a jest.mock factory is hoisted above the
  // imports and may not use them. LinguaContext is not mocked, so requireActual gives the same
  // instance the App uses and the probe sees the App's own values.
  default: function StackProbe() {
    const { Text: ProbeText } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useLingua: useShared } =
      jest.requireActual<typeof import('@/state/LinguaContext')>('@/state/LinguaContext');
    const { LinguaSelezionata, logoApi, nomeCliente } = useShared();
    return (
      <ProbeText testID="stack">
        {JSON.stringify({ LinguaSelezionata, logoApi, nomeCliente })}
      </ProbeText>
    );
  },
}));

/**
 * Partial records cast to the full type: only the field named here is filled.
 */
const theme = (URL: string) => ({ URL }) as ThemeRecord;
const client = (NomeCliente: string) => ({ NomeCliente }) as ClientInfo;

let logLines: string[];

beforeEach(async () => {
  // Resets the call counts, without which the checks that each start request is made once would
  // also count earlier tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageCode: 'it' }] as unknown as ReturnType<typeof getLocales>);
  jest.mocked(fetchStartTheme).mockResolvedValue(ok(theme('http://demo.test/logo.png')));
  jest.mocked(fetchStartClientInfo).mockResolvedValue(ok([client("Locanda Ca' Bianca")]));
  logLines = [];
  // Joins the arguments of one call with blanks, so an expected line matches however the message
  // was split into arguments. It also keeps the test output quiet.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  render(<App />);
  // Let the two start requests settle.
  await act(async () => undefined);
}

/**
 * Call it before renderApp, as the tests here do, so that the first drawing already has this
 * language.
 */
function setDevice(languageCode: string | null) {
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageCode }] as unknown as ReturnType<typeof getLocales>);
}

/**
 * The list has to be opened first, then the option is pressed. The label is also the value
 * committed later: picking Italian commits 'it-IT', while an Italian device without a pick commits
 * 'it'.
 */
async function pick(label: 'en-EN' | 'it-IT') {
  fireEvent.press(screen.getByTestId('start-language-dropdown'));
  fireEvent.press(screen.getByTestId(`start-language-${label}`));
}

/**
 * The async act lets the store write and the change of screen settle before the caller looks at
 * the result.
 */
async function login() {
  fireEvent.press(screen.getByTestId('start-login-button'));
  await act(async () => undefined);
}

/**
 * Throws when the stack is not on screen, so reading it also proves that the guest got in.
 */
const committed = () => JSON.parse(screen.getByTestId('stack').props.children as string);

describe('start screen', () => {
  // The shown language and the committed code can differ. A German device sees English texts, yet
  // 'de' is committed; 'EN' is committed in lower case, and a device that names no language falls
  // back to 'en'.
  test.each([
    { device: 'it', welcome: 'Benvenuto', button: 'ACCEDI', shown: '🇮🇹 Italiano', commits: 'it' },
    { device: 'EN', welcome: 'Welcome', button: 'LOGIN', shown: '🇬🇧 English', commits: 'en' },
    { device: 'de', welcome: 'Welcome', button: 'LOGIN', shown: '🇬🇧 English', commits: 'de' },
    { device: null, welcome: 'Welcome', button: 'LOGIN', shown: '🇬🇧 English', commits: 'en' },
  ])(
    'device language $device: "$welcome", "$button", list shows $shown, commits "$commits"',
    async ({ device, welcome, button, shown, commits }) => {
      setDevice(device);
      await renderApp();
      expect(screen.getByTestId('start-welcome')).toHaveTextContent(welcome);
      expect(screen.getByTestId('start-login-button')).toHaveTextContent(button);
      // The list names the language the button enters with, never another one.
      expect(screen.getByTestId('start-language-dropdown')).toHaveTextContent(shown);
      await login();
      expect(committed().LinguaSelezionata).toBe(commits);
      expect(await AsyncStorage.getItem('Set_Lingua')).toBe(commits);
      expect(logLines).toContain('Salvato con successo!!');
    },
  );

  // With several picks the last one counts: on the German device English and then Italian ends
  // with 'it-IT'.
  test.each([
    {
      device: 'en',
      picks: ['it-IT'] as const,
      welcome: 'Benvenuto',
      shown: '🇮🇹 Italiano',
      commits: 'it-IT',
    },
    {
      device: 'it',
      picks: ['en-EN'] as const,
      welcome: 'Welcome',
      shown: '🇬🇧 English',
      commits: 'en-EN',
    },
    {
      device: 'de',
      picks: ['en-EN', 'it-IT'] as const,
      welcome: 'Benvenuto',
      shown: '🇮🇹 Italiano',
      commits: 'it-IT',
    },
  ])('device $device, picks $picks: texts re-drawn at once, commits $commits', async (c) => {
    setDevice(c.device);
    await renderApp();
    for (const label of c.picks) await pick(label);
    expect(screen.getByTestId('start-welcome')).toHaveTextContent(c.welcome);
    expect(screen.getByTestId('start-language-dropdown')).toHaveTextContent(c.shown);
    // A pick alone changes only the screen; the choice is stored by the login press.
    expect(await AsyncStorage.getItem('Set_Lingua')).toBeNull();
    await login();
    expect(committed().LinguaSelezionata).toBe(c.commits);
  });

  // A stored choice outranks the device language, even one the list does not offer: 'de' on an
  // Italian device gives English texts and commits 'de'.
  test.each([
    { device: 'en', stored: 'it-IT', welcome: 'Benvenuto', shown: '🇮🇹 Italiano', commits: 'it-IT' },
    { device: 'it', stored: 'en-EN', welcome: 'Welcome', shown: '🇬🇧 English', commits: 'en-EN' },
    { device: 'it', stored: 'de', welcome: 'Welcome', shown: '🇬🇧 English', commits: 'de' },
    // Not a value the app writes: the device's language stands.
    { device: 'it', stored: '<b>x</b>', welcome: 'Benvenuto', shown: '🇮🇹 Italiano', commits: 'it' },
  ])(
    'device $device, "$stored" stored last time: preselected, the button enters with $commits',
    async (c) => {
      setDevice(c.device);
      await AsyncStorage.setItem('Set_Lingua', c.stored);
      await renderApp();
      // The store is read asynchronously, so the welcome text may first be drawn in the device's
      // language and change afterwards.
      await waitFor(() => expect(screen.getByTestId('start-welcome')).toHaveTextContent(c.welcome));
      expect(screen.getByTestId('start-language-dropdown')).toHaveTextContent(c.shown);
      await login();
      expect(committed().LinguaSelezionata).toBe(c.commits);
    },
  );

  test('a pick made before the stored language was read wins over it', async () => {
    await AsyncStorage.setItem('Set_Lingua', 'it-IT');
    // Rendered without renderApp on purpose: that helper would let the store read finish before
    // the pick. Here the pick comes first and the stored 'it-IT' arrives during the act below,
    // when it must no longer change anything.
    render(<App />);
    await pick('en-EN');
    await act(async () => undefined);
    expect(screen.getByTestId('start-welcome')).toHaveTextContent('Welcome');
    await login();
    expect(committed().LinguaSelezionata).toBe('en-EN');
  });

  test('a failed store write keeps the start screen; a later press that succeeds enters', async () => {
    await renderApp();
    // Only the next write fails. The second press reaches the working store again, so the same
    // screen can enter without being rendered anew.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await login();
    expect(screen.queryByTestId('stack')).toBeNull();
    expect(screen.getByTestId('start-welcome')).toHaveTextContent('Benvenuto');
    // The exact list also shows that no success line was written for the failed attempt.
    expect(logLines).toEqual(['\nErrore nel salvataggio dei dati']);
    await login();
    expect(committed().LinguaSelezionata).toBe('it');
  });
});

describe('start requests', () => {
  // The client answer is a list whose last element counts: of 'Primo' and 'Hotel Laguna' the
  // second is used, both as the logo's accessibility label and as the name passed to the stack.
  test('logo from the colours answer and client name from the last element, each asked once with the static token', async () => {
    jest
      .mocked(fetchStartClientInfo)
      .mockResolvedValue(ok([client('Primo'), client('Hotel Laguna')]));
    await renderApp();
    expect(screen.getByTestId('start-logo').props.source).toEqual([
      { uri: 'http://demo.test/logo.png' },
    ]);
    expect(screen.getByTestId('start-logo').props.accessibilityLabel).toBe('Hotel Laguna');
    await login();
    expect(committed()).toEqual({
      LinguaSelezionata: 'it',
      logoApi: 'http://demo.test/logo.png',
      nomeCliente: 'Hotel Laguna',
    });
    // Counted after the login, so entering must not ask a second time either.
    expect(fetchStartTheme).toHaveBeenCalledTimes(1);
    expect(fetchStartClientInfo).toHaveBeenCalledTimes(1);
    expect(fetchStartTheme).toHaveBeenCalledWith('demoStaticTok2026');
    expect(fetchStartClientInfo).toHaveBeenCalledWith('demoStaticTok2026');
  });

  test.each([
    {
      name: 'a colours answer without URL: no logo, no error',
      logo: ok(theme('')),
      clients: ok([]),
      lines: [],
    },
    {
      name: 'both requests fail: logged by kind only',
      logo: err({ kind: 'status' as const, status: 401 }),
      clients: err({ kind: 'timeout' as const }),
      lines: [
        'errore nella chiamata getLogo status 401',
        'errore nella chiamata getNomeCliente timeout',
      ],
    },
  ])('$name', async ({ logo, clients, lines }) => {
    jest.mocked(fetchStartTheme).mockResolvedValue(logo);
    jest.mocked(fetchStartClientInfo).mockResolvedValue(clients);
    await renderApp();
    expect(screen.queryByTestId('start-logo')).toBeNull();
    // Sorted because the two failures may be logged in either order. Compared before the login
    // press, which adds a line of its own when the choice is saved.
    expect(logLines.sort()).toEqual(lines);
    await login();
    // Missing answers do not block the way in: the guest enters with empty texts for logo and
    // name.
    expect(committed()).toMatchObject({ logoApi: '', nomeCliente: '' });
  });

  test('answers that arrive after the guest entered still reach the stack', async () => {
    let answer: (value: ReturnType<typeof ok<ClientInfo[]>>) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver before the App
    // renders, and the request stays open until the test calls it.
    jest.mocked(fetchStartClientInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderApp();
    await login();
    // The guest is in while the request is still pending, so the name is empty at first and must
    // change in the stack already on screen.
    expect(committed().nomeCliente).toBe('');
    await act(async () => answer(ok([client('Hotel Laguna')])));
    await waitFor(() => expect(committed().nomeCliente).toBe('Hotel Laguna'));
  });
});
