/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The build scripts are plain ES modules for node: they are run the way the build runs them.
const MODULE = pathToFileURL(path.join(__dirname, 'build-web.mjs')).href;

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-bb22.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-cc33.js" defer></script>';

/** The page after the build's step, for a page that held `scripts`. */
function deferred(scripts: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'build-web-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), `<html><head>${scripts}</head></html>`);
    execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `import { deferCommonChunk } from ${JSON.stringify(MODULE)}; deferCommonChunk(process.argv[1]);`,
      dir,
    ]);
    return readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the page names the shared chunk instead of loading it, and keeps its other scripts', () => {
  expect(deferred(RUNTIME + COMMON + INDEX)).toBe(
    `<html><head>${RUNTIME}<meta name="lazy-common-chunk" content="/_expo/static/js/web/__common-bb22.js" />${INDEX}</head></html>`,
  );
});

test('a build without a shared chunk (no lazily loaded code) is left as it is', () => {
  expect(deferred(RUNTIME + INDEX)).toBe(`<html><head>${RUNTIME}${INDEX}</head></html>`);
});

/** Runs the stack-naming step on a page with `scripts` and the chunk files `chunks`. */
function withStackNamed(scripts: string, chunks: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'build-web-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), `<html><head>${scripts}</head></html>`);
    const web = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    chunks.forEach((chunk) => writeFileSync(path.join(web, chunk), ''));
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { nameStackChunk } from ${JSON.stringify(MODULE)}; nameStackChunk(process.argv[1]);`,
        dir,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the page names the screen stack chunk beside the start screen script', () => {
  expect(withStackNamed(RUNTIME + INDEX, ['index-cc33.js', 'RootNavigator-dd44.js'])).toBe(
    `<html><head>${RUNTIME}<meta name="lazy-stack-chunk" content="/_expo/static/js/web/RootNavigator-dd44.js" />${INDEX}</head></html>`,
  );
});

test('a build of the app without its screen stack chunk fails', () => {
  expect(() => withStackNamed(RUNTIME + INDEX, ['index-cc33.js'])).toThrow();
});
