/*
 * Drives the side menu through a real test stack, with the guest API and the alert mocked and
 * AsyncStorage holding the stored state. It covers the listed rows, offline content, the footer,
 * the route each press leads to, the language switch, the sign-up check and the menu inside the
 * frame's drawer. Most tests set `homeEntries` through `renderMenu`, press a row by its testID and
 * compare the stack. Loads and presses finish asynchronously, so each has to be settled before its
 * result is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fetchHome, fetchToken } from '@/api/guestApi';
import type { HomeEntry } from '@/lib/records';
import { clearSavedContent } from '@/api/savedContent';
import type { RouteName } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';

import { MySide, footerText } from './MySide';
import { ScreenFrame } from './ScreenFrame';
import { renderInStack } from '@test-support/testStack';

// Jest lifts these calls above the imports, so the menu's own modules receive the mocks too.
jest.mock('@/api/guestApi', () => ({ fetchToken: jest.fn(), fetchHome: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * `more` is spread last, so a test can override any default. The default link makes an ordinary
 * entry a web page, and a null link makes it a category. A null `nome` gives the id "null".
 */
const entry = (nome: string | null | undefined, more: Partial<HomeEntry> = {}): HomeEntry => ({
  id: `${nome}`,
  nome,
  titolo: `${nome ?? ''} title`,
  link: 'https://example.org/page',
  ...more,
});

/**
 * The `fetchHome` mock reads this when it is called, so a test must fill it before rendering.
 */
let homeEntries: (HomeEntry | null)[] = [];
let logs: unknown[][] = [];

// "isLoaded" is stored anew before each test, so finding it null later proves that a press removed
// it. The console spy has to come after `restoreAllMocks`, which would otherwise put the real
// `console.log` back and leave `logs` empty.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isLoaded', 'true');
  homeEntries = [];
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchHome).mockImplementation(async () => ({ ok: true, value: homeEntries }));
  jest.mocked(showAlert).mockReset();
  logs = [];
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

/**
 * Lets promises that can already resolve run on and draws their state updates. A promise held
 * pending by a test stays pending.
 */
async function settle() {
  await act(async () => {});
}

/** The side menu on a Categories screen opened from Home, over the given stack. */
async function renderMenu(entries: (HomeEntry | null)[], below: RouteName[] = ['Home']) {
  // The entries must be in place before the render, since the first load starts with it. A
  // Categories screen in `below` gets the `nome` "x", which tells it apart from the "spiagge" one
  // on top.
  homeEntries = entries;
  const utils = renderInStack({
    screens: { Categories: MySide },
    entries: [
      ...below.map((name) => ({
        name,
        params: name === 'Categories' ? { data: { nome: 'x' } } : undefined,
      })),
      { name: 'Categories', params: { data: { nome: 'spiagge' } } },
    ],
    lingua: {
      LinguaSelezionata: 'en-EN',
      coloreSidebar: '0a0b0c',
      coloreVociMenuLaterale: 'fafafa',
    },
  });
  await settle();
  return utils;
}

