/**
 * Pages opened inside the app: a link tile, the shared tours and their booking pages, the
 * transport rows, the privacy policy from the side menu, and the charity mascot page.
 */
import type { Page } from '@playwright/test';

import { enterApp, languageOf, expect, test, type StartLanguage } from './fixtures';

/**
 * A text in both languages. Expected texts that differ by language are written as such a pair and
 * narrowed by pick.
 */
type Both = { it: string; en: string };

/** Italian for the Italian project, English for the other; the language is picked at start. */
const pick = (both: Both, language: StartLanguage): string =>
  language === 'it-IT' ? both.it : both.en;

/**
 * Checks an opened page view from the outside in: its title, the frame's address, the heading
 * drawn inside the frame, then the link that opens the page elsewhere. The caller must already
 * have clicked whatever opens it; each check retries until it holds, so no wait is needed in
 * between. The title must match in full, while the heading only has to contain its text.
 */
async function expectPage(page: Page, title: string, path: RegExp, heading: string) {
  await expect(page.getByTestId('webview-title')).toHaveText(title);
  const frame = page.getByTestId('webview-page-frame');
  // The patterns passed in have no start anchor, so they match the path whatever host and port the
  // servers run on.
  await expect(frame).toHaveAttribute('src', path);
  // Reading the heading inside the frame proves that the page loaded; the src attribute alone
  // would be right even if nothing answered.
  await expect(page.frameLocator('[data-testid="webview-page-frame"]').locator('h1')).toContainText(
    heading,
  );
  await expect(page.getByTestId('webview-page-open')).toHaveAttribute('href', path);
}

