/**
 * The guide as the search reads it, gathered in the background: once Home has drawn its entries,
 * the pages of every category that Home and the side menu lead to, the transport pages and the
 * tours are fetched a few at a time and saved with the rest of the saved content, so a search
 * finds them offline too. Each is fetched once per visit (a screen that loaded it counts); one
 * that failed is tried again later, silently: when the search opens, when Home loads again or
 * when the browser gets its network back. Nothing is retried on a timer.
 */
import { describeError, type ApiError } from '@/api/client';
import { fetchHome, fetchPages, fetchTours, fetchToken } from '@/api/guestApi';
import type { HomeEntry } from '@/lib/records';
import {
  loadWithSaved,
  onContentSaved,
  type LoadWithSaved,
  savedKeyList,
  savedKeys,
  withToken,
} from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import type { Result } from '@/lib/result';
import { languageCode } from '@/lib/text';
import { connectivity } from '@/platform/connectivity';
import { entryTarget } from '@/screens/shared/entryTarget';

/** One list of records the search reads: a category's pages (transport included) or the tours. */
export type GuideSource =
  { kind: 'pages'; category: string; titolo: string } | { kind: 'tours'; titolo: string };

/** How many requests run at once: the guest's own screens must not wait behind the gathering. */
export const GATHER_AT_ONCE = 3;
const TRANSPORT = 'trasporti';
const TOURS = 'tour-condivisi-regiondo';

export function sourceKey(source: GuideSource, lang: string): string {
  return source.kind === 'tours' ? savedKeys.tours(lang) : savedKeys.pages(source.category, lang);
}

/** The lists the home entries lead to, each once, in the entries' order. */
export function guideSources(entries: readonly (HomeEntry | null)[]): GuideSource[] {
  const sources: GuideSource[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    if (!entry || typeof entry.nome !== 'string' || entry.nome === '') continue;
    const nome = entry.nome;
    const titolo = entry.titolo !== '' ? entry.titolo : nome;
    const target = entryTarget({ nome, link: entry.link });
    let source: GuideSource | null = null;
    if (target.kind === 'category') source = { kind: 'pages', category: nome, titolo };
    else if (nome === TRANSPORT) source = { kind: 'pages', category: TRANSPORT, titolo };
    else if (nome === TOURS) source = { kind: 'tours', titolo };
    const id = source === null ? '' : sourceKey(source, 'x');
    if (source === null || seen.has(id)) continue;
    seen.add(id);
    sources.push(source);
  }
  return sources;
}

/** 'offline': no answer at all; 'failed': the back office answered with a refusal or an error. */
export type GatherProblem = 'offline' | 'failed';

export type GatherStatus = {
  /** Requests queued or under way. */
  gathering: boolean;
  /** Lists of the guide that have not been fetched in this visit, nor saved before. */
  missing: number;
  /** Why the home entries themselves could not be had (nothing is known to search then). */
  problem: GatherProblem | null;
  /** Grows each time something new was saved for the search. */
  version: number;
};

type Deps = {
  token: () => Promise<Result<string, ApiError>>;
  home: (lang: string, token: string) => Promise<Result<(HomeEntry | null)[], ApiError>>;
  pages: (category: string, lang: string, token: string) => Promise<Result<unknown[], ApiError>>;
  tours: (lang: string, token: string) => Promise<Result<unknown[], ApiError>>;
  /** The keys saved already, from an earlier visit or a screen of this one. */
  savedKeys: () => Promise<string[]>;
  loadWithSaved: LoadWithSaved;
};

const problemOf = (error: ApiError): GatherProblem =>
  error.kind === 'network' || error.kind === 'timeout' || connectivity.isOffline()
    ? 'offline'
    : 'failed';

