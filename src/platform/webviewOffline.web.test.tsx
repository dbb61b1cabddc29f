/**
 * @jest-environment jsdom
 */
// The browser's page view without a network: our own card instead of the browser's error page.
import { act } from 'react';

import { mountDom, stubFetch, unmountDom, type DomRoot } from '@test-support/webDomTesting';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/connectivity.web'));

// eslint-disable-next-line import/first
import { PageView } from '@/platform/webview.web';

stubFetch();

const texts = {
  openNewTab: 'Open in a new tab',
  failed: 'Could not load',
  missing: 'Not available',
  offline: "You're offline",
  retry: 'Try again',
};
const PAGE = 'https://booking.example/rooms?lang=it';

let root: DomRoot;
let container: HTMLDivElement;
let onLine: jest.SpyInstance;
beforeEach(() => {
  ({ root, container } = mountDom());
  onLine = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
});
afterEach(() => {
  unmountDom(root, container);
  onLine.mockRestore();
});

const show = () => act(() => root.render(<PageView url={PAGE} texts={texts} />));
const frame = () => container.querySelector('iframe');
const card = () => container.querySelector('[data-testid="page-view-offline"]');
const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
function network(online: boolean) {
  onLine.mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

test('offline, the card names the address and its retry waits for the network', () => {
  onLine.mockReturnValue(false);
  show();
  expect(frame()).toBeNull();
  expect(card()?.textContent).toContain(texts.offline);
  expect(byTestId('page-view-offline-address')?.textContent).toBe(PAGE);
  // Still offline: the card stays.
  act(() => byTestId('page-view-offline-retry')?.click());
  expect(frame()).toBeNull();
  onLine.mockReturnValue(true);
  act(() => byTestId('page-view-offline-retry')?.click());
  expect(card()).toBeNull();
  expect(frame()?.getAttribute('src')).toBe(PAGE);
});

test('the network coming back brings the page without a press', () => {
  onLine.mockReturnValue(false);
  show();
  expect(card()).not.toBeNull();
  network(true);
  expect(card()).toBeNull();
  expect(frame()?.getAttribute('src')).toBe(PAGE);
});

test.each([
  ['a page still loading gives way to the card', false, true],
  ['a page already shown stays', true, false],
])('going offline: %s', (_, loaded, carded) => {
  show();
  if (loaded) {
    act(() => {
      frame()?.dispatchEvent(new Event('load'));
    });
  }
  network(false);
  expect(card() !== null).toBe(carded);
  expect(frame() !== null).toBe(!carded);
});
