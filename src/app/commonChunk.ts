/** The web build's chunk of code shared by the lazily loaded chunks (see scripts/build-web.mjs). */

/** Set by the build (scripts/build-web.mjs) when the page does not load the shared chunk. */
const COMMON_CHUNK_META = 'meta[name="lazy-common-chunk"]';

let commonChunk: Promise<void> | null = null;

/**
 * The code the lazily loaded chunks share, which the page itself does not load: once, before
 * the first of them. Without the page's note (a development server) there is nothing to load.
 * A failed load is forgotten, so the next try fetches it again.
 */
export function loadCommonChunk(): Promise<void> {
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
