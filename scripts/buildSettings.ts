/**
 * The check every build of the app runs before bundling (app.config.ts, which `expo export` reads
 * first for the web, Android and iOS alike): the settings the app would refuse at start-up, and in
 * a hotel's build the ones it must give, stop the build. Each problem names its setting, never its
 * value.
 */
import { DEMO_DEFAULTS } from '../src/demoSettings';
import { decodeSettings, isHotelBuild, rawSettingsOf } from '../src/settingsSchema';

/** Any well-formed origin: the demo's addresses default to the page's, unknown at build time. */
const SOME_ORIGIN = 'http://localhost:8080';

/** One line per bad setting, empty when the build may go on. */
export function buildSettingsProblems(env: Record<string, string | undefined>): string[] {
  const decoded = decodeSettings(rawSettingsOf(env), SOME_ORIGIN, DEMO_DEFAULTS);
  return decoded.ok ? [] : decoded.error.map((p) => `${p.setting} ${p.message}`);
}

/** The error a refused build stops with: every bad setting, and where settings are written. */
export function buildSettingsError(env: Record<string, string | undefined>): string | null {
  const problems = buildSettingsProblems(env);
  if (problems.length === 0) return null;
  const kind = isHotelBuild(env) ? "This hotel's build" : 'This build';
  return [
    `${kind} has ${problems.length === 1 ? 'a bad setting' : `${problems.length} bad settings`}:`,
    ...problems.map((line) => `  - ${line}`),
    'Settings come from the environment and the .env files (see hotel.env.example).',
  ].join('\n');
}

// `node --import tsx scripts/buildSettings.ts`: exits 1 with the problems when the build must stop.
if (process.argv[1] && /buildSettings\.ts$/.test(process.argv[1])) {
  const error = buildSettingsError(process.env);
  if (error !== null) {
    process.stderr.write(`${error}\n`);
    process.exit(1);
  }
}
