/**
 * Test support for the browser twins, drawn by react-native-web into a real DOM (jsdom). Each test
 * file still names `@jest-environment jsdom` and maps `react-native` to `react-native-web` itself:
 * jest applies both per file.
 */
import { act, type ReactNode } from 'react';

export type DomRoot = { render: (node: ReactNode) => void; unmount: () => void };
// react-dom ships without type declarations here; this is the one call the tests need.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (at: Element) => DomRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The native preset installs a lazy `fetch` that loads native modules when first read, which
 * jsdom does while tearing down; for a test that fetches nothing, a plain stand-in keeps that quiet.
 */
export function stubFetch(): void {
  Object.defineProperty(globalThis, 'fetch', {
    value: jest.fn(),
    configurable: true,
    writable: true,
  });
}

/** A fresh element in the page, with a React root drawing into it. */
export function mountDom(): { root: DomRoot; container: HTMLDivElement } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  return { root: createRoot(container), container };
}

export function unmountDom(root: DomRoot, container: HTMLDivElement): void {
  act(() => root.unmount());
  container.remove();
}
