/**
 * Every answer decoder returns a Result for any JSON body and never throws: the body is fed
 * through the real request functions with only the HTTP GET replaced.
 */
import * as fc from 'fast-check';

import { getJson } from '@/api/client';
import { geocodeAddress } from '@/api/geocoding';
import {
  fetchClientInfo,
  fetchHome,
  fetchPages,
  fetchTheme,
  fetchToken,
  fetchTours,
} from '@/api/guestApi';
import { fetchForecast, fetchPlace, forecastFigures, hasMembers, placeCity } from '@/api/weather';
import type { Result } from '@/lib/result';

jest.mock('@/api/client', () => ({
  ...jest.requireActual<typeof import('@/api/client')>('@/api/client'),
  getJson: jest.fn(),
}));
const mockedGet = jest.mocked(getJson);

// Dropped elements are logged by name; thousands of runs need no such lines.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Any JSON body, plus bodies that carry the members the decoders look for. */
const anyBody = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.record({ data: fc.jsonValue() }),
  fc.record({ data: fc.array(fc.jsonValue()) }),
  fc.record({ data: fc.array(fc.dictionary(fc.string(), fc.jsonValue())) }),
  fc.record({ token: fc.jsonValue() }),
  fc.record({ results: fc.array(fc.jsonValue()) }),
  fc.record({ results: fc.array(fc.record({ formatted_address: fc.jsonValue() })) }),
);

type Check = (value: unknown, body: unknown) => void;

const isList: Check = (value) => expect(Array.isArray(value)).toBe(true);
const isObject: Check = (value) => {
  expect(typeof value).toBe('object');
  expect(value).not.toBeNull();
};

const cases: [string, () => Promise<Result<unknown, unknown>>, Check][] = [
  [
    'token',
    () => fetchToken(),
    (value) => {
      expect(typeof value).toBe('string');
      expect(value).not.toBe('');
    },
  ],
  [
    'theme',
    () => fetchTheme('tok'),
    (value) => {
      isObject(value, undefined);
      // Every colour member is text, empty when the body lacks it.
      for (const colour of Object.values(value as Record<string, unknown>)) {
        expect(typeof colour).toBe('string');
      }
    },
  ],
  ['client info', () => fetchClientInfo('tok'), isList],
  [
    'home',
    () => fetchHome('it-IT', 'tok'),
    (value, body) => {
      // Undecodable elements stay as null, so the list keeps the body's length.
      expect((value as unknown[]).length).toBe(((body as { data: unknown[] }).data ?? []).length);
    },
  ],
  ['pages', () => fetchPages('ristoranti', 'en-EN', 'tok'), isList],
  ['tours', () => fetchTours('en-EN', 'tok'), isList],
  ['forecast', () => fetchForecast('45.43', '12.33'), isObject],
  ['place', () => fetchPlace('45.43', '12.33'), isObject],
  ['geocoding', () => geocodeAddress(45.43, 12.33), (value) => expect(typeof value).toBe('string')],
];

describe.each(cases)('the %s answer', (_name, call, check) => {
  test('decodes to a result for any body and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, async (body) => {
        mockedGet.mockResolvedValue({ ok: true, value: body });
        const result = await call();
        expect(typeof result.ok).toBe('boolean');
        if (result.ok) check(result.value, body);
        else expect(result.error).toEqual(expect.objectContaining({ kind: 'decode' }));
      }),
      { numRuns: 300 },
    );
  });
});

describe('nesting', () => {
  test('pages nested to any depth decode to their sub-categories and entries', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 5000 }), fc.jsonValue(), async (depth, leaf) => {
        let node: unknown = leaf;
        for (let level = 0; level < depth; level += 1) node = { id: level, children: [node] };
        mockedGet.mockResolvedValue({ ok: true, value: { data: [node] } });
        const result = await fetchPages('ristoranti', 'it', 'tok');
        expect(result.ok).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});

describe('weather tile readings', () => {
  test('give text figures and a city for any decoded record', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (record) => {
        const figures = forecastFigures(record);
        for (const figure of [figures.current, figures.max, figures.min]) {
          expect(typeof figure).toBe('string');
          // Shortest decimal form: a figure is either empty or reads back as the same number.
          if (figure !== '') expect(String(Number(figure))).toBe(figure);
        }
        expect(typeof placeCity(record)).toBe('string');
        expect(hasMembers(record)).toBe(Object.keys(record).length > 0);
      }),
      { numRuns: 500 },
    );
  });
});
