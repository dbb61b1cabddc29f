import type { ComponentType } from 'react';

import { loadCommonChunk } from '@/app/commonChunk';

export { afterFirstScreen as scheduleStackLoad } from '@/app/afterFirstScreen';

/**
 * The screen stack, its screens and their libraries, in a chunk of their own: the start screen
 * draws without them. `scheduleStackLoad` says when to start the import: once the start screen
 * is up and the browser is idle, or on the guest's first touch, so the chunk never competes
 * with the start screen's own downloads.
 */
export async function loadStack(): Promise<{ default: ComponentType }> {
  await loadCommonChunk();
  return import('@/app/RootNavigator');
}
