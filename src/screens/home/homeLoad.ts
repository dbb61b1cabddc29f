/**
 * Home's load steps as one pure state machine. Answers are applied against the state of the
 * moment they arrive, so the reducer, not the request that started them, builds the tiles from
 * the weather it holds then. `loadsDue` grows by one for each moment that asks for a load:
 * triggers of the same moment (a first lookup that also found the weather) ask once. The
 * answer, failure and retry steps are the list screens' load model (`listLoadReducer`).
 */
import type { HomeEntry } from '@/lib/records';
import type { HomeTile } from '@/navigation/routes';
import type { LoadProblem } from '@/screens/shared/LoadNotice';
import { INITIAL_LIST_LOAD, listLoadReducer, type ListLoad } from '@/screens/shared/loadModel';

import { buildTiles, insertWeather } from './tiles';
import { EMPTY_WEATHER, weatherAvailable, type WeatherPair } from './weatherLookup';

/** `hadRecords`: some load has brought tiles, so later failures keep them and show no problem. */
export type HomeLoad = ListLoad & {
  tiles: HomeTile[];
  weather: WeatherPair;
  /** The entries of the latest answer, so the tiles can be built again when the weather changes. */
  entries: (HomeEntry | null)[] | null;
  /**
   * Lookups under way that found a stored position: the weather tile's place is kept for them,
   * so the tiles after it do not move when the weather arrives.
   */
  lookupsAsking: number;
  lookupSucceeded: boolean;
  /** A lookup that a load step started itself has finished, whatever its outcome. */
  firstLookupDone: boolean;
  /** Loads asked for by lookups so far; each new value runs one load step. */
  loadsDue: number;
};

export type HomeEvent =
  /** A lookup found the stored position and is asking the services. */
  | { type: 'lookupStarted' }
  /**
   * `pair` null: the lookup found no weather (failed, or no position stored); `asked`: it had
   * been reported as started.
   */
  | { type: 'lookupFinished'; pair: WeatherPair | null; first: boolean; asked?: boolean }
  | { type: 'homeAnswered'; entries: (HomeEntry | null)[]; savedAt: number | null }
  | { type: 'homeFailed'; problem: LoadProblem }
  /** The notice's "Try again". */
  | { type: 'retried' };

export const INITIAL_HOME_LOAD: HomeLoad = {
  ...INITIAL_LIST_LOAD,
  tiles: [],
  weather: EMPTY_WEATHER,
  entries: null,
  lookupsAsking: 0,
  lookupSucceeded: false,
  firstLookupDone: false,
  loadsDue: 0,
};

/**
 * The tiles of the latest entries, with the weather tile when there is weather or a lookup is
 * asking for it (it then shows that it is loading).
 */
function withTiles(state: HomeLoad): HomeLoad {
  if (state.entries === null) return state;
  const weatherTile = weatherAvailable(state.weather) || state.lookupsAsking > 0;
  const built = buildTiles(state.entries, weatherTile);
  return { ...state, tiles: weatherTile ? insertWeather(built) : built };
}

export function homeLoadReducer(state: HomeLoad, event: HomeEvent): HomeLoad {
  switch (event.type) {
    case 'lookupStarted':
      return withTiles({ ...state, lookupsAsking: state.lookupsAsking + 1 });
    case 'lookupFinished': {
      const found = event.pair !== null;
      const firstEnds = event.first && !state.firstLookupDone;
      const lookupsAsking = event.asked
        ? Math.max(0, state.lookupsAsking - 1)
        : state.lookupsAsking;
      if (!found && !firstEnds) {
        return lookupsAsking === state.lookupsAsking
          ? state
          : withTiles({ ...state, lookupsAsking });
      }
      return withTiles({
        ...state,
        lookupsAsking,
        weather: event.pair ?? state.weather,
        lookupSucceeded: state.lookupSucceeded || found,
        firstLookupDone: state.firstLookupDone || firstEnds,
        loadsDue: state.loadsDue + 1,
      });
    }
    case 'homeAnswered':
      return withTiles(
        listLoadReducer(
          { ...state, entries: event.entries },
          {
            type: 'answered',
            savedAt: event.savedAt,
          },
        ),
      );
    case 'homeFailed':
      return listLoadReducer(state, { type: 'failed', problem: event.problem });
    case 'retried':
      return listLoadReducer(state, event);
  }
}
