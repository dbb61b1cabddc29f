/*
 * Generates ids, names and stored texts at random to check two properties: a key built from an
 * item leads back to the screen it came from, and listing never throws whatever the store holds.
 * The key tests are pure string work; the listing test goes through the AsyncStorage store, which
 * must be emptied between runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import {
  categoryFavouriteKey,
  favouriteTargets,
  listFavourites,
  tourFavouriteKey,
} from '@/storage/favourites';

/** Key parts as the back office may send them: any text without the key's separator. */
const part = fc.string({ unit: 'grapheme', maxLength: 12 }).filter((s) => !s.includes('_'));
/**
 * Numbers enter the key through `String()`, which gives no "_" (1e-7 becomes "1e-7"), so the id
 * stays one segment.
 */
const id = fc.oneof(part, fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));

describe('favourite keys', () => {
  test('a category key built from an entry leads back to its category and sub-category', () => {
    fc.assert(
      fc.property(
        id,
        part,
        part,
        part,
        fc.array(fc.string()),
        (entryId, nome, titolo, sub, noise) => {
          const key = categoryFavouriteKey({ id: entryId, nome, titolo, categorieClicked: sub });
          // Keys of other items (another owner segment) never stand in for this one.
          const others = noise.filter((k) => k.split('_')[1] !== String(entryId));
          // The generated key goes last, so unrelated or malformed keys before it must be passed
          // over without adding a target.
          const targets = favouriteTargets({ id: entryId }, [...others, key]);
          expect(targets).toEqual([
            {
              kind: 'categories',
              route: 'Categories',
              data: { nome, titolo },
              categorieClicked: sub,
            },
          ]);
        },
      ),
      { numRuns: 500 },
    );
  });

  // Names are not filtered here: one holding "_" still resolves, because the exact tour key is
  // compared before the key is split.
  test('a tour key built from any name leads back to the tours screen', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 20 }), (name) => {
        const targets = favouriteTargets({ name }, [tourFavouriteKey(name)]);
        expect(targets).toEqual([{ kind: 'route', route: 'tour-condivisi-regiondo', data: {} }]);
      }),
      { numRuns: 500 },
    );
  });
});

describe('stored favourites', () => {
  beforeEach(() => AsyncStorage.clear());

  /** A stored value: JSON of anything, or text that is not JSON at all. */
  const storedValue = fc.oneof(
    fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
    fc.string(),
  );

  test('any stored values list as records without throwing, objects only, in step with keys', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.tuple(part, storedValue), { selector: ([k]) => k, maxLength: 8 }),
        async (entries) => {
          // `beforeEach` runs once per test, not once per generated case, so entries of the
          // previous run would otherwise be counted in this one.
          await AsyncStorage.clear();
          for (const [k, value] of entries) await AsyncStorage.setItem(`like_${k}_x`, value);
          const { keys, records } = await listFavourites();
          expect(keys).toHaveLength(records.length);
          const objects = entries.filter(([, value]) => {
            try {
              const parsed: unknown = JSON.parse(value);
              return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
            } catch {
              // Text that is not JSON must be skipped by the listing, so it does not count towards
              // the expected records.
              return false;
            }
          });
          expect(records).toHaveLength(objects.length);
          for (const record of records) expect(typeof record).toBe('object');
        },
      ),
      { numRuns: 150 },
    );
  });
});
