import type { ComponentType } from 'react';

/**
 * The screen stack, its screens and their libraries, in a chunk of their own: the start screen
 * draws without them, and the chunk is fetched while the guest chooses a language.
 */
export function loadStack(): Promise<{ default: ComponentType }> {
  return import('@/app/RootNavigator');
}
