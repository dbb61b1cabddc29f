/**
 * Saved content: what the guest has already seen stays on screen when the network is gone.
 *
 * `loadWithSaved` wraps one whole load (token request and data request together). A success
 * saves the records (as delivered) with the time and is returned as is (`savedAt: null`). A failure for
 * want of a network ('network' or 'timeout') returns the records saved by the last success of
 * the same load, with their time, for the screen's "offline — saved on" note. Any other failure
 * (a refused token, a 401, a body that does not decode) is returned as it is: the back office
 * answered, so old records would hide a real problem.
 *
 * Saved entries are decoded again when read; one that does not decode is removed, never shown.
 * Tokens are never saved: keys name only the kind of records and their language or category,
 * and values are the records alone, as delivered. The total is bounded; the oldest entries go first.
 */
import { decode, type ApiError, type Decoder } from '@/api/client';
import { deliveredJson } from '@/lib/delivered';
import { ok, type Result } from '@/lib/result';
import { encodeComponent, languageCode } from '@/lib/text';
import {
  contentCache as platformCache,
  type ContentCache,
  type SavedEntryInfo,
} from '@/storage/contentCache';
import { isSavedEntryInfo } from '@/storage/savedEntryInfo';

export type Saved<T> = { value: T; savedAt: number | null };

/** About 2 MB of text and 50 entries in all. */
export const SAVED_LIMITS = { maxChars: 2_000_000, maxEntries: 50 };

/** `lang` may be the selected language or its code: both give the same key. */
export const savedKeys = {
  home: (lang: string) => `home:${languageCode(lang)}`,
  pages: (category: string, lang: string) =>
    `pages:${encodeComponent(category)}:${languageCode(lang)}`,
  tours: (lang: string) => `tours:${languageCode(lang)}`,
  clientInfo: 'client-info',
  theme: 'theme',
} as const;

export type Load<T> = () => Promise<Result<T, ApiError>>;
export type LoadWithSaved = <T>(
  cacheKey: string,
  schema: Decoder<T>,
  load: Load<T>,
) => Promise<Result<Saved<T>, ApiError>>;

export type LoadWithToken = <T>(
  cacheKey: string,
  schema: Decoder<T>,
  fetchToken: () => Promise<Result<string, ApiError>>,
  request: (token: string) => Promise<Result<T, ApiError>>,
) => Promise<{ answer: Result<Saved<T>, ApiError>; tokenFailed: boolean }>;

// Typed as the store's listing claims, checked as the store may really hold it.
const isSound = (entry: SavedEntryInfo): boolean => isSavedEntryInfo(entry);

const isOffline = (error: ApiError): boolean =>
  error.kind === 'network' || error.kind === 'timeout';

type Options = { now?: () => number; limits?: typeof SAVED_LIMITS };

type SavedListener = (key: string) => void;
const savedListeners = new Set<SavedListener>();

/** Hears the key of every entry once it is saved; gives the unsubscribe. */
export function onContentSaved(listener: SavedListener): () => void {
  savedListeners.add(listener);
  return () => {
    savedListeners.delete(listener);
  };
}

