/**
 * @jest-environment jsdom
 */
// The browser's picture: an <img> that screen readers name only when the picture stands alone,
// fades in once arrived when asked, and shows nothing when it cannot be loaded.
import { act } from 'react';

import { mountDom, stubFetch, unmountDom, type DomRoot } from '@test-support/webDomTesting';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import type { PictureProps } from '@/platform/picture';
// eslint-disable-next-line import/first
import { Picture } from '@/platform/picture.web';

stubFetch();

let root: DomRoot;
let container: HTMLDivElement;
// The parentheses make this an assignment to the outer variables; without them the braces would be
// read as a function body.
beforeEach(() => ({ root, container } = mountDom()));
afterEach(() => unmountDom(root, container));

/**
 * Throws when there is no <img>, so the tests can use the result without a null check. Repeated
 * calls update the same mounted picture.
 */
function draw(props: PictureProps): HTMLImageElement {
  act(() => root.render(<Picture {...props} />));
  const img = container.querySelector('img');
  if (!img) throw new Error('no picture drawn');
  return img;
}

const TILE = 'http://127.0.0.1/pictures/museum.png';

// The first two rows give no contentPosition and expect the middle; the logo leaves out accessible
// and is still named by its label.
test.each<[string, PictureProps, { src: string; alt: string; fit: string; position: string }]>([
  [
    'a silent cover picture',
    { source: { uri: TILE }, contentFit: 'cover', accessible: false, accessibilityLabel: '' },
    { src: TILE, alt: '', fit: 'cover', position: 'center' },
  ],
  [
    'a logo with its name',
    {
      source: { uri: 'http://127.0.0.1/logo.png' },
      contentFit: 'contain',
      accessibilityLabel: 'Locanda',
    },
    { src: 'http://127.0.0.1/logo.png', alt: 'Locanda', fit: 'contain', position: 'center' },
  ],
  [
    'a bundled picture kept to its top',
    {
      // What a bundled picture is in the web build.
      source: { uri: '/assets/src/assets/mascot.png', width: 1000, height: 500 } as { uri: string },
      contentFit: 'cover',
      contentPosition: 'top',
      accessible: true,
      accessibilityLabel: 'Remo',
    },
    { src: '/assets/src/assets/mascot.png', alt: 'Remo', fit: 'cover', position: 'top' },
  ],
])('%s is an <img> with its address, name and fit', (_name, props, expected) => {
  const img = draw(props);
  // The attribute is read instead of the src property, which would turn
  // "/assets/src/assets/mascot.png" into a full address.
  expect({
    src: img.getAttribute('src'),
    alt: img.getAttribute('alt'),
    fit: img.style.objectFit,
    position: img.style.objectPosition,
  }).toEqual(expected);
});

test.each<[string, string, PictureProps['priority']]>([
  ['a picture', 'lazy', undefined],
  ['a picture in view from the start', 'eager', 'high'],
])('%s loads %s', (_name, loading, priority) => {
  // Without a priority the browser may wait until the picture is near the view; "high" has it
  // fetched at once.
  const img = draw({ source: { uri: TILE }, contentFit: 'cover', priority });
  expect(img.getAttribute('loading')).toBe(loading);
});

test('a fading picture stays hidden until it has arrived, and a new address starts over', () => {
  const props: PictureProps = { source: { uri: TILE }, contentFit: 'cover', transition: 150 };
  const img = draw(props);
  expect(img.style.opacity).toBe('0');
  // The event is sent by hand, as jsdom does not fetch pictures by default; act lets the new state
  // reach the DOM before the check.
  act(() => {
    img.dispatchEvent(new Event('load'));
  });
  expect(img.style.opacity).toBe('1');
  expect(img.style.transition).toBe('opacity 150ms');

  // Same root and a new address: the earlier arrival must not count for this picture, so it is
  // hidden again.
  const next = draw({ ...props, source: { uri: 'http://127.0.0.1/pictures/bridge.png' } });
  expect(next.style.opacity).toBe('0');
});

// Run with and without a fade, because a failed picture is hidden through visibility, apart from
// the opacity the fade uses.
test.each<[string, number | undefined]>([
  ['a picture without fade', undefined],
  ['a fading picture', 150],
])('%s that cannot be loaded shows nothing', (_name, transition) => {
  const img = draw({ source: { uri: TILE }, contentFit: 'cover', transition });
  act(() => {
    img.dispatchEvent(new Event('error'));
  });
  expect(img.style.visibility).toBe('hidden');
});

// A bare number is a valid PictureSource but holds no address for an <img>. It is rendered
// directly, since draw would throw here.
test('a picture without an address draws an empty box', () => {
  act(() => root.render(<Picture source={7} contentFit="cover" testID="empty" />));
  expect(container.querySelector('img')).toBeNull();
  expect(container.querySelector('[data-testid="empty"]')).not.toBeNull();
});
