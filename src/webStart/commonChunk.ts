/**
 * The web build's chunks that the page names instead of loading (see scripts/build-web.mjs): the
 * code shared by the lazily loaded chunks, the screen stack's own chunk, and the HTML text view's.
 */
import { WEB_START_NAMES } from './names';

/** Set by the build when the page does not load the shared chunk. */
const COMMON_CHUNK_META = `meta[name="${WEB_START_NAMES.commonChunkMeta}"]`;
/** Set by the build: the screen stack's chunk. */
const STACK_CHUNK_META = `meta[name="${WEB_START_NAMES.stackChunkMeta}"]`;
/** Set by the build: the HTML text view's chunk. */
const HTML_TEXT_CHUNK_META = `meta[name="${WEB_START_NAMES.htmlTextChunkMeta}"]`;

const loading = new Map<string, Promise<boolean>>();

/** The address of the chunk the page names in `meta`, if it names one. */
const namedChunk = (meta: string): string | undefined =>
  document.querySelector<HTMLMetaElement>(meta)?.content || undefined;

/**
 * Runs the chunk the page names in `meta` (defining its modules, not running them): once, however
 * often it is asked for. True once it is in, false when the page names no such chunk (a
 * development server). A failed load is forgotten, so the next try fetches it again.
 */
function loadNamedChunk(meta: string): Promise<boolean> {
  const src = namedChunk(meta);
  if (!src) return Promise.resolve(false);
  let chunk = loading.get(src);
  if (!chunk) {
    chunk = new Promise<boolean>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve(true);
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error('a part of the app did not load'));
      };
      document.head.appendChild(script);
    });
    loading.set(src, chunk);
  }
  return chunk;
}

/** The code the lazily loaded chunks share, which the page itself does not load. */
export function loadCommonChunk(): Promise<void> {
  return loadNamedChunk(COMMON_CHUNK_META).then(() => undefined);
}

const preloaded = new Set<string>();

/** Starts fetching the chunk `meta` names, without running it; once. */
function preloadNamedChunk(meta: string): void {
  const src = namedChunk(meta);
  if (!src || preloaded.has(src) || loading.has(src)) return;
  preloaded.add(src);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = src;
  document.head.appendChild(link);
}

/**
 * The screen stack's chunk, run after the shared one (its modules need it) but fetched beside
 * it; false when the page names none.
 */
export async function loadStackChunk(): Promise<boolean> {
  preloadNamedChunk(STACK_CHUNK_META);
  await loadCommonChunk();
  return loadNamedChunk(STACK_CHUNK_META);
}

const fetched = new Set<string>();

/**
 * Fetches the HTML text view's chunk into the browser's cache without running it, once (again
 * after a failure): running it is a long task, and it holds its libraries in memory, both only
 * worth it once a text is shown. False when the page names no such chunk (a development server).
 */
export function fetchHtmlTextChunk(): boolean {
  const src = namedChunk(HTML_TEXT_CHUNK_META);
  if (!src) return false;
  if (fetched.has(src)) return true;
  fetched.add(src);
  fetch(src)
    .then((answer) => answer.arrayBuffer())
    .catch(() => fetched.delete(src));
  return true;
}
