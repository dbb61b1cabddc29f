// Builds a static web bundle of an Expo project with `expo export --platform web`.
// Offline (EXPO_OFFLINE=1) and with the temp folder inside the project, so Metro's and expo's
// caches stay in `.tmp/` instead of the system temp folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settingsFile from './settingsFile.js';

/**
 * The names the page and the app share (src/webStart/names.json): the page's steps below write
 * them, the app reads them.
 */
export const WEB_START_NAMES = JSON.parse(
  readFileSync(new URL('../src/webStart/names.json', import.meta.url), 'utf8'),
);

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_BIN = path.join(ROOT, 'node_modules', '.bin', 'expo');

// The settings files are read once, here, so the staleness check, the page's start requests and
// the bundler all see the values `expo export` reads.
settingsFile.loadSettingsFile(ROOT);

/**
 * Stops before bundling when the settings would give guests a broken guide
 * (scripts/buildSettings.ts names every bad setting, never a value).
 */
export function checkBuildSettings(env) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'buildSettings.ts')],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr.trim() || 'the settings check failed');
}

/**
 * How the app's own bundles are built: the bundler drops the exports nobody imports (the
 * libraries' unused parts), so every chunk carries only the code the app runs.
 */
export const APP_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Runs `expo export` for one platform. `projectDir` is the Expo project (the app by default),
 * `outputDir` is relative to it. `env` adds variables to the build's; `tmpDir` is the temp folder
 * (Metro's cache lives in it), `clear` empties that cache first. Throws when the export fails.
 */
export function expoExport({
  platform = 'web',
  projectDir = ROOT,
  outputDir = 'dist',
  quiet = false,
  env = {},
  tmpDir = path.join(ROOT, '.tmp'),
  clear = false,
} = {}) {
  const tmp = tmpDir;
  if (projectDir === ROOT) checkBuildSettings({ ...process.env, ...env });
  mkdirSync(tmp, { recursive: true });
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  if (clear) args.push('--clear');
  if (!quiet)
    console.log(
      `> expo ${args.join(' ')}${projectDir === ROOT ? '' : `  (in ${path.relative(ROOT, projectDir)})`}`,
    );
  const run = spawnSync(EXPO_BIN, args, {
    cwd: projectDir,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: {
      ...process.env,
      ...(projectDir === ROOT ? APP_BUILD_ENV : {}),
      ...env,
      EXPO_OFFLINE: '1',
      TMPDIR: tmp,
      CI: process.env.CI ?? '1',
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`expo export --platform ${platform} failed (exit ${run.status ?? run.signal})`);
  }
  // The blank app of the benchmark shares no code between chunks; the app always does.
  if (platform === 'web') {
    deferCommonChunk(path.resolve(projectDir, outputDir), { required: projectDir === ROOT });
  }
  if (platform === 'web' && projectDir === ROOT) {
    writeWebStart(path.resolve(projectDir, outputDir), { ...process.env, ...env });
    writeAppLinks(path.resolve(projectDir, outputDir), { ...process.env, ...env });
  }
}

/**
 * The web start's steps on the app's exported page, in order (src/webStart/README.md): the
 * screen stack's chunk named, the start requests and the page's copy written in, the app's
 * scripts run after the first frame, and every inline script moved to a file. Each step throws
 * when the page lacks what it looks for. (The shared chunk is deferred just before.)
 */
export function writeWebStart(outputDir, env) {
  nameLazyChunks(outputDir);
  addPageParts(outputDir, env);
  runScriptsAfterFirstFrame(outputDir);
  moveInlineScriptsToFiles(outputDir);
}

/** Where the page's own scripts go: beside the bundler's, under names that carry their hash. */
const PAGE_SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * Moves every inline script of the page (the template's, the start requests, the loader) into a
 * file of its own, named by its content's hash, and loads it from there at the same place, so the
 * page runs under a Content-Security-Policy of `script-src 'self'` (no inline script). A script
 * keeps its attributes: one without `async` or `defer` still runs where it stands, in order, as
 * before; the start requests' (`async`) and the loader's (`defer`) no longer hold up the page.
 */
export function moveInlineScriptsToFiles(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const folder = path.join(outputDir, PAGE_SCRIPTS_DIR);
  mkdirSync(folder, { recursive: true });
  let count = 0;
  // A script tag's own attributes (`async`, `id`) stay on it; one with a `src` is not inline.
  const inline = /<script((?:\s+(?!src\b)[a-z-]+(?:="[^"]*")?)*)>([\s\S]*?)<\/script>/g;
  const moved = html.replace(inline, (_tag, attributes, code) => {
    count += 1;
    const body = `${code.trim()}\n`;
    const hash = createHash('sha256').update(body).digest('hex').slice(0, 32);
    const name = `page-${hash}.js`;
    writeFileSync(path.join(folder, name), body);
    const src = `/${PAGE_SCRIPTS_DIR.split(path.sep).join('/')}/${name}`;
    return `<script${attributes} src="${src}"></script>`;
  });
  // At least the page's loader of the app's scripts is inline until here.
  if (count === 0) throw new Error(`${file}: no inline script to move`);
  writeFileSync(file, moved);
}

/** How long the app's scripts wait, at most, for the start screen's logo to be drawn. */
export const LOGO_WAIT_MS = 250;

/**
 * The app's scripts are fetched at once (preloaded from the page's head, at the low priority the
 * browser gives deferred scripts, so the start screen's picture and requests go first) but run
 * only after the page's own start screen has been drawn, with its logo when that comes within
 * LOGO_WAIT_MS: running them is a long task, and on a fast network it would otherwise come
 * before the first frame, leaving the guest with a blank page until the app draws.
 */
export function runScriptsAfterFirstFrame(outputDir) {
  const file = path.join(outputDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]+)" defer><\/script>/g;
  const sources = [...html.matchAll(tag)].map((found) => found[1]);
  if (sources.length === 0) throw new Error(`${file}: no app scripts to run`);
  html = html.replace(tag, '');
  const preloads = sources
    .map((src) => `\n    <link rel="preload" as="script" href="${src}" fetchpriority="low" />`)
    .join('');
  const title = html.indexOf('</title>');
  if (title < 0) throw new Error(`${file}: no <title> to place the preloads after`);
  const head = title + '</title>'.length;
  html = `${html.slice(0, head)}${preloads}${html.slice(head)}`;
  // Deferred once it is a file of its own: the page's parsing, and so its first frame, does not
  // wait for it to arrive.
  const loader = [
    '<script defer>',
    '(function () {',
    `  var sources = ${JSON.stringify(sources)};`,
    '  var started = false;',
    '  function run() {',
    '    if (started) return;',
    '    started = true;',
    '    sources.forEach(function (src) {',
    "      var script = document.createElement('script');",
    '      script.src = src;',
    '      script.async = false;',
    '      document.body.appendChild(script);',
    '    });',
    '  }',
    // The start requests' script is async: if it has not run yet, wait for it (it names the
    // logo to wait for, and the app takes its requests over instead of sending its own).
    `  var requestsScript = document.getElementById(${JSON.stringify(START_REQUESTS_SCRIPT_ID)});`,
    '  function afterRequestsScript(then) {',
    `    if (!requestsScript || window[${JSON.stringify(START_REQUESTS_GLOBAL)}]) return then();`,
    "    requestsScript.addEventListener('load', then);",
    "    requestsScript.addEventListener('error', then);",
    '  }',
    '  requestAnimationFrame(function () {',
    '    setTimeout(function () {',
    '      afterRequestsScript(function () {',
    `        var requests = window[${JSON.stringify(START_REQUESTS_GLOBAL)}];`,
    '        if (requests && requests.logoDrawn) requests.logoDrawn.then(run, run);',
    '        else run();',
    '      });',
    `      setTimeout(run, ${LOGO_WAIT_MS});`,
    '    }, 0);',
    '  });',
    '})();',
    '</script>',
  ].join('\n');
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error(`${file}: no </body> to place the loader before`);
  writeFileSync(file, `${html.slice(0, end)}${loader}\n${html.slice(end)}`);
}

/** Where the page keeps the requests it started early (src/webStart/startRequests.web.ts). */
const START_REQUESTS_GLOBAL = WEB_START_NAMES.startRequestsGlobal;
const START_REQUESTS_SCRIPT_ID = WEB_START_NAMES.startRequestsScriptId;

/** The page's name for the screen stack's chunk (src/webStart/loadStack.web.ts). */
export const STACK_CHUNK_META = WEB_START_NAMES.stackChunkMeta;

/**
 * The lazily loaded chunks the page names by `<meta>` (the chunk's file name starts with its
 * name): the screen stack's, and the HTML text view's, which lists fetch ahead of a press
 * (src/platform/html.web.tsx).
 */
const NAMED_CHUNKS = {
  [STACK_CHUNK_META]: 'RootNavigator',
  [WEB_START_NAMES.htmlTextChunkMeta]: 'HtmlTextView',
};

/**
 * Names the screen stack's chunk in the page, beside the start screen's script, so the stack's
 * loader can fetch it and run its modules a few at a time while the guest reads the start
 * screen; and the HTML text view's, so a list can fetch it without running it. A build of the
 * app always has both chunks: without one of them the build fails.
 */
export function nameLazyChunks(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const index = html.match(/<script src="([^"]*\/)index-[0-9a-f]+\.js" defer><\/script>/);
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = existsSync(folder) ? readdirSync(folder) : [];
  const metas = Object.entries(NAMED_CHUNKS).map(([meta, name]) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (!index || found.length !== 1) {
      throw new Error(`${outputDir}: expected one index script and one ${name} chunk`);
    }
    return `<meta name="${meta}" content="${index[1]}${found[0]}" />`;
  });
  writeFileSync(file, html.replace(index[0], `${metas.join('')}${index[0]}`));
}

/**
 * Writes the web start's parts into the page at the template's anchors (public/index.html): the
 * script that starts the start screen's requests while the app's own script downloads, and the
 * page's copy of the start screen with its style sheet, all generated from the app's own values
 * and the build's settings (src/webStart/pageParts.ts). A missing anchor fails the build.
 */
export function addPageParts(outputDir, env) {
  const file = path.join(outputDir, 'index.html');
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'src', 'webStart', 'pageParts.ts')],
    {
      cwd: ROOT,
      env: { ...env, TSX_TSCONFIG_PATH: path.join(ROOT, 'src', 'webStart', 'tsconfig.page.json') },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    throw new Error(`the web start's page parts failed: ${run.stderr ?? run.signal}`);
  }
  writeFileSync(file, fillAnchors(readFileSync(file, 'utf8'), JSON.parse(run.stdout), file));
}

