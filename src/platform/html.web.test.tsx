/**
 * @jest-environment jsdom
 */
// The text view as the browser draws it (react-native-web into a real DOM): the text must arrive
// as plain elements, never as markup of its own. (The browser twin only wraps this view in a lazy
// chunk, which jest cannot split.)
import { act } from 'react';
import { Linking } from 'react-native';

import { mountDom, stubFetch, unmountDom, type DomRoot } from '@test-support/webDomTesting';

// Jest lifts this call above the imports, so the view and `Linking` below both come from
// react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import HtmlText from '@/platform/HtmlTextView';

stubFetch();

/**
 * Handlers, scripts and the `javascript:` link would all set the same flag, `window.pwned`, if
 * they ran. The line break and the space before the script and the style put a text node right in
 * front of them, where dropped content could be glued on.
 */
const HOSTILE = [
  '<p onclick="window.pwned=1" onmouseover="window.pwned=1">Benvenuti &amp; buon soggiorno</p>',
  '\n<script>window.pwned = 1</script>',
  ' <style>body { display: none }</style>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<img src="x" onerror="window.pwned=1">',
  '<p style="position: fixed; inset: 0; background: url(https://evil.example/t.png)">Orari</p>',
  '<a href="javascript:window.pwned=1">Prenota</a>',
  '<a href="https://hotel.example/spa" target="_top">Spa</a>',
].join('');

let root: DomRoot;
let container: HTMLDivElement;
beforeEach(() => {
  ({ root, container } = mountDom());
});
afterEach(() => {
  unmountDom(root, container);
});

test('hostile markup arrives as plain text elements only', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await act(async () => root.render(<HtmlText html={HOSTILE} testID="testo" />));
  expect(container.textContent).toContain('Benvenuti & buon soggiorno');
  expect(container.textContent).not.toMatch(/pwned|display/);

  // The picture goes too, because "x" is not an absolute http(s) address.
  expect(container.querySelectorAll('script, style, iframe, img, object, embed').length).toBe(0);
  // Flattened to "name=value", so one pattern can catch handler names at the start and bad
  // addresses anywhere.
  const attributes = Array.from(container.querySelectorAll('*')).flatMap((el) =>
    Array.from(el.attributes).map((a) => `${a.name}=${a.value}`),
  );
  expect(attributes.filter((a) => /^on|javascript:|evil\.example|_top/i.test(a))).toEqual([]);
  expect(container.innerHTML).not.toContain('position: fixed');

  const press = (text: string) => {
    // Picks the innermost element with exactly this text; the click bubbles up from there to the
    // link's handler.
    const el = Array.from(container.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.textContent === text && e.children.length === 0,
    );
    act(() => el?.click());
  };
  // The refused link has to come first: the spy is not cleared in between, so a call from "Spa"
  // would break the next check.
  press('Prenota');
  expect(open).not.toHaveBeenCalled();
  press('Spa');
  expect(open).toHaveBeenCalledWith('https://hotel.example/spa');
  // Read last, so it covers the clicks as well as the drawing.
  expect((window as { pwned?: number }).pwned).toBeUndefined();
  open.mockRestore();
});