export function createGuideGathering(deps: Deps) {
  /** Per saved key: fetched in this visit, failed (to try again), or under way. */
  const fetched = new Set<string>();
  const failed = new Set<string>();
  const running = new Set<string>();
  /** Per language: the lists its home entries lead to, and whether each is saved. */
  const known = new Map<string, { sources: GuideSource[]; saved: Set<string> }>();
  const homeProblem = new Map<string, GatherProblem | null>();
  let status: GatherStatus = { gathering: false, missing: 0, problem: null, version: 0 };
  let shownLang = '';
  const listeners = new Set<() => void>();

  function publish(lang: string, savedSomething = false): void {
    if (lang !== shownLang) return;
    const entry = known.get(lang);
    const keys = entry ? entry.sources.map((s) => sourceKey(s, lang)) : [];
    const next: GatherStatus = {
      gathering: keys.some((key) => running.has(key)),
      missing: keys.filter((key) => !fetched.has(key) && !entry?.saved.has(key)).length,
      problem: homeProblem.get(lang) ?? null,
      version: status.version + (savedSomething ? 1 : 0),
    };
    if (
      next.gathering === status.gathering &&
      next.missing === status.missing &&
      next.problem === status.problem &&
      next.version === status.version
    ) {
      return;
    }
    status = next;
    listeners.forEach((listener) => listener());
  }

  async function fetchOne(source: GuideSource, lang: string, token: Result<string, ApiError>) {
    const key = sourceKey(source, lang);
    const sameToken = async () => token;
    const load =
      source.kind === 'tours'
        ? withToken(sameToken, (t) => deps.tours(lang, t))
        : withToken(sameToken, (t) => deps.pages(source.category, lang, t));
    const schema = source.kind === 'tours' ? savedSchemas.tours : savedSchemas.pages;
    const answer = await deps.loadWithSaved(key, schema, load);
    running.delete(key);
    // Saved records standing in for a missing network are searchable, but not fresh: later.
    if (answer.ok && answer.value.savedAt === null) {
      fetched.add(key);
      failed.delete(key);
    } else {
      failed.add(key);
      if (!answer.ok)
        console.log('raccolta della guida non riuscita:', describeError(answer.error));
    }
    if (answer.ok) known.get(lang)?.saved.add(key);
    publish(lang, answer.ok);
  }

  /** Runs the lists not fetched yet, a few at a time, with one token for the round. */
  async function gatherLists(lang: string): Promise<void> {
    const entry = known.get(lang);
    if (!entry) return;
    const todo = entry.sources.filter((source) => {
      const key = sourceKey(source, lang);
      return !fetched.has(key) && !running.has(key);
    });
    if (todo.length === 0) return;
    todo.forEach((source) => running.add(sourceKey(source, lang)));
    publish(lang);
    const token = await deps.token();
    let next = 0;
    const worker = async () => {
      while (next < todo.length) {
        const source = todo[next]!;
        next += 1;
        await fetchOne(source, lang, token);
      }
    };
    await Promise.all(Array.from({ length: Math.min(GATHER_AT_ONCE, todo.length) }, worker));
  }

  async function learnSources(lang: string, entries: readonly (HomeEntry | null)[]) {
    const sources = guideSources(entries);
    const stored = new Set(await deps.savedKeys().catch(() => []));
    const saved = new Set(
      sources.map((source) => sourceKey(source, lang)).filter((key) => stored.has(key)),
    );
    known.set(lang, { sources, saved });
    homeProblem.set(lang, null);
  }

  /**
   * Home's entries in this language have arrived (fresh or saved): their lists are gathered.
   * Without entries (the search opened before Home had any), the home entries are loaded first.
   */
  async function gather(lingua: string, entries?: readonly (HomeEntry | null)[]): Promise<void> {
    const lang = languageCode(lingua);
    if (entries) {
      await learnSources(lang, entries);
    } else if (!known.has(lang)) {
      const home = await deps.loadWithSaved(
        savedKeys.home(lang),
        savedSchemas.home,
        withToken(deps.token, (token) => deps.home(lang, token)),
      );
      if (!home.ok) {
        homeProblem.set(lang, problemOf(home.error));
        publish(lang);
        return;
      }
      await learnSources(lang, home.value.value);
      // The home entries themselves are searchable: the search reads them again.
      publish(lang, true);
    }
    publish(lang);
    await gatherLists(lang);
  }

  // A screen that loaded a list fresh saves it: that counts as this visit's fetch.
  const noteSaved = (key: string) => {
    for (const [lang, entry] of known) {
      if (entry.sources.some((source) => sourceKey(source, lang) === key)) {
        if (!running.has(key)) {
          fetched.add(key);
          failed.delete(key);
        }
        entry.saved.add(key);
        publish(lang, true);
      }
    }
  };

  return {
    gather,
    noteSaved,
    /** The language whose status `status()` reports. */
    follow(lingua: string): void {
      const lang = languageCode(lingua);
      if (lang === shownLang) return;
      shownLang = lang;
      status = { ...status, gathering: false, missing: 0, problem: null };
      publish(lang, true);
    },
    status: (): GatherStatus => status,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** The lists the search reads in this language, once known. */
    sources: (lingua: string): GuideSource[] | null =>
      known.get(languageCode(lingua))?.sources ?? null,
  };
}

export type GuideGathering = ReturnType<typeof createGuideGathering>;

export const guideGathering: GuideGathering = createGuideGathering({
  token: fetchToken,
  home: fetchHome,
  pages: fetchPages,
  tours: fetchTours,
  loadWithSaved,
  savedKeys: savedKeyList,
});

onContentSaved((key) => guideGathering.noteSaved(key));

let onlineHooked = false;

/** After Home has drawn: the browser's idle moment, so Home's own requests go first. */
export function gatherAfterHome(lingua: string, entries: readonly (HomeEntry | null)[]): void {
  if (!onlineHooked) {
    onlineHooked = true;
    connectivity.onOnline(() => {
      const lang = shownOrLast.value;
      if (lang !== '') void guideGathering.gather(lang);
    });
  }
  shownOrLast.value = lingua;
  const run = () => void guideGathering.gather(lingua, entries);
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: 2000 }) : run()), GATHER_DELAY_MS);
}

/** The language of the latest gathering, for the retry when the network comes back. */
const shownOrLast = { value: '' };

/** Home's tiles and weather tile come first. */
export const GATHER_DELAY_MS = 1500;
