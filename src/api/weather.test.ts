/*
 * Checks the weather lookup from the outside in: the two request addresses and their headers, how
 * an answer body is decoded, how figures and city are read from the records, and then the whole of
 * getMeteo. Except where steps are injected, getMeteo runs with its real steps over a mocked store
 * and a fake fetch, whose recorded calls show what was asked and in which order. Tests share the
 * AsyncStorage mock, so its contents and call records are emptied before each one, and the
 * getMeteo group also puts back the getItem implementation it replaces.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { installFakeFetch } from '@test-support/fakeFetch';
import {
  APP_USER_AGENT,
  fetchForecast,
  fetchPlace,
  forecastFigures,
  forecastUrl,
  getMeteo,
  hasMembers,
  placeCity,
  placeUrl,
  shortestDecimal,
} from '@/api/weather';
import { ok } from '@/lib/result';
import { settings } from '@/settings';

const FORECAST = {
  current_weather: { temperature: 23.0 },
  daily: { temperature_2m_max: [25.4, 20], temperature_2m_min: [-0.5, 1] },
};
const PLACE = { address: { city: 'Venezia' } };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations, which is why the getMeteo group has to
  // restore getItem itself.
  jest.clearAllMocks();
});

const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('requests', () => {
  test('forecast: path and query keys in order, texts sent as stored', () => {
    const url = forecastUrl('45.4340', ' 12.3380');
    expect(url.startsWith(`${settings.openMeteoUrl}/v1/forecast?`)).toBe(true);
    // URLSearchParams writes form encoding: the leading blank of the longitude becomes +, commas
    // become %2C and the slash of the time zone %2F. Reading the query back, as queryOf does,
    // gives the original texts.
    expect(url).toBe(
      `${settings.openMeteoUrl}/v1/forecast?latitude=45.4340&longitude=+12.3380` +
        '&daily=weathercode%2Ctemperature_2m_max%2Ctemperature_2m_min&current_weather=true&timezone=Europe%2FRome',
    );
    expect(queryOf(url)).toEqual([
      ['latitude', '45.4340'],
      ['longitude', ' 12.3380'],
      ['daily', 'weathercode,temperature_2m_max,temperature_2m_min'],
      ['current_weather', 'true'],
      ['timezone', 'Europe/Rome'],
    ]);
  });

  test('place: path and query keys in order', () => {
    const url = placeUrl('45.4340', ' 12.3380');
    expect(url.startsWith(`${settings.nominatimUrl}/reverse?`)).toBe(true);
    expect(queryOf(url)).toEqual([
      ['format', 'json'],
      ['lat', '45.4340'],
      ['lon', ' 12.3380'],
      ['zoom', '18'],
      ['addressdetails', '1'],
    ]);
  });

  // Characters that mean something in a URL must stay inside their value. '12.3&zoom=1' as
  // longitude has to come back as that one text, not as a longitude of 12.3 followed by a zoom of
  // its own.
  test.each([
    ['a/b&c=d#e', ''],
    ['45.4', '12.3&zoom=1'],
  ])('outside text (%j, %j) never adds a query key', (lat, lon) => {
    expect(queryOf(forecastUrl(lat, lon)).map(([key]) => key)).toEqual([
      'latitude',
      'longitude',
      'daily',
      'current_weather',
      'timezone',
    ]);
    // Entry 0 is the fixed format key, so the slice from 1 to 3 holds just lat and lon.
    expect(queryOf(placeUrl(lat, lon)).slice(1, 3)).toEqual([
      ['lat', lat],
      ['lon', lon],
    ]);
  });

  test.each([
    ['ios', { 'User-Agent': APP_USER_AGENT }],
    ['android', { 'User-Agent': APP_USER_AGENT }],
    ['web', {}],
  ] as const)(
    'on %s the place request sends %j, the forecast request nothing',
    async (os, headers) => {
      const restore = Platform.OS;
      // The headers are chosen when fetchPlace runs, so changing the platform here is early
      // enough. The property must stay configurable, or the second defineProperty in the finally
      // block would throw.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        const calls = installFakeFetch([{ body: FORECAST }, { body: PLACE }]);
        await fetchForecast('1', '2');
        await fetchPlace('1', '2');
        expect(calls.map((call) => call.headers)).toEqual([{}, headers]);
      } finally {
        Object.defineProperty(Platform, 'OS', { value: restore, configurable: true });
      }
    },
  );

  // Lists, null and bare numbers are valid JSON but no records, so they end as 'decode', just like
  // text that is not JSON. An empty object passes: whether a record holds anything is a separate
  // question, answered by hasMembers.
  test.each([
    [{ body: [] }, { ok: false, error: { kind: 'decode' } }],
    [{ body: null }, { ok: false, error: { kind: 'decode' } }],
    [{ body: 23 }, { ok: false, error: { kind: 'decode' } }],
    [{ text: 'oops' }, { ok: false, error: { kind: 'decode' } }],
    [
      { status: 400, body: {} },
      { ok: false, error: { kind: 'status', status: 400 } },
    ],
    [{ body: {} }, { ok: true, value: {} }],
    [{ body: PLACE }, { ok: true, value: PLACE }],
  ])('answer %j gives %j', async (answer, result) => {
    // The same answer twice, one for each of the two requests below.
    installFakeFetch([answer, answer]);
    expect(await fetchForecast('1', '2')).toEqual(result);
    expect(await fetchPlace('1', '2')).toEqual(result);
  });
});

describe('reading the records', () => {
  // Only finite numbers give text. Negative zero loses its sign because String(-0) is '0', and 0.1
  // + 0.2 keeps all its digits because nothing is rounded. [23] must be refused by type, since
  // String([23]) would also read '23'.
  test.each([
    [23.0, '23'],
    [23.4, '23.4'],
    [-0.5, '-0.5'],
    [0, '0'],
    [-0, '0'],
    [12.345678, '12.345678'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['23', ''],
    [null, ''],
    [undefined, ''],
    [[23], ''],
  ])('%j shows as %j', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // Each figure is read on its own, so one missing branch leaves the others intact: without daily
  // the current 9 still shows. In the wrong types row, '25' is no list and the first element of
  // ['1'] is a string, so both end as ''.
  test.each([
    ['a full answer', FORECAST, { current: '23', max: '25.4', min: '-0.5' }],
    ['no members', {}, { current: '', max: '', min: '' }],
    ['no daily', { current_weather: { temperature: 9 } }, { current: '9', max: '', min: '' }],
    [
      'empty series',
      { daily: { temperature_2m_max: [], temperature_2m_min: [] } },
      { current: '', max: '', min: '' },
    ],
    [
      'wrong types',
      { current_weather: 9, daily: { temperature_2m_max: '25', temperature_2m_min: ['1'] } },
      { current: '', max: '', min: '' },
    ],
    ['null members', { current_weather: null, daily: null }, { current: '', max: '', min: '' }],
  ])('forecast with %s', (_name, record, figures) => {
    expect(forecastFigures(record)).toEqual(figures);
  });

  // Only a text under address.city counts: a town is not taken in its place, and an address that
  // is itself a string has no members to read.
  test.each([
    [PLACE, 'Venezia'],
    [{}, ''],
    [{ address: {} }, ''],
    [{ address: { town: 'Mestre' } }, ''],
    [{ address: { city: 3 } }, ''],
    [{ address: 'Venezia' }, ''],
  ])('place %j names the city %j', (record, city) => {
    expect(placeCity(record)).toBe(city);
  });

  // Keys are counted, not values, so a member set to undefined still makes the record non-empty.
  test.each([
    [{}, false],
    [{ a: undefined }, true],
    [PLACE, true],
  ])('hasMembers(%j) is %s', (record, expected) => {
    expect(hasMembers(record)).toBe(expected);
  });
});

describe('getMeteo', () => {
  // Answers null for an absent coordinate and for keys other than these two. An empty text stays
  // '' because ?? replaces only null and undefined, which lets the tests tell empty from absent.
  const storePosition = (lat: string | null, lon: string | null) => {
    const values: Record<string, string | null> = {
      Coordinate_Latitudine: lat,
      Coordinate_Longitudine: lon,
    };
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => values[key] ?? null);
  };
  // Runs while the tests are being collected, before any of them replaces getItem, so this is the
  // mock's original implementation.
  const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
  afterEach(() => {
    jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  });

  // An empty latitude counts as absent, while for the longitude only null does; the test with an
  // empty longitude further down shows the other side of this rule.
  test.each([
    ['no coordinates', null, null],
    ['an empty latitude', '', '12.3'],
    ['no longitude', '45.4', null],
    ['an empty latitude and no longitude', '', null],
  ])('%s: skipped, nothing asked', async (_name, lat, lon) => {
    storePosition(lat, lon);
    const calls = installFakeFetch({ body: {} });
    expect(await getMeteo()).toEqual({ kind: 'skipped' });
    expect(calls).toHaveLength(0);
  });

  test('reads the latitude, then the longitude, then asks forecast then place', async () => {
    storePosition('45.4', ' 12.3');
    const calls = installFakeFetch([{ body: FORECAST }, { body: PLACE }]);
    expect(await getMeteo()).toEqual({ kind: 'ok', forecast: FORECAST, place: PLACE });
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key)).toEqual([
      'Coordinate_Latitudine',
      'Coordinate_Longitudine',
    ]);
    expect(calls.map((call) => call.url)).toEqual([
      forecastUrl('45.4', ' 12.3'),
      placeUrl('45.4', ' 12.3'),
    ]);
  });

  test('an empty longitude does not stop the lookup', async () => {
    storePosition('45.4', '');
    const calls = installFakeFetch([{ body: FORECAST }, { body: PLACE }]);
    expect((await getMeteo()).kind).toBe('ok');
    expect(queryOf(calls[0]?.url ?? '')[1]).toEqual(['longitude', '']);
  });

  test('the place request starts only after the forecast has arrived', async () => {
    const order: string[] = [];
    // Placeholder until the injected fetchForecast hands out the real resolver. The forecast then
    // stays pending for as long as the test wants.
    let answerForecast: () => void = () => {};
    const outcome = getMeteo({
      readPosition: async () => ok({ lat: '1', lon: '2' }),
      fetchForecast: () =>
        new Promise((resolve) => {
          order.push('forecast asked');
          answerForecast = () => {
            order.push('forecast answered');
            resolve(ok(FORECAST));
          };
        }),
      fetchPlace: async () => {
        order.push('place asked');
        return ok(PLACE);
      },
    });
    // Gives getMeteo time to run as far as it can. Had it asked for both at once, 'place asked'
    // would already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['forecast asked']);
    answerForecast();
    expect(await outcome).toEqual({ kind: 'ok', forecast: FORECAST, place: PLACE });
    expect(order).toEqual(['forecast asked', 'forecast answered', 'place asked']);
  });

  // The request count shows where the lookup stopped: 1 means the place was never asked, 2 that
  // the forecast already held was dropped. A connection failure gives 'noAnswer'; a status such as
  // 500 or 503, or a body that is a list, gives 'error'.
  test.each([
    ['the forecast fails', [{ status: 500 }], 1, 'error'],
    ['the forecast connection fails', ['network' as const], 1, 'noAnswer'],
    ['the place connection fails', [{ body: FORECAST }, 'network' as const], 2, 'noAnswer'],
    [
      'the place fails after the forecast arrived',
      [{ body: FORECAST }, { status: 503 }],
      2,
      'error',
    ],
    ['the place answer is not an object', [{ body: FORECAST }, { body: [] }], 2, 'error'],
  ])('%s: failed (%#), no pair', async (_name, answers, requests, reason) => {
    storePosition('45.4', '12.3');
    const calls = installFakeFetch(answers);
    const asking = jest.fn();
    // Empty deps keep the real steps, so only the position and the network answers are faked.
    expect(await getMeteo({}, asking)).toEqual({ kind: 'failed', reason });
    expect(calls).toHaveLength(requests);
    // The services were asked: the caller was told so first.
    expect(asking).toHaveBeenCalledTimes(1);
  });

  test('no position stored: skipped, and nobody is told the services are asked', async () => {
    const asking = jest.fn();
    expect(await getMeteo({}, asking)).toEqual({ kind: 'skipped' });
    expect(asking).not.toHaveBeenCalled();
  });

  // Whether the position step reports the failed read as a result or lets it reject, getMeteo
  // turns it into 'error'.
  test('a failing store read fails the lookup without a request', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValue(new Error('x'));
    const calls = installFakeFetch({ body: {} });
    expect(await getMeteo()).toEqual({ kind: 'failed', reason: 'error' });
    expect(calls).toHaveLength(0);
  });

  test('never throws, whatever a step does', async () => {
    // A rejected promise rather than an error result: only the try block around the awaited steps
    // can turn it into an outcome.
    const boom = () => Promise.reject(new Error('boom'));
    expect(await getMeteo({ readPosition: boom })).toEqual({ kind: 'failed', reason: 'error' });
    expect(
      await getMeteo({ readPosition: async () => ok({ lat: '1', lon: '2' }), fetchForecast: boom }),
    ).toEqual({ kind: 'failed', reason: 'error' });
  });
});
