/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The settings are inlined by the bundler when it transforms a file, and its transform cache
// outlives the build: these tests build for real, the way the app's builds run.
const ROOT = path.join(__dirname, '..');
const BUILD = pathToFileURL(path.join(__dirname, 'build-web.mjs')).href;
const PROBE = path.join(__dirname, 'fixtures', 'settings-probe');

function exportProbe(label: string, tmpDir: string): string {
  const outputDir = path.join(tmpDir, `web-${label}`);
  const code = `import { expoExport } from ${JSON.stringify(BUILD)};
expoExport(JSON.parse(process.argv[1]));`;
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      code,
      JSON.stringify({ projectDir: PROBE, outputDir, quiet: true, tmpDir }),
    ],
    { env: { ...process.env, EXPO_PUBLIC_PROBE_LABEL: label }, stdio: 'pipe' },
  );
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

/** The app's own bundler config, loaded with the given settings. */
function appCacheVersion(env: Record<string, string>): string {
  const code = `process.stdout.write(String(require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))}).cacheVersion));`;
  const clean: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(clean)) if (name.startsWith('EXPO_PUBLIC_')) delete clean[name];
  return execFileSync(process.execPath, ['-e', code], {
    cwd: ROOT,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
}

describe('a build carries the settings it was made with', () => {
  test('two builds back to back on one machine each hold only their own value', () => {
    // A cache of its own, so the first build really fills it and the second could reuse it.
    mkdirSync(path.join(ROOT, '.tmp'), { recursive: true });
    const tmpDir = mkdtempSync(path.join(ROOT, '.tmp', 'settings-probe-'));
    try {
      const first = exportProbe('first-hotel', tmpDir);
      const second = exportProbe('second-hotel', tmpDir);
      expect(first).toContain('first-hotel');
      expect(second).toContain('second-hotel');
      expect(second).not.toContain('first-hotel');
    } finally {
      rmSync(tmpDir, { recursive: true, force: true });
    }
  }, 120_000);

  test("the app's bundler cache is keyed by every EXPO_PUBLIC_* value, and only by them", () => {
    const base = { EXPO_PUBLIC_APP_ID: 'hotel_a', EXPO_PUBLIC_GUEST_API_URL: 'https://a.example' };
    const same = appCacheVersion(base);
    expect(appCacheVersion({ ...base })).toBe(same);
    expect(appCacheVersion({ ...base, UNRELATED_VARIABLE: 'x' })).toBe(same);
    expect(appCacheVersion({ ...base, EXPO_PUBLIC_APP_ID: 'hotel_b' })).not.toBe(same);
    expect(appCacheVersion({ ...base, EXPO_PUBLIC_GOOGLE_API_KEY: 'k' })).not.toBe(same);
    // Only a hash: no setting's value is written into the cache's keys.
    expect(same).not.toContain('hotel_a');
  }, 60_000);
});
