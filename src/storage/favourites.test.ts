/*
 * Checks the favourites module through a mocked AsyncStorage, from the text of the keys through
 * marking and listing to the targets a press leads to. Most checks compare both the returned
 * Result and what the store holds afterwards. The store is shared state, so it is emptied before
 * each test and the tests seed what they need. Failures come from one AsyncStorage method
 * rejecting once, which the store layer turns into an error Result of kind "store".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { listSchemas } from '@/lib/records';
import {
  categoryFavouriteKey,
  favouriteTargets,
  listFavouriteKeys,
  listFavourites,
  readIsLoaded,
  removeIsLoaded,
  toggleFavourite,
  tourFavouriteKey,
  writeIsLoaded,
} from '@/storage/favourites';

beforeEach(async () => {
  await AsyncStorage.clear();
  // This drops recorded calls but keeps the mock implementations, so the in-memory store goes on
  // working. It does not drop a queued one-time rejection either, so a test must use up each
  // rejection it queues.
  jest.clearAllMocks();
});

describe('keys', () => {
  // The expected keys are spelled out because entries already saved can only be found under
  // exactly this text. The numeric id 17 and the text "17" must give one key, an undefined id
  // becomes the word "undefined", and underscores, spaces and "&" pass through unescaped.
  test.each([
    [
      { id: 17, nome: 'abc', titolo: 'Abc', categorieClicked: 'Xyz' },
      'like_17_Categories_abc_Abc_Xyz',
    ],
    [
      { id: '17', nome: 'abc', titolo: 'Abc', categorieClicked: 'Xyz' },
      'like_17_Categories_abc_Abc_Xyz',
    ],
    [
      { id: 3, nome: 'cose_da_fare', titolo: 'Cose da fare', categorieClicked: 'Ristoranti & bar' },
      'like_3_Categories_cose_da_fare_Cose da fare_Ristoranti & bar',
    ],
    [
      { id: undefined, nome: 'a', titolo: 'b', categorieClicked: 'c' },
      'like_undefined_Categories_a_b_c',
    ],
  ])('category key of %j is %j', (parts, key) => {
    expect(categoryFavouriteKey(parts)).toBe(key);
  });

  // An empty name leaves two underscores in a row: one ends the "like_" mark, the other comes
  // before the route.
  test.each([
    ['Gondola', 'like_Gondola_tour-condivisi-regiondo'],
    ['Giro_in barca', 'like_Giro_in barca_tour-condivisi-regiondo'],
    ['', 'like__tour-condivisi-regiondo'],
  ])('tour key of %j is %j', (name, key) => {
    expect(tourFavouriteKey(name)).toBe(key);
  });
});

const DELIVERED_ENTRY = { id: 17, Titolo: 'Bacaro', Telefono: 390415200000, Orari: null };
const DELIVERED_TOUR = { name: 'Gondola', image: null, rating_summary: '90' };

describe('toggleFavourite', () => {
  const record = { id: 17, Titolo: 'Museo', nested: { a: [1] } };

  // The same call marks and then unmarks, because the direction depends only on whether the key is
  // present in the store.
  test('absent → stores the record as JSON; present → removes it', async () => {
    expect(await toggleFavourite('like_17_x', record)).toEqual({ ok: true, value: 'added' });
    expect(JSON.parse((await AsyncStorage.getItem('like_17_x')) ?? '')).toEqual(record);
    expect(await toggleFavourite('like_17_x', record)).toEqual({ ok: true, value: 'removed' });
    expect(await AsyncStorage.getItem('like_17_x')).toBeNull();
  });

  // Each row passes a function, so the parsing runs inside its own test and a decoding error fails
  // that row alone.
  test.each([
    [
      'a page entry',
      () =>
        v.parse(listSchemas.pages(), [{ Nome: 's', children: [DELIVERED_ENTRY] }])[0]
          ?.children?.[0],
      DELIVERED_ENTRY,
    ],
    ['a tour', () => v.parse(listSchemas.tours(), [DELIVERED_TOUR])[0], DELIVERED_TOUR],
  ])(
    '%s is stored as the back office delivered it, not as the app reads it',
    async (_name, decode, delivered) => {
      const decoded = decode();
      // Without this guard the last check would prove nothing: if decoding left the record
      // unchanged, storing the decoded form would pass as well.
      expect(decoded).not.toEqual(delivered);
      await toggleFavourite('like_x', decoded as object);
      expect(JSON.parse((await AsyncStorage.getItem('like_x')) ?? '')).toEqual(delivered);
    },
  );

  // The two methods fail at different stages: a failed getItem returns before anything is written,
  // while a failed setItem comes after the key was found absent.
  test.each(['getItem', 'setItem'] as const)(
    'a failing %s leaves the favourite as it was',
    async (method) => {
      // The rejection applies to one call only, so the getItem that inspects the store at the end
      // works normally again.
      jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('x'));
      expect(await toggleFavourite('like_1', record)).toEqual({
        ok: false,
        error: { kind: 'store' },
      });
      expect(await AsyncStorage.getItem('like_1')).toBeNull();
    },
  );

  // The first toggle has to succeed before the rejection is queued, since removal is attempted
  // only for a key that is present.
  test('a failing removal leaves it marked', async () => {
    await toggleFavourite('like_1', record);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('x'));
    expect(await toggleFavourite('like_1', record)).toEqual({
      ok: false,
      error: { kind: 'store' },
    });
    expect(await AsyncStorage.getItem('like_1')).not.toBeNull();
  });

  // JSON.stringify throws on a cycle. The toggle catches that and returns the store error before
  // it reaches the write.
  test('a record that cannot be written as JSON is refused, not thrown', async () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(await toggleFavourite('like_1', cyclic)).toEqual({
      ok: false,
      error: { kind: 'store' },
    });
  });
});

describe('listings', () => {
  const seed = async (pairs: [string, string][]) => {
    // The writes are awaited one at a time so that the store's key order is the order of the
    // pairs, on which the expected listings depend.
    for (const [key, value] of pairs) await AsyncStorage.setItem(key, value);
  };

  // "old-like_2_…" counts because the mark may stand anywhere, but "likes_3" does not, since an
  // "s" separates "like" from the underscore. Of six seeded keys three remain, last stored first.
  test('keys holding "like_" anywhere, in the reverse of the store order', async () => {
    await seed([
      ['like_1_Categories_a_A_x', '{"id":1}'],
      ['Set_Lingua', 'it-IT'],
      ['like_Gondola_tour-condivisi-regiondo', '{"name":"Gondola"}'],
      ['old-like_2_Categories_b_B_y', '{"id":2}'],
      ['likes_3', '{"id":3}'],
      ['isLoaded', 'true'],
    ]);
    expect(await listFavouriteKeys()).toEqual([
      'old-like_2_Categories_b_B_y',
      'like_Gondola_tour-condivisi-regiondo',
      'like_1_Categories_a_A_x',
    ]);
    // Keys and records are compared as whole lists to pin the pairing by index: the record with id
    // 2 stands first, as its key does.
    expect(await listFavourites()).toEqual({
      keys: [
        'old-like_2_Categories_b_B_y',
        'like_Gondola_tour-condivisi-regiondo',
        'like_1_Categories_a_A_x',
      ],
      records: [{ id: 2 }, { name: 'Gondola' }, { id: 1 }],
    });
  });

  test('an empty store lists nothing', async () => {
    expect(await listFavouriteKeys()).toEqual([]);
    expect(await listFavourites()).toEqual({ keys: [], records: [] });
  });

  // Two of these values fail in JSON.parse ("not json" and the cut-off object). The other four
  // parse, but to an array, null, a string and a number, which the record schema refuses.
  test('values that are not the JSON text of an object are skipped and left in the store', async () => {
    const broken: [string, string][] = [
      ['like_a', 'not json'],
      ['like_b', '[1,2]'],
      ['like_c', 'null'],
      ['like_d', '"text"'],
      ['like_e', '42'],
      ['like_f', '{"id":'],
    ];
    await seed([
      ['like_ok1', '{"id":1,"Titolo":"Uno"}'],
      ...broken,
      ['like_ok2', '{"name":"Due"}'],
    ]);
    const listed = await listFavourites();
    expect(listed).toEqual({
      keys: ['like_ok2', 'like_ok1'],
      records: [{ name: 'Due' }, { id: 1, Titolo: 'Uno' }],
    });
    for (const [key, value] of broken) expect(await AsyncStorage.getItem(key)).toBe(value);
    // The key listing never parses values, so it still counts all eight keys (six broken, two
    // good) where the record listing gives two.
    expect(await listFavouriteKeys()).toHaveLength(8);
  });

  test('wrong-typed members read as absent and numbers as their text; the rest is kept', async () => {
    await seed([
      ['like_1', '{"id":{"x":1},"Titolo":5,"Nome":null,"ImmagineHTTPS":[],"Testo":"<p>x</p>"}'],
    ]);
    const [record] = (await listFavourites()).records;
    // The id object, the null Nome and the array read as absent, and 5 becomes "5". Testo is not
    // named in the schema and survives because unknown members are kept.
    expect(record).toEqual({ Titolo: '5', Testo: '<p>x</p>' });
    expect(record?.Nome).toBeUndefined();
  });

  test.each(['getAllKeys', 'multiGet'] as const)(
    'a failing %s gives empty lists',
    async (method) => {
      // One entry must exist for the multiGet case: with no keys the store layer answers without
      // calling multiGet, and the queued rejection would stay unused.
      await seed([['like_1', '{"id":1}']]);
      jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('x'));
      expect(await listFavouriteKeys()).toEqual([]);
      // The first listing used up its rejection, so the second listing needs one of its own.
      jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('x'));
      expect(await listFavourites()).toEqual({ keys: [], records: [] });
    },
  );

  // Listings read the store afresh each time, so a toggle needs no extra step to show up.
  test('a toggle is seen by the next listing', async () => {
    await toggleFavourite(tourFavouriteKey('Gondola'), { name: 'Gondola' });
    expect(await listFavouriteKeys()).toEqual(['like_Gondola_tour-condivisi-regiondo']);
    await toggleFavourite(tourFavouriteKey('Gondola'), { name: 'Gondola' });
    expect(await listFavouriteKeys()).toEqual([]);
  });
});

describe('favouriteTargets', () => {
  const museum = categoryFavouriteKey({
    id: 17,
    nome: 'musei',
    titolo: 'Musei',
    categorieClicked: 'Arte',
  });
  // Same id as the museum key but another category, so one record has two places to open.
  const sameElsewhere = categoryFavouriteKey({
    id: 17,
    nome: 'bambini',
    titolo: 'Bambini',
    categorieClicked: 'Giochi',
  });
  const gondola = tourFavouriteKey('Gondola');
  // Split at "_", this key gives the owner "Laguna" and the route "by night", so only the
  // comparison with the whole tour key can match it.
  const underscoreTour = tourFavouriteKey('Laguna_by night');
  // The order matters, as targets follow it. The last key belongs to id 99, which no record below
  // has, so it must never add a target.
  const keys = [museum, gondola, underscoreTour, sameElsewhere, 'like_99_Categories_x_X_y'];

  // The Gondola key fits both the exact comparison and the segment comparison, yet must give one
  // target. An id that is neither text nor number is treated as missing, so it matches nothing.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a category entry under two categories opens both, in key order',
      { id: 17 },
      [
        {
          kind: 'categories',
          route: 'Categories',
          data: { nome: 'musei', titolo: 'Musei' },
          categorieClicked: 'Arte',
        },
        {
          kind: 'categories',
          route: 'Categories',
          data: { nome: 'bambini', titolo: 'Bambini' },
          categorieClicked: 'Giochi',
        },
      ],
    ],
    [
      'a numeric id matches a text id',
      { id: '17' },
      [expect.objectContaining({ categorieClicked: 'Arte' }), expect.anything()],
    ],
    [
      'a tour',
      { name: 'Gondola' },
      [{ kind: 'route', route: 'tour-condivisi-regiondo', data: {} }],
    ],
    [
      'a tour whose name holds "_"',
      { name: 'Laguna_by night' },
      [{ kind: 'route', route: 'tour-condivisi-regiondo', data: {} }],
    ],
    ['a record matching no key', { id: 5, name: 'Altro' }, []],
    ['a record without id or name', { Titolo: 'x' }, []],
    ['a record whose id is an object', { id: { a: 1 } }, []],
  ])('%s', (_name, record, targets) => {
    expect(favouriteTargets(record, keys)).toEqual(targets);
  });

  // The stored key splits into like, 3, Categories, cose, da, fare, Cose, Bar. The segments after
  // the route are taken by position, so nome is "cose", titolo "da" and categorieClicked "fare",
  // and the last two are dropped.
  test('"_" inside a category value shifts the later segments, as stored', () => {
    const key = categoryFavouriteKey({
      id: 3,
      nome: 'cose_da_fare',
      titolo: 'Cose',
      categorieClicked: 'Bar',
    });
    expect(favouriteTargets({ id: 3 }, [key])).toEqual([
      {
        kind: 'categories',
        route: 'Categories',
        data: { nome: 'cose', titolo: 'da' },
        categorieClicked: 'fare',
      },
    ]);
  });

  // The first segment is ignored, so "old-like" does no harm and the owner is still "2". "like_2"
  // has no route segment and "like" not even an owner, so both are skipped.
  test('a key with "like_" inside, and keys too short to name a route', () => {
    expect(favouriteTargets({ id: 2 }, ['old-like_2_Categories_b_B_y', 'like_2', 'like'])).toEqual([
      {
        kind: 'categories',
        route: 'Categories',
        data: { nome: 'b', titolo: 'B' },
        categorieClicked: 'y',
      },
    ]);
  });

  test('a short category key gives empty missing parts', () => {
    expect(favouriteTargets({ id: 2 }, ['like_2_Categories_b'])).toEqual([
      {
        kind: 'categories',
        route: 'Categories',
        data: { nome: 'b', titolo: '' },
        categorieClicked: '',
      },
    ]);
  });

  // Matching goes by id, not by the index that pairs a record with its key, so two records with id
  // 17 yield two targets each, four in all.
  test('duplicate stored records each match every key of their id', async () => {
    await AsyncStorage.setItem(museum, JSON.stringify({ id: 17 }));
    await AsyncStorage.setItem(sameElsewhere, JSON.stringify({ id: 17 }));
    const { keys: listed, records } = await listFavourites();
    expect(records).toEqual([{ id: 17 }, { id: 17 }]);
    for (const record of records) expect(favouriteTargets(record, listed)).toHaveLength(2);
  });
});

describe('isLoaded', () => {
  test('read, write "true", remove', async () => {
    expect(await readIsLoaded()).toEqual({ ok: true, value: false });
    expect(await writeIsLoaded()).toEqual({ ok: true, value: undefined });
    expect(await AsyncStorage.getItem('isLoaded')).toBe('true');
    expect(await readIsLoaded()).toEqual({ ok: true, value: true });
    expect(await removeIsLoaded()).toEqual({ ok: true, value: undefined });
    expect(await readIsLoaded()).toEqual({ ok: true, value: false });
    // Removing the flag a second time still succeeds, so callers need not check for it first.
    expect(await removeIsLoaded()).toEqual({ ok: true, value: undefined });
  });

  // Presence is the flag, not the text: even "false" reads as true, and only removal resets it.
  test('any stored value counts as present', async () => {
    await AsyncStorage.setItem('isLoaded', 'false');
    expect(await readIsLoaded()).toEqual({ ok: true, value: true });
  });

  // The const assertion keeps the method names as literal types, which indexing AsyncStorage by
  // them needs.
  test.each([
    ['read', 'getItem', readIsLoaded],
    ['write', 'setItem', writeIsLoaded],
    ['removal', 'removeItem', removeIsLoaded],
  ] as const)('a failing %s is reported', async (_name, method, run) => {
    jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('x'));
    expect(await run()).toEqual({ ok: false, error: { kind: 'store' } });
  });
});
