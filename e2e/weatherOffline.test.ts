/**
 * The weather tile without false alarms: offline, a lookup that no service can answer raises no
 * alert (the offline notice already tells the guest), and while a lookup with the stored
 * position is under way the weather tile keeps its place, so no tile moves when it answers.
 * (An answer that is an error keeps its alert: e2e/faults.test.ts.)
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'block' });

const showing = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The structure's position as an earlier visit stored it. */
async function seedPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('Coordinate_Latitudine', '45.4371');
    localStorage.setItem('Coordinate_Longitudine', '12.3326');
  });
}

test('offline, the weather lookup that gets no answer raises no alert; the offline notice says it', async ({
  page,
  context,
  watch,
}, testInfo) => {
  await seedPosition(page);
  await page.goto('/');
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  // The screens' code is fetched while the guest reads the start screen.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() => watch.requests.some((url) => /RootNavigator-[0-9a-f]+\.js$/.test(url)))
    .toBe(true);
  await context.setOffline(true);

  await page.getByTestId('start-login-button').click();
  await expect(showing(page, 'home-screen')).toBeVisible();
  await expect(showing(page, 'home-problem')).toContainText(
    testInfo.project.name === 'it-IT' ? 'Sei offline' : "You're offline",
  );
  // The lookup ran with the stored position and ended: its kept place is given back.
  await expect.poll(() => watch.requests.some((url) => url.includes('/v1/forecast'))).toBe(true);
  await expect(page.getByTestId('home-tile-meteo')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('a slow weather answer moves no tile: its place is kept while the lookup asks', async ({
  page,
  demo,
  shot,
}) => {
  await seedPosition(page);
  await demo.setFault('forecast', 'slow:2500');
  await page.goto('/');
  await page.getByTestId('start-login-button').click();
  const later = showing(page, 'home-tile-musei');
  await expect(later).toBeVisible();
  await expect(showing(page, 'home-weather-waiting')).toBeVisible();
  await shot('home-weather-waiting');
  const before = await later.boundingBox();

  await expect(showing(page, 'home-tile-meteo')).toContainText('°C', { timeout: 15_000 });
  const after = await later.boundingBox();
  expect(after).toEqual(before);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});
