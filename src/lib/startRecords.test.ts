/*
 * Runs sample answer bodies through the theme and client info schemas and compares what comes out.
 * The cases separate two outcomes: a bad field is replaced or dropped while its record survives,
 * and a wrong outer shape refuses the whole body. Both tables go through `read`, which turns a
 * refusal into null.
 */
import { decode } from '@/api/client';
import { ClientInfoBodySchema, ThemeBodySchema } from '@/lib/startRecords';
import { themeWith } from '@test-support/records';

/** What the start screen makes of a body: its `data` record or list, or null when refused. */
const read = (schema: typeof ThemeBodySchema | typeof ClientInfoBodySchema, body: unknown) => {
  const decoded = decode<{ data: unknown }>(schema, body);
  return decoded.ok ? decoded.value.data : null;
};

beforeEach(() => {
  // Keeps console output out of the test run; the spy is set anew before each test because
  // `restoreAllMocks` removes it afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The start screen reads its two records with the decoders every other path uses.
describe('the start screen reads its records', () => {
  // Each colour field falls back to "" by itself, so a URL of 42 costs only the URL. A missing
  // `data`, or a list in its place, has no such fallback and gives null.
  test.each<[string, unknown, unknown]>([
    [
      'a full record',
      { data: { URL: 'http://x/logo.png', CODICE_COLORE_HEADER: '0a3d62' } },
      themeWith({ URL: 'http://x/logo.png', CODICE_COLORE_HEADER: '0a3d62' }),
    ],
    ['no logo', { data: { CODICE_COLORE_MENU: 'fff' } }, themeWith({ CODICE_COLORE_MENU: 'fff' })],
    ['a logo that is not a text', { data: { URL: 42, COLORE_TITOLO_APP: null } }, themeWith({})],
    ['extra members', { data: { URL: 'u', EXTRA: 'x' }, more: 1 }, themeWith({ URL: 'u' })],
    ['an empty record', { data: {} }, themeWith({})],
    ['no record', {}, null],
    ['a list for a record', { data: [{ URL: 'u' }] }, null],
    ['null', null, null],
    ['a text', 'oops', null],
  ])('theme: %s', (_, body, expected) => {
    expect(read(ThemeBodySchema, body)).toStrictEqual(expected);
  });

  // The client schema is loose: members it does not name, such as `Stelle`, pass through
  // unchanged, whereas the theme drops `EXTRA`. Elements that are not records are left out without
  // failing the list, so five elements with one record give a list of one.
  test.each<[string, unknown, unknown]>([
    [
      'one client',
      { data: [{ NomeCliente: 'Hotel Laguna', Email: 'a@b.it' }] },
      [{ NomeCliente: 'Hotel Laguna', Email: 'a@b.it' }],
    ],
    [
      'two clients',
      { data: [{ NomeCliente: 'Primo' }, { NomeCliente: 'Secondo' }] },
      [{ NomeCliente: 'Primo' }, { NomeCliente: 'Secondo' }],
    ],
    ['a name that is not a text', { data: [{ NomeCliente: 7 }] }, [{ NomeCliente: '' }]],
    [
      'elements that are not records',
      { data: [null, 'x', 3, [1], { NomeCliente: 'Resta' }] },
      [{ NomeCliente: 'Resta' }],
    ],
    [
      'scalar fields of any kind',
      { data: [{ Coordinate: 45.4, Email: null, Indirizzo: true }] },
      [{ NomeCliente: '', Coordinate: 45.4, Email: null, Indirizzo: true }],
    ],
    [
      'members kept as delivered',
      { data: [{ NomeCliente: 'N', Stelle: [3], Note: { a: 1 } }] },
      [{ NomeCliente: 'N', Stelle: [3], Note: { a: 1 } }],
    ],
    ['an empty list', { data: [] }, []],
    ['no list', { data: { NomeCliente: 'N' } }, null],
    ['no data', {}, null],
  ])('client info: %s', (_, body, expected) => {
    // `toEqual` ignores members that are undefined, which is what an unusable structure field
    // decodes to; `toStrictEqual` would tell them apart from missing ones.
    expect(read(ClientInfoBodySchema, body)).toEqual(expected);
  });
});

test('a structure field of another form is read as absent; the client still names the hotel', () => {
  // An object is not among the scalar forms, so `Coordinate` falls back to undefined while the
  // name and email beside it are kept.
  const body = { data: [{ NomeCliente: 'Hotel Laguna', Coordinate: { x: 1 }, Email: 'a@b.it' }] };
  expect(read(ClientInfoBodySchema, body)).toEqual([
    { NomeCliente: 'Hotel Laguna', Email: 'a@b.it' },
  ]);
});
