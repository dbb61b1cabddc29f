/**
 * The command line of the content check: which Guest API to check, with which settings.
 */
import { DEMO_DEFAULTS } from '@/demoSettings';
import {
  DEFAULT_PORT,
  decodeSettings,
  isHotelBuild,
  SETTING_NAMES,
  type SettingName,
  rawSettingsOf,
} from '@/settingsSchema';

import { exitCodeOf, formatReport, runContentCheck, type ContentCheckOptions } from './check';
import type { HttpGet } from './http';

export const USAGE = `Usage: npm run content-check -- [<Guest API base URL>]
  Without an address, EXPO_PUBLIC_GUEST_API_URL (or http://localhost:${DEFAULT_PORT}).
  The account, password, static token and app id come from the EXPO_PUBLIC_* settings.
  Exit status: 0 no errors, 1 errors found, 2 the check could not run.`;

export type CliOutcome = { output: string; exitCode: 0 | 1 | 2 };

/**
 * The settings the app would be built with, the address of the command line taking the place of
 * EXPO_PUBLIC_GUEST_API_URL. Problems name the setting, never its value.
 */
export function optionsFrom(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): { ok: true; value: ContentCheckOptions } | { ok: false; error: string } {
  const args = argv.filter((arg) => arg !== '--');
  if (args.some((arg) => arg === '--help' || arg === '-h')) return { ok: false, error: USAGE };
  if (args.length > 1) return { ok: false, error: `One address at most.\n${USAGE}` };
  const raw = rawSettingsOf(env);
  // The settings the check does not use are the build's business: stand-ins that always pass.
  for (const name of SETTING_NAMES) if (!CHECKED.includes(name)) raw[name] = standIn(name);
  raw.EXPO_PUBLIC_GOOGLE_API_KEY = '';
  // "https://guide.example.it/" is taken as "https://guide.example.it".
  const address = args[0]?.replace(/\/+$/, '');
  // Without a Guest API address in the settings they are the demo's, and the address given here
  // is the demo back office to check.
  const hotel = isHotelBuild(raw);
  if (address !== undefined && hotel) raw.EXPO_PUBLIC_GUEST_API_URL = address;
  const origin = !hotel && address !== undefined ? address : `http://localhost:${DEFAULT_PORT}`;
  const decoded = decodeSettings(raw, origin, DEMO_DEFAULTS);
  if (!decoded.ok) {
    const lines = decoded.error.map((p) =>
      p.setting === 'EXPO_PUBLIC_GUEST_API_URL' && args[0] !== undefined
        ? `The address ${p.message}.`
        : `${p.setting} ${p.message}.`,
    );
    return { ok: false, error: lines.join('\n') };
  }
  const { guestApiUrl, appId, apiAccount, apiPassword, staticToken } = decoded.value;
  return { ok: true, value: { guestApiUrl, appId, apiAccount, apiPassword, staticToken } };
}

/** The settings the check reads; the others it leaves to the build's own check. */
const CHECKED: readonly SettingName[] = [
  'EXPO_PUBLIC_GUEST_API_URL',
  'EXPO_PUBLIC_APP_ID',
  'EXPO_PUBLIC_API_ACCOUNT',
  'EXPO_PUBLIC_API_PASSWORD',
  'EXPO_PUBLIC_STATIC_TOKEN',
];
const standIn = (name: SettingName): string =>
  name === 'EXPO_PUBLIC_ACCESSIBILITY_EMAIL' ? 'unused@unused.invalid' : 'https://unused.invalid';

export async function contentCheckCli(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  more: { http?: HttpGet; timeoutMs?: number; runLimitMs?: number } = {},
): Promise<CliOutcome> {
  if (argv.some((arg) => arg === '--help' || arg === '-h'))
    return { output: `${USAGE}\n`, exitCode: 0 };
  const options = optionsFrom(argv, env);
  if (!options.ok) return { output: `${options.error}\n`, exitCode: 2 };
  const report = await runContentCheck({ ...options.value, ...more });
  return { output: formatReport(report), exitCode: exitCodeOf(report) };
}
