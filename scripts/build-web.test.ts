/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { pathToFileURL } from 'node:url';

// The build scripts are plain ES modules for node: they are run the way the build runs them.
const MODULE = pathToFileURL(path.join(__dirname, 'build-web.mjs')).href;

/**
 * The tags are shaped to fit the build steps' patterns: `src` first, then ` defer`, and a file
 * name ending in a dash and lowercase hex digits. A hash with letters past `f` would leave the
 * shared chunk and index tags unmatched.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>';

/**
 * These steps can be called with the build folder alone. The name is pasted into an import
 * statement, so it must match an export of build-web.mjs exactly.
 */
type BuildStep = 'deferCommonChunk' | 'nameLazyChunks' | 'runScriptsAfterFirstFrame';

/**
 * The page after one of the build's steps, run on a build folder holding `page` as its
 * index.html and the empty chunk files `chunks`.
 */
function afterStep(step: BuildStep, page: string, chunks: string[] = []): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'build-web-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), page);
    const web = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    chunks.forEach((chunk) => writeFileSync(path.join(web, chunk), ''));
    // The step runs in a child process, so the module's top-level code, which loads the settings
    // files, runs there and not inside jest. With `-e` there is no script path, so the folder
    // arrives as `process.argv[1]`. A step that throws ends the child with a non-zero exit, which
    // makes this call throw: the failure tests rely on that. Piping stderr keeps expected error
    // traces out of the test output.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { ${step} } from ${JSON.stringify(MODULE)}; ${step}(process.argv[1]);`,
        dir,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The page after the build's step, for a page that held `scripts`. */
const deferred = (scripts: string) =>
  afterStep('deferCommonChunk', `<html><head>${scripts}</head></html>`);

// The meta name is spelled out here instead of read from names.json, so changing it there alone
// fails this test.
test('the page names the shared chunk instead of loading it, and keeps its other scripts', () => {
  expect(deferred(RUNTIME + COMMON + INDEX)).toBe(
    `<html><head>${RUNTIME}<meta name="lazy-common-chunk" content="/_expo/static/js/web/__common-bb22.js" />${INDEX}</head></html>`,
  );
});

// The step is called without options, so `required` takes its default of true and a missing tag
// throws instead of leaving the page as it was.
test("the app's build without a shared chunk fails: it would load at start unnoticed", () => {
  expect(() => deferred(RUNTIME + INDEX)).toThrow();
});

/** Runs the chunk-naming step on a page with `scripts` and the chunk files `chunks`. */
const withChunksNamed = (scripts: string, chunks: string[]) =>
  afterStep('nameLazyChunks', `<html><head>${scripts}</head></html>`, chunks);

test('the page names the screen stack and text view chunks beside the start screen script', () => {
  expect(
    withChunksNamed(RUNTIME + INDEX, [
      'index-cc33.js',
      'RootNavigator-dd44.js',
      'HtmlTextView-ee55.js',
    ]),
  ).toBe(
    `<html><head>${RUNTIME}<meta name="lazy-stack-chunk" content="/_expo/static/js/web/RootNavigator-dd44.js" /><meta name="lazy-html-text-chunk" content="/_expo/static/js/web/HtmlTextView-ee55.js" />${INDEX}</head></html>`,
  );
});

// Each row leaves out one of the two named chunks, so the search for it finds 0 files where
// exactly 1 is demanded.
test.each([
  ['its screen stack chunk', ['index-cc33.js', 'HtmlTextView-ee55.js']],
  ['its text view chunk', ['index-cc33.js', 'RootNavigator-dd44.js']],
])('a build of the app without %s fails', (_case, chunks) => {
  expect(() => withChunksNamed(RUNTIME + INDEX, chunks)).toThrow();
});