/**
 * `checkPage` starts storage work without handing back a promise, so a press has to be settled
 * before its effects can be checked.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('side menu list', () => {
  test('one row per entry with a nome, in order; null, absent and undecodable entries give none', async () => {
    // Of these seven entries three give a row: "trasporti", "spiagge" and the one with an empty
    // `nome`. The other four are null themselves or have a `nome` that is null, undefined or
    // absent.
    await renderMenu([
      entry(null),
      entry('trasporti', { titolo: 'Transport' }),
      null,
      entry(undefined),
      entry('spiagge', { titolo: '' }),
      { id: 9, titolo: 'no nome at all' },
      // An empty nome is not a missing one: the test is strictly for null and absent.
      entry('', { titolo: 'Senza nome' }),
    ]);
    // Buttons come back in tree order, so this also pins the fixed rows: search before the
    // entries, then privacy, contact and the language switch after them.
    const labels = screen.getAllByRole('button').map((row) => row.props.testID);
    expect(labels).toEqual([
      'side-entry-search',
      'side-entry-trasporti',
      'side-entry-spiagge',
      'side-entry-',
      'side-entry-privacy',
      'side-entry-contact',
      'side-language-switch',
    ]);
    expect(screen.getByText('SENZA NOME')).toBeTruthy();
    expect(screen.getByText('TRANSPORT')).toBeTruthy();
    // This entry's `titolo` is empty, so its label falls back to the `nome`.
    expect(screen.getByText('SPIAGGE')).toBeTruthy();
    expect(screen.getByText('PRIVACY POLICY')).toBeTruthy();
  });

  test('asks for the entries in the language code, and draws panel and labels in the theme', async () => {
    await renderMenu([entry('spiagge')]);
    // The selected language "en-EN" is cut to the code "en" for the request, while the footer
    // below shows it whole.
    expect(fetchHome).toHaveBeenCalledWith('en', 'tok');
    expect(StyleSheet.flatten(screen.getByTestId('side-menu').props.style).backgroundColor).toBe(
      '#0a0b0c',
    );
    expect(StyleSheet.flatten(screen.getByText('SPIAGGE TITLE').props.style).color).toBe('#fafafa');
    expect(screen.getByTestId('side-footer').props.children).toBe('en-EN | Ver. 1.0.2 - IOS');
  });

  test('is empty until the first token answer, then ready before the entries arrive', async () => {
    // The promise's executor runs at once, so by the time the menu renders `giveToken` already
    // holds the real resolver. The home request never answers, which leaves the token as the only
    // thing that can make the panel ready.
    let giveToken: (value: { ok: true; value: string }) => void = () => {};
    jest.mocked(fetchToken).mockReturnValue(new Promise((resolve) => (giveToken = resolve)));
    jest.mocked(fetchHome).mockReturnValue(new Promise(() => {}));
    await renderMenu([]);
    expect(screen.getByTestId('side-menu-empty')).toBeTruthy();
    await act(async () => giveToken({ ok: true, value: 'tok' }));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getAllByRole('button').map((row) => row.props.testID)).toEqual([
      'side-entry-search',
      'side-entry-privacy',
      'side-entry-contact',
      'side-language-switch',
    ]);
  });

  // Each row holds a function because the failure may only begin after the first load has
  // succeeded. A mock set while the table is built would be replaced by `beforeEach`.
  test.each([
    [
      'the token request',
      () => jest.mocked(fetchToken).mockResolvedValue({ ok: false, error: { kind: 'network' } }),
    ],
    [
      'the home request',
      () =>
        jest
          .mocked(fetchHome)
          .mockResolvedValue({ ok: false, error: { kind: 'status', status: 500 } }),
    ],
  ])('a failure of %s on a later focus keeps the entries', async (_, fail) => {
    const { ref } = await renderMenu([entry('spiagge')]);
    fail();
    // Leaving for Details and coming back gives the menu focus again, which starts a second load.
    await act(async () => ref.navigate('Details', { data: {} } as never));
    await act(async () => ref.goBack());
    // Without this check the test would also pass if the later focus loaded nothing at all.
    expect(fetchToken).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('side-entry-spiagge')).toBeTruthy();
  });
});

describe('side menu offline', () => {
  const noNetwork = { ok: false as const, error: { kind: 'network' as const } };

  test('without a network it lists the entries saved by the last load, with the note', async () => {
    // Begins with nothing saved, so the rows found at the end can only stem from this test's first
    // render.
    await clearSavedContent();
    const first = await renderMenu([entry('spiagge'), entry('musei')]);
    first.unmount();
    jest.mocked(fetchToken).mockResolvedValue(noNetwork);
    // The second render is given an empty list, so the two rows can't come from `fetchHome`.
    await renderMenu([]);
    expect(screen.getByTestId('side-entry-spiagge')).toBeTruthy();
    expect(screen.getByTestId('side-entry-musei')).toBeTruthy();
    expect(screen.getByTestId('side-saved-note')).toHaveTextContent(/^Offline — saved on/);
    expect(screen.queryByTestId('side-offline')).toBeNull();
  });

  // Only a lack of network counts as offline. A refused token is an answer from the server, so the
  // panel stays empty and makes no claim about the connection.
  test.each([
    ['no network and nothing saved', 'side-offline', noNetwork],
    [
      'a refused token',
      'side-menu-empty',
      { ok: false as const, error: { kind: 'status' as const, status: 401 } },
    ],
  ])('%s shows %s', async (_, shown, answer) => {
    await clearSavedContent();
    jest.mocked(fetchToken).mockResolvedValue(answer);
    await renderMenu([]);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'side-offline') {
      expect(screen.getByTestId('side-offline')).toHaveTextContent(
        "You're offline and this page hasn't been saved yet.",
      );
      // Being offline replaces only the entries: fixed rows such as privacy can still be pressed.
      expect(screen.getByTestId('side-entry-privacy')).toBeTruthy();
    }
  });
});

describe('side menu footer', () => {
  // The language is printed as stored, "en" or "it-IT" alike, and only the platform is put in
  // capitals. Passing the platform in avoids depending on the one the tests run under.
  test.each([
    ['it-IT', 'android', 'it-IT | Ver. 1.0.2 - ANDROID'],
    ['en', 'ios', 'en | Ver. 1.0.2 - IOS'],
    ['it', 'web', 'it | Ver. 1.0.2 - WEB'],
  ])('%s on %s reads "%s"', (lingua, platform, text) => {
    expect(footerText(lingua, platform)).toBe(text);
  });
});

describe('side menu routing', () => {
  // "trasporti" and "intorno-a-noi" lead to their own routes whether the link is given or null.
  // For other entries null and absent differ: null means a category, absent a web page. Family
  // services with a null link is a category as well, so it skips the sign-up check.
  test.each([
    // entry, stack below, stack after, params of the new top
    ['trasporti', entry('trasporti'), ['Home'], ['Home', 'Categories', 'trasporti'], undefined],
    // push even when that route is already in the stack
    [
      'trasporti again',
      entry('trasporti'),
      ['Home', 'trasporti'],
      ['Home', 'trasporti', 'Categories', 'trasporti'],
      undefined,
    ],
    [
      'intorno-a-noi',
      entry('intorno-a-noi', { link: null }),
      ['Home'],
      ['Home', 'Categories', 'intorno-a-noi'],
      undefined,
    ],
    [
      'a category (link null)',
      entry('spiagge', { link: null }),
      ['Home'],
      ['Home', 'Categories', 'Categories'],
      { from: 'Categories', type: 'Categories' },
    ],
    [
      'family services with link null',
      entry('servizi-per-famiglie', { link: null }),
      ['Home'],
      ['Home', 'Categories', 'Categories'],
      { from: 'Categories', type: 'Categories' },
    ],
    [
      'a page (link given)',
      entry('musei'),
      ['Home', 'WebView'],
      ['Home', 'WebView', 'Categories', 'WebView'],
      { page: 'Home' },
    ],
    [
      'a page (link absent)',
      entry('musei', { link: undefined }),
      ['Home'],
      ['Home', 'Categories', 'WebView'],
      { page: 'Home' },
    ],
  ])('%s', async (_, pressed, below, after, params) => {
    // `renderMenu` puts a Categories screen on top of `below`, which is why each expected stack
    // has one just before the new route.
    const { stack, top } = await renderMenu([pressed], below as RouteName[]);
    await press(`side-entry-${pressed.nome}`);
    expect(stack()).toEqual(after);
    const route = top();
    if (params === undefined) expect(route?.params).toBeUndefined();
    else expect(route?.params).toEqual({ data: pressed, ...params });
    // `beforeEach` stored this key, so null shows that the press removed it, whichever kind of
    // target was opened.
    expect(await AsyncStorage.getItem('isLoaded')).toBeNull();
  });

  test('a category press is logged with the whole entry', async () => {
    const spiagge = entry('spiagge', { link: null, testobreve: 'long text', tipologia: 'pagine' });
    await renderMenu([spiagge]);
    await press('side-entry-spiagge');
    // `logs` keeps one array of arguments per call, so the message and the entry must have been
    // logged together.
    expect(logs).toContainEqual(['Invio a Redirect perchè categoria', spiagge]);
  });

  test.each([
    ['side-entry-privacy', 'PrivacyWebView'],
    ['side-entry-contact', 'Contatti'],
  ] as const)('%s pushes %s', async (testID, route) => {
    const { stack } = await renderMenu([]);
    await press(testID);
    expect(stack()).toEqual(['Home', 'Categories', route]);
  });
});

describe('language switch', () => {
  // Any language other than Italian is offered Italian, so "de" gets the same switch as "en-EN".
  // English is offered only from Italian.
  test.each([
    {
      from: 'en-EN',
      label: '🇮🇹 Italiano',
      to: 'it-IT',
      code: 'it',
      contact: 'CONTATTA LA STRUTTURA',
    },
    { from: 'de', label: '🇮🇹 Italiano', to: 'it-IT', code: 'it', contact: 'CONTATTA LA STRUTTURA' },
    { from: 'it-IT', label: '🇬🇧 English', to: 'en-EN', code: 'en', contact: 'CONTACT THE HOTEL' },
  ])('from $from it offers $label: stored, texts and entries in $to at once', async (c) => {
    homeEntries = [entry('spiagge')];
    renderInStack({
      screens: { Home: MySide },
      entries: [{ name: 'Home' }],
      lingua: { LinguaSelezionata: c.from },
    });
    await settle();
    expect(screen.getByTestId('side-language-switch')).toHaveTextContent(c.label);
    // Forgets the calls of the first load but keeps the mocked answer, so the last check can only
    // be met by a request made after the switch.
    jest.mocked(fetchHome).mockClear();
    await press('side-language-switch');
    // The full tag is stored, such as "en-EN", while the entries are requested with the short code
    // "en".
    expect(await AsyncStorage.getItem('Set_Lingua')).toBe(c.to);
    expect(screen.getByTestId('side-footer')).toHaveTextContent(`${c.to} | Ver. 1.0.2 - IOS`);
    expect(screen.getByText(c.contact)).toBeTruthy();
    // The menu's entries come again, in the new language.
    expect(fetchHome).toHaveBeenCalledWith(c.code, 'tok');
  });

  test('a store that refuses the write changes nothing', async () => {
    renderInStack({
      screens: { Home: MySide },
      entries: [{ name: 'Home' }],
      lingua: { LinguaSelezionata: 'en-EN' },
    });
    await settle();
    // Set after the first load has settled, so that the one rejected write is the switch's own and
    // not used up earlier.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await press('side-language-switch');
    expect(screen.getByTestId('side-footer')).toHaveTextContent('en-EN | Ver. 1.0.2 - IOS');
  });
});

describe('family services sign-up check', () => {
  // It keeps the default link: with a null one it would be treated as a category and never reach
  // the check.
  const family = entry('servizi-per-famiglie');

  test('with "Id_token" stored it opens the web page, returning to one already in the stack', async () => {
    await AsyncStorage.setItem('Id_token', 'secret-id-token');
    const { stack, top } = await renderMenu([family], ['Home', 'WebView']);
    await press('side-entry-servizi-per-famiglie');
    // This path opens the route instead of pushing it, so it goes back to the WebView below and
    // drops Categories. An ordinary page would put a second WebView on top.
    expect(stack()).toEqual(['Home', 'WebView']);
    // The WebView returned to had no params, so these show that it was given the pressed entry.
    expect(top()?.params).toEqual({ data: family, page: 'Home' });
    expect(showAlert).not.toHaveBeenCalled();
    // The token is a credential: the log may say whether it is present but must not contain its
    // value.
    expect(JSON.stringify(logs)).not.toContain('secret-id-token');
    expect(await AsyncStorage.getItem('isLoaded')).toBeNull();
  });

  test('without it the sign-up alert shows; "signUp" changes nothing, "undo" opens Home', async () => {
    // Preferiti lies between Home and the menu, so the last step can show that "undo" goes back
    // past it, all the way to Home.
    const { stack } = await renderMenu([family], ['Home', 'Preferiti']);
    await press('side-entry-servizi-per-famiglie');
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Attention',
      'To access this section, please complete the registration process.',
      ['Sign Up', 'Undo'],
    ]);
    // The alert alone moves nothing. The handlers are called by hand below, because the mocked
    // alert draws no buttons.
    expect(stack()).toEqual(['Home', 'Preferiti', 'Categories']);

    // "Register" is not in the route table, so the request is ignored and the stack must stay the
    // same.
    act(() => buttons?.[0]?.onPress?.());
    await settle();
    expect(stack()).toEqual(['Home', 'Preferiti', 'Categories']);

    act(() => buttons?.[1]?.onPress?.());
    await settle();
    expect(stack()).toEqual(['Home']);
  });

  test('a failing store read is only logged', async () => {
    const { stack } = await renderMenu([family]);
    // The rejection holds for one read, so it is set after the menu has loaded. The sign-up check
    // reads the store before `checkPage` goes on to remove "isLoaded", so it is the check that
    // meets the error.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await press('side-entry-servizi-per-famiglie');
    expect(logs).toContainEqual(['errore accesso id_token', 'store']);
    // A failed read leaves open whether the guest has signed up, so neither the alert nor the page
    // may appear.
    expect(showAlert).not.toHaveBeenCalled();
    expect(stack()).toEqual(['Home', 'Categories']);
  });
});

describe('side menu in the frame', () => {
  // The drawer moves by timed animation, so the clock is faked here and each move is run to its
  // end by hand. Real timers are put back afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a press leaves the drawer open under the new screen', async () => {
    homeEntries = [entry('trasporti')];
    function Framed() {
      return (
        <ScreenFrame title="" titleKind="client" active="Home">
          <Text>tiles</Text>
        </ScreenFrame>
      );
    }
    const { ref, stack } = renderInStack({
      screens: { Home: Framed },
      entries: [{ name: 'Home' }],
    });
    // One second is advanced inside an async `act`, so timers, promises and the resulting draws
    // are all dealt with in one step.
    const animate = () => act(async () => jest.advanceTimersByTime(1000));
    await animate();
    fireEvent.press(screen.getByTestId('frame-burger'));
    await animate();
    // The animation test mock leaves the panel marked hidden; a guest sees it open.
    fireEvent.press(screen.getByTestId('side-entry-trasporti', { includeHiddenElements: true }));
    await animate();
    expect(stack()).toEqual(['Home', 'trasporti']);
    act(() => ref.goBack());
    await animate();
    // The close button is still there after going back, so the drawer was left open while the
    // other screen covered it.
    expect(screen.getByTestId('frame-close')).toBeTruthy();
  });
});
