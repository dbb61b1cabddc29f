/*
 * Replays sequences of load events through the reducer and compares the state they end in, then
 * checks which placeholder follows from a state and a row count. Both tables build their states
 * with the same replay helper, so the placeholder cases start from states the reducer can really
 * produce. No component is rendered: the model is pure, and plain calls are enough.
 */
import {
  INITIAL_LIST_LOAD,
  listLoadReducer,
  placeholderOf,
  type ListLoad,
  type ListLoadEvent,
} from './loadModel';

/**
 * The events are applied from left to right, each to the state the one before it left; with no
 * events the result is the initial state itself.
 */
const run = (...events: ListLoadEvent[]): ListLoad =>
  events.reduce(listLoadReducer, INITIAL_LIST_LOAD);

describe('the list load model', () => {
  test.each<[string, ListLoadEvent[], Partial<ListLoad>]>([
    [
      'a first failure names its reason',
      [{ type: 'failed', problem: 'offline' }],
      {
        loadState: 'failed',
        problem: 'offline',
      },
    ],
    [
      'a failure after records came stays silent',
      [
        { type: 'answered', savedAt: null },
        { type: 'failed', problem: 'failed' },
      ],
      { loadState: 'failed', problem: null, hadRecords: true },
    ],
    [
      'a load that broke without an answer keeps the reason shown',
      [
        { type: 'failed', problem: 'offline' },
        { type: 'failed', problem: null },
      ],
      { loadState: 'failed', problem: 'offline' },
    ],
    [
      'an answer clears the reason and keeps when its records were saved',
      [
        { type: 'failed', problem: 'offline' },
        { type: 'answered', savedAt: 7 },
      ],
      { loadState: 'done', problem: null, savedAt: 7, hadRecords: true },
    ],
    [
      '"Try again" shows the load running, without the reason',
      [{ type: 'failed', problem: 'failed' }, { type: 'retried' }],
      { loadState: 'loading', problem: null, hadRecords: false },
    ],
    [
      'another category starts again',
      [{ type: 'answered', savedAt: 7 }, { type: 'reset' }],
      INITIAL_LIST_LOAD,
    ],
  ])('%s', (_name, events, expected) => {
    // The whole state is compared, not just the fields a case names: whatever it leaves out must
    // still have its initial value. The first case thus also checks that `hadRecords` stays false
    // and `savedAt` null.
    expect(run(...events)).toEqual({ ...INITIAL_LIST_LOAD, ...expected });
  });

  test('extra state of a screen passes through untouched', () => {
    // `toBe` compares identity, so a reducer that copied the extra field would fail here.
    const home = { ...INITIAL_LIST_LOAD, tiles: ['a'] };
    expect(listLoadReducer(home, { type: 'answered', savedAt: null }).tiles).toBe(home.tiles);
  });

  // The third column is the row count: null before any records, 0 for an answer without rows. The
  // last case shows that rows win over the load state, since 3 rows give no placeholder even while
  // loading.
  test.each<[string, ListLoad, number | null, ReturnType<typeof placeholderOf>]>([
    ['nothing yet, loading', INITIAL_LIST_LOAD, null, 'loading'],
    ['nothing came, failed', run({ type: 'failed', problem: 'offline' }), null, 'problem'],
    ['an answer with no rows', run({ type: 'answered', savedAt: null }), 0, 'empty'],
    ['rows', run({ type: 'answered', savedAt: null }), 3, null],
    ['rows kept through a retry', run({ type: 'retried' }), 3, null],
  ])('placeholder: %s', (_name, load, shown, expected) => {
    expect(placeholderOf(load, shown)).toBe(expected);
  });
});
