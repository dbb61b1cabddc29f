/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_STATIC_TOKEN, DEFAULT_APP_ID } from '@/demoSettings';

import { buildSettingsError, buildSettingsProblems } from './buildSettings';

/**
 * Exercises the settings check of a build from the function level up to real exports. The check
 * functions are called directly first, then `expo export` is started with bad settings, and last a
 * hotel's module resolution and finished bundle are inspected. The child processes run from ROOT
 * with an environment made by buildEnv, so EXPO_PUBLIC_ values of the shell cannot change a
 * result. Their output goes under TMP, and HOTEL is the valid configuration from which cases break
 * single settings.
 */
const ROOT = path.resolve(__dirname, '..');
const TMP = path.join(ROOT, '.tmp');

/** A hotel's complete settings; every value is the hotel's own. */
const HOTEL = {
  EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example',
  EXPO_PUBLIC_APP_ID: 'hotel_ca_doro',
  EXPO_PUBLIC_API_ACCOUNT: 'hotelcadoroguests',
  EXPO_PUBLIC_API_PASSWORD: 'Secret-123',
  EXPO_PUBLIC_STATIC_TOKEN: 'HotelStaticTok123',
  EXPO_PUBLIC_PRIVACY_URL_EN: 'https://hotel.example/privacy/en',
  EXPO_PUBLIC_PRIVACY_URL_IT: 'https://hotel.example/privacy/it',
};

/** Only the settings of `env` and the build's own variables: none of the shell's settings. */
function buildEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  // Everything else of the shell's environment stays, PATH included, which the child processes
  // need to find their programs.
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  // The fixed variables come last and so win over `env`. EXPO_NO_DOTENV matters for cases that
  // leave settings out: a local .env file would otherwise fill them in.
  return {
    ...base,
    ...env,
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_DOTENV: '1',
  };
}

describe('the settings a build accepts', () => {
  test.each([
    ['the demo with every default', {}],
    ['the demo with a map key', { EXPO_PUBLIC_GOOGLE_API_KEY: 'A'.repeat(39) }],
    ["a hotel's complete settings", HOTEL],
  ])('%s builds', (_name, env) => {
    // An empty environment passes because the demo's defaults fill every gap; an empty list is the
    // signal to go on.
    expect(buildSettingsProblems(env)).toEqual([]);
  });

  test.each([
    [
      'a 5-letter static token',
      { EXPO_PUBLIC_STATIC_TOKEN: 'abcde' },
      ['EXPO_PUBLIC_STATIC_TOKEN must be 17 letters and digits'],
    ],
    [
      'a Guest API address with a path',
      { ...HOTEL, EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example/v1' },
      ['EXPO_PUBLIC_GUEST_API_URL must be an http(s) scheme and host, without a path'],
    ],
    [
      "a hotel's Guest API address alone",
      { EXPO_PUBLIC_GUEST_API_URL: 'https://api.hotel.example' },
      [
        "EXPO_PUBLIC_APP_ID must be set in a hotel's build",
        "EXPO_PUBLIC_API_ACCOUNT must be set in a hotel's build",
        "EXPO_PUBLIC_API_PASSWORD must be set in a hotel's build",
        "EXPO_PUBLIC_STATIC_TOKEN must be set in a hotel's build",
        "EXPO_PUBLIC_PRIVACY_URL_EN must be set in a hotel's build",
        "EXPO_PUBLIC_PRIVACY_URL_IT must be set in a hotel's build",
      ],
    ],
    [
      'a bad password and weather address together',
      { ...HOTEL, EXPO_PUBLIC_API_PASSWORD: 'short', EXPO_PUBLIC_OPEN_METEO_URL: 'meteo' },
      [
        'EXPO_PUBLIC_API_PASSWORD must be 10 characters',
        'EXPO_PUBLIC_OPEN_METEO_URL must be an http(s) scheme and host, without a path',
      ],
    ],
  ])('%s is refused, every bad setting named', (_name, env, problems) => {
    // toEqual compares the whole list, so an extra problem, a missing one or another order fails.
    // The Guest API address alone makes the build a hotel's, and the six settings it then lacks
    // are named.
    expect(buildSettingsProblems(env)).toEqual(problems);
  });

  test('the refusal never shows a secret value', () => {
    // The password has 19 characters instead of 10, and the token has 5 with a "!" instead of 17
    // letters and digits, so both are refused.
    const env = {
      ...HOTEL,
      EXPO_PUBLIC_API_PASSWORD: 'Leaky-pass-too-long',
      EXPO_PUBLIC_STATIC_TOKEN: 'leak!',
    };
    const error = buildSettingsError(env);
    expect(error).toContain('EXPO_PUBLIC_API_PASSWORD');
    expect(error).toContain('EXPO_PUBLIC_STATIC_TOKEN');
    // Only the start of the password is looked for, so a message that cut the value to 10
    // characters would fail too.
    expect(error).not.toContain('Leaky-pass');
    expect(error).not.toContain('leak!');
  });
});

describe('a build with bad settings stops before bundling', () => {
  test.each(['web', 'android'])('expo export --platform %s exits non-zero', (platform) => {
    mkdirSync(TMP, { recursive: true });
    const out = mkdtempSync(path.join(TMP, 'refused-'));
    // mkdtempSync is used for its unique name only. The folder must be gone before the run, or its
    // existence afterwards would prove nothing.
    rmSync(out, { recursive: true });
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', path.relative(ROOT, out)],
      {
        cwd: ROOT,
        encoding: 'utf8',
        timeout: 60_000,
        env: buildEnv({ EXPO_PUBLIC_STATIC_TOKEN: 'abcde', EXPO_PUBLIC_API_PASSWORD: 'tiny' }),
      },
    );
    expect(run.status).not.toBe(0);
    // The status is not enough: a run killed by its timeout has status null, which is not 0
    // either. The messages show that the settings check was what stopped it.
    const said = `${run.stdout}${run.stderr}`;
    expect(said).toContain('EXPO_PUBLIC_STATIC_TOKEN must be 17 letters and digits');
    expect(said).toContain('EXPO_PUBLIC_API_PASSWORD must be 10 characters');
    expect(said).not.toContain('abcde');
    expect(said).not.toContain('tiny');
    expect(existsSync(out)).toBe(false);
  });
});

