// Builds a static web bundle of an Expo project with `expo export --platform web`.
// Offline (EXPO_OFFLINE=1) and with the temp folder inside the project, so Metro's and expo's
// caches stay in `.tmp/` instead of the system temp folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_BIN = path.join(ROOT, 'node_modules', '.bin', 'expo');

/**
 * Runs `expo export` for one platform. `projectDir` is the Expo project (the app by default),
 * `outputDir` is relative to it; `tmpDir` holds the caches (the project's `.tmp/` by default).
 * Throws when the export fails.
 */
export function expoExport({
  platform = 'web',
  projectDir = ROOT,
  outputDir = 'dist',
  quiet = false,
  tmpDir = path.join(ROOT, '.tmp'),
} = {}) {
  mkdirSync(tmpDir, { recursive: true });
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  if (!quiet)
    console.log(
      `> expo ${args.join(' ')}${projectDir === ROOT ? '' : `  (in ${path.relative(ROOT, projectDir)})`}`,
    );
  const run = spawnSync(EXPO_BIN, args, {
    cwd: projectDir,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: tmpDir, CI: process.env.CI ?? '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`expo export --platform ${platform} failed (exit ${run.status ?? run.signal})`);
  }
}
