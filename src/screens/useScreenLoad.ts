/**
 * The load hooks every framed screen shares. A screen passes its own step; the step receives
 * `alive` and applies an answer only while it is true, so answers that arrive after the screen
 * has left the stack are dropped. Overlapping runs are not merged: each applies its own answer
 * when it arrives, so the last one to arrive stays.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGuestLanguage } from '@/i18n/guestLanguage';
import { connectivity } from '@/platform/connectivity';

export type LoadStep = (alive: () => boolean) => void | Promise<void>;

/** How long the pull-to-refresh indicator stays on before the second run. */
export const REFRESH_HOLD_MS = 1000;

/** A stable function that tells whether the calling component is still mounted. */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs a step; a step that throws or rejects is logged and never breaks the screen. */
function runStep(step: LoadStep, alive: () => boolean): void {
  const report = (error: unknown) => {
    console.warn('errore nel caricamento', error instanceof Error ? error.name : typeof error);
  };
  try {
    const pending = step(alive);
    if (pending) pending.catch(report);
  } catch (error) {
    report(error);
  }
}

/** Keeps the latest step in a ref, so callers may pass a fresh closure on every render. */
function useLatest(step: LoadStep): { current: LoadStep } {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  }, [step]);
  return latest;
}

function runLatest(latest: { current: LoadStep }, alive: () => boolean): void {
  runStep(latest.current, alive);
}

/**
 * Runs `step` each time the screen gains focus, the first time included, and when the guest
 * switches the guide's language while the screen is on top (the screens beneath load in the new
 * language when they are next focused).
 */
export function useFocusLoad(step: LoadStep): void {
  const latest = useLatest(step);
  const alive = useAlive();
  useFocusEffect(
    useCallback(() => {
      runLatest(latest, alive);
    }, [latest, alive]),
  );
  useLanguageLoad(latest, alive);
}

function useLanguageLoad(latest: { current: LoadStep }, alive: () => boolean): void {
  const language = useGuestLanguage();
  const navigation = useNavigation();
  const loadedIn = useRef(language);
  useEffect(() => {
    if (loadedIn.current === language) return;
    loadedIn.current = language;
    if (navigation.isFocused()) runLatest(latest, alive);
  }, [language, latest, alive, navigation]);
}

/**
 * Pull-to-refresh: the step runs when the pull turns the indicator on and once more when the
 * indicator turns off REFRESH_HOLD_MS later, whatever the requests are doing. A pull while the
 * indicator is already on changes nothing.
 */
export function usePullRefresh(step: LoadStep): { refreshing: boolean; onRefresh: () => void } {
  const latest = useLatest(step);
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const onRefresh = useCallback(() => {
    if (timer.current !== null) return;
    setRefreshing(true);
    runLatest(latest, alive);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!alive()) return;
      setRefreshing(false);
      runLatest(latest, alive);
    }, REFRESH_HOLD_MS);
  }, [latest, alive]);

  return { refreshing, onRefresh };
}

/**
 * Runs `step` each time the device gets its network back (browsers report it; phones do not).
 * Screens that load on every focus reload only while they are the top screen, since their next
 * focus loads anyway; `whileHidden` is for a screen that loads only when asked (Home).
 */
export function useOnlineLoad(step: LoadStep, { whileHidden = false } = {}): void {
  const latest = useLatest(step);
  const alive = useAlive();
  const navigation = useNavigation();
  useEffect(
    () =>
      connectivity.onOnline(() => {
        if (!whileHidden && !navigation.isFocused()) return;
        runLatest(latest, alive);
      }),
    [latest, alive, navigation, whileHidden],
  );
}
