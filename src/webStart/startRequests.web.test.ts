/*
 * Checks how the app takes over requests the page already started. Each test plants a value under
 * the shared global, asks by address, and the clean-up deletes it so that no entry reaches the
 * next test.
 */
import { START_REQUESTS_GLOBAL, takeStartRequest } from './startRequests.web';

const URL_A = 'https://api.example/colori/app/tok';

afterEach(() => {
  Reflect.deleteProperty(globalThis, START_REQUESTS_GLOBAL);
});

describe('takeStartRequest', () => {
  test.each([
    ['no requests were started', undefined],
    ['the page keeps something else there', 'not a record'],
    ['the entry is not a request', { [URL_A]: { then: 'no' } }],
    ['only another address was started', { 'https://api.example/other': Promise.resolve() }],
  ])('gives nothing when %s', (_case, kept) => {
    if (kept !== undefined) Reflect.set(globalThis, START_REQUESTS_GLOBAL, kept);
    expect(takeStartRequest(URL_A)).toBeUndefined();
  });

  test('hands out the request for exactly that address, once', async () => {
    const answer = { status: 200 } as Response;
    const other = Promise.resolve({ status: 201 } as Response);
    Reflect.set(globalThis, START_REQUESTS_GLOBAL, {
      [URL_A]: Promise.resolve(answer),
      'https://api.example/info': other,
    });
    await expect(takeStartRequest(URL_A)).resolves.toBe(answer);
    // The first take deleted the entry; the entry for the other address stays, and its very
    // promise is handed out.
    expect(takeStartRequest(URL_A)).toBeUndefined();
    expect(takeStartRequest('https://api.example/info')).toBe(other);
  });
});
