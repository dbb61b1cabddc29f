/*
 * Checks how the structure's data is split, written and read back, using a mocked AsyncStorage.
 * Saving is tested for its write order and for where it stops on a failure, as well as for the
 * stored texts, so several tests replace or queue behaviour on setItem. The two readers are then
 * run on what saving really wrote: the position comes back untouched, the contact data trimmed and
 * with unusable fields as null. Console output is captured, both to compare the messages and to
 * show that no stored value appears in them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ClientInfo } from '@/lib/records';
import {
  readStructureContact,
  readStructurePosition,
  salvaInfoStruttura,
} from '@/storage/structure';

/**
 * Listed in the order the writes must happen; the tests compare the call order with it and use its
 * indexes to tell written keys from untouched ones.
 */
const SIX = [
  'Coordinate_Latitudine',
  'Coordinate_Longitudine',
  'Email_struttura',
  'Indirizzo',
  'RagioneSociale',
  'TipoStruttura',
];

const info = (Coordinate: ClientInfo['Coordinate']): ClientInfo => ({
  NomeCliente: 'Ca’ Demo',
  Coordinate,
  Email: 'info@demo.example',
  Indirizzo: 'Calle Larga 1, Venezia',
  RagioneSociale: null,
  TipoStruttura: 'B&B',
});

let log: jest.SpyInstance;
/**
 * Taken while the file loads, before a test can replace it, so the working implementation can be
 * put back later.
 */
const realSetItem = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Clearing the mocks keeps a replaced implementation, so without this the setItem of the overlap
  // test would stay in place for later tests.
  jest.mocked(AsyncStorage.setItem).mockImplementation(realSetItem);
});

const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(SIX));

describe('salvaInfoStruttura', () => {
  // The text is cut at commas and nothing else is changed: "45.4340, 12.3380" keeps the blank
  // before the longitude, and a third part is ignored.
  test.each([
    ['two numbers', '45.4340,12.3380', '45.4340', '12.3380'],
    ['a space after the comma', '45.4340, 12.3380', '45.4340', ' 12.3380'],
    ['three parts', '45.4,12.3,7', '45.4', '12.3'],
    ['blanks kept on both sides', ' 45.4 ,12.3 ', ' 45.4 ', '12.3 '],
  ])('%s', async (_name, coordinate, latitude, longitude) => {
    expect(await salvaInfoStruttura(info(coordinate))).toEqual({ ok: true, value: undefined });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key]) => key)).toEqual(SIX);
    // RagioneSociale is null in the input and is stored as the four-letter text "null", which the
    // contact reader has to recognise.
    expect(await stored()).toEqual({
      Coordinate_Latitudine: latitude,
      Coordinate_Longitudine: longitude,
      Email_struttura: 'info@demo.example',
      Indirizzo: 'Calle Larga 1, Venezia',
      RagioneSociale: 'null',
      TipoStruttura: 'B&B',
    });
    expect(log.mock.calls).toEqual([['\nSalvataggio dati struttura avvenuto con Successo!']]);
  });

  test.each([
    ['without a comma', '45.4340 12.3380'],
    ['null', null],
    ['absent', undefined],
    ['a number', 45.4],
  ])('a Coordinate %s writes nothing and keeps earlier values', async (_name, coordinate) => {
    await AsyncStorage.setItem('Coordinate_Latitudine', 'old');
    // Forgets the seeding write, which would otherwise count as a call in the check that nothing
    // was written.
    jest.clearAllMocks();
    expect(await salvaInfoStruttura(info(coordinate))).toEqual({
      ok: false,
      error: 'no-coordinates',
    });
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('Coordinate_Latitudine')).toBe('old');
  });

  test('each write waits for the one before it', async () => {
    let pending = 0;
    let overlapped = false;
    jest.mocked(AsyncStorage.setItem).mockImplementation(async () => {
      pending += 1;
      if (pending > 1) overlapped = true;
      // The timer holds each write open for a moment, so writes started together would raise the
      // pending count to 2 and be noticed.
      await new Promise((resolve) => setTimeout(resolve, 1));
      pending -= 1;
    });
    expect((await salvaInfoStruttura(info('1,2'))).ok).toBe(true);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(6);
    expect(overlapped).toBe(false);
  });

  // Covers the first, a middle and the last write. With 2, latitude and longitude are written, the
  // third call rejects, and the keys from the e-mail on keep "before".
  test.each([0, 2, 5])('a failing write number %i ends the sequence there', async (failing) => {
    for (const key of SIX) await AsyncStorage.setItem(key, 'before');
    jest.clearAllMocks();
    // One-time implementations are used in the order queued, so this many real writes go through
    // before the rejection takes its turn.
    for (let i = 0; i < failing; i++)
      jest.mocked(AsyncStorage.setItem).mockImplementationOnce(realSetItem);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(await salvaInfoStruttura(info('1,2'))).toEqual({ ok: false, error: { kind: 'store' } });
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(failing + 1);
    const values = await stored();
    const expected = ['1', '2', 'info@demo.example', 'Calle Larga 1, Venezia', 'null', 'B&B'];
    SIX.forEach((key, index) => {
      // The key is compared along with its value so that a failure names the key concerned.
      expect([key, values[key]]).toEqual([key, index < failing ? expected[index] : 'before']);
    });
    expect(log.mock.calls).toEqual([['Errore nel salvataggio dei dati']]);
  });

  test('never logs the stored values', async () => {
    await salvaInfoStruttura(info('45.43,12.33'));
    // Joins every argument of every logged call, so a value would be found wherever it was passed.
    const text = log.mock.calls.flat().join(' ');
    for (const value of ['45.43', 'info@demo.example', 'Calle Larga'])
      expect(text).not.toContain(value);
  });
});

