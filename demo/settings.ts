/** The back office's own settings: the same variables and defaults as the app reads. */
import {
  DEFAULT_APP_ID,
  DEMO_ACCOUNT,
  DEMO_PASSWORD,
  DEMO_STATIC_TOKEN,
} from '../src/demoSettings';
import { checkSetting, type SettingName } from '../src/settingsSchema';

export type DemoSettings = {
  appId: string;
  apiAccount: string;
  apiPassword: string;
  staticToken: string;
};

/** The same variables and defaults as the app, so one set of variables configures both sides. */
export function demoSettings(env: Record<string, string | undefined>): DemoSettings {
  const pick = (name: SettingName, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const raw = {
    appId: pick('EXPO_PUBLIC_APP_ID', DEFAULT_APP_ID),
    apiAccount: pick('EXPO_PUBLIC_API_ACCOUNT', DEMO_ACCOUNT),
    apiPassword: pick('EXPO_PUBLIC_API_PASSWORD', DEMO_PASSWORD),
    staticToken: pick('EXPO_PUBLIC_STATIC_TOKEN', DEMO_STATIC_TOKEN),
  };
  const names: Record<keyof DemoSettings, SettingName> = {
    appId: 'EXPO_PUBLIC_APP_ID',
    apiAccount: 'EXPO_PUBLIC_API_ACCOUNT',
    apiPassword: 'EXPO_PUBLIC_API_PASSWORD',
    staticToken: 'EXPO_PUBLIC_STATIC_TOKEN',
  };
  for (const field of Object.keys(raw) as (keyof DemoSettings)[]) {
    const problem = checkSetting(field, raw[field]);
    // Name the setting, never its value: three of the four are secrets.
    if (problem !== null) throw new Error(`${names[field]} ${problem}`);
  }
  return raw;
}
