/**
 * Two more comparisons with the blank app: the JavaScript heap in Chromium after a guest's walk
 * through the app (after a garbage collection, so only what stays alive counts), and the bytes
 * of the Android bundle that `expo export` writes.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expoExport } from '../scripts/build-web.mjs';
import { measureInBrowser, ROOT, row, WORK, type Measurement } from './harness';

/** Live JavaScript heap of the page after a full garbage collection, in bytes. */
async function liveHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Home's tiles that open a screen of their own, visited one after the other and left by back. */
const WALK = [
  'ristoranti',
  'tour-condivisi-regiondo',
  'trasporti',
  'mascotte-solidale-categoria-madre',
];

async function walk(page: Page): Promise<void> {
  await page.getByTestId('start-login-button').click();
  await page.getByTestId('home-tile-meteo').waitFor({ state: 'visible' });
  for (const nome of WALK) {
    await page.getByTestId(`home-tile-${nome}`).click();
    const back = page.getByTestId('frame-back').filter({ visible: true });
    await back.waitFor({ state: 'visible' });
    // Let the screen's data and pictures arrive before leaving it.
    await page.waitForTimeout(500);
    await back.click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  }
  await page.getByTestId('home-screen').getByTestId('tab-favourites').click();
  await page.getByTestId('favourites-screen').waitFor({ state: 'visible' });
}

export function heapMeasurement(runs: number): Measurement {
  return {
    title: `JavaScript heap after the journeys (median of ${runs} runs)`,
    measure: async (ctx) => {
      const app = await measureInBrowser(ctx, ctx.app, async (page, target) => {
        await page.goto(target.url);
        await walk(page);
        return { heap: await liveHeap(page) };
      });
      const reference = await measureInBrowser(ctx, ctx.reference, async (page, target) => {
        await page.goto(target.url);
        await page.locator(target.firstScreen).waitFor({ state: 'visible' });
        return { heap: await liveHeap(page) };
      });
      return [
        row('JS heap after the journeys', 'bytes', app.heap, reference.heap, {
          of: 'ratio',
          max: 2.5,
        }),
      ];
    },
  };
}

/** Bytes of the bundle `expo export --platform android` wrote into `dir`. */
export function androidBundleBytes(dir: string): number {
  const metadata = JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`no Android bundle named in ${dir}/metadata.json`);
  return statSync(path.join(dir, bundle)).size;
}

export const androidBundleMeasurement: Measurement = {
  title: 'Android bundle (expo export, Hermes bytecode)',
  measure: async () => {
    const appDir = path.join(WORK, 'android-app');
    const blankDir = path.join(WORK, 'android-blank');
    expoExport({ platform: 'android', outputDir: appDir, quiet: true });
    expoExport({
      platform: 'android',
      projectDir: path.join(ROOT, 'bench', 'blank'),
      outputDir: blankDir,
      quiet: true,
    });
    return [
      row('Android bundle', 'bytes', androidBundleBytes(appDir), androidBundleBytes(blankDir), {
        of: 'ratio',
        max: 1.8,
      }),
    ];
  },
};
