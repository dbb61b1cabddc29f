/*
 * Renders the transport screen in a test navigation stack, with the token and pages requests
 * mocked, and checks its title, rows, page opening, failures, pull and back arrow. Both requests
 * succeed by default; a test that needs a failure replaces the answer, before rendering for a
 * failed first load or after it to fail a later one. Each test settles before it looks at the
 * screen, since the rows arrive through promises.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchPages, fetchToken } from '@/api/guestApi';
import type { PageEntry } from '@/lib/records';
import { renderInStack } from '@test-support/testStack';

import Trasporti from './index';

// The side menu's home request finds no entries; its token requests add to this screen's.
jest.mock('@/api/guestApi', () => ({
  fetchToken: jest.fn(),
  fetchPages: jest.fn(),
  fetchHome: jest.fn(async () => ({ ok: true, value: [] })),
}));

/**
 * The second entry has both `Titolo` and `titolo`, with different texts, so the tests can tell
 * which one the row shows and which one goes to the page. The first has no `titolo` at all.
 */
const ENTRIES: PageEntry[] = [
  {
    id: 1,
    Nome: 'trasporti-subcategory-1',
    Titolo: 'Vaporetto',
    ImmagineHTTPS: 'https://img.example/1.jpg',
    Link: 'https://t.example/1',
  },
  {
    id: 2,
    Nome: 'trasporti-subcategory-2',
    Titolo: 'Taxi acqueo',
    titolo: 'Taxi Privato',
    ImmagineHTTPS: 'https://img.example/2.jpg',
    Link: 'https://t.example/2',
  },
];

/**
 * Lets promises that are already resolved reach the screen before the next check.
 */
const settle = () => act(async () => {});

// Logging is silenced but still recorded, so a test can check that nothing was logged.
beforeEach(() => {
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchPages).mockResolvedValue({ ok: true, value: ENTRIES });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Home lies under the transport screen, so the back arrow has somewhere to lead. English is the
 * default because most checks do not depend on the language.
 */
function renderTransport(lingua = 'en-EN') {
  return renderInStack({
    screens: { trasporti: Trasporti },
    entries: [{ name: 'Home' }, { name: 'trasporti', params: { data: {} } }],
    lingua: { LinguaSelezionata: lingua },
  });
}

test.each([
  ['en-EN', 'Transport', 'en'],
  ['it-IT', 'Trasporti', 'it'],
])('in %s the title reads %s and the pages are asked in %s', async (lingua, title, code) => {
  renderTransport(lingua);
  await settle();
  expect(screen.getByTestId('frame-title')).toHaveTextContent(title);
  // The request gets the short code, "en" for "en-EN", together with the token from the request
  // before it.
  expect(fetchPages).toHaveBeenCalledWith('trasporti', code, 'tok');
  // The row shows `Titolo`, not the "Taxi Privato" that the same entry holds in `titolo`.
  expect(screen.getByTestId('transport-row-1')).toHaveTextContent('Taxi acqueo');
});

test.each([
  [0, { link: 'https://t.example/1', titolo: undefined, nome: 'trasporti-subcategory-1' }],
  [1, { link: 'https://t.example/2', titolo: 'Taxi Privato', nome: 'trasporti-subcategory-2' }],
])('row %p opens its page with link, lower-case titolo and Nome', async (index, data) => {
  const { top } = renderTransport();
  await settle();
  fireEvent.press(screen.getByTestId(`transport-row-${index}`));
  await settle();
  // For row 1 the opened page gets "Taxi Privato", although the row itself reads "Taxi acqueo".
  expect(top()).toMatchObject({ name: 'WebView', params: { data, page: 'trasporti' } });
});

// The number both selects the request that fails and says how many pages requests to expect:
// without a token none is made, with one a single request goes out and fails.
test.each([
  ['the token', 0],
  ['the pages', 1],
])(
  'when %s request fails, nothing is logged or shown, and no row or spinner stays',
  async (_, pages) => {
    // `as const` keeps `false` and 'status' as literal types, which the result type needs to tell
    // a failure from a success.
    const refused = { ok: false as const, error: { kind: 'status' as const, status: 500 } };
    if (pages === 0) jest.mocked(fetchToken).mockResolvedValue(refused);
    else jest.mocked(fetchPages).mockResolvedValue(refused);
    renderTransport();
    await settle();
    expect(console.log).not.toHaveBeenCalled();
    expect(fetchPages).toHaveBeenCalledTimes(pages);
    expect(screen.queryByTestId('transport-row-0')).toBeNull();
    expect(screen.queryByTestId('transport-loading')).toBeNull();
  },
);

test('a pull makes two token and two page requests, one second apart; a failure keeps the rows', async () => {
  renderTransport();
  await settle();
  // Replaced only after the first load, so the rows are already on screen when both loads of the
  // pull fail.
  jest.mocked(fetchPages).mockResolvedValue({ ok: false, error: { kind: 'timeout' } });
  // Has to come before the pull, or its wait would run on the real clock.
  jest.useFakeTimers();
  const counts = () => [fetchToken, fetchPages].map((f) => jest.mocked(f).mock.calls.length);
  // This screen's first token and the side menu's.
  const [tokens = 0] = counts();
  fireEvent(screen.getByTestId('transport-list'), 'refresh');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  // One millisecond before the second load: one token more than before the pull, and two pages
  // requests counting the one on focus.
  expect(counts()).toEqual([tokens + 1, 2]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  // At exactly 1000 ms the second load goes out, even though the first one failed.
  expect(counts()).toEqual([tokens + 2, 3]);
  // Two failures in a row have not cleared the records of the first load.
  expect(screen.getByTestId('transport-row-0')).toHaveTextContent('Vaporetto');
});

test('the back arrow opens Home', async () => {
  const { stack } = renderTransport();
  await settle();
  fireEvent.press(screen.getByTestId('frame-back'));
  await settle();
  // The transport screen is gone from the stack, not covered by a second Home.
  expect(stack()).toEqual(['Home']);
});
