/**
 * @jest-environment jsdom
 */
const COMMON = '/_expo/static/js/web/__common-abc.js';
const STACK = '/_expo/static/js/web/RootNavigator-def.js';

/**
 * Compares the end of the address because `src` reads back as an absolute URL, while the constants
 * are paths.
 */
const scripts = (chunk = COMMON) =>
  [...document.head.querySelectorAll('script')].filter((s) => s.src.endsWith(chunk));

/** A fresh copy of the module (it remembers the shared chunk) on a page that names `COMMON`. */
function freshLoader(named = true, stack = false) {
  // Replacing the whole head also drops the script and link tags that an earlier test's loader
  // appended.
  document.head.innerHTML =
    (named ? `<meta name="lazy-common-chunk" content="${COMMON}" />` : '') +
    (stack ? `<meta name="lazy-stack-chunk" content="${STACK}" />` : '');
  let loader: typeof import('@/webStart/commonChunk') | undefined;
  // The isolated registry gives each loader its own empty `loading`, `preloaded` and `fetched`;
  // with a shared copy, an address loaded by one test would count as loaded in the next. The
  // callback runs synchronously, so `loader` is set by the return.
  jest.isolateModules(() => {
    loader = jest.requireActual<typeof import('@/webStart/commonChunk')>('@/webStart/commonChunk');
  });
  return loader!;
}

test('the shared chunk the page names loads once, however many chunks ask for it', async () => {
  const { loadCommonChunk: loadStack } = freshLoader();
  let loaded = false;
  const first = loadStack().then(() => {
    loaded = true;
  });
  // The first call has already stored its promise under the chunk's address, so this one joins it
  // instead of adding a second script tag.
  const second = loadStack();
  await Promise.resolve();
  expect(scripts()).toHaveLength(1);
  expect(loaded).toBe(false);
  // The test plays the browser's part: the promise settles only through the tag's load or error
  // event.
  scripts()[0]!.dispatchEvent(new Event('load'));
  await first;
  expect(loaded).toBe(true);
  await second;
  expect(scripts()).toHaveLength(1);
});

test('a shared chunk that fails to load is asked for again on the next try', async () => {
  const { loadCommonChunk: loadStack } = freshLoader();
  const failed = loadStack();
  await Promise.resolve();
  scripts()[0]!.dispatchEvent(new Event('error'));
  await expect(failed).rejects.toThrow();
  // The error handler removes the tag and forgets the address before it rejects, so the retry
  // starts from a clean head with a new tag.
  expect(scripts()).toHaveLength(0);
  const retried = loadStack();
  await Promise.resolve();
  expect(scripts()).toHaveLength(1);
  scripts()[0]!.dispatchEvent(new Event('load'));
  await expect(retried).resolves.toBeUndefined();
});

test('a page that names no shared chunk (the development server) has nothing to load', async () => {
  const { loadCommonChunk: loadStack } = freshLoader(false);
  await expect(loadStack()).resolves.toBeUndefined();
  expect(document.head.querySelectorAll('script')).toHaveLength(0);
});

test('the stack chunk loads after the shared one, once, whether the prefetch or the press asks first', async () => {
  const { loadStackChunk } = freshLoader(true, true);
  const prefetch = loadStackChunk();
  // Both calls come before anything has loaded: the second finds the address already preloaded,
  // which is why a single link is expected below.
  const press = loadStackChunk();
  await Promise.resolve();
  // Fetched beside the shared chunk, run only after it.
  const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  expect(preloads.map((link) => [link.as, link.href.endsWith(STACK)])).toEqual([['script', true]]);
  expect(scripts(STACK)).toHaveLength(0);
  scripts()[0]!.dispatchEvent(new Event('load'));
  // The stack's tag is appended only after several promise steps that follow the shared chunk's
  // load; a timer turn lets them all finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(scripts(STACK)).toHaveLength(1);
  // One event answers both callers, since they wait on the same stored promise.
  scripts(STACK)[0]!.dispatchEvent(new Event('load'));
  await expect(prefetch).resolves.toBe(true);
  await expect(press).resolves.toBe(true);
  expect(scripts(STACK)).toHaveLength(1);
});

test('a page that names no stack chunk says so, and the bundler loads it itself', async () => {
  const { loadStackChunk } = freshLoader(false, false);
  await expect(loadStackChunk()).resolves.toBe(false);
});

describe("the text view's chunk, fetched ahead without running it", () => {
  const TEXT_VIEW = '/_expo/static/js/web/HtmlTextView-aa1.js';
  const loaderNaming = (named: boolean) => {
    const loader = freshLoader();
    if (named) {
      document.head.insertAdjacentHTML(
        'beforeend',
        `<meta name="lazy-html-text-chunk" content="${TEXT_VIEW}" />`,
      );
    }
    return loader;
  };
  // One function for each fetch made, in order, so a test decides when and how that request ends.
  const answers: ((outcome: 'ok' | 'failed') => void)[] = [];
  beforeEach(() => {
    answers.length = 0;
    global.fetch = jest.fn(
      () =>
        new Promise((resolve, reject) =>
          answers.push((outcome) =>
            outcome === 'ok'
              ? resolve({ arrayBuffer: async () => new ArrayBuffer(1) })
              : reject(new TypeError('Failed to fetch')),
          ),
        ),
    ) as unknown as typeof fetch;
  });

  test('is fetched once, however often a list asks, and never run', async () => {
    const { fetchHtmlTextChunk } = loaderNaming(true);
    expect(fetchHtmlTextChunk()).toBe(true);
    expect(fetchHtmlTextChunk()).toBe(true);
    answers[0]!('ok');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After a success the address stays in `fetched`, so this third call answers true without
    // another request.
    expect(fetchHtmlTextChunk()).toBe(true);
    expect(jest.mocked(fetch).mock.calls).toEqual([[TEXT_VIEW]]);
    expect(scripts(TEXT_VIEW)).toEqual([]);
  });

  test('a failed fetch is tried again when a list asks next', async () => {
    const { fetchHtmlTextChunk } = loaderNaming(true);
    fetchHtmlTextChunk();
    answers[0]!('failed');
    // The address is forgotten in the promise's catch handler; without this turn the next call
    // would still find it in `fetched` and make no request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetchHtmlTextChunk();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a page that names no such chunk (a development server) fetches nothing', () => {
    const { fetchHtmlTextChunk } = loaderNaming(false);
    // False tells the caller that no chunk is named, whereas a repeated request for a named one
    // still gives true.
    expect(fetchHtmlTextChunk()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
