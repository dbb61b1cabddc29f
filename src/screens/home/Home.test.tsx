/*
 * Renders Home in a stack with its API, weather, alert and push modules replaced, then checks
 * which requests each trigger causes and what the grid, header and alerts show. By default every
 * request succeeds; a test changes an answer before rendering, or after a first load when it needs
 * tiles already on screen. Successful weather lookups start further loads, so many tests take a
 * count first and compare against it. Fake timers are switched on only around pull-to-refresh,
 * whose second load comes a second after the first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiError } from '@/api/client';
import { fetchHome, fetchTheme, fetchToken } from '@/api/guestApi';
import { fetchToken as fetchTokenAtPress } from '@/api/startApi';
import { askHomeTokenAhead } from '@/screens/home/homeToken';
import type { HomeEntry } from '@/lib/records';
import { getMeteo, type MeteoOutcome } from '@/api/weather';
import { t } from '@/i18n/catalogue';
import { showAlert, type AlertButton } from '@/platform/alert';
import { registerPush } from '@/push/registration';
import { HEADER_FALLBACK_BACKGROUND, HEADER_FALLBACK_TEXT } from '@/screens/frame/headerColours';
import { THEME } from '@test-support/records';
import { renderInStack } from '@test-support/testStack';
import { storeGet, storeSet } from '@/storage/store';
import { notifyStructureSaved } from '@/storage/structureEvents';

import Home from './index';

jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchHome: jest.fn(),
  fetchTheme: jest.fn(),
}));
// A separate mock from the guest API's fetchToken: this one serves the token asked for at the
// login press, so a test can tell which source a load used.
jest.mock('@/api/startApi', () => ({ fetchToken: jest.fn() }));
// The real module is kept and only the lookup is replaced, so anything else Home takes from it
// still runs.
jest.mock('@/api/weather', () => ({
  ...jest.requireActual<object>('@/api/weather'),
  getMeteo: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/push/registration', () => ({ registerPush: jest.fn(async () => undefined) }));
// The side menu loads on its own; here only Home's requests are counted.
jest.mock('@/screens/frame/MySide', () => ({ MySide: () => null }));

/**
 * The default link applies only when the argument is left out or undefined; an explicit null stays
 * null, which is how the entries without a link are made.
 */
const entry = (
  id: number,
  nome: string | null,
  link: string | null | undefined = 'https://x.example',
): HomeEntry => ({
  id,
  nome,
  titolo: `Title ${id}`,
  immagineHTTPS: `https://img.example/${id}.jpg`,
  link,
});
/**
 * The order matters: the weather tile is expected at index 3, which moves "musei" from 3 to 4 and
 * "eventi" from 4 to 5 and so changes the width of "eventi".
 */
const HOME = [
  entry(0, 'spiagge', null),
  entry(1, 'trasporti'),
  entry(2, 'ristoranti'),
  entry(3, 'musei', null),
  entry(4, 'eventi'),
  entry(5, 'negozi'),
];
/**
 * Daily values come as arrays, and the tile is expected to show their first element: 25.4 as the
 * maximum and 18 as the minimum.
 */
const FORECAST = {
  current_weather: { temperature: 23.0 },
  daily: { temperature_2m_max: [25.4], temperature_2m_min: [18] },
};
const PLACE = { address: { city: 'Venezia' } };
const weatherOk: MeteoOutcome = { kind: 'ok', forecast: FORECAST, place: PLACE };
/**
 * Leaves the status key out altogether when none is given. "as const" keeps ok as the literal
 * false, so the object fits the failure side of the result type.
 */
const failure = (kind: ApiError['kind'], status?: number) =>
  ({ ok: false, error: status === undefined ? { kind } : { kind, status } }) as const;

let errorLog: jest.SpyInstance;
let infoLog: jest.SpyInstance;

