/*
 * Mounts the app's stack with Login as its first screen and checks what that mount leaves behind:
 * the routes on the stack, six AsyncStorage keys and the lines passed to console.log. The two API
 * calls are mocked, and Home is replaced by an empty component. A test must set the mocked answers
 * before calling renderLogin, because the load starts as soon as Login mounts. The setup already
 * supplies a good token, so many tests set the client answer alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { fetchClientInfo, fetchToken } from '@/api/guestApi';
import type { ClientInfo } from '@/api/records';
import { LinguaProvider } from '@/app/LinguaContext';
import type { RootStackParamList } from '@/app/routes';
import { StackRoutes } from '@/app/RootNavigator';
import { err, ok } from '@/lib/result';

jest.mock('@/api/guestApi', () => ({ fetchToken: jest.fn(), fetchClientInfo: jest.fn() }));
// Home has loads of its own; here it only has to be there.
jest.mock('@/screens/home', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * The order matters: multiGet answers in the order asked, and two tests compare the stored values
 * by position. It is also the order in which the failed-write test expects the keys to be written.
 */
const KEYS = [
  'Coordinate_Latitudine',
  'Coordinate_Longitudine',
  'Email_struttura',
  'Indirizzo',
  'RagioneSociale',
  'TipoStruttura',
] as const;

const TOKEN = 'tok3nS3cretValue1';

/**
 * Coordinate comes first and is required because it is what the cases vary; it may be null. The
 * extra fields are spread last, so they replace the defaults.
 */
const info = (
  Coordinate: ClientInfo['Coordinate'],
  extra: Partial<ClientInfo> = {},
): ClientInfo => ({
  NomeCliente: 'Hotel Laguna',
  Coordinate,
  Email: 'info@laguna.test',
  Indirizzo: 'Fondamenta Nove 12',
  RagioneSociale: 'Laguna srl',
  TipoStruttura: 'Hotel',
  ...extra,
});

const ref = createNavigationContainerRef<RootStackParamList>();
let logLines: string[];