/** `html` with each anchor of `parts` replaced by its part; throws naming a missing anchor. */
export function fillAnchors(html, parts, file = 'the page') {
  let filled = html;
  for (const [anchor, part] of Object.entries(parts)) {
    const at = filled.indexOf(anchor);
    if (at < 0) throw new Error(`${file} has no ${anchor} for the web start`);
    filled = `${filled.slice(0, at)}${part}${filled.slice(at + anchor.length)}`;
  }
  return filled;
}

/**
 * Writes the app-link files the web host serves under /.well-known/ (scripts/appLinks.ts), from
 * the build's settings; none when they are unset.
 */
export function writeAppLinks(outputDir, env) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'appLinks.ts'), outputDir],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (run.status !== 0)
    throw new Error(`the app links could not be written: ${run.stderr ?? run.signal}`);
  if (run.stdout.trim() !== '') console.log(run.stdout.trim());
}

/** The page's name for the chunk of code the lazily loaded chunks share (src/webStart/commonChunk.ts). */
export const COMMON_CHUNK_META = WEB_START_NAMES.commonChunkMeta;

/**
 * The bundler puts the code that lazily loaded chunks share (lists, animation, text fields: the
 * screen stack's needs, none of the start screen's) into a "__common" chunk that the page loads at
 * start. Here the page names that chunk instead of loading it, and the stack's loader fetches it
 * just before the stack's own chunk, so the start screen's download holds only what it draws.
 * When `required` (the app's build, which always has lazily loaded chunks), a page without that
 * chunk fails the build: the start would otherwise load it unnoticed.
 */
export function deferCommonChunk(outputDir, { required = true } = {}) {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const found = html.match(tag);
  if (!found) {
    if (required) throw new Error(`${file}: no shared chunk script to defer`);
    return;
  }
  writeFileSync(
    file,
    html.replace(tag, `<meta name="${COMMON_CHUNK_META}" content="${found[1]}" />`),
  );
}
