/*
 * Checks the store wrapper against a mocked AsyncStorage: the literal key names, a round trip
 * through each operation, and the turning of a rejected call into a store error. The store is
 * emptied before each test, so a test sees only its own writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  STORE_KEYS,
  storeAllKeys,
  storeGet,
  storeMultiGet,
  storeRemove,
  storeSet,
} from '@/storage/store';

/**
 * A function, so the rejected promise comes into being only when the mocked method is called and
 * awaited.
 */
const fail = () => Promise.reject(new Error('disk full'));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('the fixed keys are the stored names', () => {
  expect(Object.values(STORE_KEYS)).toEqual([
    'Set_Lingua',
    'Coordinate_Latitudine',
    'Coordinate_Longitudine',
    'Email_struttura',
    'Indirizzo',
    'RagioneSociale',
    'TipoStruttura',
    'Id_token',
    'isLoaded',
    'fcmToken',
  ]);
});

test('write, read, list, read many and remove', async () => {
  expect(await storeGet('a')).toEqual({ ok: true, value: null });
  expect(await storeSet('a', '1')).toEqual({ ok: true, value: undefined });
  await storeSet('b', '2');
  expect(await storeGet('a')).toEqual({ ok: true, value: '1' });
  expect(await storeAllKeys()).toEqual({ ok: true, value: ['a', 'b'] });
  expect(await storeMultiGet(['b', 'x', 'a'])).toEqual({
    ok: true,
    value: [
      ['b', '2'],
      ['x', null],
      ['a', '1'],
    ],
  });
  // An empty list is answered without calling AsyncStorage.
  expect(await storeMultiGet([])).toEqual({ ok: true, value: [] });
  expect(await storeRemove('a')).toEqual({ ok: true, value: undefined });
  expect(await storeRemove('absent')).toEqual({ ok: true, value: undefined });
  expect(await storeGet('a')).toEqual({ ok: true, value: null });
});

// `as const` keeps the method names literal, so that `AsyncStorage[method]` type-checks.
test.each([
  ['read', 'getItem', () => storeGet('a')],
  ['write', 'setItem', () => storeSet('a', '1')],
  ['remove', 'removeItem', () => storeRemove('a')],
  ['key listing', 'getAllKeys', () => storeAllKeys()],
  ['multi read', 'multiGet', () => storeMultiGet(['a'])],
] as const)('a failing %s gives a store error and never throws', async (_name, method, run) => {
  // Only one call fails; after it the mock behaves normally again.
  jest.mocked(AsyncStorage[method]).mockImplementationOnce(fail);
  expect(await run()).toEqual({ ok: false, error: { kind: 'store' } });
});
