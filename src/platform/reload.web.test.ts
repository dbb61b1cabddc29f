/**
 * @jest-environment jsdom
 */
import { URL as NodeURL } from 'node:url';

import { missingFileAddress, reloadIfReplaced } from './reload.web';

// The test environment's URL stands in for the browser's, which the app uses.
Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true });

const CHUNK = '/_expo/static/js/web/HtmlTextView-c317b1eac170c41f63c4fb8b386c1fc5.js';
/** The script address the chunk loader names: the full one. */
const chunkAt = () => `${location.origin}${CHUNK}`;

/** What the bundler's chunk loader rejects with when a script does not load. */
function chunkError(src: string): Error {
  return Object.assign(new Error(`Loading module ${src} failed.\n(error: ${src})`), {
    name: 'AsyncRequireError',
    type: 'error',
    request: src,
  });
}

let fetchMock: jest.Mock;
beforeEach(() => {
  window.sessionStorage.clear();
  fetchMock = jest.fn();
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true });
  // jsdom cannot navigate: it only reports so.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'the error names its request',
    chunkError(`${location.origin}${CHUNK}`),
    `${location.origin}${CHUNK}`,
  ],
  ['only the message names it', new Error(`Loading module ${CHUNK} failed.`), CHUNK],
  ['a plain error', new Error('boom'), null],
  ['no error object', 'boom', null],
])('the missing file: %s', (_case, error, address) => {
  expect(missingFileAddress(error)).toBe(address);
});

describe('a chunk that did not load', () => {
  test('is gone from the server: the page reloads into the new release, once per file', async () => {
    fetchMock.mockResolvedValue({ status: 404 });
    await expect(reloadIfReplaced(chunkError(chunkAt()))).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith(CHUNK, {
      method: 'HEAD',
      cache: 'no-store',
    });
    // The same file missing after the reload: reloading again would not help.
    await expect(reloadIfReplaced(chunkError(chunkAt()))).resolves.toBe(false);
  });

  test.each([
    ['the file is there (a passing fault)', () => fetchMock.mockResolvedValue({ status: 200 })],
    ['the server is down', () => fetchMock.mockResolvedValue({ status: 503 })],
    ['offline', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s: no reload, the caller fetches again', async (_case, answer) => {
    answer();
    await expect(reloadIfReplaced(chunkError(CHUNK))).resolves.toBe(false);
  });

  test('on another host, or naming no file: nothing is asked at all', async () => {
    await expect(reloadIfReplaced(chunkError(`https://cdn.example${CHUNK}`))).resolves.toBe(false);
    await expect(
      reloadIfReplaced(chunkError(`https://${location.host}.evil.example${CHUNK}`)),
    ).resolves.toBe(false);
    await expect(reloadIfReplaced(new Error('boom'))).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
