import { useEffect } from 'react';

import { preloadHtmlText } from '@/platform/html';

type Idle = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * For a list whose entries open a text: the text view's code is fetched once the list is drawn
 * and the browser is idle, so a press on an entry shows its text without waiting for that code.
 */
export function usePreloadHtmlText(): void {
  useEffect(() => {
    const timers = globalThis as Idle;
    if (typeof timers.requestIdleCallback !== 'function') {
      const handle = setTimeout(preloadHtmlText, 300);
      return () => clearTimeout(handle);
    }
    const handle = timers.requestIdleCallback(preloadHtmlText, { timeout: 1000 });
    return () => timers.cancelIdleCallback?.(handle);
  }, []);
}
