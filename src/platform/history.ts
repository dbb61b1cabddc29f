import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

/**
 * How the screen stack meets the browser's history: the navigator's linking options, or none.
 * The phone's twin (`history.native.ts`) has none, the browser's is `history.web.ts`.
 */
export type StackLinking = LinkingOptions<RootStackParamList> | undefined;

export { stackLinking } from './history.native';
