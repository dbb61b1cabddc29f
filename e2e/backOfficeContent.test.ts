/**
 * Back-office content as it really comes. A sub-category without entries shows its own empty
 * state. A back office that nests too deep (every entry of a pages answer with `children`
 * hundreds of levels deep and its text inside thousands of nested <b>) still gives the category
 * its cards (never a spinner that does not stop) and the detail page its text (never the error
 * screen).
 */
import type { Page, TestInfo } from '@playwright/test';

import { enterApp, expect, test } from './fixtures';

const WORDS = {
  it: 'Banco di cicchetti, ombre di vino & tramezzini',
  en: 'A counter of cicchetti, small glasses of wine & freshly made sandwiches',
};
const wordsOf = (testInfo: TestInfo) => (testInfo.project.name === 'it-IT' ? WORDS.it : WORDS.en);

async function openRistoranti(page: Page) {
  await page.getByTestId('home-screen').getByTestId('home-tile-ristoranti').click();
  const category = page.getByTestId('categories-screen');
  await expect(category).toBeVisible();
  return category;
}

test('a deeply nested pages answer still shows the category: visited before and first seen', async ({
  page,
  demo,
  shot,
}) => {
  await enterApp(page);
  let category = await openRistoranti(page);
  await expect(category.getByTestId('card-301')).toBeVisible();
  await category.getByTestId('frame-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await demo.setFault('pages', 'nested');
  category = await openRistoranti(page);
  await expect(category.getByTestId('card-301')).toBeVisible();
  await expect(category.getByTestId('categories-loading')).toHaveCount(0);
  await shot('category-nested');
  await category.getByTestId('frame-back').click();

  // A category never seen before in this run.
  await page.getByTestId('home-screen').getByTestId('home-tile-musei').click();
  const museums = page.getByTestId('categories-screen');
  await expect(museums.getByTestId(/^card-\d+$/).first()).toBeVisible();
  await expect(museums.getByTestId('categories-loading')).toHaveCount(0);
});

test('a detail text inside 3,000 nested <b> shows its words, not the error screen', async ({
  page,
  demo,
  shot,
}, testInfo) => {
  await demo.setFault('pages', 'nested');
  await enterApp(page);
  const category = await openRistoranti(page);
  await category.getByTestId('card-301').click();
  const details = page.getByTestId('details-screen');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-text')).toContainText(wordsOf(testInfo));
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  // What follows the text is drawn too.
  await expect(details.getByTestId('details-action')).toBeVisible();
  await shot('details-nested');
});

test('the chip of a sub-category without entries shows the empty state, not the cards before it', async ({
  page,
  shot,
}) => {
  await enterApp(page);
  await page.getByTestId('home-screen').getByTestId('home-tile-spiagge-del-lido').click();
  const beaches = page.getByTestId('categories-screen');
  await expect(beaches.getByTestId('card-311')).toBeVisible();
  await beaches.getByTestId('chip-noleggio-bici').click();
  await expect(beaches.getByTestId('chip-noleggio-bici')).toHaveAttribute('aria-pressed', 'true');
  await expect(beaches.getByTestId('categories-empty')).toBeVisible();
  await expect(beaches.getByTestId(/^card-\d+$/)).toHaveCount(0);
  await shot('category-chip-without-entries');
  await beaches.getByTestId('chip-stabilimenti').click();
  await expect(beaches.getByTestId('card-311')).toBeVisible();
});
