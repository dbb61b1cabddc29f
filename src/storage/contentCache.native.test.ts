/*
 * Exercises the file-backed contentCache against an in-memory replacement for expo-file-system.
 * The cache calls go through the mocked File and Directory classes, which share one map from uri
 * to text. The tests reach that same map, to plant files an interrupted write could leave and to
 * count what remains. The last test runs saved content and favourites together to show that their
 * keys stay apart.
 */
import { createSavedContent, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { ok } from '@/lib/result';
import { listFavourites, toggleFavourite, tourFavouriteKey } from '@/storage/favourites';
import { storeAllKeys } from '@/storage/store';

import { contentCache } from './contentCache.native';

// A small file system in memory with the shape of expo-file-system's classes.
jest.mock('expo-file-system', () => {
  // jest.mock is hoisted above the imports, so the map is created inside the factory and handed to
  // the tests through the returned `files`.
  const files = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  // A File holds only its uri and the contents stay in the map, so two objects with the same uri
  // are the same file.
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    async text() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    /**
     * Lists direct children only, as instances of this same File class, because the cache drops
     * items that fail its instanceof check.
     */
    list() {
      const prefix = `${this.uri}/`;
      return [...files.keys()]
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///documents') }, files };
});

const { files } = jest.requireMock<{ files: Map<string, string> }>('expo-file-system');
const FOLDER = 'file:///documents/saved-content';

beforeEach(() => files.clear());

describe('saved content in files on the phone', () => {
  // The keys contain "/", "%" and "_". Encoding keeps a slash from making a subfolder, and the
  // name is split after its leading digits, so an underscore in the key survives.
  test.each(['home:it', 'pages:spiagge%2Flido:en', 'odd_key/with:all.sorts ✓'])(
    'an entry under %s is written, replaced, listed and removed',
    async (key) => {
      await contentCache.write({ key, savedAt: 100, text: '[1]' });
      await contentCache.write({ key, savedAt: 200, text: '[1,2]' });
      expect(await contentCache.read(key)).toEqual({ key, savedAt: 200, text: '[1,2]' });
      expect(await contentCache.list()).toEqual([{ key, savedAt: 200, size: 5 }]);
      // The second write creates a file starting with 200_ and then deletes the one starting with
      // 100_.
      expect(files.size).toBe(1);
      await contentCache.remove(key);
      expect(await contentCache.read(key)).toBeNull();
      expect(files.size).toBe(0);
    },
  );

  test('after an interrupted replace the newest file counts; stray files are ignored', async () => {
    files.set(`${FOLDER}/100_theme.json`, '{"old":true}');
    files.set(`${FOLDER}/300_theme.json`, '{"new":true}');
    files.set(`${FOLDER}/notes.txt`, 'not an entry');
    // This name fits the `<digits>_<key>.json` pattern, but its cut-off escape makes
    // decodeURIComponent throw, so the entry is skipped.
    files.set(`${FOLDER}/12_%E0%A4%A.json`, 'a name that does not decode');
    expect(await contentCache.read('theme')).toEqual({
      key: 'theme',
      savedAt: 300,
      text: '{"new":true}',
    });
    // Unlike read, list does not merge duplicates: both theme files appear until the next write
    // deletes them.
    expect((await contentCache.list()).map((entry) => entry.key)).toEqual(['theme', 'theme']);
    await contentCache.write({ key: 'theme', savedAt: 400, text: '{}' });
    expect([...files.keys()].filter((uri) => uri.includes('theme'))).toEqual([
      `${FOLDER}/400_theme.json`,
    ]);
  });

  test('the favourites listing never sees saved content', async () => {
    const saved = createSavedContent(contentCache);
    const tour = { name: 'Gondola', rating_summary: 5, duration_values: 1 };
    for (const key of [savedKeys.tours('it'), savedKeys.home('it'), savedKeys.clientInfo]) {
      await saved.loadWithSaved(key, savedSchemas.tours, async () => ok([tour]));
    }
    await saved.settled();
    // Three files prove that the content was really saved, so its absence from the favourites keys
    // below means something.
    expect(files.size).toBe(3);
    await toggleFavourite(tourFavouriteKey(tour.name), tour);
    const keys = await storeAllKeys();
    expect(keys).toEqual(ok([tourFavouriteKey(tour.name)]));
    expect(await listFavourites()).toEqual({
      keys: [tourFavouriteKey(tour.name)],
      records: [tour],
    });
  });
});
