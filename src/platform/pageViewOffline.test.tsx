// The phone's page view without a network: the error it reports decides between our offline card
// (address and retry) and the ordinary failure card (open in the browser).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageView } from '@/platform/webview.native';
import { isOfflineLoadError, type PageLoadError } from '@/platform/pageViewOffline';

// The native web view becomes a bare element that keeps the props it was given, so a test can find
// `onError` on it and call it as the phone would. React is required inside the factory because
// jest hoists this call above the imports, where outside variables cannot be used.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

const texts = {
  openNewTab: 'Open in browser',
  failed: 'Could not load',
  missing: 'Not available',
  offline: "You're offline",
  retry: 'Try again',
};
const PAGE = 'https://hotel.example/booking';

/**
 * Has no domain, so only the text in its description can mark it as offline; the code is not
 * looked at without the iOS domain.
 */
const ANDROID_OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
/**
 * Recognised by domain and code together; the description matches nothing.
 */
const IOS_OFFLINE = { code: -1009, domain: 'NSURLErrorDomain', description: 'offline' };

// Code -1009 appears under two domains, so a check on the code alone would fail the table. The
// empty error holds the rule that every field is optional and that silence does not count as
// offline.
test.each<[string, PageLoadError, boolean]>([
  ['Android without a network', ANDROID_OFFLINE, true],
  ['iOS not connected', IOS_OFFLINE, true],
  ['iOS with cellular data off', { code: -1020, domain: 'NSURLErrorDomain' }, true],
  ['a host that does not answer', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, false],
  ['an unknown host', { code: -1003, domain: 'NSURLErrorDomain' }, false],
  ['the same code in another domain', { code: -1009, domain: 'WebKitErrorDomain' }, false],
  ['nothing said', {}, false],
])('%s: tells offline from other failures', (_, error, offline) => {
  expect(isOfflineLoadError(error)).toBe(offline);
});

test('an offline failure shows the address and a retry that asks for the page again', () => {
  const onLoadState = jest.fn();
  render(<PageView url={PAGE} texts={texts} onLoadState={onLoadState} />);
  // Looks the element up anew at each call, since a retry replaces it.
  const frame = () => screen.getByTestId('page-view-frame');
  act(() => frame().props.onError({ nativeEvent: { url: PAGE, ...ANDROID_OFFLINE } }));
  expect(screen.getByTestId('page-view-offline-address')).toHaveTextContent(PAGE);
  expect(screen.getByText(texts.offline)).toBeTruthy();
  expect(screen.queryByTestId('page-view-failed')).toBeNull();
  expect(onLoadState).toHaveBeenLastCalledWith('failed');

  // Kept from before the press, for the identity comparison below.
  const before = frame();
  fireEvent.press(screen.getByTestId('page-view-offline-retry'));
  expect(screen.queryByTestId('page-view-offline')).toBeNull();
  // A new view: the old one is gone, and the page loads again.
  expect(frame()).not.toBe(before);
  expect(screen.getByTestId('page-view-loading')).toBeTruthy();
  expect(onLoadState).toHaveBeenLastCalledWith('loading');
});

test('any other failure keeps the card that opens the page in the browser', () => {
  render(<PageView url={PAGE} texts={texts} />);
  // Neither this description nor a code without a domain counts as offline, so the ordinary card
  // must appear.
  act(() =>
    screen
      .getByTestId('page-view-frame')
      .props.onError({ nativeEvent: { url: PAGE, code: -6, description: 'refused' } }),
  );
  expect(screen.getByTestId('page-view-failed')).toBeTruthy();
  expect(screen.queryByTestId('page-view-offline')).toBeNull();
});
