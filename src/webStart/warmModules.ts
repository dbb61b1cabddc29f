/**
 * Runs the modules of code fetched ahead of time a few at a time, in the browser's idle moments,
 * so that at the guest's press the screen stack only has to draw. Running them all at once would
 * be one long task on the start screen; running them at the press made the guest wait for them.
 *
 * It works with the bundler's own module globals (`__d` defines a module, `__r` runs one and
 * what it imports). Where they are missing nothing is recorded or run, and the modules simply
 * run when they are first imported, as they would anyway; the stack's loader then says so in
 * the console (./loadStack.web.ts), and the web start's browser test fails.
 */

type Define = (factory: unknown, id: number, dependencies?: unknown) => void;
type Run = (id: number) => unknown;
type BundlerGlobals = { __d?: Define; __r?: Run };
const page = globalThis as unknown as BundlerGlobals;

/** Module ids with the ids each imports (imports of other chunks left out). */
export type DefinedModules = Map<number, number[]>;

export type Recording = { modules: DefinedModules; stop: () => void };

const isId = (value: unknown): value is number => typeof value === 'number';

/** The ids a module imports, from the bundler's dependency list (an array, or a record with paths). */
function importedIds(dependencies: unknown): number[] {
  if (Array.isArray(dependencies)) return dependencies.filter(isId);
  if (typeof dependencies !== 'object' || dependencies === null) return [];
  const { paths, ...ids } = dependencies as { paths?: Record<string, unknown> };
  // Ids with a path are loaded on demand from a chunk of their own: never run ahead.
  const elsewhere = new Set(Object.keys(paths ?? {}));
  return Object.values(ids).filter((id) => isId(id) && !elsewhere.has(String(id))) as number[];
}

/** Notes each module defined from now on, until `stop`; null where the globals are missing. */
export function recordDefinitions(scope: BundlerGlobals = page): Recording | null {
  const define = scope.__d;
  if (typeof define !== 'function' || typeof scope.__r !== 'function') return null;
  const modules: DefinedModules = new Map();
  const recording: Define = (factory, id, dependencies) => {
    modules.set(id, importedIds(dependencies));
    define(factory, id, dependencies);
  };
  scope.__d = recording;
  return {
    modules,
    stop: () => {
      if (scope.__d === recording) scope.__d = define;
    },
  };
}

/** Every recorded module after the recorded modules it imports: each run then does little. */
export function runOrder(modules: DefinedModules): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  const visit = (id: number) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of modules.get(id) ?? []) if (modules.has(imported)) visit(imported);
    order.push(id);
  };
  for (const id of modules.keys()) visit(id);
  return order;
}

export type IdleDeadline = { timeRemaining: () => number };
export type Idle = {
  request: (run: (deadline: IdleDeadline) => void) => void;
  now: () => number;
};

const browserIdle = (): Idle | null => {
  if (typeof globalThis.requestIdleCallback !== 'function') return null;
  return {
    request: (run) => void globalThis.requestIdleCallback(run, { timeout: 1000 }),
    now: () => performance.now(),
  };
};

/**
 * No idle moment runs modules for longer than this: even on a phone four times slower than the
 * machine that measured it, that is far from a long task (50 ms).
 */
export const SLICE_MS = 4;

/**
 * Runs `order`'s modules in idle moments, each moment for at most `SLICE_MS`. A module that
 * throws ends the warm-up: its import will throw again where the app handles it.
 * Resolves with the number of modules run once every module has run, or the warm-up has ended.
 */
export function runWhenIdle(
  order: readonly number[],
  scope: BundlerGlobals = page,
  idle: Idle | null = browserIdle(),
): Promise<number> {
  const run = scope.__r;
  if (typeof run !== 'function' || idle === null) return Promise.resolve(0);
  return new Promise((resolve) => {
    let next = 0;
    const slice = (deadline: IdleDeadline) => {
      const started = idle.now();
      while (next < order.length && deadline.timeRemaining() > 1) {
        try {
          run(order[next]!);
        } catch {
          resolve(next);
          return;
        }
        next += 1;
        if (idle.now() - started >= SLICE_MS) break;
      }
      if (next < order.length) idle.request(slice);
      else resolve(next);
    };
    idle.request(slice);
  });
}
