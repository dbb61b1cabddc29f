/**
 * The map itself, in a build with a map key (dist-map-key/). The map script is answered in the
 * page: a stand-in of the Maps JavaScript API that draws a plain map with a pin and labelled
 * places (e2e/mapsStandIn.js), or a script that is blocked, fails, never arrives or refuses the
 * key. Whatever
 * the script does, Around us and Details show the map or the map's card, never the error screen.
 */
import type { Locator, Page } from '@playwright/test';

import { pages } from '../demo/content';
import { geocode } from '../demo/standins';
import { enterApp, expect, test, TEST_MAP_KEY, type StartLanguage, languageOf } from './fixtures';
import { MAP_LOAD_MS } from '../src/platform/mapPosition';
import { answerMapsScript, MAPS_ORIGIN, type MapsScript } from './mapsScript';

const GUEST = { latitude: 45.4371, longitude: 12.3326 };

test.use({
  webBuild: 'map-key',
  answeredHosts: [MAPS_ORIGIN],
  geolocation: GUEST,
  permissions: ['geolocation'],
});

const UNAVAILABLE = {
  'it-IT': 'La mappa non è disponibile in questo momento.',
  'en-EN': 'The map cannot be shown right now.',
};

function firstRestaurant(language: StartLanguage) {
  const place = pages[language === 'it-IT' ? 'it' : 'en'].ristoranti?.[0]?.children?.[0];
  if (!place) throw new Error('the demo has no restaurant');
  return place;
}

/** The screen of that testID that is showing (screens beneath stay in the page, hidden). */
const showing = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

type Screen = 'around-us' | 'details';

/** Opens the screen and gives its map's place. */
async function openScreen(page: Page, screen: Screen, language: StartLanguage): Promise<Locator> {
  await enterApp(page, language);
  // The weather tile takes its place among the tiles when it arrives, moving the later ones.
  await expect(page.getByTestId('home-tile-meteo')).toBeVisible();
  if (screen === 'around-us') {
    await page.getByTestId('home-tile-intorno-a-noi').click();
    await expect(page.getByTestId('around-screen')).toBeVisible();
    return page.getByTestId('around-map');
  }
  const place = firstRestaurant(language);
  await page.getByTestId('home-tile-ristoranti').click();
  await showing(page, 'categories-screen').getByTestId(`card-${place.id}`).click();
  const details = showing(page, 'details-screen');
  await expect(details.getByTestId('details-title')).toHaveText(String(place.Titolo));
  return details.getByTestId('details-map');
}

const SCREENS: Screen[] = ['around-us', 'details'];

const FAILURES: [MapsScript, string][] = [
  ['blocked', 'the map script is blocked'],
  ['failing', 'the map script answers 500'],
  ['stalled', 'the map script never arrives'],
  ['refused', 'the map key is refused'],
];

for (const screen of SCREENS) {
  test(`${screen}: the map draws with its pin, and asks for the script with the key`, async ({
    page,
    context,
    watch,
    shot,
  }, testInfo) => {
    const language = languageOf(testInfo);
    const scripts = await answerMapsScript(page, 'loaded');
    const map = await openScreen(page, screen, language);

    await expect(map.getByTestId('maps-stand-in')).toBeVisible();
    await map.scrollIntoViewIfNeeded();
    const marker = map.getByTestId('maps-marker');
    await expect(marker).toBeVisible();
    await expect(map.getByRole('link')).toHaveCount(0);
    await expect(page.getByTestId('error-boundary')).toHaveCount(0);
    expect(scripts).toHaveLength(1);
    const asked = new URL(scripts[0]?.url() ?? '');
    expect(asked.searchParams.get('key')).toBe(TEST_MAP_KEY);
    expect(asked.searchParams.get('callback')).toBe('google.maps.__ib__');
    await shot(`map-${screen}`);

    const popup = context.waitForEvent('page');
    if (screen === 'around-us') {
      // The guest's blue pin, with no title and no action.
      await expect(marker).toHaveAttribute('data-colour', '#1a73e8');
      await expect(marker).not.toHaveAttribute('aria-label');
      // A labelled place: its address is looked up, then the maps search opens for its name
      // (the first line of it) and address.
      await map.getByTestId('maps-poi-standin-market').click();
    } else {
      const place = firstRestaurant(language);
      await expect(marker).toHaveAttribute('aria-label', String(place.Titolo));
      await marker.click();
    }
    const search = await popup;
    await search.waitForLoadState();
    const opened = new URL(search.url());
    expect(opened.pathname).toBe('/maps/search/');
    if (screen === 'details') {
      // The pin opens the maps at the entry's own position, as its texts read.
      const [lat, lon] = String(firstRestaurant(language).Coordinate).split(',');
      expect(opened.searchParams.get('query')).toBe(`${lat},${lon}`);
    }

    if (screen === 'around-us') {
      const lookups = watch.requests
        .map((url) => new URL(url))
        .filter((url) => url.pathname === '/maps/api/geocode/json');
      expect(lookups).toHaveLength(1);
      const latlng = lookups[0]?.searchParams.get('latlng') ?? '';
      const answer = geocode({ latlng, key: '' }).body as {
        results: { formatted_address: string }[];
      };
      const address = answer.results[0]?.formatted_address ?? '';
      expect(opened.searchParams.get('query')).toBe(`Mercato di Rialto,${address}`);
      await expect(search.getByTestId('maps-query')).toHaveText(`Mercato di Rialto,${address}`);
      // The app's own report replaces the map's window for the place.
      await expect(map.getByTestId('maps-stand-in')).not.toHaveAttribute('data-info-window');
    }
  });

  for (const [mode, what] of FAILURES) {
    test(`${screen}: ${what} — the map's card, not the error screen`, async ({
      page,
      shot,
    }, testInfo) => {
      const language = languageOf(testInfo);
      const scripts = await answerMapsScript(page, mode);
      if (mode === 'stalled') await page.clock.install();
      const map = await openScreen(page, screen, language);
      if (mode === 'stalled') {
        // The map's spinner first; the card once the map has had its time.
        await expect(map.getByRole('progressbar')).toBeVisible();
        await page.clock.fastForward(MAP_LOAD_MS);
      }

      await expect(map).toContainText(UNAVAILABLE[language]);
      await map.scrollIntoViewIfNeeded();
      await expect(map.getByRole('link')).toBeVisible();
      await expect(map.getByTestId('maps-stand-in')).toHaveCount(0);
      await expect(page.getByTestId('error-boundary')).toHaveCount(0);
      expect(scripts.length).toBeGreaterThan(0);
      await shot(`map-${mode}-${screen}`);
    });
  }
}
