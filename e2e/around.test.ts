/**
 * The around-us map in the browser, with the guest's position granted. The build has no map
 * key, so the map's card stands in its place; its "what's here?" button runs the same address
 * lookup as a point-of-interest press and opens the maps search.
 */
import type { Page } from '@playwright/test';

import { clientInfo } from '../demo/content';
import { geocode } from '../demo/standins';
import { enterApp, languageOf, expect, test, type StartLanguage } from './fixtures';

/**
 * Both the browser's granted position and the expected address come from this one pair, so the two
 * cannot drift apart.
 */
const GUEST = { latitude: 45.4371, longitude: 12.3326 };
const hotelName = clientInfo[0]?.NomeCliente ?? '';

/** The address the demo's geocoding stand-in gives for the guest's position. */
function addressAtGuest(): string {
  const answer = geocode({ latlng: `${GUEST.latitude},${GUEST.longitude}`, key: '' });
  const body = answer.body as { results: { formatted_address: string }[] };
  return body.results[0]?.formatted_address ?? '';
}

async function openAroundUs(page: Page, language: StartLanguage) {
  await enterApp(page, language);
  await page.getByTestId('home-tile-intorno-a-noi').click();
  await expect(page.getByTestId('around-screen')).toBeVisible();
}

test.describe('with the position granted', () => {
  test.use({ geolocation: GUEST, permissions: ['geolocation'] });

  test("the map's place shows the guest's position, and \"what's here?\" opens the maps search for its address", async ({
    page,
    context,
    watch,
    shot,
  }, testInfo) => {
    const language = languageOf(testInfo);
    await openAroundUs(page, language);
    const screen = page.getByTestId('around-screen');
    await expect(screen.getByTestId('frame-title')).toHaveText(hotelName);
    const map = page.getByTestId('around-map');
    await expect(map).toBeVisible();
    await expect(page.getByTestId('around-waiting')).toBeHidden();
    // The map prints five decimals, so 45.4371 appears as 45.43710; the lookup further down
    // carries the plain 45.4371.
    await expect(map).toContainText('45.43710, 12.33260');
    // The map's place fills the width between the header and the bottom bar.
    const box = await map.boundingBox();
    const bar = await screen.getByTestId('bottom-bar').boundingBox();
    expect(box?.width).toBe(390);
    // The 1 px allows for fractional layout: with the bar at y 760 the map may end at 761. A
    // missing map box has already failed the width check, so its zeros cannot pass here.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 1);
    await shot('around-us');

    const address = addressAtGuest();
    // The wait starts before the press; started afterwards, it could miss a page that had already
    // opened.
    const popup = context.waitForEvent('page');
    await page.getByTestId('around-map-action').click();
    const search = await popup;
    await search.waitForLoadState();
    const opened = new URL(search.url());
    expect(opened.origin).toBe(new URL(page.url()).origin);
    expect(opened.pathname).toBe('/maps/search/');
    // Comparing the ordered list makes an extra, missing or repeated parameter fail, not just a
    // wrong query.
    expect([...opened.searchParams.entries()]).toEqual([
      ['api', '1'],
      ['query', address],
    ]);
    await expect(search.getByTestId('maps-query')).toHaveText(address);

    const lookups = watch.requests
      .map((url) => new URL(url))
      .filter((url) => url.pathname === '/maps/api/geocode/json');
    // The count covers the whole test, so merely opening the map must not spend a lookup; only the
    // press does.
    expect(lookups).toHaveLength(1);
    expect([...(lookups[0]?.searchParams.keys() ?? [])]).toEqual(['latlng', 'key']);
    expect(lookups[0]?.searchParams.get('latlng')).toBe('45.4371,12.3326');
    await expect(map).toContainText(address);
    await shot('around-us-found');

    // The back arrow leads Home.
    await screen.getByTestId('frame-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a failed address lookup is logged without its address and opens nothing', async ({
    page,
    context,
    demo,
    watch,
  }, testInfo) => {
    await demo.setFault('geocode', 'status:500');
    await openAroundUs(page, languageOf(testInfo));
    // Counted before the press, as the baseline for the last check.
    const pages = context.pages().length;
    await page.getByTestId('around-map-action').click();
    // The log line arrives some time after the press. Waiting for it means the checks below run
    // once the lookup has failed, not while it is still pending.
    await expect
      .poll(() => watch.consoleLines.some((line) => line.includes('Errore nel reverse geocoding')))
      .toBe(true);
    // The shorter filter text also catches differently worded variants, and the exact list allows
    // one line only.
    expect(watch.consoleLines.filter((line) => line.includes('Errore nel reverse'))).toEqual([
      'log: Errore nel reverse geocoding: Errore nella richiesta di reverse geocoding status 500',
    ]);
    expect(watch.consoleLines.join('\n')).not.toContain('/maps/api/geocode');
    await expect(page.getByTestId('around-map-action')).toBeEnabled();
    expect(context.pages()).toHaveLength(pages);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the waiting picture stays with a short notice, and no map', async ({
    page,
    context,
    shot,
  }, testInfo) => {
    // Drops any permission the context was given, so the screen meets a refusal.
    await context.clearPermissions();
    await openAroundUs(page, languageOf(testInfo));
    await expect(page.getByTestId('around-waiting')).toBeVisible();
    await expect(page.getByTestId('around-notice')).toBeVisible();
    // A count of zero demands that the map is absent from the page; a hidden check would also
    // accept one present but invisible.
    await expect(page.getByTestId('around-map')).toHaveCount(0);
    await shot('around-us-refused');
  });
});
