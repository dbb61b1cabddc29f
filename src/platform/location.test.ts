/*
 * Tests the phone and browser versions of the location module side by side, with every outside
 * source of answers faked. The phone half replaces expo-location and switches Platform.OS; the
 * browser half installs a fake navigator. Most cases are table rows that pair an answer from the
 * platform with the expected boolean or result. Mocks are reset before each test, so each one must
 * set up its own answers before calling the module.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import * as phone from './location.native';
import * as browser from './location.web';

// The accuracy constant is needed as well as the functions, because the phone module reads it when
// it asks for a new fix.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fake = Location as jest.Mocked<typeof Location>;
/**
 * Only the two coordinates matter to the module; the cast covers the fields left out.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
const venice = { latitude: 45.4371, longitude: 12.3326 };

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears answers as well as recorded calls. It must run before the spy below, or it would also
  // drop the implementation that silences the warning.
  jest.resetAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('permission on the phone', () => {
  // Returns the handle that puts the real platform back; each test restores it at its end.
  function onPlatform(os: 'android' | 'ios' | 'windows') {
    return jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  }

  // The answers are functions so that the error row throws when the permission is requested, not
  // while the table is being built. Both kinds of refusal, denied and never ask again, give false.
  test.each<[string, () => Promise<string>, boolean]>([
    ['granted', async () => PermissionsAndroid.RESULTS.GRANTED, true],
    ['denied', async () => PermissionsAndroid.RESULTS.DENIED, false],
    ['never ask again', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    [
      'an error',
      async () => {
        throw new Error('no activity');
      },
      false,
    ],
  ])('Android: %s', async (_case, answer, yes) => {
    const restore = onPlatform('android');
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(answer as typeof PermissionsAndroid.request);

    await expect(phone.requestLocationPermission()).resolves.toBe(yes);

    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Location Permission',
      message: 'This app needs access to your location',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // A refusal is an ordinary answer and is not logged; only a thrown error gives a warning.
    expect(warn).toHaveBeenCalledTimes(_case === 'an error' ? 1 : 0);
    expect(fake.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    restore.restore();
  });

  // Only the exact status "granted" counts, so "undetermined" is a no as well.
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['granted', async () => ({ status: 'granted' }), true],
    ['denied', async () => ({ status: 'denied' }), false],
    ['undetermined', async () => ({ status: 'undetermined' }), false],
    [
      'an error',
      async () => {
        throw new Error('plist key missing');
      },
      false,
    ],
  ])('iOS: %s', async (_case, answer, yes) => {
    const restore = onPlatform('ios');
    fake.requestForegroundPermissionsAsync.mockImplementation(
      answer as typeof Location.requestForegroundPermissionsAsync,
    );
    await expect(phone.requestLocationPermission()).resolves.toBe(yes);
    expect(warn).toHaveBeenCalledTimes(_case === 'an error' ? 1 : 0);
    restore.restore();
  });

  test('another platform is a no, without asking', async () => {
    const restore = onPlatform('windows');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(phone.requestLocationPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(fake.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    restore.restore();
  });
});

describe('position on the phone', () => {
  test('a position from the last 10 s is taken without a new fix', async () => {
    fake.getLastKnownPositionAsync.mockResolvedValue(fix(venice.latitude, venice.longitude));
    await expect(phone.currentPosition()).resolves.toEqual({ ok: true, value: venice });
    // The 10 s of the test's name, in milliseconds. Older positions are left out by the library
    // through this option, not by the module.
    expect(fake.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(fake.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // Each row begins with no known position, which forces the second request. The error's code, not
  // its message, separates "refused" from "unavailable", and a NaN latitude is turned into
  // "unavailable" although the request itself succeeded.
  test.each<[string, () => Promise<Location.LocationObject>, unknown]>([
    [
      'a fresh fix',
      async () => fix(45.44, 12.33),
      { ok: true, value: { latitude: 45.44, longitude: 12.33 } },
    ],
    [
      'the service off',
      async () => {
        throw Object.assign(new Error('Location services are disabled'), {
          code: 'ERR_LOCATION_UNAVAILABLE',
        });
      },
      { ok: false, error: 'unavailable' },
    ],
    [
      'the permission withdrawn',
      async () => {
        throw Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' });
      },
      { ok: false, error: 'refused' },
    ],
    ['a fix without numbers', async () => fix(Number.NaN, 12), { ok: false, error: 'unavailable' }],
  ])('no recent position, then %s', async (_case, answer, outcome) => {
    fake.getLastKnownPositionAsync.mockResolvedValue(null);
    fake.getCurrentPositionAsync.mockImplementation(answer);
    await expect(phone.currentPosition()).resolves.toEqual(outcome);
    expect(fake.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  test('no answer within 15 s is a time-out', async () => {
    // Must come before currentPosition is called, or its time limit would be set on the real
    // clock.
    jest.useFakeTimers();
    fake.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles, so only the time limit can end the race.
    fake.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const result = phone.currentPosition();
    // One millisecond short of the 15 s limit. The async form also lets pending promise steps run,
    // so the module gets past its first await to the request that hangs.
    await jest.advanceTimersByTimeAsync(14999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above its turn: had the result already settled, the flag would be true by
    // the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: false, error: 'timeout' });
    jest.useRealTimers();
  });
});

describe('in the browser', () => {
  type Fake = {
    geolocation?: { getCurrentPosition: jest.Mock };
    permissions?: { query: jest.Mock };
  };
  function useNavigator(fake: Fake) {
    // Configurable, so the next test can put its own fake in place.
    Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
  }
  // Calls back at once, inside getCurrentPosition itself, so no timers are needed.
  const answering = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) => ({
    getCurrentPosition: jest.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
      answer(ok, fail),
    ),
  });
  // Only the code is filled in. The position rows below expect 1 to give "refused", 2
  // "unavailable" and 3 "timeout".
  const failing = (code: number) =>
    answering((_ok, fail) => fail({ code } as GeolocationPositionError));

  const permissionsSaying = (state: string) => ({ query: jest.fn().mockResolvedValue({ state }) });

  // The answer is no only when the state is "denied" or geolocation is absent. A state still to be
  // asked, a missing permissions interface and a failing query all count as yes. The fake
  // geolocation would fail if asked for a position, and the yes rows hold all the same.
  test.each<[string, () => Fake, boolean]>([
    [
      'granted',
      () => ({ geolocation: failing(2), permissions: permissionsSaying('granted') }),
      true,
    ],
    [
      'to be asked',
      () => ({ geolocation: failing(2), permissions: permissionsSaying('prompt') }),
      true,
    ],
    [
      'denied',
      () => ({ geolocation: failing(2), permissions: permissionsSaying('denied') }),
      false,
    ],
    ['no permissions interface', () => ({ geolocation: failing(2) }), true],
    [
      'a permissions query that throws',
      () => ({
        geolocation: failing(2),
        permissions: { query: jest.fn().mockRejectedValue(new TypeError('geolocation')) },
      }),
      true,
    ],
    ['no geolocation at all', () => ({}), false],
  ])('permission: %s', async (_case, makeFake, yes) => {
    // The fake is built here, after the reset in beforeEach, which would otherwise have wiped the
    // answers set on its mocks.
    useNavigator(makeFake());
    await expect(browser.requestLocationPermission()).resolves.toBe(yes);
  });

  test.each<[string, () => Fake, unknown]>([
    [
      'a position',
      () => ({
        geolocation: answering((ok) =>
          ok({ coords: { latitude: 45.4371, longitude: 12.3326 } } as GeolocationPosition),
        ),
      }),
      { ok: true, value: venice },
    ],
    ['refused by the guest', () => ({ geolocation: failing(1) }), { ok: false, error: 'refused' }],
    ['no fix', () => ({ geolocation: failing(2) }), { ok: false, error: 'unavailable' }],
    ['timed out', () => ({ geolocation: failing(3) }), { ok: false, error: 'timeout' }],
    [
      'a geolocation that throws',
      () => ({
        geolocation: answering(() => {
          // A throw from the call itself must end as an error result, just like a failure reported
          // through the callback.
          throw new Error('insecure');
        }),
      }),
      { ok: false, error: 'unavailable' },
    ],
    ['no geolocation', () => ({}), { ok: false, error: 'unavailable' }],
  ])('position: %s', async (_case, makeFake, outcome) => {
    const fake = makeFake();
    useNavigator(fake);
    await expect(browser.currentPosition()).resolves.toEqual(outcome);
    // The row without geolocation has no call to inspect.
    if (fake.geolocation) {
      // The third argument holds the options: the same 15 s limit and 10 s maximum age that the
      // phone tests expect.
      expect(fake.geolocation.getCurrentPosition.mock.calls[0]?.[2]).toEqual({
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 10000,
      });
    }
  });
});
