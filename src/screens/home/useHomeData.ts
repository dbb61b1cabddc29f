/**
 * Home's state and loads: the tiles, the weather pair, and the load step with its triggers.
 *
 * A load runs when the screen is created, on pull-to-refresh (twice, one second apart), after
 * each successful weather lookup and when the first lookup has finished. A weather lookup also
 * runs when Login stores the structure's position while no lookup has succeeded yet. Coming back
 * to Home is no trigger: it keeps its tiles. Loads overlap freely; the last answer stays.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeError } from '@/api/client';
import { fetchHome, fetchTheme, fetchToken } from '@/api/guestApi';
import type { HomeEntry } from '@/api/records';
import { loadWithSaved, savedKeys, withToken, type Load } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { getMeteo as lookupWeather } from '@/api/weather';
import { useLingua } from '@/app/LinguaContext';
import type { HomeTile } from '@/app/routes';
import { languageCode } from '@/lib/text';
import { problemOf, type LoadProblem } from '@/screens/shared/LoadNotice';
import { useAlive, useOnlineLoad, usePullRefresh } from '@/screens/useScreenLoad';
import { onStructureSaved } from '@/storage/structureEvents';

import { getColors, type ThemeSetters } from './theme';
import { buildTiles, insertWeather } from './tiles';
import {
  createWeatherAlert,
  EMPTY_WEATHER,
  weatherAvailable,
  type WeatherPair,
} from './weatherLookup';

type Alive = () => boolean;

/** 'failed': the latest load got no tiles (the tiles it had stay). */
export type LoadState = 'loading' | 'done' | 'failed';

export type HomeData = {
  tiles: HomeTile[];
  loadState: LoadState;
  weather: WeatherPair;
  /** When the tiles shown were saved, while they stand in for a load that found no network. */
  savedAt: number | null;
  /** Why the grid is empty after a failed load, while no tiles have ever come. */
  problem: LoadProblem | null;
  /** The notice's "Try again": one more load step. */
  retry: () => void;
  refreshing: boolean;
  onRefresh: () => void;
};

export function useHomeData(): HomeData {
  const lingua = useLingua();
  const alive = useAlive();

  const [tiles, setTiles] = useState<HomeTile[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [problem, setProblem] = useState<LoadProblem | null>(null);
  const hasTiles = useRef(false);
  const [weather, setWeather] = useState<WeatherPair>(EMPTY_WEATHER);
  const [firstLookupDone, setFirstLookupDone] = useState(false);
  /** Counts stored place records: each success is a trigger, even with an equal answer. */
  const [placesStored, setPlacesStored] = useState(0);
  const [showWeatherAlert] = useState(createWeatherAlert);

  // Answers are applied against the state of the moment they arrive, not of the render that
  // started the request, so the steps read these refs.
  const weatherNow = useRef<WeatherPair>(EMPTY_WEATHER);
  const lookupSucceeded = useRef(false);
  const firstLookupNow = useRef(false);
  const linguaNow = useRef<{ lang: string; set: ThemeSetters }>({
    lang: lingua.LinguaSelezionata,
    set: lingua,
  });
  useEffect(() => {
    linguaNow.current = { lang: lingua.LinguaSelezionata, set: lingua };
  }, [lingua]);

  /** One weather lookup; `first` marks the lookups that the load step itself starts. */
  const getMeteo = useCallback(
    async (isAlive: Alive, first: boolean) => {
      const outcome = await lookupWeather();
      if (!isAlive()) return;
      if (outcome.kind === 'ok') {
        const pair = { forecast: outcome.forecast, place: outcome.place };
        weatherNow.current = pair;
        lookupSucceeded.current = true;
        setWeather(pair);
        setPlacesStored((count) => count + 1);
      } else if (outcome.kind === 'failed') {
        showWeatherAlert(linguaNow.current.lang);
      }
      // Set in the same moment as the new weather, so the two triggers make one load.
      if (first && !firstLookupNow.current) {
        firstLookupNow.current = true;
        setFirstLookupDone(true);
      }
    },
    [showWeatherAlert],
  );

  /** `tokenOk` false: the token failed, so only saved tiles can show, silently otherwise. */
  const loadHome = useCallback(
    async (home: Load<(HomeEntry | null)[]>, lang: string, isAlive: Alive, tokenOk: boolean) => {
      if (tokenOk && !lookupSucceeded.current) {
        await getMeteo(isAlive, false);
        if (!isAlive()) return;
      }
      const answer = await loadWithSaved(savedKeys.home(lang), savedSchemas.home, home);
      if (!isAlive()) return;
      if (!answer.ok) {
        if (tokenOk)
          console.error('Errore durante il recupero dei dati:', describeError(answer.error));
        setLoadState('failed');
        if (!hasTiles.current) setProblem(problemOf(answer.error));
        return;
      }
      hasTiles.current = true;
      setProblem(null);
      const available = weatherAvailable(weatherNow.current);
      const built = buildTiles(answer.value.value, available);
      setTiles(available ? insertWeather(built) : built);
      setSavedAt(answer.value.savedAt);
      setLoadState('done');
    },
    [getMeteo],
  );

  const load = useCallback(
    (isAlive: Alive) => {
      void (async () => {
        const token = await fetchToken();
        if (!isAlive()) return;
        // One token for both requests. Without a network the token request fails first: both
        // loads then get its failure and fall back to their saved records.
        const sameToken = async () => token;
        const lang = languageCode(linguaNow.current.lang);
        void getColors(withToken(sameToken, fetchTheme), linguaNow.current.set, isAlive, !token.ok);
        await loadHome(
          withToken(sameToken, (apiToken) => fetchHome(lang, apiToken)),
          lang,
          isAlive,
          token.ok,
        );
      })();
      // Also while an earlier lookup of this kind is still running: the flag is what counts.
      if (!firstLookupNow.current) void getMeteo(isAlive, true);
    },
    [getMeteo, loadHome],
  );

  // Creation, each new place record and the first lookup's end: one effect, so triggers of the
  // same moment run the load once.
  useEffect(() => {
    load(alive);
  }, [load, alive, placesStored, firstLookupDone]);

  // The position usually lands in the store just after Home's first lookups found none: look
  // again then, so a first run still gets its weather tile. A success triggers a load as usual.
  useEffect(
    () =>
      onStructureSaved(() => {
        if (!lookupSucceeded.current) void getMeteo(alive, false);
      }),
    [getMeteo, alive],
  );

  // The browser has its network back: a load, so saved tiles and their note give way.
  useOnlineLoad(load, { whileHidden: true });
  const { refreshing, onRefresh } = usePullRefresh(load);

  const retry = useCallback(() => {
    setProblem(null);
    setLoadState('loading');
    load(alive);
  }, [load, alive]);

  return { tiles, loadState, weather, savedAt, problem, retry, refreshing, onRefresh };
}
