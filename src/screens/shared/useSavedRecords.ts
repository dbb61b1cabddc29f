/**
 * The records of a list screen in the guest's language, loaded on every focus and twice per
 * pull. Token and records are one load: without a network either fails, and the records saved
 * by the last success in this language stand in.
 */
import { useCallback, useState } from 'react';
import type { z } from 'zod';

import type { ApiError } from '@/api/client';
import { fetchToken } from '@/api/guestApi';
import { loadWithToken } from '@/api/savedContent';
import { languageCode } from '@/lib/text';
import type { Result } from '@/lib/result';
import { useFocusLoad, usePullRefresh, type LoadStep } from '@/screens/useScreenLoad';

/** Module-level functions and schemas, so the load stays the same from one render to the next. */
export type RecordSource<T> = {
  savedKey: (lang: string) => string;
  schema: z.ZodType<T[]>;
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

  const load: LoadStep = useCallback(
    async (isAlive) => {
      try {
        const lang = languageCode(LinguaSelezionata);
        const { answer } = await loadWithToken(savedKey(lang), schema, fetchToken, (token) =>
          request(lang, token),
        );
        // A failed token or records request is silent: the screen keeps what it shows.
        if (!answer.ok || !isAlive()) return;
        setRecords(answer.value.value);
        setSavedAt(answer.value.savedAt);
      } finally {
        if (isAlive()) setFirstLoadEnded(true);
      }
    },
    [LinguaSelezionata, savedKey, schema, request],
  );
  useFocusLoad(load);
  const { refreshing, onRefresh } = usePullRefresh(load);

  return { records, firstLoadEnded, savedAt, refreshing, onRefresh };
}
