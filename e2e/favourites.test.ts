/**
 * Marking a favourite from end to end, against the demo back office: Home → a category → the
 * heart on a card → the detail page → the bottom bar's heart → Favourites lists it → a press
 * reopens the category with the same chip; all still there after a reload and a new entry through
 * the start screen. Leaves screenshots of a category, a detail page and the favourites list.
 */
import type { Locator, Page } from '@playwright/test';

import { home, pages } from '../demo/content';
import { enterApp, languageOf, expect, test } from './fixtures';

/** The screen of that testID that is showing (screens beneath stay in the page, hidden). */
const showing = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

async function expectSelected(chip: Locator, selected: boolean): Promise<void> {
  await expect(chip).toHaveAttribute('aria-pressed', String(selected));
}

test('a heart on a category card: filled on the card, the detail page and Favourites; reopens its chip after a reload', async ({
  page,
  shot,
}, testInfo) => {
  const language = languageOf(testInfo);
  const lang = language === 'it-IT' ? 'it' : 'en';
  const category = home[lang].find((entry) => entry.nome === 'ristoranti');
  const [bacari, trattorie] = pages[lang].ristoranti ?? [];
  const place = bacari?.children?.[0];
  expect(category && trattorie && place).toBeTruthy();
  const placeTitle = String(place?.Titolo);
  const key = `like_${place?.id}_Categories_ristoranti_${category?.titolo}_bacari`;

  await enterApp(page, language);
  await page.getByTestId('home-tile-ristoranti').click();
  const categories = showing(page, 'categories-screen');
  await expect(categories.getByTestId('frame-title')).toHaveText(/^Ristoranti$|^Restaurants$/);
  await expectSelected(categories.getByTestId('chip-bacari'), true);
  await expectSelected(categories.getByTestId('chip-trattorie'), false);
  await expect(categories.getByTestId(`card-${place?.id}`)).toContainText(placeTitle);
  await expect(categories.getByTestId(`card-heart-${place?.id}-off`)).toBeVisible();

  await categories.getByTestId(`card-heart-${place?.id}`).click();
  await expect(categories.getByTestId(`card-heart-${place?.id}-on`)).toBeVisible();
  const stored = await page.evaluate((k) => localStorage.getItem(k), key);
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ id: place?.id, Titolo: placeTitle });
  // Let the pictures arrive before the screenshot.
  await page.waitForLoadState('networkidle');
  await shot('category');

  await categories.getByTestId(`card-${place?.id}`).click();
  const details = showing(page, 'details-screen');
  await expect(details.getByTestId('details-title')).toHaveText(placeTitle);
  await expect(details.getByTestId('details-heart-on')).toBeVisible();
  await expect(details.getByTestId('details-action')).toContainText(String(place?.LabelBottone));
  // No map key in the browser tests: the map's card with the address stands in its place.
  await expect(details.getByTestId('details-map')).toContainText(String(place?.Indirizzo));
  await page.waitForLoadState('networkidle');
  await shot('details');
  await details.getByTestId('details-action').scrollIntoViewIfNeeded();
  await shot('details-map-and-action');

  await details.getByTestId('tab-favourites').click();
  const favourites = showing(page, 'favourites-screen');
  await expect(favourites.getByTestId('favourite-row-0')).toContainText(placeTitle);
  await expect(favourites.getByTestId('favourite-row-1')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot('favourites');

  const reopen = async () => {
    await showing(page, 'favourites-screen').getByTestId('favourite-row-0').click();
    const reopened = showing(page, 'categories-screen');
    await expectSelected(reopened.getByTestId('chip-bacari'), true);
    await expect(reopened.getByTestId(`card-heart-${place?.id}-on`)).toBeVisible();
  };
  await reopen();

  await page.reload();
  await enterApp(page, language);
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(stored);
  await showing(page, 'home-screen').getByTestId('tab-favourites').click();
  await expect(showing(page, 'favourite-row-0')).toContainText(placeTitle);
  await reopen();
});

test('a chip pressed on a category: its cards, and a heart that counts for that chip only', async ({
  page,
}, testInfo) => {
  const language = languageOf(testInfo);
  const lang = language === 'it-IT' ? 'it' : 'en';
  const [bacari, trattorie] = pages[lang].ristoranti ?? [];
  const first = bacari?.children?.[0]?.id;
  const other = trattorie?.children?.[0]?.id;

  await enterApp(page, language);
  await page.getByTestId('home-tile-ristoranti').click();
  const categories = showing(page, 'categories-screen');
  await categories.getByTestId(`card-heart-${first}`).click();
  await expect(categories.getByTestId(`card-heart-${first}-on`)).toBeVisible();

  await categories.getByTestId('chip-trattorie').click();
  await expectSelected(categories.getByTestId('chip-trattorie'), true);
  await expect(categories.getByTestId(`card-${first}`)).toHaveCount(0);
  await expect(categories.getByTestId(`card-${other}`)).toBeVisible();

  // Back on the first chip, now selected by its title: a different key, so the heart is outlined.
  await categories.getByTestId('chip-bacari').click();
  await expect(categories.getByTestId(`card-heart-${first}-off`)).toBeVisible();

  // The detail page and back keep the chip.
  await categories.getByTestId(`card-${first}`).click();
  await showing(page, 'details-screen').getByTestId('frame-back').click();
  await expectSelected(showing(page, 'categories-screen').getByTestId('chip-bacari'), true);
  await expect(showing(page, 'categories-screen').getByTestId(`card-${first}`)).toBeVisible();
});

test('a thousand favourites: the list draws only what is near the screen and reaches the last one', async ({
  page,
}, testInfo) => {
  const entries = Array.from({ length: 1000 }, (_, i) => [
    `like_${5000 + i}_Categories_ristoranti_RISTORANTI_bacari`,
    JSON.stringify({ id: 5000 + i, Titolo: `Preferito ${i}`, ImmagineHTTPS: '/assets/bridge.png' }),
  ]);
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key ?? '', value ?? '');
  }, entries);
  await enterApp(page, languageOf(testInfo));
  await showing(page, 'home-screen').getByTestId('tab-favourites').click();
  const list = showing(page, 'favourites-screen');
  await expect(list.getByTestId('favourite-row-0')).toBeVisible();
  const drawn = () => list.locator('[data-testid^="favourite-row-"]').count();
  expect(await drawn()).toBeLessThan(100);

  // To the end, as a long fling would: the last row is laid out where the fixed row height says.
  await list.getByTestId('favourites-list').evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await expect(list.getByTestId('favourite-row-999')).toBeInViewport();
  await expect(list.getByTestId('favourite-row-999')).toContainText(/Preferito \d+/);
  expect(await drawn()).toBeLessThan(100);
});
