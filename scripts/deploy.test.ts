/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as fs from 'node:fs';

import { deploy, parseDeployArgs } from './deploy';

/**
 * In milliseconds, the unit of the `now` that deploy takes.
 */
const DAY = 24 * 60 * 60 * 1000;

/** A web build whose hashed files carry `tag`, with a page and a worker naming them. */
function release(dir: string, tag: string): string {
  // One file for each way deploy treats a name: hashed folders, fixed names, the unserved
  // metadata.json, and the two written last. The worker and the page contain the tag, so each
  // build also gets its own release id, which is hashed from those two.
  const files: Record<string, string> = {
    [`_expo/static/js/web/index-${tag}.js`]: `console.log("${tag}")`,
    [`assets/src/tile.${tag}.png`]: `png ${tag}`,
    'manifest.webmanifest': '{"name":"guide"}',
    'icons/icon-192.png': 'icon',
    'metadata.json': '{}',
    'sw.js': `precache("index-${tag}.js")`,
    'index.html': `<script src="/_expo/static/js/web/index-${tag}.js"></script>`,
  };
  const root = path.join(dir, `build-${tag}`);
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
  return root;
}

describe('a deploy', () => {
  let dir: string;
  let site: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'deploy-'));
    // Only named, not created: deploy has to make the folder itself, and the refusal test below
    // relies on it being absent. The releases folder beside it also falls inside `dir`, so the
    // clean-up removes both.
    site = path.join(dir, 'site');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const quiet = { log: () => undefined };

  test('writes the hashed files first and the worker and the page last', () => {
    const renames: string[] = [];
    deploy({
      target: site,
      build: release(dir, 'aaaa'),
      keepReleases: 3,
      keepDays: 7,
      // Called only for files really written; those already identical in the target are skipped.
      // The target is empty here, so the whole order is seen.
      placed: (file) => renames.push(file),
      ...quiet,
    });
    expect(renames.slice(-2)).toEqual(['sw.js', 'index.html']);
    expect(renames.indexOf('_expo/static/js/web/index-aaaa.js')).toBeLessThan(
      renames.indexOf('manifest.webmanifest'),
    );
    expect(existsSync(path.join(site, 'metadata.json'))).toBe(false);
    // Nothing is left under a temporary name.
    expect(
      fs
        .readdirSync(site, { recursive: true })
        .filter((name) => String(name).includes('deploying')),
    ).toEqual([]);
  });

  test("keeps the previous releases' hashed files, prunes those past the kept releases and days", () => {
    const at = (days: number) => Date.UTC(2027, 0, 1) + days * DAY;
    const builds = ['aaaa', 'bbbb', 'cccc', 'dddd'].map((tag) => release(dir, tag));
    // The deploys fall on days 0, 2, 4 and 6, and each one prunes. On day 4 the cutoff is day 1,
    // so "aaaa" goes; on day 6 it is day 3, so "bbbb" from day 2 goes as well.
    builds.forEach((build, index) =>
      deploy({ target: site, build, keepReleases: 2, keepDays: 3, now: at(index * 2), ...quiet }),
    );
    const script = (tag: string) =>
      existsSync(path.join(site, `_expo/static/js/web/index-${tag}.js`));
    // Day 6: "dddd" and "cccc" are the two kept releases, "bbbb" is 4 days old, "aaaa" 6.
    expect(['aaaa', 'bbbb', 'cccc', 'dddd'].map(script)).toEqual([false, false, true, true]);
    expect(existsSync(path.join(site, 'assets/src/tile.bbbb.png'))).toBe(false);
    expect(readFileSync(path.join(site, 'index.html'), 'utf8')).toContain('index-dddd.js');
    // The record of releases is beside the served folder, not in it.
    expect(fs.readdirSync(`${site}.releases`)).toHaveLength(2);
    // A record inside the served folder would be handed out to guests with the rest of the site.
    expect(existsSync(path.join(site, '.releases'))).toBe(false);
  });

  test('a recent release is kept even past the count', () => {
    const builds = ['aaaa', 'bbbb', 'cccc'].map((tag) => release(dir, tag));
    // On day 2 the cutoff is day -5, so all three releases are recent enough although only one is
    // kept by count. The first `now` is 0, which deploy uses as given because it falls back to the
    // clock only for a missing value.
    builds.forEach((build, index) =>
      deploy({ target: site, build, keepReleases: 1, keepDays: 7, now: index * DAY, ...quiet }),
    );
    expect(existsSync(path.join(site, '_expo/static/js/web/index-aaaa.js'))).toBe(true);
  });

  test('a folder that is no web build changes nothing', () => {
    const build = release(dir, 'aaaa');
    // The check for the worker and the page comes before the target is created, so a refused build
    // leaves no folder behind.
    rmSync(path.join(build, 'sw.js'));
    expect(() => deploy({ target: site, build, keepReleases: 3, keepDays: 7, ...quiet })).toThrow(
      /no sw\.js/,
    );
    expect(existsSync(site)).toBe(false);
  });

  // A bare `--` is dropped before parsing. A null build tells the command to make a fresh one, and
  // 0 days is allowed, which leaves the count of releases to decide.
  test.each([
    [['/srv/guide'], { target: '/srv/guide', build: null, keepReleases: 3, keepDays: 7 }],
    [
      ['--', '/srv/guide', '--build', 'dist', '--keep', '5', '--days', '0'],
      { target: '/srv/guide', build: 'dist', keepReleases: 5, keepDays: 0 },
    ],
  ])('%j is taken', (argv, value) => {
    expect(parseDeployArgs(argv)).toEqual({ ok: true, value });
  });

  // A missing value is reported before any check of the number, and a second bare word is refused
  // instead of replacing the first folder.
  test.each([
    [[], 'no served folder given'],
    [['/srv/guide', '--keep', '0'], '--keep needs a whole number of 1 or more'],
    [['/srv/guide', '--days'], '--days needs a value'],
    [['/srv/guide', '/srv/other'], 'unexpected argument: /srv/other'],
  ])('%j is refused', (argv, error) => {
    expect(parseDeployArgs(argv)).toEqual({ ok: false, error });
  });
});
