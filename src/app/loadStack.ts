import type { ComponentType } from 'react';

/**
 * The screen stack's module. On phones everything is in one bundle anyway, so it is simply
 * required; the web twin loads it as a chunk of its own.
 */
export function loadStack(): Promise<{ default: ComponentType }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('@/app/RootNavigator') as { default: ComponentType });
}