test('a link tile opens its page inside the app under the capitalised title', async ({
  page,
  shot,
}, testInfo) => {
  const language = languageOf(testInfo);
  await enterApp(page, language);
  // The weather tile takes its place among the tiles when it arrives, moving the later ones.
  await expect(page.getByTestId('home-tile-meteo')).toBeVisible();
  await page.getByTestId('home-tile-parcheggi').click();
  // The same text serves twice below, as the view's title and as the heading of the page itself.
  const title = pick({ it: 'Parcheggi e garage', en: 'Parking and garages' }, language);
  await expectPage(page, title, /\/pages\/parking/, title);
  await shot('webview');
  // Screens stay in the page beneath the one on top, so the back button is looked up within its
  // own screen; a page-wide lookup could match several and fail.
  await page.getByTestId('webview-screen').getByTestId('frame-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

const GONDOLA: Both = { it: 'Giro in gondola al tramonto', en: 'Sunset gondola ride' };

/**
 * Must start from Home, where the tile is. Waiting for the first card means the callers can use
 * the list straight away.
 */
async function openTours(page: Page) {
  await page.getByTestId('home-tile-tour-condivisi-regiondo').click();
  await expect(page.getByTestId('tours-screen')).toBeVisible();
  await expect(page.getByTestId('tour-card-0')).toBeVisible();
}

test('a tour card shows its figures and opens its booking page', async ({
  page,
  shot,
}, testInfo) => {
  const language = languageOf(testInfo);
  await enterApp(page, language);
  await openTours(page);
  await expect(page.getByTestId('tours-screen').getByTestId('frame-title')).toHaveText('Tour');
  await expect(page.getByTestId('tour-name-0')).toHaveText(pick(GONDOLA, language));
  // The stars and the rating express one figure: 90 out of 100 is 4.5 out of 5.
  await expect(page.getByTestId('tour-stars-0')).toHaveAttribute('aria-label', '4.5 / 5');
  await expect(page.getByTestId('tour-rating-0')).toHaveText('90');
  // The durations do not go through pick: the Italian words are expected in both projects,
  // singular for one hour and plural for two.
  await expect(page.getByTestId('tour-duration-0')).toHaveText('1 ORA');
  await expect(page.getByTestId('tour-duration-1')).toHaveText('2 ORE');
  // An image that failed to load also counts as complete, so the width check is what proves a
  // picture was drawn. One such picture is enough to go on.
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
  );
  await shot('tours');

  await page.getByTestId('tour-card-0').click();
  await expectPage(page, pick(GONDOLA, language), /\/pages\/tour-gondola/, pick(GONDOLA, language));
  await shot('tour-booking');
});

/**
 * The storage key contains the tour's name as shown, so it differs by language: in English it is
 * "like_Sunset gondola ride_tour-condivisi-regiondo".
 */
const tourKey = (name: string) => `like_${name}_tour-condivisi-regiondo`;

/**
 * Starts from Home and leaves the tours open with the first one marked. The heart is a toggle, so
 * it is checked to be off first; otherwise the click would remove the mark.
 */
async function markFirstTour(page: Page, name: string) {
  await openTours(page);
  await expect(page.getByTestId('tour-heart-0-off')).toBeVisible();
  await page.getByTestId('tour-heart-0').click();
  await expect(page.getByTestId('tour-heart-0-on')).toBeVisible();
  const stored = await page.evaluate((key) => localStorage.getItem(key), tourKey(name));
  // A missing record parses to null and fails the match. Other fields in the record are allowed.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ name, rating_summary: 90 });
}

test('a tour heart stores the tour and stays filled after its booking page', async ({
  page,
}, testInfo) => {
  const language = languageOf(testInfo);
  const name = pick(GONDOLA, language);
  await enterApp(page, language);
  await markFirstTour(page, name);
  await page.getByTestId('tour-card-0').click();
  await page.getByTestId('webview-screen').getByTestId('frame-back').click();
  await expect(page.getByTestId('tour-heart-0-on')).toBeVisible();
  await page.getByTestId('tour-heart-0').click();
  await expect(page.getByTestId('tour-heart-0-off')).toBeVisible();
  // Unmarking must delete the record itself, not store an "off" value under the key.
  expect(await page.evaluate((key) => localStorage.getItem(key), tourKey(name))).toBeNull();
});

test('a tour favourite shows on Favourites and reopens the tours', async ({ page }, testInfo) => {
  const language = languageOf(testInfo);
  const name = pick(GONDOLA, language);
  await enterApp(page, language);
  await markFirstTour(page, name);
  await page.getByTestId('tours-screen').getByTestId('tab-favourites').click();
  // The screens beneath stay in the page, hidden.
  await expect(page.getByTestId('tours-screen')).toBeHidden();
  // The hidden tours screen still holds a card with the same name, so only visible matches count.
  const favourite = page.getByText(name).filter({ visible: true }).first();
  await expect(favourite).toBeVisible();
  await favourite.click();
  await expect(page.getByTestId('tours-screen')).toBeVisible();
  await expect(page.getByTestId('tour-heart-0-on')).toBeVisible();
});

test('the transport rows open their pages under their titles', async ({ page, shot }, testInfo) => {
  const language = languageOf(testInfo);
  await enterApp(page, language);
  await page.getByTestId('home-tile-trasporti').click();
  await expect(page.getByTestId('transport-screen')).toBeVisible();
  await expect(page.getByTestId('transport-screen').getByTestId('frame-title')).toHaveText(
    pick({ it: 'Trasporti', en: 'Transport' }, language),
  );
  // Row 3 is the highest one used below, so the loop starts with all its rows present.
  await expect(page.getByTestId('transport-row-3')).toBeVisible();
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
  );
  await shot('transport');

  // Each entry holds the row's index, the view's title, the page's address and the page's own
  // heading. Title and heading are separate because they can differ: row 0 is titled "Water taxi"
  // but opens a page headed "Water bus".
  const rows: [number, Both, RegExp, Both][] = [
    [
      0,
      { it: 'Taxi acqueo', en: 'Water taxi' },
      /\/pages\/public-transport/,
      { it: 'Vaporetto', en: 'Water bus' },
    ],
    // Its lower-case titolo is kept as it is.
    [
      1,
      { it: 'taxi acqueo', en: 'water taxi' },
      /\/pages\/water-taxi/,
      { it: 'Taxi acqueo', en: 'Water taxi' },
    ],
    [
      2,
      { it: 'Trasporto Pubblico', en: 'Public Transport' },
      /\/pages\/airport-bus/,
      { it: "Dall'aeroporto", en: 'From the airport' },
    ],
    [
      3,
      { it: 'Trasporti', en: 'Transport' },
      /\/pages\/traghetto/,
      { it: 'Traghetto in gondola', en: 'Gondola ferry' },
    ],
  ];
  for (const [index, title, path, heading] of rows) {
    await page.getByTestId(`transport-row-${index}`).click();
    await expectPage(page, pick(title, language), path, pick(heading, language));
    if (index === 1) await shot('transport-page');
    await page.getByTestId('webview-screen').getByTestId('frame-back').click();
    // The next turn clicks a row of this list, so the list must be showing again first.
    await expect(page.getByTestId('transport-row-3')).toBeVisible();
  }
});

test("the side menu's last entry shows the policy of the selected language", async ({
  page,
  shot,
}, testInfo) => {
  const language = languageOf(testInfo);
  await enterApp(page, language);
  await page.getByTestId('frame-burger').click();
  const entry = page.getByTestId('side-entry-privacy');
  // The comparison reads the text in the document, not its styled look, so the capitals must be in
  // the text itself.
  await expect(entry).toHaveText(
    pick({ it: 'INFORMATIVA SULLA PRIVACY', en: 'PRIVACY POLICY' }, language),
  );
  await entry.click();
  await expect(page.getByTestId('privacy-close')).toHaveText(
    pick({ it: 'CHIUDI', en: 'CLOSE' }, language),
  );
  const frame = page.getByTestId('privacy-page-frame');
  // The end anchor makes the language code the last part of the address, so the other language's
  // policy fails here.
  await expect(frame).toHaveAttribute(
    'src',
    language === 'it-IT' ? /\/privacy\/it$/ : /\/privacy\/en$/,
  );
  await expect(page.frameLocator('[data-testid="privacy-page-frame"]').locator('h1')).toContainText(
    pick({ it: 'Informativa sulla privacy', en: 'Privacy policy' }, language),
  );
  await shot('privacy');
  await page.getByTestId('privacy-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the mascot page tells its story in Italian', async ({ page, shot }, testInfo) => {
  await enterApp(page, languageOf(testInfo));
  await page.getByTestId('home-tile-mascotte-solidale-categoria-madre').click();
  await expect(page.getByTestId('mascot-screen')).toBeVisible();
  // The quotation marks belong to the heading. These texts skip pick because the story is in
  // Italian in both projects.
  await expect(page.getByTestId('mascot-heading')).toHaveText('"Remo Solidale"');
  await expect(page.getByTestId('mascot-body')).toContainText('Rema con Remo');
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
  );
  await shot('mascot');
  await page.getByTestId('mascot-screen').getByTestId('frame-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
