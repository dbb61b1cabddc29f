/**
 * Screens lower in the stack that an open lands on with new params. From a detail page, the
 * Favourites tab, a favourite of another category (a new Categories screen) and one of its cards:
 * the open returns to the detail page below, which must show the new entry with its own heart;
 * its back arrow returns to the category below, which must become the other category. Also: a
 * tour favourite shows its picture on Favourites.
 */
import type { Locator, Page } from '@playwright/test';

import { home, pages, tours, withOrigin } from '../demo/content';
import { enterApp, expect, test, languageOf } from './fixtures';

const showing = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

test('an open landing on Details and Categories with another entry shows that entry and category', async ({
  page,
  demo,
  shot,
}, testInfo) => {
  const language = languageOf(testInfo);
  const lang = language === 'it-IT' ? 'it' : 'en';
  const musei = home[lang].find((entry) => entry.nome === 'musei');
  const civici = pages[lang].musei?.[0];
  const [museum, other] = civici?.children ?? [];
  const tour = tours[lang][0];
  expect(musei && civici && museum && other && tour).toBeTruthy();
  const keyOf = (id: unknown) => `like_${id}_Categories_musei_${musei?.titolo}_${civici?.Nome}`;
  const museumKey = keyOf(museum?.id);
  const otherKey = keyOf(other?.id);
  const museumTitle = String(museum?.Titolo);
  const otherTitle = String(other?.Titolo);
  const tourRecord = withOrigin(tour, demo.url);

  // A favourite of another category and a tour favourite, as earlier visits stored them.
  await page.goto('/');
  await page.evaluate(
    ([entries]) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [
        [museumKey, JSON.stringify(museum)],
        [`like_${tour?.name}_tour-condivisi-regiondo`, JSON.stringify(tourRecord)],
      ],
    ] as const,
  );
  await enterApp(page, language);

  // A restaurant marked and opened on its detail page.
  await page.getByTestId('home-tile-ristoranti').click();
  await showing(page, 'card-heart-301').click();
  await expect(showing(page, 'card-heart-301-on')).toBeVisible();
  await showing(page, 'card-301').click();
  await expect(showing(page, 'details-heart-on')).toBeVisible();

  // Favourites: the tour shows its picture; the museum opens its own category on top.
  await showing(page, 'tab-favourites').click();
  const rows = showing(page, 'favourites-list').locator('[data-testid^="favourite-row-"]');
  const tourRow = rows.filter({ hasText: String(tour?.name) });
  await expect
    .poll(() =>
      tourRow
        .locator('img')
        .evaluateAll((images) =>
          images.some(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);
  await expect(tourRow.locator('img').first()).toHaveAttribute('src', String(tourRecord?.image));
  await shot('favourites-tour-picture');
  await rows.filter({ hasText: museumTitle }).click();
  const museums = showing(page, 'categories-screen');
  await expect(museums.getByTestId('frame-title')).toHaveText(/^Musei$|^Museums$/);
  // Another museum of that category, never marked.
  await museums.getByTestId(`card-${other?.id}`).click();

  // The detail page below now shows that museum: its category's title, its own empty heart.
  const details = showing(page, 'details-screen');
  await expect(details.getByTestId('details-title')).toHaveText(otherTitle);
  await expect(details.getByTestId('frame-title')).toHaveText(/^Musei$|^Museums$/);
  await expect(details.getByTestId('details-heart-off')).toBeVisible();
  await shot('landing-details');
  await details.getByTestId('details-heart').click();
  await expect(details.getByTestId('details-heart-on')).toBeVisible();
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k), otherKey))
    .toContain(otherTitle);

  // Back: the restaurant screen below becomes the museums' one, on the museum's chip.
  await details.getByTestId('frame-back').click();
  const category = showing(page, 'categories-screen');
  await expect(category.getByTestId('frame-title')).toHaveText(/^Musei$|^Museums$/);
  await expect(category.getByTestId(`chip-${civici?.Nome}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(category.getByTestId(`card-heart-${museum?.id}-on`)).toBeVisible();
  await expect(category.getByTestId(`card-heart-${other?.id}-on`)).toBeVisible();
  await expect(category.getByTestId('card-301')).toHaveCount(0);
  await expect(category.getByTestId('chip-bacari')).toHaveCount(0);
  await shot('landing-category');
});
