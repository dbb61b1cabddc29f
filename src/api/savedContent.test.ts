/*
 * Exercises the offline fallback for content loads against an in-memory store and a hand-moved
 * clock. Most tests build a fresh store with `setup`, feed it ready-made answers in sequence, then
 * look at both the answer returned and the entries left behind. A success queues a save without
 * waiting for it, and a later offline failure reads through the same queue, so the order of calls
 * in a test matters. The last group checks how keys are built and the text of the offline note,
 * with no store involved.
 */
import * as v from 'valibot';

import type { ApiError } from '@/api/client';
import { createSavedContent, SAVED_LIMITS, savedKeys, withToken } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { err, ok, type Result } from '@/lib/result';
import { createMemoryContentCache } from '@/storage/contentCacheMemory';
import { formatSavedAt, savedOnText } from '@/screens/SavedNote';

/**
 * As JSON the two records take 64 and 57 characters, 124 with the comma and brackets. The limits
 * of 100 and 400 further down are chosen around these sizes, so changing a record here can change
 * what those tests prove.
 */
const TOURS = [
  { name: 'Murano glass', rating_summary: 4.5, duration_values: 3 },
  { name: 'Gondola', rating_summary: 5, duration_values: 1 },
];
const TOKEN = 'tok-3f9a7c1e';

/**
 * Each call gives a separate store, queue and clock, so no entry leaks between tests. The clock
 * stands at 1_000 until `at` moves it, which is why tests that never call `at` expect `savedAt:
 * 1_000`.
 */
function setup(limits = SAVED_LIMITS) {
  const cache = createMemoryContentCache();
  let clock = 1_000;
  const saved = createSavedContent(cache, { now: () => clock, limits });
  return {
    cache,
    ...saved,
    at: (time: number) => {
      clock = time;
    },
    // The answer is fixed in advance, so one call plays one visit: `ok` for online, `err` for a
    // failure. The key defaults to the English one.
    tours: (answer: Result<typeof TOURS, ApiError>, key = savedKeys.tours('en-EN')) =>
      saved.loadWithSaved(key, savedSchemas.tours, async () => answer),
  };
}

