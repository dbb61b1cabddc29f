/*
 * Registers the app itself as the root component, without intermediate steps.
 */
import { registerRootComponent } from 'expo';

import App from '@/app/App';

import type { MountApp } from './mountApp';

export const mountApp: MountApp = () => registerRootComponent(App);
