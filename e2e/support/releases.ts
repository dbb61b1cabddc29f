/**
 * Two releases of the web build for the tests of a release replacing an open one: release A is
 * a build, release B a copy of it in which every script has a new name (its references and the
 * service worker's file list follow), as a new build does to the files a running A names.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = path.join(__dirname, '..', '..');
const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const SERVICE_WORKER = pathToFileURL(path.join(ROOT, 'scripts', 'service-worker.mjs')).href;

/** A copy of `from` in which every script has a new name, with a service worker to match. */
export function nextRelease(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const folder = path.join(to, SCRIPTS);
  const renames: [string, string][] = [];
  for (const name of readdirSync(folder)) {
    const hashed = /^(.*)-([0-9a-f]{20,})\.js$/.exec(name);
    if (!hashed) continue;
    const hash = createHash('md5').update(`next release ${hashed[2]}`).digest('hex');
    renames.push([name, `${hashed[1]}-${hash}.js`]);
  }
  for (const [before, after] of renames) {
    renameSync(path.join(folder, before), path.join(folder, after));
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [before, after] of renames) text = text.split(before).join(after);
    writeFileSync(file, text);
  };
  rewrite(path.join(to, 'index.html'));
  for (const [, after] of renames) rewrite(path.join(folder, after));
  rmSync(path.join(to, 'sw.js'));
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { buildServiceWorker } from ${JSON.stringify(SERVICE_WORKER)};
console.log = () => undefined;
await buildServiceWorker(process.argv[1]);`,
      to,
    ],
    { stdio: 'pipe' },
  );
}

export const entryOf = (dir: string): string => {
  const name = readdirSync(path.join(dir, SCRIPTS)).find((file) => file.startsWith('index-'));
  if (!name) throw new Error(`no start-up script in ${dir}`);
  return name;
};

export type ReleaseName = 'A' | 'B';
export type Releases = {
  /** Puts a release's files where the demo serves the app. */
  serve: (release: ReleaseName) => void;
  /** The start-up script's name in each release. */
  entry: Record<ReleaseName, string>;
  /** Each release's build folder. */
  builds: Record<ReleaseName, string>;
};
export type Site = Releases & { /** The folder the demo serves. */ dir: string; remove(): void };

/** Releases A (a copy of the build in `build`) and B in a folder of their own; A is served. */
export function makeSite(build: string): Site {
  mkdirSync(path.join(ROOT, '.tmp'), { recursive: true });
  const root = mkdtempSync(path.join(ROOT, '.tmp', 'e2e-releases-'));
  const dirs: Record<ReleaseName, string> = { A: path.join(root, 'A'), B: path.join(root, 'B') };
  cpSync(path.resolve(ROOT, build), dirs.A, { recursive: true });
  nextRelease(dirs.A, dirs.B);
  const served = path.join(root, 'served');
  const serve = (release: ReleaseName) => {
    mkdirSync(served, { recursive: true });
    for (const name of readdirSync(served)) {
      rmSync(path.join(served, name), { recursive: true, force: true });
    }
    // The deploy script's record of earlier releases, kept beside the served folder.
    rmSync(`${served}.releases`, { recursive: true, force: true });
    cpSync(dirs[release], served, { recursive: true });
  };
  serve('A');
  return {
    dir: served,
    serve,
    builds: dirs,
    entry: { A: entryOf(dirs.A), B: entryOf(dirs.B) },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
