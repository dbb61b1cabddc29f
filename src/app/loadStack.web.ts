import type { ComponentType } from 'react';

export { afterFirstScreen as scheduleStackLoad } from '@/app/afterFirstScreen';

/** Set by the build (scripts/build-web.mjs) when the page does not load the shared chunk. */
const COMMON_CHUNK_META = 'meta[name="lazy-common-chunk"]';

let commonChunk: Promise<void> | null = null;

/**
 * The code the lazily loaded chunks share, which the page itself does not load: once, before
 * the first of them. Without the page's note (a development server) there is nothing to load.
 * A failed load is forgotten, so the next try fetches it again.
 */
function loadCommonChunk(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>(COMMON_CHUNK_META)?.content;
  if (!src) return Promise.resolve();
  commonChunk ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      commonChunk = null;
      reject(new Error('the shared code did not load'));
    };
    document.head.appendChild(script);
  });
  return commonChunk;
}

/**
 * The screen stack, its screens and their libraries, in a chunk of their own: the start screen
 * draws without them. `scheduleStackLoad` says when to start the import: once the start screen
 * is up and the browser is idle, or on the guest's first touch, so the chunk never competes
 * with the start screen's own downloads.
 */
export async function loadStack(): Promise<{ default: ComponentType }> {
  await loadCommonChunk();
  return import('@/app/RootNavigator');
}
