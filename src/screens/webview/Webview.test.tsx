/*
 * Renders the web page screen in a test stack and checks that its title and address follow the
 * record it was opened with. renderWebview starts with the tours screen on top of the page screen
 * and then opens the page again, so its tests run against a screen that already existed. The
 * native view is replaced by a plain host element, which lets `title` and `loaded` read both
 * values from the rendered tree once `settle` has let pending work finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeNav } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { renderInStack } from '@test-support/testStack';

import Webview from './index';

type WebViewParams = RootStackParamList['WebView'];

// The native view is a host element here, so the test sees the address the page view loads.
jest.mock('react-native-webview', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView: (props: object) => require('react').createElement('RNCWebView', props),
}));
// The side menu loads on its own; it has its own tests.

const settle = () => act(async () => {});

const parking: WebViewParams = {
  data: { id: 106, nome: 'parcheggi', titolo: 'PARCHEGGI E GARAGE', link: 'https://p.example/' },
  page: 'Home',
};
/**
 * With no `titolo` and no `nome`, the title has to come from `name` and the address from
 * `wl_regiondo_url`.
 */
const gondola: WebViewParams = {
  data: {
    name: 'Giro in gondola',
    rating_summary: 90,
    duration_values: 1,
    wl_regiondo_url: 'https://book.example/gondola',
  },
  page: 'tour-condivisi-regiondo',
};

function renderWebview(params: WebViewParams, lingua = 'it-IT') {
  const utils = renderInStack({
    screens: { WebView: Webview },
    entries: [{ name: 'Home' }, { name: 'WebView', params }, { name: 'tour-condivisi-regiondo' }],
    lingua: { LinguaSelezionata: lingua },
  });
  // Comes back to the web page screen the way a tour row does.
  act(() => makeNav(utils.ref as never).open('WebView', params));
  return utils;
}

const title = () => screen.getByTestId('webview-title').props.children as string;
const loaded = () => screen.getByTestId('webview-page-frame').props.source.uri as string;

test('an open that lands on an existing web page screen shows the new title and page', async () => {
  const { ref, stack } = renderWebview(parking);
  await settle();
  expect([title(), loaded()]).toEqual(['Parcheggi e garage', 'https://p.example/']);

  // Puts the tours screen on top again, so the next open must return to the existing page screen.
  // The stack then holds a single WebView, and both values must come from the new params.
  act(() => ref.navigate('tour-condivisi-regiondo'));
  act(() => makeNav(ref as never).open('WebView', gondola));
  await settle();
  expect(stack()).toEqual(['Home', 'WebView']);
  expect([title(), loaded()]).toEqual(['Giro in gondola', 'https://book.example/gondola']);
});

// webPageAddress returns null for the first record but the link itself for the second, since it
// does not look at the scheme. Both must still end at the card, with the title kept.
test.each([
  ['no address at all', { nome: 'x', titolo: 'Senza pagina' }],
  [
    'an address of another scheme',
    { nome: 'x', titolo: 'Senza pagina', link: 'javascript:alert(1)' },
  ],
])('%s shows the missing-page card under the title', async (_case, data) => {
  renderWebview({ data, page: 'Home' });
  await settle();
  expect(title()).toBe('Senza pagina');
  // The query form gives null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('webview-page-frame')).toBeNull();
  expect(screen.getByTestId('webview-page-missing')).toHaveTextContent(
    /Questa pagina non è disponibile\./,
  );
});

test('the back arrow returns to the screen beneath', async () => {
  // "trasporti" lies between Home and the page, so the test can tell one step back from a jump to
  // Home.
  const { ref, stack } = renderInStack({
    screens: { WebView: Webview },
    entries: [{ name: 'Home' }, { name: 'trasporti' }, { name: 'WebView', params: parking }],
  });
  await settle();
  fireEvent.press(screen.getByTestId('frame-back'));
  await settle();
  expect(stack()).toEqual(['Home', 'trasporti']);
  expect(ref.getCurrentRoute()?.name).toBe('trasporti');
});
