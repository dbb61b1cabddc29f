/**
 * The part of the web page that starts the start screen's two Guest API requests (theme and
 * client info, with the static token) while the app's script is still downloading, and fetches
 * the logo the theme names as soon as it is known: the page's own copy of the start screen shows
 * it at once, and the app's start screen draws it with its first frame instead of after two more
 * round trips. The app takes these requests in place of its own
 * (`./startRequests.web.ts`); everything else is as if it had sent them.
 *
 * The addresses are built from the build's own settings with the app's own rules. With the
 * Guest API at its default (the page's own origin) the page fills in its origin at run time.
 * Settings the app refuses start nothing: the app shows its settings screen. Each request has
 * the app's own time limit (`REQUEST_TIMEOUT_MS`): one whose answer has not ended by then is
 * aborted and dropped.
 *
 * The build writes it into the page (./pageParts.ts); nothing when the settings are refused.
 */
import path from 'node:path';

import { buildSync } from 'esbuild';

import { REQUEST_TIMEOUT_MS } from '@/api/client';
import { makeGuestApiPaths } from '@/api/guestApiPaths';
import { DEMO_DEFAULTS } from '@/demoSettings';
import { WEB_START_NAMES } from '@/webStart/names';
import { decodeSettings, isLocalNetworkHost, type RawSettings } from '@/settingsSchema';

/** The repository, two folders up from here. */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The app's own decoder of the theme answer (`ThemeBodySchema`), bundled with the few functions
 * of the schema library it uses: a script that defines `themeReader.read(body)`, the theme record
 * or null. The page reads the logo exactly as the app does.
 */
function themeReaderScript(): string {
  const { outputFiles } = buildSync({
    stdin: {
      contents: [
        "import { safeParse } from 'valibot';",
        "import { ThemeBodySchema } from '@/lib/startRecords';",
        'export function read(body: unknown) {',
        '  const decoded = safeParse(ThemeBodySchema, body);',
        '  return decoded.success ? decoded.output.data : null;',
        '}',
      ].join('\n'),
      resolveDir: ROOT,
      sourcefile: 'themeReader.ts',
      loader: 'ts',
    },
    alias: { '@': path.join(ROOT, 'src') },
    bundle: true,
    format: 'iife',
    globalName: 'themeReader',
    minify: true,
    legalComments: 'none',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  const [script] = outputFiles;
  if (script === undefined) throw new Error('the theme reader was not built');
  return script.text.trim();
}

/** Stands for the page's origin while the settings are decoded; never a real host. */
const PAGE_ORIGIN = 'https://page-origin.invalid';

export function startRequestsScript(raw: RawSettings): string | null {
  const decoded = decodeSettings(raw, PAGE_ORIGIN, DEMO_DEFAULTS);
  if (!decoded.ok) return null;
  const { guestApiUrl, appId, staticToken } = decoded.value;
  const paths = makeGuestApiPaths(() => appId);
  const theme = paths.theme(staticToken);
  const clientInfo = paths.clientInfo(staticToken);
  if (!theme.ok || !clientInfo.ok) return null;
  const onPageOrigin = guestApiUrl === PAGE_ORIGIN;
  const base = onPageOrigin ? 'location.origin' : JSON.stringify(guestApiUrl);
  // Plain script and no dependency: it runs as soon as it arrives, before any of the app's code.
  const global = `window[${JSON.stringify(WEB_START_NAMES.startRequestsGlobal)}]`;
  return [
    '(function () {',
    // First of all, so the app's loader knows this script has run, whatever it does next.
    `  var requests = (${global} = {});`,
    // On the page's own origin, the app's rule for plain http is only known here: a page served
    // over http from a host outside the hotel's network sends no token (the app refuses it too).
    ...(onPageOrigin
      ? [
          `  var isLocalNetworkHost = ${isLocalNetworkHost.toString()};`,
          "  if (location.protocol !== 'https:' && !isLocalNetworkHost(location.host)) return;",
        ]
      : []),
    // Inside this function, so its name stays off the page's globals.
    `  ${themeReaderScript()}`,
    `  var base = ${base};`,
    `  var theme = base + ${JSON.stringify(theme.value)};`,
    `  var clientInfo = base + ${JSON.stringify(clientInfo.value)};`,
    // The app's own time limit, counted from here: an answer that has not ended by then is
    // aborted (freeing its connection and whatever it has sent) and dropped, so an app that
    // has not taken it yet sends its own request.
    `  var limit = ${REQUEST_TIMEOUT_MS};`,
    '  [theme, clientInfo].forEach(function (url) {',
    "    var controller = typeof AbortController === 'function' ? new AbortController() : null;",
    '    var started = fetch(url, controller ? { signal: controller.signal } : {});',
    '    requests[url] = started;',
    '    var timer = setTimeout(function () {',
    '      if (requests[url] === started) delete requests[url];',
    '      if (controller) controller.abort();',
    '    }, limit);',
    '    function ended() { clearTimeout(timer); }',
    // A copy read to its end tells when the whole answer is in; the app reads the original.
    '    started',
    '      .then(function (answer) { return answer.clone().arrayBuffer(); })',
    '      .then(ended, ended);',
    // The app reads the answers and reports their failures; here a failure is only not early.
    '    started.catch(function () {});',
    '  });',
    // Settles once the logo is on the page's start screen (or there is none to show): the
    // app's scripts wait for it a moment, so that screen is drawn whole before they run.
    '  var drawn;',
    '  requests.logoDrawn = new Promise(function (resolve) { drawn = resolve; });',
    '  function afterFrame() {',
    '    requestAnimationFrame(function () { setTimeout(drawn, 0); });',
    '  }',
    '  requests[theme]',
    '    .then(function (answer) { return answer.ok ? answer.clone().json() : null; })',
    '    .then(function (body) {',
    '      var theme = themeReader.read(body);',
    "      var logo = theme === null ? '' : theme.URL;",
    "      if (logo === '') return drawn();",
    '      var address = new URL(logo, location.href);',
    "      if (address.protocol !== 'http:' && address.protocol !== 'https:') return drawn();",
    '      var picture = new Image();',
    "      picture.fetchPriority = 'high';",
    '      picture.src = address.href;',
    '      requests.logo = picture;',
    // The page's own start screen (#start-shell) shows it too, if it is drawn already; if not,
    // it takes the address from `requests.logo` when it is.
    `      var shell = document.getElementById(${JSON.stringify(WEB_START_NAMES.shellLogoId)});`,
    '      if (shell) {',
    '        shell.src = address.href;',
    '        shell.hidden = false;',
    '      }',
    // On the screen: as the browser reports the page's logo painted where it can, else once
    // the picture is decoded and a frame has gone by.
    '      var timing = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];',
    "      if (shell && timing.indexOf('element') >= 0) {",
    '        var painted = new PerformanceObserver(function (list) {',
    '          var entries = list.getEntries();',
    '          for (var i = 0; i < entries.length; i += 1) {',
    `            if (entries[i].identifier === ${JSON.stringify(WEB_START_NAMES.logoTiming)}) {`,
    '              painted.disconnect();',
    '              return drawn();',
    '            }',
    '          }',
    '        });',
    "        painted.observe({ type: 'element', buffered: true });",
    '        shell.onerror = drawn;',
    '      } else {',
    '        (shell || picture).decode().then(afterFrame, afterFrame);',
    '      }',
    '    })',
    '    .catch(function () { drawn(); });',
    '})();',
  ].join('\n');
}
