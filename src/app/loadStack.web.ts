import { loadCommonChunk } from '@/app/commonChunk';
import type { LoadStack, PrefetchStack } from '@/app/loadStack';

export { afterFirstScreen as scheduleStackLoad } from '@/app/afterFirstScreen';

/**
 * The screen stack, its screens and their libraries, in a chunk of their own: the start screen
 * draws without them. `scheduleStackLoad` says when to start the import: once the start screen
 * is up and the browser is idle, or on the guest's first touch, so the chunk never competes
 * with the start screen's own downloads.
 */
export const loadStack: LoadStack = async () => {
  await loadCommonChunk();
  return import('@/app/RootNavigator');
};

/** The bundler's own way to fetch a chunk without running its modules. */
declare function __prefetchImport(path: string): void;

/**
 * Fetches the stack's chunks while the guest chooses, so the press finds them at hand. Their
 * modules run only at the press: running them here would be one long task on a start screen
 * the guest may be touching. A failed fetch is forgotten and tried again at the press.
 */
export const prefetchStack: PrefetchStack = () => {
  loadCommonChunk().then(
    () => __prefetchImport('@/app/RootNavigator'),
    () => undefined,
  );
};
