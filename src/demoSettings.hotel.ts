/**
 * What a hotel's build is bundled with in place of `demoSettings.ts` (metro.config.js): no demo
 * app id or credentials, so every one of them must come from the hotel's settings.
 */
import type { DemoDefaults } from '@/settingsSchema';

export const DEMO_DEFAULTS: DemoDefaults | null = null;
