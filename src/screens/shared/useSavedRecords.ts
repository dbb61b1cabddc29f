/**
 * The records of a list screen in the guest's language, loaded on every focus, twice per pull
 * and when the browser gets its network back. Token and records are one load: without a network
 * either fails, and the records saved by the last success in this language stand in. While no
 * records have ever come, a failure is kept as `problem` for the screen's notice.
 */
import { useCallback, useReducer } from 'react';

import type { ApiError, Decoder } from '@/api/client';
import { fetchToken } from '@/api/guestApi';
import { loadWithToken } from '@/api/savedContent';
import { languageCode } from '@/lib/text';
import type { Result } from '@/lib/result';
import { problemOf } from '@/screens/shared/LoadNotice';
import {
  INITIAL_LIST_LOAD,
  listLoadReducer,
  placeholderOf,
  type ListLoad,
  type ListLoadEvent,
} from '@/screens/shared/loadModel';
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

type RecordsLoad<T> = ListLoad & {
  /** null until the first answer: no row shows before it. */
  records: T[] | null;
};

type RecordsEvent<T> =
  | { type: 'answered'; records: T[]; savedAt: number | null }
  | Exclude<ListLoadEvent, { type: 'answered' }>;

function recordsReducer<T>(state: RecordsLoad<T>, event: RecordsEvent<T>): RecordsLoad<T> {
  if (event.type !== 'answered') return listLoadReducer(state, event);
  return { ...listLoadReducer(state, event), records: event.records };
}

export function useSavedRecords<T>(
  LinguaSelezionata: string,
  { savedKey, schema, request }: RecordSource<T>,
) {
  const [state, send] = useReducer(recordsReducer<T>, null, (): RecordsLoad<T> => ({
    ...INITIAL_LIST_LOAD,
    records: null,
  }));
  const alive = useAlive();

  const load: LoadStep = useCallback(
    async (isAlive) => {
      let ended = false;
      try {
        const lang = languageCode(LinguaSelezionata);
        const { answer } = await loadWithToken(savedKey(lang), schema, fetchToken, (token) =>
          request(lang, token),
        );
        if (!isAlive()) return;
        ended = true;
        // A failed token or records request keeps what the screen shows; only an empty screen
        // tells why (ListPlaceholder).
        if (!answer.ok) {
          send({ type: 'failed', problem: problemOf(answer.error) });
          return;
        }
        send({ type: 'answered', records: answer.value.value, savedAt: answer.value.savedAt });
      } finally {
        // A load that broke before its answer still ends the spinner.
        if (!ended && isAlive()) send({ type: 'failed', problem: null });
      }
    },
    [LinguaSelezionata, savedKey, schema, request],
  );
  useFocusLoad(load);
  useOnlineLoad(load);
  const { refreshing, onRefresh } = usePullRefresh(load);

  /** The notice's "Try again": the spinner shows again while the load runs. */
  const retry = useCallback(() => {
    send({ type: 'retried' });
    Promise.resolve(load(alive)).catch(() => undefined);
  }, [load, alive]);

  const { records, savedAt, problem } = state;
  return {
    records,
    placeholder: placeholderOf(state, records === null ? null : records.length),
    savedAt,
    problem,
    retry,
    refreshing,
    onRefresh,
  };
}
