/*
 * Exercises the gathering of the guide against fake back-office calls and an in-memory cache, so
 * no network is involved. `setup` joins the real saved-content layer to fakes that log their calls
 * in one shared array, and hands back the log, the set of names that must fail and the peak of
 * simultaneous requests. A case awaits a whole round, then reads the log and the status; several
 * empty the log and gather again to see what is asked for a second time. The gathering remembers
 * its results between rounds, so the steps within a case depend on their order.
 */
import type { ApiError } from '@/api/client';
import type { HomeEntry } from '@/lib/records';
import { createSavedContent, savedKeys } from '@/api/savedContent';
import { err, ok, type Result } from '@/lib/result';
import { createMemoryContentCache } from '@/storage/contentCacheMemory';

import { createGuideGathering, GATHER_AT_ONCE, guideSources } from './guideGathering';

const entry = (nome: string | null, link: string | null | undefined, titolo = ''): HomeEntry => ({
  id: nome ?? 'x',
  nome,
  titolo,
  link,
});

/**
 * Six of these ten entries lead to a list. "intorno-a-noi" and "parcheggi" are special pages
 * without one, the entry without a `nome` is skipped, and the second "musei" repeats a key already
 * seen, so its title is dropped too.
 */
const HOME = [
  entry('ristoranti', null, 'Ristoranti'),
  entry('musei', null, 'Musei'),
  entry('spiagge', null, 'Spiagge'),
  entry('chiese', null, 'Chiese'),
  entry('trasporti', 'https://x.test/t', 'Trasporti'),
  entry('tour-condivisi-regiondo', null, 'Tour'),
  entry('intorno-a-noi', null),
  entry('parcheggi', 'https://x.test/p'),
  entry(null, null),
  entry('musei', null, 'Musei again'),
];

/**
 * Waits for a timer turn, which lets the pending promise steps of the other workers run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(savedBefore: string[] = []) {
  const saved = createSavedContent(createMemoryContentCache());
  const requests: string[] = [];
  let inFlight = 0;
  let most = 0;
  const failing = new Set<string>();
  const answer = async (name: string): Promise<Result<unknown[], ApiError>> => {
    requests.push(name);
    inFlight += 1;
    most = Math.max(most, inFlight);
    // Holds the request open so that others overlap it; without this wait the peak would not show
    // how many run at once.
    await flush();
    inFlight -= 1;
    if (failing.has(name)) return err({ kind: 'status', status: 500 });
    return ok([{ Nome: name, Titolo: name, children: [] }]);
  };
  const gathering = createGuideGathering({
    token: async () => {
      requests.push('token');
      return ok('tok-1');
    },
    home: async () => {
      requests.push('home');
      return failing.has('home') ? err({ kind: 'status', status: 503 }) : ok(HOME);
    },
    pages: (category) => answer(category),
    tours: () => answer('tours'),
    // Stands for what an earlier visit saved: just the keys given to `setup`, whatever the memory
    // cache holds.
    savedKeys: async () => savedBefore,
    loadWithSaved: saved.loadWithSaved,
  });
  // Statuses are published for the followed language alone, so without this call `missing` and
  // `problem` would stay at their starting values.
  gathering.follow('it-IT');
  return { gathering, requests, failing, most: () => most };
}

describe('guide sources', () => {
  test('the categories, the transport pages and the tours Home leads to, each once', () => {
    expect(guideSources(HOME)).toEqual([
      { kind: 'pages', category: 'ristoranti', titolo: 'Ristoranti' },
      { kind: 'pages', category: 'musei', titolo: 'Musei' },
      { kind: 'pages', category: 'spiagge', titolo: 'Spiagge' },
      { kind: 'pages', category: 'chiese', titolo: 'Chiese' },
      { kind: 'pages', category: 'trasporti', titolo: 'Trasporti' },
      { kind: 'tours', titolo: 'Tour' },
    ]);
  });
});

describe('gathering the guide', () => {
  test('fetches every list with one token, a few at a time, and once per visit', async () => {
    const { gathering, requests, most } = setup();
    await gathering.gather('it-IT', HOME);
    expect(requests.filter((r) => r === 'token')).toHaveLength(1);
    // Both sides are sorted because the order of the requests is not the point here. "home" is
    // absent since the entries were passed in.
    expect(requests.filter((r) => r !== 'token').sort()).toEqual(
      ['chiese', 'musei', 'ristoranti', 'spiagge', 'tours', 'trasporti'].sort(),
    );
    // Six lists for three workers: the peak must reach the limit as well as stay within it.
    expect(most()).toBe(GATHER_AT_ONCE);
    expect(gathering.status()).toMatchObject({ gathering: false, missing: 0, problem: null });

    // Empties the array in place, because the fakes go on pushing into this same one.
    requests.length = 0;
    await gathering.gather('it-IT', HOME);
    await gathering.gather('it-IT');
    expect(requests).toEqual([]);
  });

  test('a failed list is tried again at the next gathering, and only it', async () => {
    const { gathering, requests, failing } = setup();
    failing.add('musei');
    await gathering.gather('it-IT', HOME);
    expect(gathering.status().missing).toBe(1);

    requests.length = 0;
    failing.clear();
    await gathering.gather('it-IT');
    // A new round asks for its own token, then for the one key not yet marked as fetched.
    expect(requests).toEqual(['token', 'musei']);
    expect(gathering.status().missing).toBe(0);
  });

  test('a list saved in an earlier visit is fetched again, but a failure leaves it searchable', async () => {
    const { gathering, requests, failing } = setup([savedKeys.pages('musei', 'it')]);
    failing.add('musei');
    failing.add('chiese');
    await gathering.gather('it-IT', HOME);
    expect(requests).toContain('musei');
    // Only "chiese" is missing: the museums saved before stay in the search.
    expect(gathering.status().missing).toBe(1);
  });

  test('a list a screen saved in this visit counts as fetched', async () => {
    const { gathering, requests, failing } = setup();
    failing.add('chiese');
    await gathering.gather('it-IT', HOME);
    expect(gathering.status().missing).toBe(1);
    // The category screen loaded it meanwhile.
    gathering.noteSaved(savedKeys.pages('chiese', 'it'));
    expect(gathering.status().missing).toBe(0);
    requests.length = 0;
    await gathering.gather('it-IT');
    expect(requests).toEqual([]);
  });

  test('without Home entries it loads them itself; a refusal is the failure state', async () => {
    const { gathering, requests, failing } = setup();
    failing.add('home');
    await gathering.gather('it-IT');
    // The round stops at the refused home entries: no list is known yet, so none is requested.
    expect(requests).toEqual(['token', 'home']);
    expect(gathering.status().problem).toBe('failed');

    failing.clear();
    await gathering.gather('it-IT');
    expect(gathering.status()).toMatchObject({ problem: null, missing: 0 });
  });

  test('the status follows the language the search shows', async () => {
    const { gathering, failing } = setup();
    failing.add('home');
    await gathering.gather('en-EN');
    // The failure is kept under its own language while "it" is followed, and shows once `follow`
    // switches.
    expect(gathering.status().problem).toBeNull();
    gathering.follow('en-EN');
    expect(gathering.status().problem).toBe('failed');
  });
});