export function createSavedContent(cache: ContentCache, options: Options = {}) {
  const now = options.now ?? Date.now;
  const limits = options.limits ?? SAVED_LIMITS;

  // Saves and reads run one after the other, so the bound is computed on a settled store and a
  // fallback always sees the save of the success before it.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<R>(operation: () => Promise<R>): Promise<R> {
    const run = queue.then(operation, operation);
    queue = run.catch(() => undefined);
    return run;
  }

  async function save(key: string, value: unknown): Promise<void> {
    // The records as the Guest API delivered them, not the app's reading of them.
    const text = deliveredJson(value);
    // Too large to keep within the bound: the entry saved before stays.
    if (text === undefined || text.length > limits.maxChars) return;
    await cache.write({ key, savedAt: now(), text });
    savedListeners.forEach((listener) => listener(key));
    const listed = await cache.list();
    // An entry whose bookkeeping is corrupt (a NaN, infinite or negative size or time) would
    // make the total meaningless: it alone goes, and the others are counted as they are.
    for (const entry of listed) {
      if (!isSound(entry) && entry.key !== key) await cache.remove(entry.key);
    }
    const entries = listed.filter(isSound).sort((a, b) => a.savedAt - b.savedAt);
    let total = entries.reduce((sum, entry) => sum + entry.size, 0);
    let count = entries.length;
    for (const entry of entries) {
      if (total <= limits.maxChars && count <= limits.maxEntries) break;
      if (entry.key === key) continue;
      await cache.remove(entry.key);
      total -= entry.size;
      count -= 1;
    }
  }

  async function readSaved<T>(key: string, schema: Decoder<T>): Promise<Saved<T> | null> {
    const entry = await cache.read(key);
    if (!entry) return null;
    let body: unknown;
    try {
      body = JSON.parse(entry.text);
    } catch {
      body = undefined;
    }
    const decoded = decode(schema, body);
    if (entry.key !== key || !Number.isFinite(entry.savedAt) || !decoded.ok) {
      await cache.remove(key);
      return null;
    }
    return { value: decoded.value, savedAt: entry.savedAt };
  }

  const loadWithSaved: LoadWithSaved = async (cacheKey, schema, load) => {
    const outcome = await load();
    if (outcome.ok) {
      // Not awaited: the screen shows the answer at once; the save follows in the queue.
      serial(() => save(cacheKey, outcome.value)).catch(() => {
        console.log('salvataggio dei contenuti non riuscito');
      });
      return ok({ value: outcome.value, savedAt: null });
    }
    if (!isOffline(outcome.error)) return outcome;
    const saved = await serial(() => readSaved(cacheKey, schema)).catch(() => null);
    return saved ? ok(saved) : outcome;
  };

  /**
   * `loadWithSaved` of a load that asks for its own token first. `tokenFailed` tells a failed
   * token request from a failed data request, whether or not saved records stood in.
   */
  const loadWithToken: LoadWithToken = async (cacheKey, schema, fetchToken, request) => {
    let tokenFailed = false;
    const load = withToken(fetchToken, request, () => {
      tokenFailed = true;
    });
    const answer = await loadWithSaved(cacheKey, schema, load);
    return { answer, tokenFailed };
  };

  /** Resolves once every save and read started so far has ended. */
  const settled = (): Promise<void> => serial(async () => undefined);

  /** Forgets every saved entry, after the saves already started. */
  const clear = (): Promise<void> =>
    serial(async () => {
      for (const entry of await cache.list()) await cache.remove(entry.key);
    });

  /** The records saved under `key`, read in turn with the saves (null when none or broken). */
  const readSavedContent = <T>(key: string, schema: Decoder<T>): Promise<Saved<T> | null> =>
    serial(() => readSaved(key, schema)).catch(() => null);

  /** The keys saved so far, without reading their records. */
  const savedKeyList = (): Promise<string[]> =>
    serial(async () => (await cache.list()).map((entry) => entry.key)).catch(() => []);

  return { loadWithSaved, loadWithToken, readSavedContent, savedKeyList, settled, clear };
}

const shared = createSavedContent(platformCache);

export const loadWithSaved: LoadWithSaved = shared.loadWithSaved;
export const loadWithToken: LoadWithToken = shared.loadWithToken;
export const clearSavedContent = shared.clear;
export const readSavedContent = shared.readSavedContent;
export const savedKeyList = shared.savedKeyList;

/**
 * A load that asks for its token first, as one step: a token request that fails for want of a
 * network falls back to the saved records just like the data request. `onTokenFailed` hears of
 * a failed token request. The token only passes through: it is never part of what is saved.
 */
export function withToken<T>(
  fetchToken: () => Promise<Result<string, ApiError>>,
  request: (token: string) => Promise<Result<T, ApiError>>,
  onTokenFailed?: () => void,
): Load<T> {
  return async () => {
    const token = await fetchToken();
    if (token.ok) return request(token.value);
    onTokenFailed?.();
    return token;
  };
}
