import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/routes';

/**
 * How the screen stack meets the browser's history. Phones have no address bar: the system back
 * command is handled by the navigator itself, so there is nothing to configure.
 */
export const stackLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
