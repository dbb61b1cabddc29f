/*
 * Runs the same bodies through the start screen's plain decoders and the schema library's
 * versions, and requires equal results. A refused body becomes null on both sides, so refusals are
 * compared as well as data. The final test states its expected record outright, because a
 * comparison alone would pass if both sides made the same mistake.
 */
import { ClientInfoBodySchema, ThemeBodySchema } from '@/api/records';
import { startClientInfoBody, startThemeBody } from '@/api/startRecords';

/** What a decoder makes of a body: the data, or null when it refuses the body. */
const read = (decoder: { safeParse: (input: unknown) => unknown }, body: unknown) => {
  const r = decoder.safeParse(body) as { success: boolean; data?: unknown };
  return r.success ? r.data : null;
};
/** The schemas give the whole envelope; the start decoders give its `data` member. */
const readData = (schema: { safeParse: (input: unknown) => unknown }, body: unknown) =>
  (read(schema, body) as { data: unknown } | null)?.data ?? null;

// The start screen's hand-written decoders must read every answer as Home's schemas do.
describe('the start screen reads its records as the schemas do', () => {
  test.each<[string, unknown]>([
    ['a full record', { data: { URL: 'http://x/logo.png', CODICE_COLORE_HEADER: '0a3d62' } }],
    ['no logo', { data: { CODICE_COLORE_MENU: 'fff' } }],
    ['a logo that is not a text', { data: { URL: 42, COLORE_TITOLO_APP: null } }],
    ['extra members', { data: { URL: 'u', EXTRA: 'x' }, more: 1 }],
    ['an empty record', { data: {} }],
    ['no record', {}],
    ['a list for a record', { data: [{ URL: 'u' }] }],
    ['null', null],
    ['a text', 'oops'],
  ])('theme: %s', (_, body) => {
    // A non-text field reads as an empty string, so `URL: 42` gives '', while a list or a missing
    // `data` refuses the whole body.
    expect(read(startThemeBody, body)).toEqual(readData(ThemeBodySchema, body));
  });

  // A bad element costs only itself: the five-element row keeps just the 'Resta' record. A `data`
  // that is not a list refuses the body, whereas an empty list is a valid answer.
  test.each<[string, unknown]>([
    ['one client', { data: [{ NomeCliente: 'Hotel Laguna', Email: 'a@b.it' }] }],
    ['two clients', { data: [{ NomeCliente: 'Primo' }, { NomeCliente: 'Secondo' }] }],
    ['a name that is not a text', { data: [{ NomeCliente: 7 }] }],
    ['elements that are not records', { data: [null, 'x', 3, [1], { NomeCliente: 'Resta' }] }],
    ['scalar fields of any kind', { data: [{ Coordinate: 45.4, Email: null, Indirizzo: true }] }],
    ['members kept as delivered', { data: [{ NomeCliente: 'N', Stelle: [3], Note: { a: 1 } }] }],
    ['an empty list', { data: [] }],
    ['no list', { data: { NomeCliente: 'N' } }],
    ['no data', {}],
  ])('client info: %s', (_, body) => {
    expect(read(startClientInfoBody, body)).toEqual(readData(ClientInfoBodySchema, body));
  });
});

test('a structure field of another form is read as absent; the client still names the hotel', () => {
  // `Coordinate` is an object, not a scalar, so its key is deleted and the rest of the record
  // survives.
  const body = { data: [{ NomeCliente: 'Hotel Laguna', Coordinate: { x: 1 }, Email: 'a@b.it' }] };
  expect(read(startClientInfoBody, body)).toEqual([
    { NomeCliente: 'Hotel Laguna', Email: 'a@b.it' },
  ]);
});