describe('the app scripts run after the first frame', () => {
  const PAGE = `<html><head><title>Guide</title></head><body><div id="root"></div>${RUNTIME}${INDEX}</body></html>`;
  const RUNTIME_SRC = '/_expo/static/js/web/__expo-metro-runtime-aa11.js';
  const INDEX_SRC = '/_expo/static/js/web/index-cc33.js';

  const built = () => afterStep('runScriptsAfterFirstFrame', PAGE);

  /**
   * Runs the page's loader; `logoDrawn` stands for the start requests' promise, if any. With
   * `pending`, the page has the start requests' script but it has not run yet: `scriptEnds`
   * runs it (`logoDrawn` then stands for its promise) or, with `failed`, fails to load it.
   */
  function loader(html: string, logoDrawn?: Promise<void>, pending = false) {
    // The pattern expects the loader to be the last thing in the body, followed by one newline, as
    // the step writes it. It captures the code between the script tags.
    const code = html.match(/<script defer>\n([\s\S]*?)<\/script>\n<\/body>/)![1]!;
    const appended: { src: string; async: boolean }[] = [];
    // Frame callbacks are held here until the test calls `frame()`, so a test decides when the
    // first frame happens.
    const frames: (() => void)[] = [];
    const listeners: Record<string, (() => void)[]> = {};
    const window: { __startRequests?: { logoDrawn?: Promise<void> } } =
      logoDrawn && !pending ? { __startRequests: { logoDrawn } } : {};
    const requestsScript = {
      addEventListener: (type: string, listener: () => void) =>
        (listeners[type] ??= []).push(listener),
    };
    // The fake timers must be in place before the context below is built, because it takes
    // whatever `setTimeout` is at that moment. In the other order the loader would wait in real
    // time.
    jest.useFakeTimers();
    vm.runInNewContext(code, {
      window,
      requestAnimationFrame: (next: () => void) => frames.push(next),
      setTimeout,
      document: {
        getElementById: (id: string) =>
          pending && id === 'start-requests-script' ? requestsScript : null,
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (script: { src: string; async: boolean }) => appended.push(script) },
      },
    });
    // The global is set before the listeners are called, as a browser runs a script before its
    // load event. The loader looks the global up again inside its callback, and after a failed
    // load finds none and runs the scripts without a logo to wait for.
    const scriptEnds = (failed = false) => {
      if (!failed) window.__startRequests = logoDrawn ? { logoDrawn } : {};
      (listeners[failed ? 'error' : 'load'] ?? []).forEach((listener) => listener());
    };
    // `splice(0)` empties the queue first, so a callback runs once even if `frame()` is called
    // again.
    return { appended, frame: () => frames.splice(0).forEach((next) => next()), scriptEnds };
  }

  afterEach(() => jest.useRealTimers());

  test('the page preloads the scripts in its head and loads them itself, in order', () => {
    const html = built();
    expect(html).not.toMatch(/<script src="[^"]+" defer>/);
    expect(html).toContain(
      `<title>Guide</title>\n    <link rel="preload" as="script" href="${RUNTIME_SRC}" fetchpriority="low" />\n    <link rel="preload" as="script" href="${INDEX_SRC}" fetchpriority="low" />`,
    );
  });

  test.each([
    ['no start requests', () => undefined],
    ['the logo drawn (or no logo to draw)', () => Promise.resolve()],
  ])('with %s, they run once the first frame is drawn', async (_case, logoDrawn) => {
    const page = loader(built(), logoDrawn());
    // A long wait without a frame starts nothing, because the loader sets its fallback timer
    // inside the frame callback.
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.appended).toEqual([]);
    page.frame();
    await jest.advanceTimersByTimeAsync(1);
    expect(page.appended).toEqual([
      { src: RUNTIME_SRC, async: false },
      { src: INDEX_SRC, async: false },
    ]);
    // This passes the 250 ms fallback, which calls `run` a second time. The loader's `started`
    // flag must keep the count at 2 instead of 4.
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.appended).toHaveLength(2);
  });

  test.each([
    ['runs, naming a logo drawn later', false],
    ['fails to load', true],
  ])(
    'when the start requests script has not run by the first frame, they wait until it %s',
    async (_case, failed) => {
      // The promise's executor runs at once, so this placeholder is replaced by the real resolver
      // before the test goes on.
      let logoIsDrawn = (): void => undefined;
      const logoDrawn = new Promise<void>((resolve) => (logoIsDrawn = resolve));
      const page = loader(built(), logoDrawn, true);
      page.frame();
      // The waits in this test add up to 102 ms, below the 250 ms fallback, so scripts that appear
      // were released by the load, error or logo and not by the timer.
      await jest.advanceTimersByTimeAsync(100);
      expect(page.appended).toEqual([]);
      page.scriptEnds(failed);
      await jest.advanceTimersByTimeAsync(1);
      // After a failed load there is no logo promise, so both scripts are in. After a successful
      // one they still wait for the logo.
      expect(page.appended).toHaveLength(failed ? 2 : 0);
      logoIsDrawn();
      await jest.advanceTimersByTimeAsync(1);
      expect(page.appended).toHaveLength(2);
    },
  );

  test('a logo that takes long holds them back no longer than a moment', async () => {
    // This promise never settles, so just the 250 ms fallback can release the scripts: not yet at
    // 200 ms, done by 300 ms. A changed `LOGO_WAIT_MS` may need new waits here.
    const page = loader(built(), new Promise(() => undefined));
    page.frame();
    await jest.advanceTimersByTimeAsync(200);
    expect(page.appended).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(page.appended).toHaveLength(2);
  });
});

