/*
 * Feeds plain events to the home load reducer, with nothing rendered, and checks the state that
 * comes out. The first group follows how lookups raise the count of due loads; the second follows
 * answers, failures and retries, and where the weather tile sits meanwhile. Several cases branch
 * from one earlier state, which works because the reducer returns new objects instead of changing
 * the one it is given.
 */
import type { HomeEntry } from '@/lib/records';

import { homeLoadReducer, INITIAL_HOME_LOAD, type HomeEvent, type HomeLoad } from './homeLoad';
import type { WeatherPair } from './weatherLookup';

const PAIR: WeatherPair = { forecast: { temp: 20 }, place: { city: 'Venezia' } };
const ENTRIES: HomeEntry[] = [1, 2, 3, 4].map((id) => ({
  id,
  nome: `voce-${id}`,
  titolo: `Voce ${id}`,
  link: null,
}));

/**
 * Fields left out keep their initial values, so a row names only what matters to it.
 */
const state = (over: Partial<HomeLoad> = {}): HomeLoad => ({ ...INITIAL_HOME_LOAD, ...over });
/**
 * Folds the events in the order given and returns only the last state.
 */
const run = (from: HomeLoad, ...events: HomeEvent[]) => events.reduce(homeLoadReducer, from);

describe('lookups ask for loads', () => {
  // The last column lists just the fields that should differ from the starting state. No row has
  // entries, so the tiles stay empty throughout.
  test.each<[string, HomeLoad, HomeEvent, Partial<HomeLoad>]>([
    [
      'the first lookup finds the weather: one load for both triggers',
      state(),
      { type: 'lookupFinished', pair: PAIR, first: true },
      { weather: PAIR, lookupSucceeded: true, firstLookupDone: true, loadsDue: 1 },
    ],
    [
      'the first lookup fails: its end alone asks for a load',
      state(),
      { type: 'lookupFinished', pair: null, first: true },
      { lookupSucceeded: false, firstLookupDone: true, loadsDue: 1 },
    ],
    [
      'a later lookup finds the weather again, even the same: one more load',
      state({ weather: PAIR, lookupSucceeded: true, firstLookupDone: true, loadsDue: 3 }),
      { type: 'lookupFinished', pair: PAIR, first: true },
      { loadsDue: 4 },
    ],
    [
      'a lookup before the home request fails: no load',
      state({ firstLookupDone: true, loadsDue: 1 }),
      { type: 'lookupFinished', pair: null, first: false },
      { loadsDue: 1, firstLookupDone: true },
    ],
    [
      'a second first-kind lookup fails after the flag is set: no load',
      state({ firstLookupDone: true, loadsDue: 1 }),
      { type: 'lookupFinished', pair: null, first: true },
      { loadsDue: 1 },
    ],
  ])('%s', (_name, from, event, expected) => {
    // Compares the whole state, so a field changed by mistake fails too. In the first row both
    // triggers hold, yet `loadsDue` goes from 0 to 1, not 2.
    expect(homeLoadReducer(from, event)).toEqual({ ...from, ...expected });
  });
});

describe('home answers', () => {
  test('tiles are built with the weather of the moment the answer arrives', () => {
    const without = run(state(), { type: 'homeAnswered', entries: ENTRIES, savedAt: null });
    expect(without.tiles.map((tile) => tile.nome)).toEqual([
      'voce-1',
      'voce-2',
      'voce-3',
      'voce-4',
    ]);

    // The lookup already rebuilds the tiles from the stored entries; the second answer must keep
    // the weather found before it.
    const withWeather = run(
      without,
      { type: 'lookupFinished', pair: PAIR, first: false },
      { type: 'homeAnswered', entries: ENTRIES, savedAt: 5 },
    );
    expect(withWeather.tiles.map((tile) => tile.nome)).toContain('meteo');
    expect(withWeather).toMatchObject({ loadState: 'done', savedAt: 5, problem: null });
  });

  test("a lookup asking for the weather keeps its tile's place: nothing moves when it answers", () => {
    // Name and span together, so a tile that changes width is caught as well as one that moves.
    const layout = (from: HomeLoad) => from.tiles.map((tile) => `${tile.nome}:${tile.span}`);
    // Eight entries, so that tiles follow the weather's place at index 3 and a shift would show.
    const loaded = run(state(), {
      type: 'homeAnswered',
      entries: [...ENTRIES, ...ENTRIES],
      savedAt: null,
    });
    const asking = run(loaded, { type: 'lookupStarted' });
    // This lookup is not marked `asked`, so the count stays 0 and the weather alone earns the
    // tile.
    expect(layout(asking)).toEqual(
      layout(run(loaded, { type: 'lookupFinished', pair: PAIR, first: false })),
    );
    expect(asking.tiles[3]?.nome).toBe('meteo');
    // Entries that come while it asks are laid out around the kept place too.
    const answered = run(asking, {
      type: 'homeAnswered',
      entries: [...ENTRIES, ...ENTRIES],
      savedAt: null,
    });
    expect(layout(answered)).toEqual(layout(asking));

    // The count drops from 1 to 0, and the weather found takes over holding the place.
    const found = run(answered, { type: 'lookupFinished', pair: PAIR, first: false, asked: true });
    expect(layout(found)).toEqual(layout(asking));
    expect(found.lookupsAsking).toBe(0);
    // A lookup that fails gives the place back: no empty weather tile stays.
    const failed = run(answered, { type: 'lookupFinished', pair: null, first: false, asked: true });
    expect(layout(failed)).toEqual(layout(loaded));
    // With two asking, the place stays until the last one ends.
    const twice = run(loaded, { type: 'lookupStarted' }, { type: 'lookupStarted' });
    // The count goes from 2 to 1, still above zero, so the tile remains.
    const oneLeft = run(twice, { type: 'lookupFinished', pair: null, first: false, asked: true });
    expect(oneLeft.tiles[3]?.nome).toBe('meteo');
  });

  test('a failure names its reason only while no tiles ever came, and keeps the tiles', () => {
    const first = run(state(), { type: 'homeFailed', problem: 'offline' });
    expect(first).toMatchObject({ loadState: 'failed', problem: 'offline', tiles: [] });

    const loaded = run(first, { type: 'homeAnswered', entries: ENTRIES, savedAt: null });
    // The load still counts as failed, but the tiles already there suppress the reason.
    const later = run(loaded, { type: 'homeFailed', problem: 'failed' });
    expect(later).toMatchObject({ loadState: 'failed', problem: null, tiles: loaded.tiles });
  });

  test('"Try again" clears the reason and shows the load running', () => {
    const failed = run(state(), { type: 'homeFailed', problem: 'offline' });
    expect(run(failed, { type: 'retried' })).toMatchObject({ problem: null, loadState: 'loading' });
  });
});
