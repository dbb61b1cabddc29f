/*
 * Checks the warm-up in its three steps: noting modules as they are defined, ordering them so that
 * imports come first, and running them in idle moments. The tests pass plain objects in place of
 * the bundler's globals, and the idle tests drive a clock and a queue by hand, so real time does
 * not decide what runs in which moment.
 */
import {
  recordDefinitions,
  runOrder,
  runWhenIdle,
  SLICE_MS,
  type DefinedModules,
  type Idle,
} from '@/webStart/warmModules';

type Scope = {
  __d?: (factory: unknown, id: number, dependencies?: unknown) => void;
  __r?: (id: number) => unknown;
};

describe('recordDefinitions', () => {
  test('notes each module with the ids it imports, leaves other chunks out, and still defines it', () => {
    const defined: number[] = [];
    const scope: Scope = { __d: (_factory, id) => void defined.push(id), __r: () => undefined };
    const original = scope.__d;
    const recording = recordDefinitions(scope)!;
    scope.__d!(() => undefined, 10, [11, 12]);
    // A module that imports 30 from a chunk of its own (it has a path) and 31 from this one.
    scope.__d!(() => undefined, 20, { 0: 30, 1: 31, paths: { 30: '/chunk-30.js' } });
    // Module 40 comes after `stop`, so it is still defined but missing from the recorded modules.
    recording.stop();
    scope.__d!(() => undefined, 40, []);

    expect(defined).toEqual([10, 20, 40]);
    expect([...recording.modules]).toEqual([
      [10, [11, 12]],
      [20, [31]],
    ]);
    expect(scope.__d).toBe(original);
  });

  test.each([
    ['no define', { __r: () => undefined }],
    ['no run', { __d: () => undefined }],
  ])('records nothing where the bundler has %s', (_case, scope: Scope) => {
    expect(recordDefinitions(scope)).toBeNull();
  });
});

describe('runOrder', () => {
  test.each<[string, [number, number[]][], number[]]>([
    [
      'imports first',
      [
        [1, [2, 3]],
        [2, [3]],
        [3, []],
      ],
      [3, 2, 1],
    ],
    [
      'modules of other chunks are not run',
      [
        [1, [99]],
        [2, [1]],
      ],
      [1, 2],
    ],
    [
      'an import cycle runs each module once',
      [
        [1, [2]],
        [2, [1]],
      ],
      [2, 1],
    ],
  ])('%s', (_case, modules, order) => {
    // In the cycle, 1 is marked seen before its import 2 is visited; 2 finds 1 already seen and is
    // listed first, giving [2, 1].
    expect(runOrder(new Map(modules) as DefinedModules)).toEqual(order);
  });
});

describe('runWhenIdle', () => {
  /** Idle moments run by hand, on a clock that each module run moves on by `costMs`. */
  function idleByHand(costMs: number) {
    let clock = 0;
    const moments: ((deadline: { timeRemaining: () => number }) => void)[] = [];
    const idle: Idle = { request: (run) => void moments.push(run), now: () => clock };
    const ran: number[][] = [];
    const scope: Scope = {
      __r: (id) => {
        clock += costMs;
        // The last list belongs to the current moment, so `nextMoment` must add one before it
        // calls the run.
        ran[ran.length - 1]!.push(id);
      },
    };
    const nextMoment = () => {
      const run = moments.shift();
      if (!run) return false;
      ran.push([]);
      // Time left stays at 50, so only the `SLICE_MS` check on the clock can cut a moment short.
      run({ timeRemaining: () => 50 });
      return true;
    };
    return { idle, scope, ran, nextMoment };
  }

  test('runs every module, in order, spread over idle moments that stay short', async () => {
    const { idle, scope, ran, nextMoment } = idleByHand(3);
    const done = runWhenIdle([1, 2, 3, 4, 5, 6, 7], scope, idle);
    expect(ran).toEqual([]);
    // The moments must be used up before the await: the promise settles only inside one.
    while (nextMoment());
    await done;
    expect(ran.flat()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ran.length).toBeGreaterThan(1);
    // At 3 ms a module, the clock reads 3 after the first (under 4) and 6 after the second, which
    // ends the moment: 2, 2, 2 and 1 modules. A slice may overrun by one module, hence the added
    // 3.
    ran.forEach((moment) => expect(moment.length * 3).toBeLessThanOrEqual(SLICE_MS + 3));
  });

  test('a module that throws ends the warm-up; the import will report it', async () => {
    const { idle, scope, ran, nextMoment } = idleByHand(1);
    const run = scope.__r!;
    // Replaced before `runWhenIdle` is called, because that reads `__r` once at its start.
    scope.__r = (id) => {
      run(id);
      if (id === 2) throw new Error('broken module');
    };
    const done = runWhenIdle([1, 2, 3], scope, idle);
    while (nextMoment());
    await done;
    expect(ran.flat()).toEqual([1, 2]);
  });

  test('without idle moments nothing runs ahead', async () => {
    const run = jest.fn();
    // An explicit null is needed: undefined would select the browser's own idle callback.
    await runWhenIdle([1, 2], { __r: run }, null);
    expect(run).not.toHaveBeenCalled();
  });
});
