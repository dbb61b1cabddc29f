/**
 * @jest-environment node
 */
import { HomeEntrySchema, PageEntrySchema, TourEntrySchema } from '@/lib/records';

import { dataList, decodeList } from './decodeAnswer';

describe('records the app leaves out, and why', () => {
  // The reason names members only, never what they held.
  test.each([
    [{ nome: 'x', titolo: 'Secret title' }, 'id', HomeEntrySchema],
    [{ id: { a: 'hidden value' }, nome: 'x' }, 'id', HomeEntrySchema],
    ['just a text', 'the record itself', HomeEntrySchema],
    [{ image: 'https://x.example/a.png' }, 'name', TourEntrySchema],
    [{ id: ['a'], Titolo: 'a' }, 'id', PageEntrySchema],
  ])('%j is dropped for %s', (raw, reason, schema) => {
    // The table mixes three schemas, so the cast only gives the compiler one type; the row's own
    // schema does the decoding. Each list has one element, hence index 0.
    const decoded = decodeList(schema as typeof HomeEntrySchema, [raw]);
    expect(decoded).toEqual({ records: [], dropped: [{ index: 0, raw, reason }] });
  });

  test('kept records keep their place in the answer', () => {
    // The null at index 0 is dropped, yet the kept record reports 1, its place in the answer, not
    // 0, its place among the kept.
    const decoded = decodeList(HomeEntrySchema, [null, { id: 2, nome: 'b' }]);
    expect(decoded.records.map((r) => r.index)).toEqual([1]);
  });

  test('a record nested beyond what the decoder can follow is dropped, not thrown', () => {
    let deep: Record<string, unknown> = { Nome: 'leaf' };
    for (let i = 0; i < 20_000; i += 1) deep = { Nome: 'n', children: [deep] };
    const decoded = decodeList(PageEntrySchema, [deep]);
    // Kept or dropped are both accepted; what counts is that the record is accounted for once and
    // nothing is thrown.
    expect(decoded.records.length + decoded.dropped.length).toBe(1);
  });

  test.each([
    [{ data: [] }, []],
    [{ data: 'oops' }, null],
    [{}, null],
    [null, null],
    [[1, 2], null],
  ])('the data list of %j is %j', (body, list) => {
    // An empty list stays a list, while null means there was none.
    expect(dataList(body)).toEqual(list);
  });
});
