/**
 * The printed codes open their screens: the sheet is made from this worker's back office for the
 * guide served here, and a sample of its codes (the guide, a category, a special screen, a web
 * page and places) is read back from its PNG and opened in the browser.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { collectCodes, writeSheet } from '../scripts/qrSheet';
import { DEFAULT_APP_ID, DEMO_ACCOUNT, DEMO_PASSWORD } from '../src/demoSettings';
import { expect, test } from './fixtures';

const SAMPLE: [RegExp, string][] = [
  [/\/$/, 'start-login-button'],
  [/\/category\/ristoranti$/, 'categories-screen'],
  [/\/tours$/, 'tours-screen'],
  [/\/page\/parcheggi$/, 'webview-screen'],
  [/\/place\/ristoranti\/304$/, 'details-screen'],
  [/\/place\/spiagge-del-lido\/311$/, 'details-screen'],
];

test('codes read back from the printed sheet open their screens', async ({
  page,
  demo,
}, testInfo) => {
  test.setTimeout(60_000);
  const lang = testInfo.project.name === 'it-IT' ? 'it' : 'en';
  const guide = new URL(demo.url).origin;
  const collected = await collectCodes({
    guideUrl: guide,
    lang,
    guestApiUrl: demo.url,
    appId: DEFAULT_APP_ID,
    apiAccount: DEMO_ACCOUNT,
    apiPassword: DEMO_PASSWORD,
  });
  expect(collected.ok).toBe(true);
  if (!collected.ok) return;
  const outDir = mkdtempSync(path.join(tmpdir(), 'qr-sheet-'));
  try {
    await writeSheet(collected.value, outDir, { pdf: false });
    for (const [pattern, screen] of SAMPLE) {
      const code = collected.value.find((candidate) => pattern.test(candidate.address));
      expect(code, String(pattern)).toBeDefined();
      const picture = PNG.sync.read(readFileSync(path.join(outDir, `${code?.file ?? ''}.png`)));
      const address =
        jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? '';
      expect(address).toBe(code?.address);
      await page.goto(address);
      await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible();
      if (screen !== 'start-login-button') {
        await expect(page).toHaveURL(new RegExp(`/${lang}/`));
      }
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