beforeEach(async () => {
  // Call counts must start from zero here, since later tests assert exactly one call or none.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(fetchToken).mockResolvedValue(ok(TOKEN));
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // Arguments are joined with a space, so a message logged with a separate reason is compared as
    // one line, such as "… (Login) empty".
    logLines.push(parts.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

async function renderLogin() {
  render(
    <LinguaProvider initial={{ LinguaSelezionata: 'it-IT', logoApi: 'http://demo.test/logo.png' }}>
      <NavigationContainer ref={ref}>
        <StackRoutes />
      </NavigationContainer>
    </LinguaProvider>,
  );
  // The empty async act lets the promise steps started by the mount run, both the opening of Home
  // and the mocked load, before a test looks at the results.
  await act(async () => undefined);
}

const stored = async () => Object.fromEntries(await AsyncStorage.multiGet([...KEYS]));
const stackNames = () => ref.getRootState()?.routes.map((route) => route.name);

describe('Login', () => {
  test('opens Home at once, before the structure load has any answer', async () => {
    // This promise never settles, so Home can only appear if opening it does not wait for the
    // load.
    jest.mocked(fetchToken).mockReturnValue(new Promise(() => undefined));
    await renderLogin();
    expect(stackNames()).toEqual(['Login', 'Home']);
    expect(screen.getByTestId('login-logo', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([
    { coordinate: '45.4380,12.3358', lat: '45.4380', lon: '12.3358' },
    { coordinate: '45.4380, 12.3358', lat: '45.4380', lon: ' 12.3358' },
    { coordinate: '45.4380,12.3358,7', lat: '45.4380', lon: '12.3358' },
  ])('Coordinate "$coordinate" stores "$lat" and "$lon", then the four fields', async (c) => {
    // The second client has other coordinates and another email, so the expectations below fail if
    // anything but the first record is stored.
    jest
      .mocked(fetchClientInfo)
      .mockResolvedValue(ok([info(c.coordinate), info('1,2', { Email: 'second@laguna.test' })]));
    await renderLogin();
    expect(fetchClientInfo).toHaveBeenCalledWith(TOKEN);
    expect(await stored()).toEqual({
      Coordinate_Latitudine: c.lat,
      Coordinate_Longitudine: c.lon,
      Email_struttura: 'info@laguna.test',
      Indirizzo: 'Fondamenta Nove 12',
      RagioneSociale: 'Laguna srl',
      TipoStruttura: 'Hotel',
    });
    expect(logLines).toEqual(['\nSalvataggio dati struttura avvenuto con Successo!']);
  });

  test.each([
    {
      name: 'a failed token: nothing asked, stored or logged',
      token: err({ kind: 'network' as const }),
      clients: ok([]),
      lines: [],
    },
    {
      name: 'a failed client-info request',
      token: ok(TOKEN),
      clients: err({ kind: 'status' as const, status: 401 }),
      lines: ['errore nella chiamata salvaInfoStruttura (Login) status 401'],
    },
    {
      name: 'an empty client list',
      token: ok(TOKEN),
      clients: ok([]),
      lines: ['errore nella chiamata salvaInfoStruttura (Login) empty'],
    },
    {
      name: 'a Coordinate without a comma',
      token: ok(TOKEN),
      clients: ok([info('45.4380 12.3358')]),
      lines: ['errore nella chiamata salvaInfoStruttura (Login) no-coordinates'],
    },
    {
      name: 'a missing Coordinate',
      token: ok(TOKEN),
      clients: ok([info(null)]),
      lines: ['errore nella chiamata salvaInfoStruttura (Login) no-coordinates'],
    },
  ])('$name keeps the values of the run before, Home opened all the same', async (c) => {
    // Old values are seeded first, so a failure that cleared or partly overwrote the store would
    // show up.
    await AsyncStorage.multiSet(KEYS.map((key) => [key, `old ${key}`]));
    jest.mocked(fetchToken).mockResolvedValue(c.token);
    jest.mocked(fetchClientInfo).mockResolvedValue(c.clients);
    await renderLogin();
    expect(stackNames()).toEqual(['Login', 'Home']);
    expect(Object.values(await stored())).toEqual(KEYS.map((key) => `old ${key}`));
    expect(logLines).toEqual(c.lines);
    if (!c.token.ok) expect(fetchClientInfo).not.toHaveBeenCalled();
  });

  test('a failed write stops the writes: earlier keys are new, later ones keep their old values', async () => {
    await AsyncStorage.multiSet(KEYS.map((key) => [key, 'old']));
    jest.mocked(fetchClientInfo).mockResolvedValue(ok([info('45.4,12.3')]));
    // Taken before the spy replaces it; read afterwards, it would be the new implementation
    // calling itself.
    const realSet = jest.mocked(AsyncStorage.setItem).getMockImplementation();
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key, value) =>
        key === 'Email_struttura' || !realSet
          ? Promise.reject(new Error('full'))
          : realSet(key, value),
      );
    await renderLogin();
    // The write of the third key is rejected: the two coordinates before it are new, and the four
    // values from Email_struttura on stay "old".
    expect(Object.values(await stored())).toEqual(['45.4', '12.3', 'old', 'old', 'old', 'old']);
    expect(logLines).toEqual(['Errore nel salvataggio dei dati']);
  });

  test('coming back to Login neither opens Home again nor repeats the load', async () => {
    jest.mocked(fetchClientInfo).mockResolvedValue(ok([info('45.4,12.3')]));
    await renderLogin();
    // With pop set, navigate returns to the Login already on the stack and drops Home, instead of
    // pushing a second Login that would load again.
    await act(async () => ref.navigate('Login', undefined, { pop: true }));
    expect(stackNames()).toEqual(['Login']);
    expect(fetchToken).toHaveBeenCalledTimes(1);
    expect(fetchClientInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-logo')).toBeOnTheScreen();
  });

  test('no log line holds the token', async () => {
    jest.mocked(fetchClientInfo).mockResolvedValue(err({ kind: 'decode' }));
    await renderLogin();
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });
});
