/**
 * Back-office answers as they really come: nulls and numbers where the screens read text, text
 * where they read numbers, deep nesting. A record stays unless what draws or keys it is unusable.
 */
import * as v from 'valibot';

import { decode, type Decoder } from '@/api/client';
import {
  answerDrops,
  answerSchemas,
  deliveredJson,
  deliveredRecord,
  type DropReport,
  type HomeEntry,
  type PageEntry,
  type TourEntry,
} from '@/lib/records';
import { createSavedContent, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { ok } from '@/lib/result';
import { createMemoryContentCache } from '@/storage/contentCacheMemory';

/**
 * Wraps `data` in the answer's envelope, decodes it as the app would and collects each reported
 * drop beside the surviving records. Most tests here go through it and compare both halves.
 */
function decodeData(kind: keyof typeof answerSchemas, data: unknown[]) {
  const drops: DropReport[] = [];
  // The common `Decoder` type replaces the union of the four schemas' own types, which is why the
  // tests cast `value` to the record they expect.
  const schema: Decoder<{ data: unknown[] }> = answerSchemas[kind]((drop) => drops.push(drop));
  const decoded = decode(schema, { data });
  // Dropped elements leave the decode successful, so only a broken envelope ends here, and a test
  // fails loudly instead of comparing nothing.
  if (!decoded.ok) throw new Error('the answer does not decode');
  return { value: decoded.value.data, drops };
}

// The drop sink logs to the console, so the spy keeps the test output quiet. It is made anew for
// each test, which lets a test count calls from zero.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('members the screens do not read, or read as optional, never drop a record', () => {
  // Each row gives the raw member and how the view reads it: a number becomes its text, so 2024
  // gives '2024', while null or a list is read as absent.
  test.each<[string, Record<string, unknown>, Partial<HomeEntry>]>([
    ['a null short text', { testobreve: null }, { testobreve: undefined }],
    ['a null kind', { tipologia: null }, { tipologia: undefined }],
    ['a null picture', { immagineHTTPS: null }, { immagineHTTPS: undefined }],
    ['a picture that is a list', { immagineHTTPS: ['a.png'] }, { immagineHTTPS: undefined }],
    ['a number for a title', { titolo: 2024 }, { titolo: '2024' }],
  ])('a home entry with %s still gives its tile', (_name, member, expected) => {
    // `member` is spread last so that it overrides the sound default of the same name.
    const raw = { id: 3, nome: 'ristoranti', titolo: 'Ristoranti', link: null, ...member };
    const { value, drops } = decodeData('home', [raw]);
    expect(value).toEqual([expect.objectContaining({ id: 3, nome: 'ristoranti', ...expected })]);
    expect(drops).toEqual([]);
  });

  // Numeric members go the other way: ' 1.5 ' passes through `Number`, which ignores the spaces,
  // and gives 1.5, while 'n/d' gives NaN and falls back to 0.
  test.each<[string, Record<string, unknown>, Partial<TourEntry>]>([
    ['a null picture', { image: null }, { image: undefined }],
    ['a null booking address', { wl_regiondo_url: null }, { wl_regiondo_url: undefined }],
    ['a rating in text', { rating_summary: '90' }, { rating_summary: 90 }],
    ['a duration in text', { duration_values: ' 1.5 ' }, { duration_values: 1.5 }],
    ['a rating that is no number', { rating_summary: 'n/d' }, { rating_summary: 0 }],
    ['a number for a name', { name: 1881 }, { name: '1881' }],
  ])('a tour with %s still shows', (_name, member, expected) => {
    const raw = { name: 'Gondola', image: 'g.png', rating_summary: 90, duration_values: 1 };
    const { value, drops } = decodeData('tours', [{ ...raw, ...member }]);
    expect(value).toEqual([expect.objectContaining(expected)]);
    expect(drops).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, Partial<PageEntry>]>([
    ['a number for a phone', { Telefono: 390415200000 }, { Telefono: '390415200000' }],
    ['a number for the hours', { Orari: 24 }, { Orari: '24' }],
    ['a number for the position', { Coordinate: 45.43 }, { Coordinate: '45.43' }],
    ['a null button label', { LabelBottone: null }, { LabelBottone: undefined }],
    ['a null booking link', { Link: null }, { Link: undefined }],
    ['hours that are an object', { Orari: { lun: '9-18' } }, { Orari: undefined }],
    ['a null picture', { ImmagineHTTPS: null }, { ImmagineHTTPS: undefined }],
  ])('an entry with %s still gives its card', (_name, member, expected) => {
    const entry = { id: 17, Titolo: 'Trattoria', ImmagineHTTPS: 't.jpg', ...member };
    // The entry is placed under a sub-category because entries are decoded one level down, as the
    // `children` of an element of `data`.
    const { value, drops } = decodeData('pages', [{ Nome: 'cena', children: [entry] }]);
    expect((value[0] as PageEntry).children).toEqual([expect.objectContaining(expected)]);
    expect(drops).toEqual([]);
  });

  // Null `children` is read as an absent list, so `pageList` does not descend, yet it still pushes
  // the page. Dropping it would shift the chips after it.
  test('a sub-category with null children keeps its chip, in its place', () => {
    const { value } = decodeData('pages', [
      { Nome: 'presto', Titolo: 'Presto', children: null },
      { Nome: 'dopo', Titolo: 'Dopo', children: [{ id: 1, Titolo: 'x' }] },
    ]);
    expect((value as PageEntry[]).map((sub) => [sub.Nome, sub.children])).toEqual([
      ['presto', undefined],
      ['dopo', [expect.objectContaining({ id: 1 })]],
    ]);
  });
});