describe('readStructurePosition', () => {
  test('gives the stored texts, null where absent', async () => {
    expect(await readStructurePosition()).toEqual({ ok: true, value: { lat: null, lon: null } });
    await salvaInfoStruttura(info('45.4, 12.3'));
    // The blank before the longitude survives here, whereas the contact reader trims it.
    expect(await readStructurePosition()).toEqual({
      ok: true,
      value: { lat: '45.4', lon: ' 12.3' },
    });
  });

  test('a failing read is a store error', async () => {
    // The rejection hits the latitude, which is read first; the error is returned without reading
    // the longitude.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('x'));
    expect(await readStructurePosition()).toEqual({ ok: false, error: { kind: 'store' } });
  });
});

describe('readStructureContact', () => {
  // Text that trims to nothing and the stored word "null" both become null, while the address and
  // the longitude only lose their outer blanks.
  test('what Login stored, with null fields (stored as "null") and blanks left out', async () => {
    await salvaInfoStruttura({
      ...info('45.43, 12.33'),
      Email: 'ospiti@cadeiremi.example',
      Indirizzo: '  Calle dei Remi 12  ',
      RagioneSociale: null,
      TipoStruttura: '',
    } as ClientInfo);
    const contact = await readStructureContact();
    expect(contact).toEqual({
      ok: true,
      value: {
        ragioneSociale: null,
        tipoStruttura: null,
        indirizzo: 'Calle dei Remi 12',
        email: 'ospiti@cadeiremi.example',
        position: { lat: '45.43', lon: '12.33' },
      },
    });
  });

  // The position is null as a whole, not an object with null members, as it needs both
  // coordinates.
  test('nothing stored: every field null; a store that fails is a failure', async () => {
    await AsyncStorage.clear();
    expect(await readStructureContact()).toEqual({
      ok: true,
      value: {
        ragioneSociale: null,
        tipoStruttura: null,
        indirizzo: null,
        email: null,
        position: null,
      },
    });
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('broken'));
    expect(await readStructureContact()).toEqual({ ok: false, error: { kind: 'store' } });
  });
});