describe("a hotel's bundle", () => {
  test('resolves the demo settings to the module without them, the demo build keeps them', () => {
    const resolveWith = (env: Record<string, string>): string => {
      const script = [
        "const config = require('./metro.config.js');",
        "const target = require('path').join(process.cwd(), 'src', 'demoSettings.ts');",
        'const context = { resolveRequest: () => ({ type: "sourceFile", filePath: target }) };',
        "const found = config.resolver.resolveRequest(context, '@/demoSettings', 'ios');",
        'process.stdout.write(found.filePath);',
      ].join('\n');
      const run = spawnSync(process.execPath, ['-e', script], {
        cwd: ROOT,
        encoding: 'utf8',
        env: buildEnv(env),
      });
      return path.relative(ROOT, run.stdout);
    };
    // Both directions are needed: a resolver that swapped the module for every build would pass
    // the first expectation alone.
    expect(resolveWith(HOTEL)).toBe(path.join('src', 'demoSettings.hotel.ts'));
    expect(resolveWith({})).toBe(path.join('src', 'demoSettings.ts'));
  });

  test('holds none of the demo credentials or app id, and the production services', () => {
    const out = path.join(TMP, 'hotel-bundle-test');
    // The folder name is fixed, so output left by a failed run is removed first; `force` accepts
    // that there is none.
    rmSync(out, { recursive: true, force: true });
    // Clearing the cache keeps code transformed under other settings out of this bundle. The
    // child's 240 s limit ends before the test's 300 s, so a slow export fails on its status.
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', path.relative(ROOT, out), '--clear'],
      {
        cwd: ROOT,
        encoding: 'utf8',
        timeout: 240_000,
        env: { ...buildEnv(HOTEL), TMPDIR: path.join(TMP, 'hotel-bundle-cache') },
      },
    );
    expect(run.status).toBe(0);
    const chunks = path.join(out, '_expo', 'static', 'js', 'web');
    // The chunks are joined so that a demo value is found in whichever of them it lands.
    const code = readdirSync(chunks)
      .map((name) => readFileSync(path.join(chunks, name), 'utf8'))
      .join('\n');
    for (const demo of [DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_STATIC_TOKEN, DEFAULT_APP_ID]) {
      expect(code).not.toContain(demo);
    }
    // These two guard the absence checks above, which an empty or unrelated bundle would pass as
    // well.
    expect(code).toContain(HOTEL.EXPO_PUBLIC_APP_ID);
    expect(code).toContain('https://api.open-meteo.com');
    rmSync(out, { recursive: true, force: true });
  }, 300_000);
});
