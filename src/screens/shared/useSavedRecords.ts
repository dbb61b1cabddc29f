/**
 * The records of a list screen in the guest's language, loaded on every focus, twice per pull
 * and when the browser gets its network back. Token and records are one load: without a network
 * either fails, and the records saved by the last success in this language stand in. While no
 * records have ever come, a failure is kept as `problem` for the screen's notice.
 */
import { useCallback, useRef, useState } from 'react';
import type { ApiError, Decoder } from '@/api/client';
import { fetchToken } from '@/api/guestApi';
import { loadWithToken } from '@/api/savedContent';
import { languageCode } from '@/lib/text';
import type { Result } from '@/lib/result';
import { problemOf, type LoadProblem } from '@/screens/shared/LoadNotice';
import {
  useAlive,
  useFocusLoad,
  useOnlineLoad,
  usePullRefresh,
  type LoadStep,
} from '@/screens/useScreenLoad';

/** Module-level functions and schemas, so the load stays the same from one render to the next. */
export type RecordSource<T> = {
  savedKey: (lang: string) => string;
  schema: Decoder<T[]>;
  request: (lang: string, token: string) => Promise<Result<T[], ApiError>>;
};

export function useSavedRecords<T>(
  LinguaSelezionata: string,
  { savedKey, schema, request }: RecordSource<T>,
) {
  // null until the first answer: no row shows before it.
  const [records, setRecords] = useState<T[] | null>(null);
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  /** When the records shown were saved, while no network lets a load through. */
  const [savedAt, setSavedAt] = useState<number | null>(null);
  /** Why the screen has nothing to show: set only while no records have ever come. */
  const [problem, setProblem] = useState<LoadProblem | null>(null);
  const hasRecords = useRef(false);
  const alive = useAlive();

  const load: LoadStep = useCallback(
    async (isAlive) => {
      try {
        const lang = languageCode(LinguaSelezionata);
        const { answer } = await loadWithToken(savedKey(lang), schema, fetchToken, (token) =>
          request(lang, token),
        );
        if (!isAlive()) return;
        // A failed token or records request keeps what the screen shows; only an empty screen
        // tells why (LoadNotice).
        if (!answer.ok) {
          if (!hasRecords.current) setProblem(problemOf(answer.error));
          return;
        }
        hasRecords.current = true;
        setProblem(null);
        setRecords(answer.value.value);
        setSavedAt(answer.value.savedAt);
      } finally {
        if (isAlive()) setFirstLoadEnded(true);
      }
    },
    [LinguaSelezionata, savedKey, schema, request],
  );
  useFocusLoad(load);
  useOnlineLoad(load);
  const { refreshing, onRefresh } = usePullRefresh(load);

  /** The notice's "Try again": the spinner shows again while the load runs. */
  const retry = useCallback(() => {
    setProblem(null);
    setFirstLoadEnded(false);
    Promise.resolve(load(alive)).catch(() => undefined);
  }, [load, alive]);

  return { records, firstLoadEnded, savedAt, problem, retry, refreshing, onRefresh };
}