describe('null keeps its own meaning where it has one', () => {
  // A home entry's null link means a category and an absent one a web page, so the check uses
  // `toBe`, which tells null from undefined.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['a null link (a category)', { link: null }, null],
    ['an absent link (a web page)', {}, undefined],
    ['a number link (read as its text)', { link: 5 }, '5'],
    ['a link that is an object (read as absent)', { link: {} }, undefined],
  ])('home: %s', (_name, member, link) => {
    const { value } = decodeData('home', [{ id: 1, nome: 'n', titolo: 't', ...member }]);
    const entry = value[0] as HomeEntry;
    expect(entry.link).toBe(link);
  });

  test('pages: a null Titolo and a null Coordinate stay null; absent ones stay absent', () => {
    const { value } = decodeData('pages', [
      { Nome: 'a', Titolo: null, children: [{ id: 1, Titolo: 'x', Coordinate: null }, { id: 2 }] },
    ]);
    const sub = value[0] as PageEntry;
    expect(sub.Titolo).toBeNull();
    expect(sub.children?.[0]?.Coordinate).toBeNull();
    // `in` tells a missing key from one that holds undefined, which comparing the value alone
    // would not.
    expect('Titolo' in (sub.children?.[1] ?? {})).toBe(false);
    expect('Coordinate' in (sub.children?.[1] ?? {})).toBe(false);
  });
});

describe('drops', () => {
  test('only what draws or keys a record drops it, reported with its place, id and title', () => {
    const home = decodeData('home', [{ nome: 'senza-id', titolo: 'Senza id' }, 'x']);
    // Both elements fail, yet the list keeps its length of two, because home puts null where an
    // element was so that later indexes still count.
    expect(home.value).toEqual([null, null]);
    expect(home.drops).toEqual([
      { kind: 'home', member: 'id', reason: 'missing', path: 'data[0]', title: 'Senza id' },
      { kind: 'home', member: '', reason: 'not an object', path: 'data[1]' },
    ]);

    // A null name is reported as 'wrong type', not 'missing': the reason depends on whether the
    // delivered member is undefined. Tours are left out altogether, so the list ends up empty.
    const tours = decodeData('tours', [{ name: null, image: 'a.png' }, { name: {} }]);
    expect(tours.value).toEqual([]);
    expect(tours.drops.map((d) => [d.member, d.reason, d.path])).toEqual([
      ['name', 'wrong type', 'data[0]'],
      ['name', 'wrong type', 'data[1]'],
    ]);

    const pages = decodeData('pages', [
      {
        Nome: 'a',
        children: [
          { id: { n: 1 }, Titolo: 'Rotto' },
          { id: 2, Titolo: 'Buono' },
        ],
      },
    ]);
    expect((pages.value[0] as PageEntry).children).toEqual([
      expect.objectContaining({ id: 2, Titolo: 'Buono' }),
    ]);
    // The report has no `id`, since an object cannot be read as text, but it still carries the
    // title. The path leads through the sub-category to the entry, and its sound sibling stays.
    expect(pages.drops).toEqual([
      {
        kind: 'page',
        member: 'id',
        reason: 'wrong type',
        path: 'data[0].children[0]',
        title: 'Rotto',
      },
    ]);
  });

  test('are logged once per answer for each kind and member, by name and never by value', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const broken = [{ name: 'segreto-1' }, { name: { a: 'segreto-2' } }, { name: ['segreto-3'] }];
    // Four elements are dropped but two lines are expected. The three bad names share the key
    // `tour.name`, so only the first, with reason 'missing', is logged; the 7 has no member and is
    // logged under an empty one.
    decodeData('tours', [{ image: 'segreto-0' }, ...broken.slice(1), 7]);
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines).toEqual([
      'record scartato: tour name missing',
      'record scartato: tour - not an object',
    ]);
    for (const line of lines) expect(line).not.toMatch(/segreto/);
    // A new answer logs again.
    decodeData('tours', [{}]);
    // Two lines from the first answer and one from the second: each decode makes its own set of
    // names already logged.
    expect(log).toHaveBeenCalledTimes(3);
  });
});

