/**
 * `npm run deploy -- <served folder> [--build <folder>] [--keep <releases>] [--days <days>]`:
 * puts a release of the web app into the folder the host serves, without ever leaving it
 * half-written for a guest who has the guide open.
 *
 * 1. The release is built into a staging folder (.tmp/deploy-staging) with the settings file's
 *    values, unless `--build` names a finished build.
 * 2. Every file but the page and the worker is copied in first, each to a temporary name and then
 *    renamed into place (a rename is atomic): the hashed scripts and pictures are new names, so
 *    nothing an open guide uses changes; the few fixed names (manifest, icons) are swapped whole.
 * 3. `sw.js`, then `index.html`, last, the same way: from that moment visits get the new release.
 * 4. The hashed files of the last `--keep` releases (3) and of every release of the last `--days`
 *    days (7) stay, so a guide opened before still finds the code it asks for later; older hashed
 *    files are removed. Which release named which files is kept beside the served folder
 *    (`<served folder>.releases/`), never in it.
 */
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const USAGE =
  'Usage: npm run deploy -- <served folder> [--build <folder>] [--keep <releases>] [--days <days>]';

/** Written last, in this order: they name every other file of the release. */
const LAST = ['sw.js', 'index.html'];
/** Marks a build made by `npm run preview`, which is never put online. */
export const PREVIEW_MARKER = 'preview.json';
/** Not part of what is served. */
const NOT_SERVED = new Set(['metadata.json']);
/** Folders whose files carry a content hash: kept across releases, pruned when old. */
const HASHED = ['_expo/', 'assets/'];

export type DeployOptions = {
  target: string;
  build: string;
  keepReleases: number;
  keepDays: number;
  now?: number;
  log?: (line: string) => void;
  /** Told each file's name once it is in place, in the order they are written. */
  placed?: (file: string) => void;
};

type ReleaseRecord = { id: string; at: number; files: string[] };

function filesOf(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesOf(full, base));
    else if (entry.isFile()) out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out.sort();
}

const isHashed = (file: string): boolean => HASHED.some((folder) => file.startsWith(folder));

function sameContent(a: string, b: string): boolean {
  if (!existsSync(b)) return false;
  if (statSync(a).size !== statSync(b).size) return false;
  return readFileSync(a).equals(readFileSync(b));
}

/** Copies `from` to `to` by way of a temporary name beside it and one rename. */
function putInPlace(from: string, to: string): void {
  mkdirSync(path.dirname(to), { recursive: true });
  const temporary = path.join(path.dirname(to), `.${path.basename(to)}.deploying-${process.pid}`);
  copyFileSync(from, temporary);
  renameSync(temporary, to);
}

export function deploy(options: DeployOptions): {
  release: string;
  copied: number;
  pruned: string[];
} {
  const log = options.log ?? ((line: string) => console.log(line));
  const build = path.resolve(options.build);
  const target = path.resolve(options.target);
  for (const needed of LAST) {
    if (!existsSync(path.join(build, needed)))
      throw new Error(`${build} is not a web build: no ${needed}`);
  }
  // A preview asks its Guest API on localhost: online it would reach no back office.
  if (existsSync(path.join(build, PREVIEW_MARKER)))
    throw new Error(`${build} is a local preview (npm run preview), not a release`);
  const files = filesOf(build).filter((file) => !NOT_SERVED.has(file));
  const release = createHash('sha256')
    .update(readFileSync(path.join(build, 'index.html')))
    .update(readFileSync(path.join(build, 'sw.js')))
    .digest('hex')
    .slice(0, 12);
  mkdirSync(target, { recursive: true });

  const order = [
    ...files.filter(isHashed),
    ...files.filter((file) => !isHashed(file) && !LAST.includes(file)),
    ...LAST,
  ];
  let copied = 0;
  for (const file of order) {
    const from = path.join(build, file);
    const to = path.join(target, file);
    if (sameContent(from, to)) continue;
    putInPlace(from, to);
    options.placed?.(file);
    copied += 1;
  }

  // The record of releases, and what may go.
  const state = `${target}.releases`;
  mkdirSync(state, { recursive: true });
  const now = options.now ?? Date.now();
  const record: ReleaseRecord = { id: release, at: now, files };
  writeFileSync(path.join(state, `${now}-${release}.json`), `${JSON.stringify(record)}\n`);
  const records = readdirSync(state)
    .filter((name) => name.endsWith('.json'))
    .map((name) => ({
      name,
      record: JSON.parse(readFileSync(path.join(state, name), 'utf8')) as ReleaseRecord,
    }))
    .sort((a, b) => b.record.at - a.record.at);
  const cutoff = now - options.keepDays * 24 * 60 * 60 * 1000;
  const kept = records.filter(
    (entry, index) => index < options.keepReleases || entry.record.at >= cutoff,
  );
  for (const entry of records) {
    if (!kept.includes(entry)) rmSync(path.join(state, entry.name));
  }
  const named = new Set(kept.flatMap((entry) => entry.record.files));
  const pruned = filesOf(target).filter((file) => isHashed(file) && !named.has(file));
  for (const file of pruned) rmSync(path.join(target, file));
  log(
    `Release ${release} is served from ${target}: ${copied} files written, ${pruned.length} old files removed, ${kept.length} releases kept.`,
  );
  return { release, copied, pruned };
}

type CliArgs = { target: string; build: string | null; keepReleases: number; keepDays: number };

export function parseDeployArgs(
  argv: readonly string[],
): { ok: true; value: CliArgs } | { ok: false; error: string } {
  const args = argv.filter((arg) => arg !== '--');
  let target: string | null = null;
  let build: string | null = null;
  let keepReleases = 3;
  let keepDays = 7;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    const value = args[i + 1];
    if (arg === '--build' || arg === '--keep' || arg === '--days') {
      if (value === undefined) return { ok: false, error: `${arg} needs a value` };
      i += 1;
      if (arg === '--build') build = value;
      else {
        const count = Number(value);
        if (!Number.isInteger(count) || count < (arg === '--keep' ? 1 : 0)) {
          return {
            ok: false,
            error: `${arg} needs a whole number${arg === '--keep' ? ' of 1 or more' : ''}`,
          };
        }
        if (arg === '--keep') keepReleases = count;
        else keepDays = count;
      }
    } else if (target === null && !arg.startsWith('-')) {
      target = arg;
    } else {
      return { ok: false, error: `unexpected argument: ${arg}` };
    }
  }
  if (target === null) return { ok: false, error: 'no served folder given' };
  return { ok: true, value: { target, build, keepReleases, keepDays } };
}

async function main(): Promise<void> {
  const args = parseDeployArgs(process.argv.slice(2));
  if (!args.ok) {
    console.error(`${args.error}\n${USAGE}`);
    process.exit(2);
  }
  let build = args.value.build;
  if (build === null) {
    // A fresh build of its own, with the settings file's values, checked before bundling.
    const staging = path.join(ROOT, '.tmp', 'deploy-staging');
    rmSync(staging, { recursive: true, force: true });
    const web = (await import('./build-web.mjs')) as {
      expoExport(options: { platform: string; outputDir: string }): void;
    };
    const worker = await import('./service-worker.mjs');
    web.expoExport({ platform: 'web', outputDir: path.relative(ROOT, staging) });
    await worker.buildServiceWorker(staging);
    build = staging;
  }
  deploy({ ...args.value, build });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
