/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
