/**
 * The parts of the web page the build writes in at the template's anchors (see README.md): the
 * start requests, the copy's style sheet, and the copy with its script. Printed as JSON for
 * scripts/build-web.mjs, from the EXPO_PUBLIC_* variables the bundler reads too.
 *
 * Run with ./tsconfig.page.json, which gives `react-native` as the web bundle has it, so the
 * catalogue's texts are the app's own.
 */
import { rawSettingsOf } from '@/settingsSchema';

import { WEB_START_NAMES } from './names';
import { copyHtml, copyScript, copyStyle } from './pageCopy';
import { startRequestsScript } from './startRequestsScript';

export type PageParts = Record<string, string>;

/** Each anchor of the template with what the build puts in its place. */
export function pageParts(env: NodeJS.ProcessEnv): PageParts {
  const requests = startRequestsScript(rawSettingsOf(env));
  return {
    // Async: the page is drawn without waiting for it (the app's loader waits for it instead).
    [WEB_START_NAMES.requestsAnchor]: requests
      ? `<script async fetchpriority="high" id="${WEB_START_NAMES.startRequestsScriptId}">\n${requests}\n    </script>`
      : '',
    [WEB_START_NAMES.copyStyleAnchor]: `<style id="start-shell-style">${copyStyle()}</style>`,
    [WEB_START_NAMES.copyAnchor]: `${copyHtml()}\n    <script>${copyScript()}</script>`,
  };
}

if (process.argv[1] && /pageParts\.ts$/.test(process.argv[1])) {
  process.stdout.write(JSON.stringify(pageParts(process.env)));
}
