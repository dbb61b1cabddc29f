import type { StackLinking } from './history';

/**
 * Phones have no address bar: the system back command is handled by the navigator itself, so
 * there is nothing to configure.
 */
export const stackLinking: StackLinking = undefined;