describe('loadWithSaved', () => {
  test.each<{ name: string; error: ApiError; fallsBack: boolean }>([
    { name: 'no network', error: { kind: 'network' }, fallsBack: true },
    { name: 'a timeout', error: { kind: 'timeout' }, fallsBack: true },
    { name: 'a 401', error: { kind: 'status', status: 401 }, fallsBack: false },
    { name: 'a 500', error: { kind: 'status', status: 500 }, fallsBack: false },
    { name: 'an answer that does not decode', error: { kind: 'decode' }, fallsBack: false },
    { name: 'a refused request', error: { kind: 'refused' }, fallsBack: false },
  ])(
    'after a success, $name falls back to the saved records: $fallsBack',
    async ({ error, fallsBack }) => {
      const s = setup();
      s.at(5_000);
      expect(await s.tours(ok(TOURS))).toEqual(ok({ value: TOURS, savedAt: null }));
      // Moving the clock between the two loads shows which time comes back: a fallback must carry
      // 5_000, when the records were saved, and not 9_000, when they were read.
      s.at(9_000);
      const later = await s.tours(err(error));
      expect(later).toEqual(fallsBack ? ok({ value: TOURS, savedAt: 5_000 }) : err(error));
    },
  );

  test('a failure with nothing saved is the failure; a later success replaces the records', async () => {
    const s = setup();
    expect(await s.tours(err({ kind: 'network' }))).toEqual(err({ kind: 'network' }));
    s.at(2_000);
    await s.tours(ok(TOURS));
    s.at(3_000);
    await s.tours(ok([TOURS[1]!]));
    expect(await s.tours(err({ kind: 'timeout' }))).toEqual(
      ok({ value: [TOURS[1]], savedAt: 3_000 }),
    );
    // Each language and each category keeps its own records.
    expect(await s.tours(err({ kind: 'network' }), savedKeys.tours('it-IT'))).toEqual(
      err({ kind: 'network' }),
    );
  });

  test.each([
    ['text that is not JSON', '{"name": "Murano'],
    ['records of another shape', JSON.stringify([{ title: 'no name' }])],
    ['a record where a list was saved', JSON.stringify({ name: 'Gondola' })],
  ])('a broken entry (%s) is dropped, never shown', async (_name, text) => {
    // `setup` is followed by a direct write to the store, because `loadWithSaved` saves only what
    // a load returned as a success. The key made from 'en' is the same 'tours:en' that `tours`
    // reads by default from 'en-EN'.
    const s = setup();
    const key = savedKeys.tours('en');
    await s.cache.write({ key, savedAt: 100, text });
    expect(await s.tours(err({ kind: 'network' }))).toEqual(err({ kind: 'network' }));
    expect(s.cache.entries.has(key)).toBe(false);
  });

  test('a saved entry whose decoder throws is dropped, never an exception', async () => {
    const s = setup();
    const key = savedKeys.tours('en');
    await s.cache.write({ key, savedAt: 100, text: JSON.stringify([{ name: 'Gondola' }]) });
    // Accepts any array and then throws while transforming, so the failure happens inside the
    // decoder and not in `JSON.parse`.
    const throwing = v.pipe(
      v.array(v.unknown()),
      v.transform((): never => {
        throw new RangeError('Maximum call stack size exceeded');
      }),
    );
    const offline = await s.loadWithSaved(key, throwing, async () => err({ kind: 'network' }));
    expect(offline).toEqual(err({ kind: 'network' }));
    // This is the assertion that tells the cases apart: an exception escaping `readSaved` would
    // also end as the network error, but it would skip the removal and leave the entry in place.
    expect(s.cache.entries.has(key)).toBe(false);
  });

  test.each([
    ['the entry count', { maxChars: 1_000_000, maxEntries: 3 }, ['home:it', 'theme', 'tours:en']],
    // TOURS is 124 characters of JSON: 3 entries fit in 400.
    ['the size', { maxChars: 400, maxEntries: 50 }, ['home:it', 'theme', 'tours:en']],
  ])('the bound on %s evicts the oldest entries', async (_name, limits, kept) => {
    const s = setup(limits);
    const keys = ['home:en', 'pages:spiagge:en', 'home:it', 'theme', 'tours:en'];
    for (const [index, key] of keys.entries()) {
      // Rising times give the entries a definite age. With room for three, the fourth save evicts
      // 'home:en' and the fifth 'pages:spiagge:en'; by size, four entries make 496 characters,
      // over 400, and dropping one brings the total back to 372.
      s.at(1_000 + index);
      await s.tours(ok(TOURS), key);
    }
    // A load returns before its save ends, so the store may be inspected only once the queue has
    // drained.
    await s.settled();
    expect([...s.cache.entries.keys()].sort()).toEqual(kept);
  });

  test.each([
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['negative', -1_000_000],
  ])('a corrupt (%s) saved size is dropped alone; the bound still holds', async (_name, size) => {
    const s = setup({ maxChars: 400, maxEntries: 50 });
    // The store hands back one entry with corrupt bookkeeping, as a damaged database would.
    const list = s.cache.list.bind(s.cache);
    s.cache.list = async () =>
      (await list()).map((entry) => (entry.key === 'theme' ? { ...entry, size } : entry));
    const keys = ['home:en', 'theme', 'home:it', 'tours:en'];
    for (const [index, key] of keys.entries()) {
      s.at(1_000 + index);
      await s.tours(ok(TOURS), key);
    }
    await s.settled();
    // TOURS is 124 characters: the three sound entries fit in 400, and none of them goes.
    expect([...s.cache.entries.keys()].sort()).toEqual(['home:en', 'home:it', 'tours:en']);
  });

  test('records larger than the whole bound are not saved; the earlier ones stay', async () => {
    // One record is 66 characters and fits in 100; both together are 124, so the second save
    // returns before writing and the first entry keeps its time.
    const s = setup({ maxChars: 100, maxEntries: 50 });
    await s.tours(ok([TOURS[0]!]));
    await s.tours(ok(TOURS));
    expect(await s.tours(err({ kind: 'network' }))).toEqual(
      ok({ value: [TOURS[0]], savedAt: 1_000 }),
    );
  });

  test('a token request that fails for want of a network falls back; the token is never saved', async () => {
    const s = setup();
    const request = jest.fn(async (token: string) =>
      token === TOKEN ? ok(TOURS) : err<ApiError>({ kind: 'status', status: 401 }),
    );
    const online = withToken(async () => ok(TOKEN), request);
    const offline = withToken(async () => err<ApiError>({ kind: 'network' }), request);
    await s.loadWithSaved(savedKeys.tours('en'), savedSchemas.tours, online);
    expect(await s.loadWithSaved(savedKeys.tours('en'), savedSchemas.tours, offline)).toEqual(
      ok({ value: TOURS, savedAt: 1_000 }),
    );
    // The single call belongs to the online load: when the token fails, `withToken` returns that
    // error without sending the data request.
    expect(request).toHaveBeenCalledTimes(1);
    // Spread into an array first, since `JSON.stringify` turns a Map into '{}' and the token check
    // would then pass whatever was saved.
    const everything = JSON.stringify([...s.cache.entries]);
    expect(everything).not.toContain(TOKEN);
  });

  test.each<{ name: string; token: boolean; request: boolean; saved: boolean; ok: boolean }>([
    { name: 'token and request answer', token: true, request: true, saved: false, ok: true },
    { name: 'the request fails', token: true, request: false, saved: false, ok: false },
    {
      name: 'the token fails, nothing saved',
      token: false,
      request: true,
      saved: false,
      ok: false,
    },
    { name: 'the token fails, saved records', token: false, request: true, saved: true, ok: true },
  ])('loadWithToken tells a failed token apart: $name', async (c) => {
    const s = setup();
    const key = savedKeys.tours('en');
    if (c.saved) await s.loadWithSaved(key, savedSchemas.tours, async () => ok(TOURS));
    const request = jest.fn(async (token: string) =>
      c.request && token === TOKEN ? ok(TOURS) : err<ApiError>({ kind: 'network' }),
    );
    const fetchToken = async () => (c.token ? ok(TOKEN) : err<ApiError>({ kind: 'network' }));
    const { answer, tokenFailed } = await s.loadWithToken(
      key,
      savedSchemas.tours,
      fetchToken,
      request,
    );
    // In the last case the answer is ok and `tokenFailed` is still true: saved records stand in
    // for the answer without hiding that the token request failed.
    expect({ ok: answer.ok, tokenFailed }).toEqual({ ok: c.ok, tokenFailed: !c.token });
    expect(request).toHaveBeenCalledTimes(c.token ? 1 : 0);
  });

  test('a failing store never breaks a load', async () => {
    const cache = createMemoryContentCache();
    const broken = { ...cache, read: jest.fn(() => Promise.reject(new Error('disk'))) };
    broken.write = jest.fn(() => Promise.reject(new Error('disk')));
    // The rejected save is caught and logged by `loadWithSaved`; the spy keeps that line out of
    // the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = createSavedContent(broken);
    const load = async () => ok(TOURS);
    expect(await s.loadWithSaved('tours:en', savedSchemas.tours, load)).toEqual(
      ok({ value: TOURS, savedAt: null }),
    );
    const offline = async () => err<ApiError>({ kind: 'network' });
    // The rejected read counts as nothing saved, so the caller gets the load's own network error
    // and not the store's 'disk' error.
    expect(await s.loadWithSaved('tours:en', savedSchemas.tours, offline)).toEqual(
      err({ kind: 'network' }),
    );
    log.mockRestore();
  });
});

describe('saved keys and the note', () => {
  test.each([
    [savedKeys.home('it-IT'), 'home:it'],
    [savedKeys.pages('spiagge/lido', 'en-EN'), 'pages:spiagge%2Flido:en'],
    [savedKeys.tours('en'), 'tours:en'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });

  test.each([
    ['it-IT', 'Offline — salvato il'],
    ['en-EN', 'Offline — saved on'],
  ])('the note in %s names the save time in that language', (lang, start) => {
    // Months count from zero, so 11 is December. The 23rd is far enough from New Year that the
    // year reads 2026 in every time zone.
    const savedAt = Date.UTC(2026, 11, 23, 8, 30);
    const text = savedOnText(savedAt, lang);
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain(new Date(savedAt).toLocaleString(lang));
    expect(text).toContain('2026');
  });

  test('a language tag the platform refuses still gives a date', () => {
    expect(formatSavedAt(0, '')).toBe(new Date(0).toLocaleString());
    // `toLocaleString` throws a RangeError for a malformed tag such as this one, so
    // `formatSavedAt` must still produce a date when that happens.
    expect(formatSavedAt(0, 'x-!!')).toContain('1970');
  });
});
