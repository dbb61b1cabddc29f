/**
 * Home against the demo back office: the tiles in their spans with the weather tile fourth, the
 * theme on the header, the side menu, a tile press and the way back, and a weather outage whose
 * alert only closes.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { home } from '../demo/content';
import { enterApp, languageOf, expect, test } from './fixtures';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const tile = (page: Page, nome: string) => page.getByTestId(`home-tile-${nome}`);

test('the tiles follow the span rule, the weather tile shares the third row with entry 3', async ({
  page,
  shot,
}, testInfo) => {
  await enterApp(page, languageOf(testInfo));
  const weather = tile(page, 'meteo');
  await expect(weather).toBeVisible();
  await expect(weather).toContainText('°C');

  const grid = await box(page.getByTestId('home-grid'));
  const wide = await box(tile(page, 'ristoranti'));
  const third = await box(tile(page, 'trasporti'));
  const weatherBox = await box(weather);
  expect(wide.width).toBeGreaterThan(grid.width * 0.95);
  expect(Math.abs(weatherBox.y - third.y)).toBeLessThan(1);
  expect(weatherBox.x).toBeLessThan(third.x);
  // With the weather beside entry 3, entry 4 takes a full row.
  expect((await box(tile(page, 'intorno-a-noi'))).width).toBeGreaterThan(grid.width * 0.95);
  // The entry without a name gives no tile but keeps its index: 5 and 7 share a row.
  const fifth = await box(tile(page, 'parcheggi'));
  const seventh = await box(tile(page, 'mascotte-solidale-categoria-madre'));
  expect(Math.abs(fifth.y - seventh.y)).toBeLessThan(1);
  await expect(page.locator('[data-testid^="home-tile-"]')).toHaveCount(
    home.it.filter((entry) => entry?.nome).length + 1,
  );

  await expect(page.getByTestId('frame-header')).toHaveCSS('background-color', 'rgb(27, 111, 123)');
  await shot('home');
});

test('the side menu lists the entries; a tile opens its route and the bottom bar returns', async ({
  page,
  shot,
}, testInfo) => {
  await enterApp(page, languageOf(testInfo));
  await expect(tile(page, 'meteo')).toBeVisible();
  await page.getByTestId('frame-burger').click();
  await expect(page.getByTestId('side-entry-musei')).toBeVisible();
  await shot('home-menu');
  await page.getByTestId('frame-close').click();

  await tile(page, 'trasporti').click();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await page.getByTestId('tab-home').last().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(tile(page, 'meteo')).toBeVisible();
});

test('a weather outage shows one alert whose OK leaves the guest on Home', async ({
  page,
  demo,
  watch,
  shot,
}, testInfo) => {
  const language = languageOf(testInfo);
  await demo.setFault('forecast', 'status:500');
  const forecasts = { sent: 0, settled: 0 };
  const isForecast = (url: string) => new URL(url).pathname === '/v1/forecast';
  page.on('request', (request) => {
    if (isForecast(request.url())) forecasts.sent += 1;
  });
  const settle = (request: Request) => {
    if (isForecast(request.url())) forecasts.settled += 1;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await enterApp(page, language);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(language === 'it-IT' ? 'Attenzione' : 'Attention');
  await expect(page.getByTestId('alert-button-1')).toHaveCount(0);
  await shot('home-weather-alert');

  await page.getByTestId('alert-button-0').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(tile(page, 'ristoranti')).toBeVisible();
  await expect(tile(page, 'meteo')).toHaveCount(0);
  // The failed lookups of the first showing added no second alert behind the first: once every
  // lookup has had its answer and the page has drawn twice since, no dialog is left.
  await expect.poll(() => forecasts.sent > 0 && forecasts.settled === forecasts.sent).toBe(true);
  await page.evaluate(
    () =>
      new Promise<void>((drawn) =>
        requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
      ),
  );
  await expect(dialog).toHaveCount(0);

  const tokens = await demo.issuedTokens();
  expect(tokens.length).toBeGreaterThan(0);
  for (const token of tokens) {
    expect(watch.consoleLines.filter((line) => line.includes(token))).toEqual([]);
  }
});