describe('the page under a policy without inline scripts', () => {
  test('every inline script moves to a file named by its hash, loaded where it stood, with its attributes', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'build-web-'));
    try {
      // The attributes must survive the move, while the `INDEX` tag in the same head already has a
      // `src` and must be passed over.
      const head = '<script async id="early">\n  window.order = ["head"];\n</script>';
      const body = '<script>window.order.push("body");</script>';
      writeFileSync(
        path.join(dir, 'index.html'),
        `<html><head><title>t</title>${head}${INDEX}</head><body><div id="root"></div>${body}</body></html>`,
      );
      execFileSync(process.execPath, [
        '--input-type=module',
        '-e',
        `import { moveInlineScriptsToFiles } from ${JSON.stringify(MODULE)}; moveInlineScriptsToFiles(process.argv[1]);`,
        dir,
      ]);
      const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(page).not.toMatch(/<script>/);
      expect(page).toMatch(/<script async id="early" src="[^"]+"><\/script>/);
      const sources = [
        ...page.matchAll(/<script(?: async id="early")? src="([^"]+)"( defer)?><\/script>/g),
      ].map((found) => found[1]!);
      // Same places, same order; the app's own deferred script is left as it was.
      expect(sources).toHaveLength(3);
      expect(sources[1]).toBe('/_expo/static/js/web/index-cc33.js');
      expect(page.indexOf(sources[2]!)).toBeGreaterThan(page.indexOf('<div id="root">'));
      // Both scripts get this same object as their `window`. The body's script pushes onto the
      // array that the head's creates, so it would throw if it ran first.
      const context: { order?: string[] } = {};
      for (const source of [sources[0]!, sources[2]!]) {
        expect(source).toMatch(/^\/_expo\/static\/js\/web\/page-[0-9a-f]{32}\.js$/);
        const code = readFileSync(path.join(dir, source), 'utf8');
        vm.runInNewContext(code, { window: context });
      }
      expect(context.order).toEqual(['head', 'body']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the web start's anchors in the page", () => {
  const parts = { '<!-- a -->': '<style></style>', '<!-- b -->': '<div id="copy"></div>' };

  /** The build's filling of `html`, run as the build runs it: the page, or the error's message. */
  function filled(html: string): string {
    // The child catches the error and prints its message, so it exits normally and `filled`
    // returns a string in both cases. That lets the tests compare the exact wording, which a
    // thrown exit error would bury.
    const code = `import { fillAnchors } from ${JSON.stringify(MODULE)};
      try { process.stdout.write(fillAnchors(process.argv[1], JSON.parse(process.argv[2]))); }
      catch (error) { process.stdout.write('failed: ' + error.message); }`;
    return execFileSync(
      process.execPath,
      ['--input-type=module', '-e', code, html, JSON.stringify(parts)],
      { encoding: 'utf8' },
    );
  }

  test('each anchor is replaced by its part', () => {
    expect(filled('<head><!-- a --></head><body><!-- b --></body>')).toBe(
      '<head><style></style></head><body><div id="copy"></div></body>',
    );
  });

  // In the second row the first anchor is already filled when the missing one is met. The step
  // still throws, so no half-filled page comes back.
  test.each([
    ['the first', '<head></head><body><!-- b --></body>', '<!-- a -->'],
    ['the last', '<head><!-- a --></head><body></body>', '<!-- b -->'],
  ])('a page without %s anchor fails, naming it', (_which, html, anchor) => {
    expect(filled(html)).toBe(`failed: the page has no ${anchor} for the web start`);
  });
});
