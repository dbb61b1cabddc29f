/**
 * The load model every list screen shares, as a pure reducer: whether the first answer is still
 * awaited, when the records shown were saved, and why the screen has nothing to show. A failure
 * names its reason only while no answer has ever brought records; once some have come, later
 * failures keep them and stay silent. Screens with more state (Home's tiles and weather) extend
 * the state and hand these three events to `listLoadReducer`.
 */
import type { LoadProblem } from '@/screens/shared/LoadNotice';

/** 'failed': the latest load got no records (the records it had stay). */
export type LoadState = 'loading' | 'done' | 'failed';

export type ListLoad = {
  loadState: LoadState;
  /** When the records shown were saved, while they stand in for a load that found no network. */
  savedAt: number | null;
  /** Why the list is empty after a failed load, while no records have ever come. */
  problem: LoadProblem | null;
  /** Some load has brought records: later failures keep them and show no problem. */
  hadRecords: boolean;
};

export type ListLoadEvent =
  | { type: 'answered'; savedAt: number | null }
  /** `problem` null: the load broke without an answer, and the reason shown stays as it is. */
  | { type: 'failed'; problem: LoadProblem | null }
  /** The notice's "Try again": the spinner shows while the load runs. */
  | { type: 'retried' }
  /** The screen shows other records now (another category): it starts again. */
  | { type: 'reset' };

export const INITIAL_LIST_LOAD: ListLoad = {
  loadState: 'loading',
  savedAt: null,
  problem: null,
  hadRecords: false,
};

export function listLoadReducer<S extends ListLoad>(state: S, event: ListLoadEvent): S {
  switch (event.type) {
    case 'answered':
      return {
        ...state,
        loadState: 'done',
        savedAt: event.savedAt,
        problem: null,
        hadRecords: true,
      };
    case 'failed':
      return {
        ...state,
        loadState: 'failed',
        problem: state.hadRecords || event.problem === null ? state.problem : event.problem,
      };
    case 'retried':
      return { ...state, problem: null, loadState: 'loading' };
    case 'reset':
      return { ...state, ...INITIAL_LIST_LOAD };
  }
}

/** What stands where the list's rows would be. */
export type Placeholder = 'loading' | 'problem' | 'empty' | null;

/**
 * The placeholder for a list with `shown` rows (null: none has come yet): the spinner until the
 * first answer, the problem's notice while nothing came, and "empty" when an answer had none.
 */
export function placeholderOf(load: ListLoad, shown: number | null): Placeholder {
  if (shown !== null && shown > 0) return null;
  if (shown === null) return load.loadState === 'loading' ? 'loading' : 'problem';
  return 'empty';
}