describe('the content check', () => {
  // `decoded` turns false only when the envelope fails. No element has been looked at by then, so
  // the drops are empty too.
  test.each<[string, unknown, boolean, string[]]>([
    ['a good answer', { data: [{ name: 'Gondola' }] }, true, []],
    ['a dropped tour', { data: [{ name: 'Gondola' }, { image: 'x' }] }, true, ['data[1] name']],
    ['no data list', { data: 'oops' }, false, []],
    ['no object', 'oops', false, []],
  ])('%s', (_name, body, decoded, drops) => {
    const result = answerDrops('tours', body);
    expect(result.decoded).toBe(decoded);
    expect(result.drops.map((drop) => `${drop.path} ${drop.member}`)).toEqual(drops);
  });
});

describe('deep nesting', () => {
  // Built from the innermost node outwards in a loop, so that making the data needs no deep
  // recursion of its own.
  function nested(depth: number): Record<string, unknown> {
    let node: Record<string, unknown> = { id: 'fondo', Titolo: 'Fondo' };
    for (let level = 0; level < depth; level += 1) node = { id: level, children: [node] };
    return node;
  }

  test('an answer nested thousands of levels deep decodes its sub-categories and entries', () => {
    const answer = [
      { Nome: 'a', children: [{ id: 1, Titolo: 'Primo', children: [nested(5000)] }] },
    ];
    const { value } = decodeData('pages', answer);
    const sub = value[0] as PageEntry;
    // The entry's own `children` are gone from the view, because `pageList` descends only at depth
    // 0; the 5000 levels below are never walked.
    expect(sub.children).toEqual([{ id: 1, Titolo: 'Primo' }]);
    // Nothing of the answer is lost where it is kept.
    expect(deliveredRecord(sub.children?.[0])).toBe(answer[0]?.children[0]);
  });

  test('a decoder that throws is a decode failure, never an exception', () => {
    // Stands in for a schema that runs out of stack, so the outcome does not hang on the engine's
    // real stack limit.
    const throwing = v.pipe(
      v.unknown(),
      v.transform(() => {
        throw new RangeError('Maximum call stack size exceeded');
      }),
    );
    expect(decode(throwing, {})).toEqual({ ok: false, error: { kind: 'decode' } });
  });
});

describe('records are stored as delivered, read leniently', () => {
  // Chosen so that view and delivered record differ: the phone is a number that the view turns
  // into text, the hours are null, and `extra` is a member no schema names.
  const raw = {
    Nome: 'cena',
    Titolo: null,
    extra: { kept: true },
    children: [{ id: 17, Titolo: 'Trattoria', Telefono: 390415200000, Orari: null }],
  };

  test('saved content keeps the delivered text and reads back to the same records', async () => {
    const cache = createMemoryContentCache();
    const saved = createSavedContent(cache, { now: () => 1_000 });
    const { value } = decodeData('pages', [raw]);
    const key = savedKeys.pages('ristoranti', 'it');
    await saved.loadWithSaved(key, savedSchemas.pages, async () => ok(value as PageEntry[]));
    await saved.settled();
    // The stored phone is still the number 390415200000, though the value handed to
    // `loadWithSaved` held it as text.
    expect(JSON.parse((await cache.read(key))?.text ?? 'null')).toEqual([raw]);
    // The second load fails with a network error, so the records can only come from the cache,
    // with the fixed clock's 1000 as their saving time.
    const offline = await saved.loadWithSaved(key, savedSchemas.pages, async () => ({
      ok: false as const,
      error: { kind: 'network' as const },
    }));
    expect(offline).toEqual(ok({ value, savedAt: 1_000 }));
  });

  // Saved lists hold only records that decoded; what was left out inside them stays out.
  test.each<[string, 'pages' | 'home', unknown[]]>([
    ['a sub-category with an entry left out', 'pages', [{ Nome: 'a', children: [{ id: 1 }, 0] }]],
    ['home with an element left out', 'home', [{ id: 1, titolo: 'A' }, 7]],
  ])('%s on arrival reads back from saved content', async (_name, kind, raw) => {
    // The 0 is saved inside its sub-category and dropped again on reading, which strict mode
    // allows for paths under `.children`. The 7 was already null when saved, and a saved null in
    // home counts as no drop.
    const saved = createSavedContent(createMemoryContentCache(), { now: () => 1_000 });
    const { value } = decodeData(kind, raw);
    const schema = savedSchemas[kind] as Decoder<unknown[]>;
    await saved.loadWithSaved('k', schema, async () => ok(value));
    await saved.settled();
    const read = await saved.loadWithSaved('k', schema, async () => ({
      ok: false as const,
      error: { kind: 'network' as const },
    }));
    expect(read).toEqual(ok({ value, savedAt: 1_000 }));
  });

  test('the delivered form of a decoded entry is the delivered record', () => {
    const { value } = decodeData('pages', [raw]);
    // The delivered record is found by the identity of the view object, so the entry must be
    // passed on as it is; a copy of it would be returned unchanged instead.
    const entry = (value[0] as PageEntry).children?.[0];
    expect(entry?.Telefono).toBe('390415200000');
    expect(JSON.parse(deliveredJson(entry) ?? 'null')).toEqual(raw.children[0]);
    // Anything that was not decoded is its own delivered form.
    expect(deliveredRecord({ a: 1 })).toEqual({ a: 1 });
  });
});
