/*
 * Asking ahead and taking run here against a fake clock and a mocked fetchToken, whose call count
 * shows how many requests went out. The waiting token lives in a module variable, so it outlasts a
 * case and must be emptied before the next one.
 */
import { fetchToken } from '@/api/startApi';
import { ok } from '@/lib/result';

import { askHomeTokenAhead, HOME_TOKEN_FRESH_MS, takeHomeToken } from './homeToken';

jest.mock('@/api/startApi', () => ({ fetchToken: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(fetchToken).mockReset();
  jest.mocked(fetchToken).mockResolvedValue(ok('T1'));
  // A token left by a case before is stale by now.
  jest.advanceTimersByTime(HOME_TOKEN_FRESH_MS + 1);
  takeHomeToken();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['at once', 0, ok('T1')],
  ['within the time a token is fresh', HOME_TOKEN_FRESH_MS, ok('T1')],
  ['later', HOME_TOKEN_FRESH_MS + 1, null],
])(
  'the token asked for ahead is handed to the first load that asks %s',
  async (_case, ms, token) => {
    askHomeTokenAhead();
    // Date.now() follows the fake clock, and the limit is inclusive: at 5000 ms the token is still
    // handed over, at 5001 ms the answer is null.
    jest.advanceTimersByTime(ms);
    const taken = takeHomeToken();
    expect(taken === null ? null : await taken).toEqual(token);
    // Once only: the next load asks for a token of its own.
    expect(takeHomeToken()).toBeNull();
    expect(fetchToken).toHaveBeenCalledTimes(1);
  },
);

test('a second press while the first token waits asks for no other', async () => {
  askHomeTokenAhead();
  askHomeTokenAhead();
  expect(await takeHomeToken()).toEqual(ok('T1'));
  expect(fetchToken).toHaveBeenCalledTimes(1);
});

test('with no press before, there is nothing to take', () => {
  expect(takeHomeToken()).toBeNull();
  expect(fetchToken).not.toHaveBeenCalled();
});
