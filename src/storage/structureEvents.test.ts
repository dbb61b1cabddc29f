/*
 * Checks that saving the structure tells the registered listeners only when the record has
 * coordinates, and that a listener that throws changes neither the save's result nor the other
 * listeners' calls.
 */
import type { ClientInfo } from '@/lib/records';

import { salvaInfoStruttura } from './structure';
import { onStructureSaved } from './structureEvents';

const info = (Coordinate: string | null): ClientInfo => ({
  NomeCliente: 'Hotel',
  Coordinate,
  Email: 'a@b.example',
  Indirizzo: 'Calle 1',
  RagioneSociale: 'Srl',
  TipoStruttura: 'hotel',
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a stored position', '45.43, 12.33', 1],
  ['no coordinates', null, 0],
])(
  'saving the structure with %s (%s) tells the listeners %i time(s)',
  async (_, coordinate, times) => {
    const listener = jest.fn();
    const stop = onStructureSaved(listener);
    await salvaInfoStruttura(info(coordinate));
    // The second save comes after unregistering, so a count of 1 for '45.43, 12.33' also proves
    // that a stopped listener is no longer called.
    stop();
    await salvaInfoStruttura(info(coordinate));
    expect(listener).toHaveBeenCalledTimes(times);
  },
);

test('a failing listener neither fails the save nor silences the others', async () => {
  const other = jest.fn();
  const stops = [
    onStructureSaved(() => {
      throw new Error('listener');
    }),
    onStructureSaved(other),
  ];
  await expect(salvaInfoStruttura(info('45.43,12.33'))).resolves.toEqual({
    ok: true,
    value: undefined,
  });
  expect(other).toHaveBeenCalledTimes(1);
  // The listeners live in a set at module level, so any left registered would also hear later
  // saves in this file.
  stops.forEach((stop) => stop());
});
