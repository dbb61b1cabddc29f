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
import { fetchHome, fetchToken } from '@/api/guestApi';
import { getMeteo as lookupWeather } from '@/api/weather';
import { useLingua } from '@/app/LinguaContext';
import type { HomeTile } from '@/app/routes';
import { languageCode } from '@/lib/text';
import { useAlive, usePullRefresh } from '@/screens/useScreenLoad';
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
  refreshing: boolean;
  onRefresh: () => void;
};

export function useHomeData(): HomeData {
  const lingua = useLingua();
  const alive = useAlive();

  const [tiles, setTiles] = useState<HomeTile[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('loading');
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

  const loadHome = useCallback(
    async (apiToken: string, lang: string, isAlive: Alive) => {
      if (!lookupSucceeded.current) {
        await getMeteo(isAlive, false);
        if (!isAlive()) return;
      }
      const home = await fetchHome(lang, apiToken);
      if (!isAlive()) return;
      if (!home.ok) {
        console.error('Errore durante il recupero dei dati:', describeError(home.error));
        setLoadState('failed');
        return;
      }
      const available = weatherAvailable(weatherNow.current);
      const built = buildTiles(home.value, available);
      setTiles(available ? insertWeather(built) : built);
      setLoadState('done');
    },
    [getMeteo],
  );

  const load = useCallback(
    (isAlive: Alive) => {
      void (async () => {
        const answer = await fetchToken();
        if (!isAlive()) return;
        if (!answer.ok) {
          setLoadState('failed');
          return;
        }
        void getColors(answer.value, linguaNow.current.set, isAlive);
        await loadHome(answer.value, languageCode(linguaNow.current.lang), isAlive);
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

  const { refreshing, onRefresh } = usePullRefresh(load);

  return { tiles, loadState, weather, refreshing, onRefresh };
}
