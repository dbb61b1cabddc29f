import type { ComponentType } from 'react';

import type { LoadStack, PrefetchStack } from '@/webStart/loadStack';

export { afterFirstScreen as scheduleStackLoad } from '@/webStart/afterFirstScreen';

/** Everything is in one bundle on phones, so the module is simply required (it runs only then). */
export const loadStack: LoadStack = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('@/app/RootNavigator') as { default: ComponentType });

/** Nothing to fetch on phones: the code is already in the bundle. */
export const prefetchStack: PrefetchStack = () => undefined;
