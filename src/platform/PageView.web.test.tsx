/**
 * @jest-environment jsdom
 */
// The browser twin, drawn by react-native-web into a real DOM.
import { act, type ReactNode } from 'react';

import type { PageViewProps } from '@/platform/webviewRules';

/**
 * Just the two methods of a React root that these tests call.
 */
type Root = { render: (node: ReactNode) => void; unmount: () => void };
// react-dom ships without type declarations here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (at: Element) => Root };

// Jest hoists this call above the imports, so PageView receives the DOM versions of the
// react-native components.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { PageView } from '@/platform/PageView.web';

// React checks this flag before it accepts act; without it each update would log a warning about
// the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The native preset installs a lazy `fetch` that loads native modules when first read, which
// jsdom does while tearing down; nothing here fetches, so a plain stand-in keeps that quiet.
Object.defineProperty(globalThis, 'fetch', {
  value: jest.fn(),
  configurable: true,
  writable: true,
});

const texts = {
  openNewTab: 'Open in a new tab',
  failed: 'Could not load',
  missing: 'Not available',
};
const PAGE = 'https://booking.example/rooms?lang=it';

/**
 * Both are replaced before each test, so no frame or link carries over from the one before.
 */
let root: Root;
let container: HTMLDivElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting inside act runs the effect clean-ups while the container is still in the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Later spreads win: the defaults, then the test's props, then those given to redraw. Redrawing
 * uses the same root, so React updates the mounted PageView instead of starting a new one, and
 * both draws report to the same onLoadState mock.
 */
function show(props: Partial<PageViewProps> = {}) {
  const onLoadState = jest.fn();
  const draw = (more: Partial<PageViewProps> = {}) =>
    act(() =>
      root.render(
        <PageView url={PAGE} texts={texts} onLoadState={onLoadState} {...props} {...more} />,
      ),
    );
  draw();
  return { onLoadState, redraw: draw };
}

const frame = () => container.querySelector('iframe');
const newTabLink = () =>
  container.querySelector<HTMLAnchorElement>('a[data-testid="page-view-open"]');

test('the frame is sandboxed without top navigation or popups leaving the sandbox', () => {
  show({ title: 'Booking' });
  const iframe = frame();
  expect(iframe?.getAttribute('src')).toBe(PAGE);
  const sandbox = iframe?.getAttribute('sandbox')?.split(' ') ?? [];
  // Sorting both sides makes token order irrelevant, while an extra token such as
  // allow-top-navigation still fails the test.
  expect(sandbox.sort()).toEqual(
    ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
  );
  expect(iframe?.getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(iframe?.getAttribute('title')).toBe('Booking');
});

test('a page of the app’s own origin is framed without its origin', () => {
  // A framed page that shares the app's origin and holds both allow-scripts and allow-same-origin
  // could reach its parent and take off its own sandbox, so the origin token has to go.
  show({ url: `${window.location.origin}/policy` });
  expect(frame()?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
});

test('the new-tab link shows before and after the page loads', () => {
  const { onLoadState } = show();
  // Run once before and once after the load event, since the link must not depend on the loading
  // state.
  const check = () => {
    const link = newTabLink();
    expect(link?.getAttribute('href')).toBe(PAGE);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')?.split(' ')).toEqual(
      expect.arrayContaining(['noopener', 'noreferrer']),
    );
    expect(link?.textContent).toContain(texts.openNewTab);
  };
  check();
  expect(container.querySelector('[data-testid="page-view-loading"]')).not.toBeNull();
  // The load event does not bubble, so it is sent to the iframe element itself.
  act(() => {
    frame()?.dispatchEvent(new Event('load'));
  });
  check();
  expect(container.querySelector('[data-testid="page-view-loading"]')).toBeNull();
  // Comparing the whole call list also catches a state that is reported twice.
  expect(onLoadState.mock.calls).toEqual([['loading'], ['loaded']]);
});

test('a new address loads again under its own link', () => {
  const { onLoadState, redraw } = show();
  act(() => {
    frame()?.dispatchEvent(new Event('load'));
  });
  redraw({ url: 'https://tours.example/venice' });
  expect(frame()?.getAttribute('src')).toBe('https://tours.example/venice');
  expect(newTabLink()?.getAttribute('href')).toBe('https://tours.example/venice');
  // The first page had already reached 'loaded', so a last call of 'loading' shows that the new
  // address reset the state.
  expect(onLoadState).toHaveBeenLastCalledWith('loading');
});

// The javascript:, data: and tel: values are well-formed addresses, so the scheme has to be
// judged, not just whether the string parses. No load state may be reported, because nothing
// starts to load.
test.each([null, '', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'tel:123'])(
  'address %j shows the missing card, no frame and no link',
  (url) => {
    const { onLoadState } = show({ url });
    expect(container.textContent).toContain(texts.missing);
    expect(frame()).toBeNull();
    expect(container.querySelector('a')).toBeNull();
    expect(onLoadState).not.toHaveBeenCalled();
  },
);
