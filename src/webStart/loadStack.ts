/**
 * When and how the screen stack's module is loaded. On phones everything is in one bundle, so
 * the phone's twin (`loadStack.native.ts`) simply requires it; the browser's (`loadStack.web.ts`)
 * fetches it as a chunk of its own.
 */
import type { ComponentType } from 'react';

export type LoadStack = () => Promise<{ default: ComponentType }>;
/** Fetches the stack's code ahead of time without running it (it runs at the guest's entry). */
export type PrefetchStack = () => void;

export { loadStack, prefetchStack, scheduleStackLoad } from './loadStack.native';
