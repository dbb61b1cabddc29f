import { loadCommonChunk } from '@/app/commonChunk';
import type { LoadStack } from '@/app/loadStack';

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
