/**
 * The demo back office's app id and credentials: the defaults of the demo's own builds, the demo
 * server and the tests. A hotel's build (its Guest API address set) is bundled with
 * `demoSettings.hotel.ts` in place of this file (metro.config.js), so none of these values is in
 * its bundle.
 */
import type { DemoDefaults } from '@/settingsSchema';

// A JSON file, so that the build scripts (plain node) read the same values.
import demo from './demoSettings.json';

export const DEMO_ACCOUNT = demo.apiAccount;
export const DEMO_PASSWORD = demo.apiPassword;
export const DEMO_STATIC_TOKEN = demo.staticToken;
export const DEFAULT_APP_ID = demo.appId;

export const DEMO_DEFAULTS: DemoDefaults | null = demo;
