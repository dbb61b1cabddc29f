/**
 * @jest-environment jsdom
 */
// The browser twin, drawn by react-native-web into a real DOM.
import { URL as NodeURL } from 'node:url';

import { act } from 'react';

import { mountDom, stubFetch, unmountDom, type DomRoot } from '@test-support/webDomTesting';
import type { PageViewProps } from '@/platform/webviewRules';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { PageView } from '@/platform/webview.web';

stubFetch();
// A browser's URL class; the test environment's own is missing here.
globalThis.URL = NodeURL as unknown as typeof URL;

const texts = {
  openNewTab: 'Open in a new tab',
  failed: 'Could not load',
  missing: 'Not available',
};
const PAGE = 'https://booking.example/rooms?lang=it';

let root: DomRoot;
let container: HTMLDivElement;
beforeEach(() => {
  ({ root, container } = mountDom());
});
afterEach(() => {
  unmountDom(root, container);
});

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
  expect(sandbox.sort()).toEqual(
    ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'].sort(),
  );
  expect(iframe?.getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(iframe?.getAttribute('title')).toBe('Booking');
});

test.each(['', ':80', '.'])(
  'a page of the app’s own origin (host written with %j after it) is framed without its origin',
  (suffix) => {
    const { protocol, host } = window.location;
    show({ url: `${protocol}//${host.toUpperCase()}${suffix}/policy` });
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ');
    // A trailing dot names another origin for the browser: that page cannot reach the app.
    expect(sandbox?.includes('allow-same-origin')).toBe(suffix === '.');
  },
);

describe('a published page that leads into the app’s own origin', () => {
  /** The frame's load, its document readable at `href` (the app's origin) or not at all. */
  function landOn(href: string | 'unreadable') {
    const iframe = frame()!;
    Object.defineProperty(iframe, 'contentWindow', {
      configurable: true,
      get: () => ({
        get location() {
          if (href === 'unreadable') throw new DOMException('Blocked a frame', 'SecurityError');
          return { href };
        },
      }),
    });
    act(() => {
      iframe.dispatchEvent(new Event('load'));
    });
  }

  test('is framed again from where it landed, without the app’s origin, and only then loaded', () => {
    const { onLoadState } = show();
    const landed = `${window.location.origin}/?from=redirect`;
    landOn(landed);
    const again = frame();
    expect(again?.getAttribute('src')).toBe(landed);
    expect(again?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(onLoadState.mock.calls).toEqual([['loading']]);
    // The new frame is opaque: its document cannot be read, and it counts as loaded.
    landOn('unreadable');
    expect(onLoadState.mock.calls).toEqual([['loading'], ['loaded']]);
    // The link above still names the published page.
    expect(newTabLink()?.getAttribute('href')).toBe(PAGE);
  });

  test.each([
    ['a page of another origin', 'unreadable'],
    ['an empty document', 'about:blank'],
  ])('%s keeps its frame and sandbox', (_name, href) => {
    show();
    landOn(href);
    expect(frame()?.getAttribute('src')).toBe(PAGE);
    expect(frame()?.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
  });
});

test('the new-tab link shows before and after the page loads', () => {
  const { onLoadState } = show();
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
  act(() => {
    frame()?.dispatchEvent(new Event('load'));
  });
  check();
  expect(container.querySelector('[data-testid="page-view-loading"]')).toBeNull();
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
  expect(onLoadState).toHaveBeenLastCalledWith('loading');
});

test.each([
  null,
  '',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'tel:123',
  'https://ok.example@evil.example/',
  'https://guest:secret@booking.example/rooms',
  'http://:pw@127.0.0.1:8080/',
])('address %j shows the missing card, no frame and no link', (url) => {
  const { onLoadState } = show({ url });
  expect(container.textContent).toContain(texts.missing);
  expect(frame()).toBeNull();
  expect(container.querySelector('a')).toBeNull();
  expect(onLoadState).not.toHaveBeenCalled();
});
