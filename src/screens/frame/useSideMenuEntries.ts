/**
 * The side menu's loads: on every focus of the screen that holds it, with a token of its own,
 * and when the browser gets its network back. Without a network the entries Home saved stand
 * in, with the time they were saved; with none saved, `offline` says so.
 */
import { useState } from 'react';

import type { ApiError } from '@/api/client';
import { fetchHome, fetchToken } from '@/api/guestApi';
import type { HomeEntry } from '@/lib/records';
import { loadWithSaved, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import type { Result } from '@/lib/result';
import { languageCode } from '@/lib/text';

import { problemOf } from '../shared/LoadNotice';
import { useFocusLoad, useOnlineLoad, type LoadStep } from '../useScreenLoad';

export type SideMenuEntries = {
  entries: (HomeEntry | null)[];
  /** False until a token or an answer came: the panel stays blank until then. */
  ready: boolean;
  /** When the entries shown were saved, while they stand in for a load without a network. */
  savedAt: number | null;
  /** No network and nothing saved: the panel says so instead of staying blank. */
  offline: boolean;
};

export function useSideMenuEntries(lingua: string): SideMenuEntries {
  const [entries, setEntries] = useState<(HomeEntry | null)[]>([]);
  const [ready, setReady] = useState(false);
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [offline, setOffline] = useState(false);

  const load: LoadStep = async (isAlive) => {
    const lang = languageCode(lingua);
    const token = await fetchToken();
    if (!isAlive()) return;
    // Home's own saved entries, so the menu lists what Home showed last.
    const withSaved = (home: () => Promise<Result<(HomeEntry | null)[], ApiError>>) =>
      loadWithSaved(savedKeys.home(lang), savedSchemas.home, home);
    if (token.ok) setReady(true);
    const home = await withSaved(() =>
      token.ok ? fetchHome(lang, token.value) : Promise.resolve(token),
    );
    if (!isAlive()) return;
    if (!home.ok) {
      // A refused token leaves the panel as it was; no answer at all says "offline".
      if (!token.ok && problemOf(home.error) === 'offline') {
        setOffline(true);
        setReady(true);
      }
      return;
    }
    setReady(true);
    setOffline(false);
    setEntries(home.value.value);
    setSavedAt(home.value.savedAt);
  };
  useFocusLoad(load);
  useOnlineLoad(load);

  return { entries, ready, savedAt, offline };
}
