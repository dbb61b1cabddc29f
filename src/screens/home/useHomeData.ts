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
import { gatherAfterHome } from '@/screens/search/guideGathering';
import { fetchHome, fetchTheme, fetchToken } from '@/api/guestApi';
import type { HomeEntry } from '@/lib/records';
import { loadWithSaved, savedKeys, withToken, type Load } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { getMeteo as lookupWeather } from '@/api/weather';
import { useLingua } from '@/state/LinguaContext';
import type { HomeTile } from '@/navigation/routes';
import { languageCode } from '@/lib/text';
import { connectivity } from '@/platform/connectivity';
import { problemOf, type LoadProblem } from '@/screens/shared/LoadNotice';
import { placeholderOf, type Placeholder } from '@/screens/shared/loadModel';
import { useAlive, useOnlineLoad, usePullRefresh } from '@/screens/useScreenLoad';
import { onStructureSaved } from '@/storage/structureEvents';

import { homeLoadReducer, INITIAL_HOME_LOAD, type HomeEvent, type HomeLoad } from './homeLoad';
import { takeHomeToken } from './homeToken';
import { getColors, type ThemeSetters } from './theme';
import { createWeatherAlert, type WeatherPair } from './weatherLookup';

type Alive = () => boolean;

export type HomeData = {
  tiles: HomeTile[];
  /** What stands over the empty grid: the spinner, or the problem's notice. */
  placeholder: Placeholder;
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

/**
 * The reducer's state, readable at once by the steps in flight: an answer is applied against
 * the state of the moment it arrives, not of the render that started its request.
 */
function useHomeMachine(): { state: HomeLoad; now: () => HomeLoad; send: (e: HomeEvent) => void } {
  const latest = useRef(INITIAL_HOME_LOAD);
  const [state, setState] = useState(INITIAL_HOME_LOAD);
  const now = useCallback(() => latest.current, []);
  const send = useCallback((event: HomeEvent) => {
    latest.current = homeLoadReducer(latest.current, event);
    setState(latest.current);
  }, []);
  return { state, now, send };
}

export function useHomeData(): HomeData {
  const lingua = useLingua();
  const alive = useAlive();
  const { state, now, send } = useHomeMachine();
  const [showWeatherAlert] = useState(createWeatherAlert);

  // The language and theme setters of the moment a step reaches them.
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
      let asked = false;
      const outcome = await lookupWeather({}, () => {
        asked = true;
        if (isAlive()) send({ type: 'lookupStarted' });
      });
      if (!isAlive()) return;
      // Without a network no service can answer, and the offline note already says so: an
      // alert telling the guest to call an administrator would be a false alarm.
      const offline =
        outcome.kind === 'failed' && outcome.reason === 'noAnswer' && connectivity.isOffline();
      if (outcome.kind === 'failed' && !offline) showWeatherAlert(linguaNow.current.lang);
      const pair =
        outcome.kind === 'ok' ? { forecast: outcome.forecast, place: outcome.place } : null;
      send({ type: 'lookupFinished', pair, first, asked });
    },
    [showWeatherAlert, send],
  );

  /** `tokenOk` false: the token failed, so only saved tiles can show, silently otherwise. */
  const loadHome = useCallback(
    async (home: Load<(HomeEntry | null)[]>, lang: string, isAlive: Alive, tokenOk: boolean) => {
      // Beside the home request, not before it: the tiles need not wait for a slow weather
      // service, since the weather tile's place is kept while the lookup asks.
      if (tokenOk && !now().lookupSucceeded) void getMeteo(isAlive, false);
      const answer = await loadWithSaved(savedKeys.home(lang), savedSchemas.home, home);
      if (!isAlive()) return;
      if (!answer.ok) {
        if (tokenOk)
          console.error('Errore durante il recupero dei dati:', describeError(answer.error));
        send({ type: 'homeFailed', problem: problemOf(answer.error) });
        return;
      }
      send({ type: 'homeAnswered', entries: answer.value.value, savedAt: answer.value.savedAt });
      // The search's pages follow in the background, once the tiles are drawn.
      gatherAfterHome(lang, answer.value.value);
    },
    [getMeteo, now, send],
  );

  const load = useCallback(
    (isAlive: Alive) => {
      void (async () => {
        const token = await (takeHomeToken() ?? fetchToken());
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
      if (!now().firstLookupDone) void getMeteo(isAlive, true);
    },
    [getMeteo, loadHome, now],
  );

  // Creation, then each load the machine asks for (a new place record, the first lookup's end).
  useEffect(() => {
    load(alive);
  }, [load, alive, state.loadsDue]);

  // The guest switched the guide's language: the tiles come again in that language.
  const loadedIn = useRef(lingua.LinguaSelezionata);
  useEffect(() => {
    if (loadedIn.current === lingua.LinguaSelezionata) return;
    loadedIn.current = lingua.LinguaSelezionata;
    load(alive);
  }, [lingua.LinguaSelezionata, load, alive]);

  // The position usually lands in the store just after Home's first lookups found none: look
  // again then, so a first run still gets its weather tile. A success asks for a load as usual.
  useEffect(
    () =>
      onStructureSaved(() => {
        if (!now().lookupSucceeded) void getMeteo(alive, false);
      }),
    [getMeteo, alive, now],
  );

  // The browser has its network back: a load, so saved tiles and their note give way.
  useOnlineLoad(load, { whileHidden: true });
  const { refreshing, onRefresh } = usePullRefresh(load);

  const retry = useCallback(() => {
    send({ type: 'retried' });
    load(alive);
  }, [send, load, alive]);

  const { tiles, weather, savedAt, problem } = state;
  const placeholder = placeholderOf(state, state.hadRecords ? tiles.length : null);
  return { tiles, placeholder, weather, savedAt, problem, retry, refreshing, onRefresh };
}
