import { loadStackChunk } from '@/app/commonChunk';
import type { LoadStack, PrefetchStack } from '@/app/loadStack';
import { recordDefinitions, runOrder, runWhenIdle } from '@/app/warmModules';

export { afterFirstScreen as scheduleStackLoad } from '@/app/afterFirstScreen';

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
      else if (recording) void runWhenIdle(runOrder(recording.modules));
    },
    () => recording?.stop(),
  );
};