// The console spies are made anew for each test because the cleanup restores the real functions;
// they record the calls and keep the output quiet.
beforeEach(() => {
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok-1' });
  jest.mocked(fetchHome).mockResolvedValue({ ok: true, value: HOME });
  jest.mocked(fetchTheme).mockResolvedValue({ ok: true, value: THEME });
  jest.mocked(getMeteo).mockResolvedValue(weatherOk);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infoLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Call counts must start at zero in each test, as most expectations here are exact counts.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Some tests switch to fake timers midway and leave them on, so the real ones are put back here.
  jest.useRealTimers();
});

const settle = () => act(async () => {});

/**
 * The caller's values are spread last, so a test can change the language or add a colour while the
 * other defaults stay.
 */
function renderHome(lingua: Record<string, string> = {}) {
  return renderInStack({
    screens: { Home },
    entries: [{ name: 'Home' }],
    lingua: { nomeCliente: "Ca' Dorata", LinguaSelezionata: 'it-IT', ...lingua },
  });
}

/** Tile test ids in grid order, and each tile's cell width. */
function gridTiles() {
  const grid = screen.getByTestId('home-grid');
  return within(grid)
    .getAllByTestId(/^tile-cell-/)
    .map((cell) => {
      // The cell carries the width and the tile inside it carries the name, so each pair joins the
      // two.
      const tile = within(cell).getByTestId(/^home-tile-/);
      return [tile.props.testID as string, StyleSheet.flatten(cell.props.style).width as string];
    });
}

