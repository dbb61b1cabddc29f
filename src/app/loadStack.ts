import type { ComponentType } from 'react';

export { afterFirstScreen as scheduleStackLoad } from '@/app/afterFirstScreen';

/**
 * The screen stack's module. On phones everything is in one bundle anyway, so it is simply
 * required (its modules run only then); the web twin loads it as a chunk of its own.
 */
export function loadStack(): Promise<{ default: ComponentType }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('@/app/RootNavigator') as { default: ComponentType });
}
