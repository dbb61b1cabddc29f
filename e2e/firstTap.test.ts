/**
 * The first tap on a slow phone: at 4× CPU on a slow network the page paints its own copy of
 * the start screen long before the app is live. A tap on the copy's login button the moment it
 * is painted looks pressed at once, is kept, and is carried out when the app starts; from the
 * press on the guest sees the pressed button, then Home's frame, never an empty screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** What the page shows, sampled at every frame from the very start of the page. */
async function recordFaces(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const faces: string[] = [];
    Reflect.set(window, '__faces', faces);
    const shown = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const face = () => {
      if (shown('[data-testid="home-screen"] [data-testid="frame-header"]')) return 'home';
      if (shown('[data-testid="entering-frame"]')) return 'frame';
      if (shown('[data-testid="start-login-button"]') || shown('#start-shell .shell-login')) {
        return 'start';
      }
      if (shown('[data-testid="frame-loading"]')) return 'loading';
      if (shown('[data-testid="login-screen"]')) return 'login';
      return 'empty';
    };
    const sample = () => {
      const now = face();
      if (faces[faces.length - 1] !== now) faces.push(now);
      if (now !== 'home') requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('a tap on the page copy the moment it is painted, at 4× CPU on a slow network, reaches Home', async ({
  page,
  context,
  shot,
}, testInfo) => {
  test.setTimeout(60_000);
  await recordFaces(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });

  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#start-shell .shell-login');
  await expect(copy).toBeVisible();
  // The app's own button is not there yet: the tap lands on the page's copy.
  await expect(page.getByTestId('start-login-button')).toHaveCount(0);
  const facesBefore = await page.evaluate(() => [...(Reflect.get(window, '__faces') as string[])]);
  const target = (await copy.boundingBox())!;
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
  await expect(copy).toHaveClass(/pressed/);
  await shot('first-tap-pressed');

  await expect(page.getByTestId('home-screen').getByTestId('frame-header')).toBeVisible({
    timeout: 30_000,
  });
  const italian = testInfo.project.name === 'it-IT';
  expect(await page.evaluate(() => localStorage.getItem('Set_Lingua'))).toBe(italian ? 'it' : 'en');
  // From the tap on: the start screen (pressed), then Home's frame, then Home; nothing empty.
  const faces = await page.evaluate(() => Reflect.get(window, '__faces') as string[]);
  const afterTap = faces.slice(Math.max(0, facesBefore.length - 1));
  expect(afterTap[0]).toBe('start');
  // Home's frame stands in while the screens' code arrives; no loading layer, no bare Login.
  expect(afterTap.filter((face) => !['start', 'frame', 'home'].includes(face))).toEqual([]);
  expect(afterTap[afterTap.length - 1]).toBe('home');
});