describe('load', () => {
  test('draws the tiles by the span rule with the weather tile fourth, and asks in the chosen language', async () => {
    renderHome();
    await settle();
    // The widths fill whole lines until the last: 100, 50 + 50, 50 + 50, 100, and then a single
    // half. Without the weather tile the lines fall differently, as a later test shows.
    expect(gridTiles()).toEqual([
      ['home-tile-spiagge', '100%'],
      ['home-tile-trasporti', '50%'],
      ['home-tile-ristoranti', '50%'],
      ['home-tile-meteo', '50%'],
      ['home-tile-musei', '50%'],
      ['home-tile-eventi', '100%'],
      ['home-tile-negozi', '50%'],
    ]);
    // The stored language is "it-IT", but the request takes the short code "it".
    expect(jest.mocked(fetchHome).mock.calls[0]).toEqual(['it', 'tok-1']);
    // Push registration is expected once, although the successful lookups make Home load more than
    // once.
    expect(registerPush).toHaveBeenCalledTimes(1);
    const weather = screen.getByTestId('home-tile-meteo');
    expect(within(weather).getByText('Venezia')).toBeTruthy();
    // The unit may wrap under the figure (a zero-width space between them) when text is large.
    expect(within(weather).getByText('23\u200b°C')).toBeTruthy();
    expect(within(weather).getByText('25.4°')).toBeTruthy();
    expect(within(weather).getByText('18°')).toBeTruthy();
    // The spoken label joins name, place and figures in one string and has a plain space before
    // the unit, where the drawn text has the zero-width one.
    expect(weather.props.accessibilityLabel).toBe('Meteo, Venezia, 23 °C, 25.4° / 18°');
    const tile = screen.getByTestId('home-tile-spiagge');
    expect(tile.props.accessibilityRole).toBe('button');
    // The entry's title is "Title 0"; the tile shows it in capitals.
    expect(within(tile).getByText('TITLE 0')).toBeTruthy();
  });

  test('the first load takes the token the login press asked for; the next asks for its own', async () => {
    // The two sources answer with different tokens, so the arguments of each later request show
    // where its token came from.
    jest.mocked(fetchTokenAtPress).mockResolvedValue({ ok: true, value: 'tok-press' });
    // Must run before rendering, because the load at creation is the one that picks this token up.
    askHomeTokenAhead();
    renderHome();
    await settle();
    expect(jest.mocked(fetchHome).mock.calls[0]).toEqual(['it', 'tok-press']);
    expect(jest.mocked(fetchTheme).mock.calls[0]).toEqual(['tok-press']);
    // The first lookup's success asks for a load of its own.
    expect(jest.mocked(fetchHome).mock.calls[1]).toEqual(['it', 'tok-1']);
    // The token from the press serves one load and is not asked for again.
    expect(fetchTokenAtPress).toHaveBeenCalledTimes(1);
  });

  test('triggers of one moment load once: creation, then one load per successful lookup', async () => {
    // Keeps the resolver of each lookup so the test decides when, and in which order, they end.
    const lookups: ((o: MeteoOutcome) => void)[] = [];
    jest.mocked(getMeteo).mockImplementation(() => new Promise((resolve) => lookups.push(resolve)));
    renderHome();
    await settle();
    // The load at creation starts its own lookup and, with no lookup succeeded yet, one more
    // beside the home request, which waits for neither.
    expect(fetchToken).toHaveBeenCalledTimes(1);
    expect(lookups).toHaveLength(2);
    expect(fetchHome).toHaveBeenCalledTimes(1);

    // The first lookup gives a new place and ends the first-lookup wait at the same moment.
    await act(async () => lookups[0]?.(weatherOk));
    // Two things change at once here, yet the count rises by one only: one load at creation, one
    // for this lookup, and one more for the second lookup below, three in all.
    expect(fetchToken).toHaveBeenCalledTimes(2);
    await act(async () => lookups[1]?.(weatherOk));
    expect(fetchToken).toHaveBeenCalledTimes(3);
    // The loads that follow a successful lookup start no new lookups, otherwise each success would
    // lead to the next without end.
    expect(lookups).toHaveLength(2);
    expect(jest.mocked(fetchTheme).mock.calls).toEqual([['tok-1'], ['tok-1'], ['tok-1']]);
    expect(gridTiles()[3]?.[0]).toBe('home-tile-meteo');
  });

  test('without a stored position no lookup succeeds: no weather tile, entry 4 on a half row, no alert', async () => {
    jest.mocked(getMeteo).mockResolvedValue({ kind: 'skipped' });
    renderHome();
    await settle();
    expect(gridTiles().map(([id]) => id)).not.toContain('home-tile-meteo');
    // With no weather tile "eventi" stays at index 4 and takes half a line; with the tile it sits
    // at index 5 and takes a whole one.
    expect(gridTiles()[4]).toEqual(['home-tile-eventi', '50%']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('the position stored after the first lookups found none still brings the weather tile', async () => {
    jest.mocked(getMeteo).mockResolvedValue({ kind: 'skipped' });
    renderHome();
    await settle();
    // The number of lookups made while no position was stored is the baseline for the exact
    // comparison below.
    const lookups = jest.mocked(getMeteo).mock.calls.length;
    expect(screen.queryByTestId('home-tile-meteo')).toBeNull();

    jest.mocked(getMeteo).mockResolvedValue(weatherOk);
    // Announces that the position was stored, which is the only trigger between the two states;
    // the screen is neither rendered again nor refreshed.
    await act(async () => notifyStructureSaved());
    expect(gridTiles()[3]?.[0]).toBe('home-tile-meteo');
    expect(gridTiles()[5]).toEqual(['home-tile-eventi', '100%']);

    // Once a lookup has succeeded, storing the position again asks nothing more.
    const after = jest.mocked(getMeteo).mock.calls.length;
    expect(after).toBe(lookups + 1);
    await act(async () => notifyStructureSaved());
    expect(getMeteo).toHaveBeenCalledTimes(after);
  });

  test('a forecast missing its members gives blanks, not a crash', async () => {
    // The outcome is "ok" but has no current weather, no daily arrays and no city, so the tile is
    // still drawn and only its figures and place are blank.
    jest
      .mocked(getMeteo)
      .mockResolvedValue({ kind: 'ok', forecast: { daily: {} }, place: { address: {} } });
    renderHome();
    await settle();
    const weather = screen.getByTestId('home-tile-meteo');
    expect(weather.props.accessibilityLabel).toBe('Meteo');
  });

  test('a failed token request ends the load silently and keeps the tiles', async () => {
    jest.mocked(fetchToken).mockResolvedValue(failure('network'));
    renderHome();
    await settle();
    // Home and theme requests both need the token, so neither may start when it fails.
    expect(fetchHome).not.toHaveBeenCalled();
    expect(fetchTheme).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
    expect(infoLog).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    // No network and nothing saved: the grid's place says so, without a button on a phone.
    expect(screen.getByTestId('home-problem-text')).toHaveTextContent(
      'Sei offline e questa pagina non è ancora stata salvata.',
    );
    expect(screen.queryByTestId('home-problem-retry')).toBeNull();
  });

  test('a failed home request is logged at error level, without the token, and the tiles stay', async () => {
    // A first load has to succeed so that there are seven tiles which the failing one could
    // wrongly remove.
    renderHome();
    await settle();
    expect(gridTiles()).toHaveLength(7);
    jest.mocked(fetchHome).mockResolvedValue(failure('status', 500));
    // Switched on only after the first load has settled and before the pull, so that the pull's
    // one-second wait is under the test's control.
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('home-grid'), 'refresh');
    await act(async () => {
      // The async form lets promises resolve between timers, which the requests inside each load
      // depend on.
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The log gets the kind and status of the error as a short text, not the whole error object.
    expect(errorLog).toHaveBeenCalledWith('Errore durante il recupero dei dati:', 'status 500');
    expect(JSON.stringify(errorLog.mock.calls)).not.toContain('tok-1');
    expect(gridTiles()).toHaveLength(7);
  });

  // Only "offline" speaks on a phone; the pull gesture is the retry.
  test.each<[string, () => void]>([
    [
      'a refused first load',
      () => jest.mocked(fetchHome).mockResolvedValue(failure('status', 500)),
    ],
    [
      'an answer without entries',
      () => jest.mocked(fetchHome).mockResolvedValue({ ok: true, value: [] }),
    ],
    ['a token refused', () => jest.mocked(fetchToken).mockResolvedValue(failure('status', 401))],
  ])('%s leaves a silent, empty grid on a phone', async (_case, arrange) => {
    // Without a position there is no weather tile either.
    jest.mocked(getMeteo).mockResolvedValue({ kind: 'skipped' });
    // Runs after beforeEach has set the successful answers, so it replaces just the one this case
    // is about.
    arrange();
    renderHome();
    await settle();
    expect(screen.queryAllByTestId(/^tile-cell-/)).toHaveLength(0);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByTestId('home-problem')).toBeNull();
    // Checks the messages by their translated text too, so one shown under another test id would
    // also be noticed.
    for (const key of ['allert_message_2', 'page_missing', 'content_load_failed'] as const)
      expect(screen.queryByText(t(key, 'it-IT'))).toBeNull();
  });

  test('a pull-to-refresh runs two loads, one second apart', async () => {
    renderHome();
    await settle();
    // The loads made on mounting are already counted, so the pull is measured as a difference from
    // this number.
    const before = jest.mocked(fetchToken).mock.calls.length;
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('home-grid'), 'refresh');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    // The first load starts at once. At 999 ms the second must still be waiting, and the one
    // further millisecond below brings it.
    expect(fetchToken).toHaveBeenCalledTimes(before + 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(fetchToken).toHaveBeenCalledTimes(before + 2);
    // Each load that got a token made one home request, so both counters stay equal.
    expect(fetchHome).toHaveBeenCalledTimes(before + 2);
  });

  test('coming back to Home is no trigger; a tile press opens its route and forgets "isLoaded"', async () => {
    // Stored beforehand so that the null read after the press proves a removal and not a key that
    // was missing all along.
    await storeSet('isLoaded', 'true');
    const { top, ref } = renderHome();
    await settle();
    const loads = jest.mocked(fetchToken).mock.calls.length;
    fireEvent.press(screen.getByTestId('home-tile-spiagge'));
    await settle();
    expect(top()?.name).toBe('Categories');
    // The whole entry travels as the route's data, with a null link kept as null.
    expect(top()?.params).toEqual({
      data: expect.objectContaining({ nome: 'spiagge', link: null }),
    });
    expect(await storeGet('isLoaded')).toEqual({ ok: true, value: null });
    act(() => ref.goBack());
    await settle();
    expect(top()?.name).toBe('Home');
    // Home stays mounted beneath Categories, so gaining focus again must not add a token request.
    expect(fetchToken).toHaveBeenCalledTimes(loads);
  });
});

describe('theme', () => {
  test('draws the header in the theme colours, each code with "#" in front', async () => {
    renderHome();
    await settle();
    const header = StyleSheet.flatten(screen.getByTestId('frame-header').props.style);
    expect(header.backgroundColor).toBe('#0a3d62');
    expect(StyleSheet.flatten(screen.getByTestId('frame-title').props.style).color).toBe('#f5d76e');
    expect(screen.getByTestId('frame-title').props.children).toBe("Ca' Dorata");
  });

  test.each([
    ['empty', ''],
    ['not hexadecimal', 'zzzzzz'],
    ['sent with its own "#"', '#0a3d62'],
  ])('a code that is %s draws no theme colour: the header keeps its fallback', async (_, code) => {
    // Only the header and title codes are replaced; the rest of the theme stays as the fixture has
    // it.
    jest.mocked(fetchTheme).mockResolvedValue({
      ok: true,
      value: { ...THEME, CODICE_COLORE_HEADER: code, COLORE_TITOLO_APP: code },
    });
    renderHome();
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('frame-header').props.style).backgroundColor).toBe(
      HEADER_FALLBACK_BACKGROUND,
    );
    expect(StyleSheet.flatten(screen.getByTestId('frame-title').props.style).color).toBe(
      HEADER_FALLBACK_TEXT,
    );
  });

  test('a failed theme request is logged and keeps the colours', async () => {
    jest.mocked(fetchTheme).mockResolvedValue(failure('timeout'));
    // The starting colour differs from the fallback, so the check below can tell a kept colour
    // from a reset one.
    renderHome({ colorHeader: 'abcdef' });
    await settle();
    expect(infoLog).toHaveBeenCalledWith('errore nella chiamata getColors', 'timeout');
    expect(StyleSheet.flatten(screen.getByTestId('frame-header').props.style).backgroundColor).toBe(
      '#abcdef',
    );
  });
});

describe('weather failure', () => {
  // The buttons are the third argument of the alert call; an alert that was not shown, or came
  // without buttons, gives an empty list.
  const alertButtons = (call = 0): AlertButton[] =>
    jest.mocked(showAlert).mock.calls[call]?.[2] ?? [];

  test('shows one alert whose only button closes it and leaves the guest on Home', async () => {
    jest.mocked(getMeteo).mockResolvedValue({ kind: 'failed', reason: 'error' });
    const { top, stack } = renderHome({ LinguaSelezionata: 'en' });
    await settle();
    // Three lookups failed while the first alert showed: it is not stacked.
    expect(getMeteo).toHaveBeenCalledTimes(3);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlert).mock.calls[0]?.slice(0, 2)).toEqual([
      'Attention',
      'The system could not retrieve the information regarding the coordinates please contact the administrator',
    ]);
    expect(alertButtons().map((b) => b.text)).toEqual(['OK']);
    expect(gridTiles().map(([id]) => id)).not.toContain('home-tile-meteo');

    // The alert module is replaced, so calling the button's handler stands in for the tap, and it
    // is what lets a later failure show an alert again.
    act(() => alertButtons()[0]?.onPress?.());
    await settle();
    expect(top()?.name).toBe('Home');
    expect(stack()).toEqual(['Home']);
    expect(screen.getByTestId('home-tile-spiagge')).toBeTruthy();

    // Once closed, the next failure shows its alert again.
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('home-grid'), 'refresh');
    await act(async () => {
      // Advancing by zero runs the pull's first load only; its second still waits out the second,
      // so exactly one more alert is due.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  test('an answer that arrives after Home is gone shows nothing', async () => {
    let finish: (o: MeteoOutcome) => void = () => undefined;
    // Each lookup overwrites the resolver, so the one kept belongs to the latest lookup.
    jest.mocked(getMeteo).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { unmount } = renderHome();
    await settle();
    // Home must be gone before the lookup ends; the failure then arrives with no screen left to
    // report it.
    unmount();
    await act(async () => finish({ kind: 'failed', reason: 'error' }));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
