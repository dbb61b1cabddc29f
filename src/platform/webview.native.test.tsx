import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PageView } from '@/platform/webview.native';
import type { PageViewProps } from '@/platform/webviewRules';

// The native view is a host element here, so the test sees exactly the props the app gives it.
jest.mock('react-native-webview', () => ({
  WebView: (props: object) => require('react').createElement('RNCWebView', props),
}));

const texts = { openNewTab: 'Open in browser', failed: 'Could not load', missing: 'Not available' };
const PAGE = 'https://hotel.example/booking';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

function show(props: Partial<PageViewProps> = {}) {
  const onLoadState = jest.fn();
  const view = render(<PageView url={PAGE} texts={texts} onLoadState={onLoadState} {...props} />);
  const frame = () => screen.getByTestId('page-view-frame');
  const shouldStart = (url: string, isTopFrame?: boolean): boolean =>
    frame().props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
  return { ...view, onLoadState, frame, shouldStart };
}

test('loads the address with file access, new windows and the scroll bar off', () => {
  const { frame } = show();
  expect(frame().props).toEqual(
    expect.objectContaining({
      source: { uri: PAGE },
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      showsVerticalScrollIndicator: false,
    }),
  );
  // The library would hand addresses outside this list to the system opener itself.
  expect(frame().props.originWhitelist).toEqual(['*']);
});

test.each([
  ['https://hotel.example/rooms', true, true, null],
  ['https://widgets.example/frame', false, true, null],
  ['about:blank', false, true, null],
  ['about:blank', true, false, null],
  ['tel:+39041123456', true, false, 'tel:+39041123456'],
  ['mailto:info@hotel.example', true, false, 'mailto:info@hotel.example'],
  ['geo:0,0?q=45.43,12.33', true, false, 'geo:0,0?q=45.43,12.33'],
  ['javascript:alert(document.cookie)', true, false, null],
  ['intent://pay#Intent;package=com.example;end', true, false, null],
  ['file:///data/data/app/prefs.xml', true, false, null],
  ['data:text/html,<b>x</b>', true, false, null],
  ['market://details?id=com.example', true, false, null],
  ['about:srcdoc', undefined, false, null],
  ['https://hotel.example@evil.example/', true, false, null],
  ['https://user:pw@widgets.example/frame', false, false, null],
])('navigation to %s (top frame %s) starts: %s, opens outside: %s', (url, top, starts, opened) => {
  const { shouldStart } = show();
  expect(shouldStart(url, top)).toBe(starts);
  if (opened === null) expect(openURL).not.toHaveBeenCalled();
  else expect(openURL).toHaveBeenCalledWith(opened);
});

test.each([
  null,
  '',
  '   ',
  'javascript:alert(1)',
  'file:///etc/hosts',
  '/relative',
  'https://ok.example@evil.example/',
  'https://guest:secret@hotel.example/rooms',
  'http://:pw@127.0.0.1:8080/',
])('address %j shows the missing card and no page', (url) => {
  const { onLoadState } = show({ url });
  expect(screen.getByText(texts.missing)).toBeTruthy();
  expect(screen.queryByTestId('page-view-frame')).toBeNull();
  expect(onLoadState).not.toHaveBeenCalled();
});

test('reports loading, then loaded, and hides the indicator', () => {
  const { frame, onLoadState } = show();
  expect(screen.getByTestId('page-view-loading')).toBeTruthy();
  act(() => frame().props.onLoadStart({ nativeEvent: { url: PAGE } }));
  act(() => frame().props.onLoad({ nativeEvent: { url: PAGE } }));
  expect(screen.queryByTestId('page-view-loading')).toBeNull();
  expect(onLoadState.mock.calls).toEqual([['loading'], ['loaded']]);
});

test.each([
  ['an HTTP error', 'onHttpError', 'https://hotel.example/gone', 'https://hotel.example/gone'],
  ['a network error', 'onError', 'https://hotel.example/offline', 'https://hotel.example/offline'],
  ['an error on a non-web address', 'onError', 'intent://x#Intent;end', PAGE],
])('%s shows the failure card, which survives the load end', (_name, handler, at, opens) => {
  const { frame, onLoadState } = show();
  act(() => frame().props.onLoadStart({ nativeEvent: { url: PAGE } }));
  act(() => frame().props[handler]({ nativeEvent: { url: at, statusCode: 404 } }));
  act(() => frame().props.onLoad({ nativeEvent: { url: at } }));
  expect(screen.getByText(texts.failed)).toBeTruthy();
  expect(onLoadState).toHaveBeenLastCalledWith('failed');
  fireEvent.press(screen.getByTestId('page-view-open'));
  expect(openURL).toHaveBeenCalledWith(opens);
});

test('a new address starts loading again and clears a failure', () => {
  const { frame, rerender, onLoadState } = show();
  act(() => frame().props.onError({ nativeEvent: { url: PAGE } }));
  expect(screen.getByTestId('page-view-failed')).toBeTruthy();
  rerender(<PageView url="https://hotel.example/tour" texts={texts} onLoadState={onLoadState} />);
  expect(screen.queryByTestId('page-view-failed')).toBeNull();
  expect(frame().props.source).toEqual({ uri: 'https://hotel.example/tour' });
  expect(onLoadState).toHaveBeenLastCalledWith('loading');
});

test('without following links, later pages open in the browser and anchors stay', () => {
  const { frame, shouldStart } = show({ followLinks: false });
  expect(shouldStart('https://hotel.example/redirected', true)).toBe(true);
  act(() => frame().props.onLoad({ nativeEvent: { url: 'https://hotel.example/redirected' } }));
  expect(shouldStart('https://hotel.example/redirected#rooms', true)).toBe(true);
  expect(shouldStart('https://widgets.example/frame', false)).toBe(true);
  expect(openURL).not.toHaveBeenCalled();
  expect(shouldStart('https://elsewhere.example/', true)).toBe(false);
  expect(openURL).toHaveBeenCalledWith('https://elsewhere.example/');
});
