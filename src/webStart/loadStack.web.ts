import { loadStackChunk } from '@/webStart/commonChunk';
import type { LoadStack, PrefetchStack } from '@/webStart/loadStack';
import { WEB_START_NAMES } from '@/webStart/names';
import { recordDefinitions, runOrder, runWhenIdle } from '@/webStart/warmModules';

export { afterFirstScreen as scheduleStackLoad } from '@/webStart/afterFirstScreen';

/**
 * The screen stack, its screens and their libraries, in a chunk of their own: the start screen
 * draws without them. `scheduleStackLoad` says when to start the import: once the start screen
 * is up and the browser is idle, or on the guest's first touch, so the chunk never competes
 * with the start screen's own downloads.
 */
export const loadStack: LoadStack = async () => {
  // The chunk the page names is loaded once, whether the prefetch or the press asks first.
  await loadStackChunk();
  return import('@/app/RootNavigator');
};

/** The bundler's own way to fetch a chunk without running its modules. */
declare function __prefetchImport(path: string): void;

/**
 * Fetches the stack's chunks while the guest chooses, then runs their modules a few at a time
 * in idle moments (`warmModules`), so the press only has to draw. A failed fetch is forgotten
 * and tried again at the press. A page that does not name the stack's chunk (a development
 * server) only has it fetched.
 */
export const prefetchStack: PrefetchStack = () => {
  const recording = recordDefinitions();
  loadStackChunk().then(
    (named) => {
      recording?.stop();
      if (!named) __prefetchImport('@/app/RootNavigator');
      else if (recording)
        void runWhenIdle(runOrder(recording.modules)).then(warmed(recording.modules.size));
      else {
        // The bundler's module globals are not what the warm-up knows: the press would run the
        // stack's modules itself, a long task. Said out loud, so a build that lost it is seen.
        console.error(
          'The idle warm-up found no bundler module globals; the stack runs at the press.',
        );
        warmed(0)(0);
      }
    },
    () => recording?.stop(),
  );
};

/** Notes on the page how many of the stack's modules were recorded and run ahead (tests read it). */
const warmed = (recorded: number) => (ran: number) => {
  Reflect.set(globalThis, WEB_START_NAMES.warmedGlobal, { recorded, ran });
};
