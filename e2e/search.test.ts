/**
 * The guide's search, in each language: a word of a place's text finds the place, even without
 * its accents, in other capitals or with one typo, and the result opens its Details; after one
 * visit it finds, offline, what the background gathering saved (a category the guest never
 * opened); a back office that fails gives the failure notice, never the error screen.
 */
import type { Page } from '@playwright/test';

import { enterApp, expect, languageOf, test } from './fixtures';

type Words = {
  /** A word of the text of "Bagni Lungomare Blu", on the Lido (a category Home leads to). */
  text: string;
  /** The same found with capitals and an accent it does not have, or without the one it has. */
  folded: string;
  foldedFinds: string;
  /** One letter wrong in a long word. */
  typo: string;
  nothing: RegExp;
  failed: RegExp;
  offline: RegExp;
};

const WORDS: Record<'it-IT' | 'en-EN', Words> = {
  'it-IT': {
    text: 'ombrelloni',
    folded: 'CAFFE',
    foldedFinds: 'Pasticceria Campiello',
    typo: 'ombreloni',
    nothing: /^Nessun risultato per “zzqx”$/,
    failed: /non è possibile cercare nella guida/,
    offline: /Sei offline e la guida non è ancora stata salvata/,
  },
  'en-EN': {
    text: 'loungers',
    folded: 'CARNÍVAL',
    foldedFinds: 'Pasticceria Campiello',
    typo: 'lounjers',
    nothing: /^Nothing found for “zzqx”$/,
    failed: /The guide can't be searched right now/,
    offline: /You're offline and the guide hasn't been saved yet/,
  },
};

const PLACE = 'Bagni Lungomare Blu';

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('frame-search').last().click();
  await expect(page.getByTestId('search-input')).toBeVisible();
}

async function search(page: Page, query: string) {
  const input = page.getByTestId('search-input');
  await input.fill(query);
  return page.getByTestId('search-results');
}

/** Waits until the whole guide is gathered: a search no longer says results may be missing. */
async function gathered(page: Page): Promise<void> {
  await search(page, 'a');
  await expect(page.getByTestId('search-summary')).toBeVisible();
  await expect(page.getByTestId('search-incomplete')).toHaveCount(0, { timeout: 15_000 });
}

test('a word of a place text finds it, accent-, case- and typo-tolerant, and opens its Details', async ({
  page,
}, testInfo) => {
  const words = WORDS[languageOf(testInfo)];
  await enterApp(page, languageOf(testInfo));
  await openSearch(page);
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await gathered(page);

  for (const query of [words.text, words.typo]) {
    const results = await search(page, query);
    await expect(results.getByRole('button', { name: new RegExp(`^${PLACE},`) })).toBeVisible();
  }
  const folded = await search(page, words.folded);
  await expect(
    folded.getByRole('button', { name: new RegExp(`^${words.foldedFinds},`) }),
  ).toBeVisible();

  await search(page, 'zzqx');
  await expect(page.getByTestId('search-nothing-text')).toHaveText(words.nothing);

  const results = await search(page, words.text);
  await expect(page.getByTestId('search-group-place')).toBeVisible();
  await testInfo.attach('search', { body: await page.screenshot(), contentType: 'image/png' });
  await results.getByRole('button', { name: new RegExp(`^${PLACE},`) }).click();
  const details = page.getByTestId('details-screen');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-title')).toHaveText(PLACE);
  // Back from Details is its category, at the place's own chip.
  await details.getByTestId('frame-back').click();
  const category = page.getByTestId('categories-screen');
  await expect(category).toBeVisible();
  await expect(category.getByText(PLACE)).toBeVisible();
});

test('offline after a visit, the search finds what was gathered', async ({
  page,
  context,
}, testInfo) => {
  const words = WORDS[languageOf(testInfo)];
  await enterApp(page, languageOf(testInfo));
  await openSearch(page);
  await gathered(page);
  // Home again, so the next search is a new screen that reads what was saved.
  await page.getByTestId('search-screen').getByTestId('tab-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await context.setOffline(true);
  await openSearch(page);
  const results = await search(page, words.text);
  await results.getByRole('button', { name: new RegExp(`^${PLACE},`) }).click();
  await expect(page.getByTestId('details-title')).toHaveText(PLACE);
});

test('a back office that fails gives the failure notice, and offline with nothing saved says so', async ({
  page,
  context,
  demo,
}, testInfo) => {
  const words = WORDS[languageOf(testInfo)];
  await demo.setFault('home', 'status:500');
  await enterApp(page, languageOf(testInfo));
  await openSearch(page);
  await expect(page.getByTestId('search-problem-text')).toHaveText(words.failed);
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);

  await context.setOffline(true);
  await page.getByTestId('search-retry').click();
  await expect(page.getByTestId('search-problem-text')).toHaveText(words.offline);

  await context.setOffline(false);
  await demo.reset();
  await page.getByTestId('search-retry').click();
  await search(page, words.text);
  await expect(page.getByRole('button', { name: new RegExp(`^${PLACE},`) })).toBeVisible();
});

test('the side menu opens the search near its top', async ({ page }, testInfo) => {
  await enterApp(page, languageOf(testInfo));
  const home = page.getByTestId('home-screen');
  await home.getByTestId('frame-burger').click();
  await home.getByTestId('side-entry-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId('search-input')).toBeFocused();
});
