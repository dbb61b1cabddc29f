/**
 * A guest's journeys through the whole app, in both languages: every Home tile and every side
 * menu entry opens its screen, whose main action works; the bottom bar works from every framed
 * screen; back always returns; and a favourite marked on a category survives a reload.
 * The fixtures record every request and fail a journey that reaches beyond the demo.
 */
import type { Locator, Page } from '@playwright/test';

import { enterApp, languageOf, expect, test } from './fixtures';

const GUEST = { latitude: 45.4371, longitude: 12.3326 };

const shown = (page: Page, testID: string): Locator => page.getByTestId(testID);
const favouritesScreen = (page: Page): Locator => shown(page, 'favourites-screen');

/** The page view shows the demo page at `path` inside the app. */
async function expectPageView(page: Page, path: RegExp): Promise<void> {
  await expect(shown(page, 'webview-screen')).toBeVisible();
  await expect(shown(page, 'webview-page-frame')).toHaveAttribute('src', path);
}

/** Back to the screen underneath with the frame's back arrow. */
async function frameBack(page: Page, screen: string): Promise<void> {
  await shown(page, screen).getByTestId('frame-back').click();
  await expect(shown(page, screen)).toBeHidden();
}

/** Bottom bar from `screen`: Favourites, browser back, and then Home. */
async function bottomBar(page: Page, screen: string): Promise<void> {
  await shown(page, screen).getByTestId('tab-favourites').click();
  await expect(favouritesScreen(page)).toBeVisible();
  await page.goBack();
  await expect(shown(page, screen)).toBeVisible();
  await shown(page, screen).getByTestId('tab-home').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
}

type Stop = {
  /** The tile (`home-tile-<nome>`) and side menu entry (`side-entry-<nome>`) that open it. */
  nome: string;
  screen: string;
  /** The screen's main action, ending on the same screen. */
  act: (page: Page) => Promise<void>;
};

/** A category: the first sub-category's first card, then another chip and its card's details. */
function category(nome: string, first: number, chip: string, second: number): Stop {
  return {
    nome,
    screen: 'categories-screen',
    act: async (page) => {
      const screen = shown(page, 'categories-screen');
      await expect(screen.getByTestId(`card-${first}`)).toBeVisible();
      await screen.getByTestId(`chip-${chip}`).click();
      await expect(screen.getByTestId(`card-${first}`)).toBeHidden();
      await screen.getByTestId(`card-${second}`).click();
      await expect(shown(page, 'details-screen')).toBeVisible();
      await page.goBack();
      await expect(screen.getByTestId(`card-${second}`)).toBeVisible();
    },
  };
}

const STOPS: Stop[] = [
  category('ristoranti', 301, 'trattorie', 304),
  category('spiagge-del-lido', 311, 'spiagge-libere', 313),
  category('musei', 321, 'arte-contemporanea', 323),
  {
    nome: 'tour-condivisi-regiondo',
    screen: 'tours-screen',
    act: async (page) => {
      await shown(page, 'tour-card-0').click();
      await expectPageView(page, /\/pages\/tour-gondola/);
      await frameBack(page, 'webview-screen');
    },
  },
  {
    nome: 'trasporti',
    screen: 'transport-screen',
    act: async (page) => {
      await shown(page, 'transport-row-1').click();
      await expectPageView(page, /\/pages\/water-taxi/);
      await frameBack(page, 'webview-screen');
    },
  },
  {
    nome: 'intorno-a-noi',
    screen: 'around-screen',
    act: async (page) => {
      await expect(shown(page, 'around-map')).toBeVisible();
      const popup = page.context().waitForEvent('page');
      await shown(page, 'around-map-action').click();
      const search = await popup;
      await expect.poll(() => search.url()).toContain('/maps/search/');
      await search.close();
    },
  },
  {
    nome: 'parcheggi',
    screen: 'webview-screen',
    act: (page) => expectPageView(page, /\/pages\/parking/),
  },
  {
    nome: 'mascotte-solidale-categoria-madre',
    screen: 'mascot-screen',
    act: async (page) => {
      await shown(page, 'mascot-body').scrollIntoViewIfNeeded();
      await expect(shown(page, 'mascot-body')).toBeInViewport();
    },
  },
];

/** From Home the family page opens at once; from the side menu only after sign-up. */
const FAMILY: Stop = {
  nome: 'servizi-per-famiglie',
  screen: 'webview-screen',
  act: (page) => expectPageView(page, /\/pages\/family/),
};

test.use({ geolocation: GUEST, permissions: ['geolocation'] });

test('every Home tile opens its screen: main action, bottom bar and back', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await enterApp(page, languageOf(testInfo));
  await expect(shown(page, 'home-tile-meteo')).toBeVisible();
  for (const stop of [...STOPS, FAMILY]) {
    await test.step(stop.nome, async () => {
      await shown(page, `home-tile-${stop.nome}`).click();
      await expect(shown(page, stop.screen)).toBeVisible();
      await stop.act(page);
      await bottomBar(page, stop.screen);
      // Once more, leaving by the back arrow this time.
      await shown(page, `home-tile-${stop.nome}`).click();
      await frameBack(page, stop.screen);
      await expect(shown(page, 'home-screen')).toBeVisible();
    });
  }
});

test('a detail page books, and the bottom bar works from it and from Favourites', async ({
  page,
}, testInfo) => {
  await enterApp(page, languageOf(testInfo));
  await shown(page, 'home-tile-ristoranti').click();
  const categories = shown(page, 'categories-screen');
  await categories.getByTestId('chip-trattorie').click();
  await categories.getByTestId('card-304').click();
  const details = shown(page, 'details-screen');
  await expect(details).toBeVisible();
  // Its booking link opens inside the app, and back returns to the page.
  await details.getByTestId('details-action').click();
  await expectPageView(page, /\/pages\/booking/);
  await frameBack(page, 'webview-screen');
  await expect(details).toBeVisible();
  await bottomBar(page, 'details-screen');

  await shown(page, 'home-screen').getByTestId('tab-favourites').click();
  await expect(shown(page, 'favourites-screen')).toBeVisible();
  await shown(page, 'favourites-screen').getByTestId('tab-home').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
});

test('every side menu entry opens its screen and back returns', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const language = languageOf(testInfo);
  await enterApp(page, language);
  const menu = page.getByTestId('side-menu').filter({ visible: true });
  const openMenu = async () => {
    // A drawer left open when its entry pushed a screen is still open on the way back.
    const burger = shown(page, 'home-screen').getByTestId('frame-burger');
    if (await burger.isVisible()) await burger.click();
    await expect(menu).toBeVisible();
  };
  for (const stop of STOPS) {
    await test.step(stop.nome, async () => {
      await openMenu();
      await shown(page, `side-entry-${stop.nome}`).click();
      await expect(shown(page, stop.screen)).toBeVisible();
      await stop.act(page);
      await frameBack(page, stop.screen);
      await expect(shown(page, 'home-screen')).toBeVisible();
      await expect(menu).toBeVisible();
    });
  }

  await test.step('family services ask to sign up first', async () => {
    await openMenu();
    await shown(page, 'side-entry-servizi-per-famiglie').click();
    const dialog = shown(page, 'alert-dialog');
    await expect(dialog).toBeVisible();
    await expect(shown(page, 'alert-button-1')).toBeVisible();
    // The second button is "undo": back to Home.
    await shown(page, 'alert-button-1').click();
    await expect(dialog).toBeHidden();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });

  await test.step('privacy policy', async () => {
    await openMenu();
    await shown(page, 'side-entry-privacy').click();
    await expect(shown(page, 'privacy-page-frame')).toHaveAttribute(
      'src',
      language === 'it-IT' ? /\/privacy\/it$/ : /\/privacy\/en$/,
    );
    await shown(page, 'privacy-close').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });
});

test('a favourite marked on a category lists on Favourites, reopens its sub-category, and survives a reload', async ({
  page,
}, testInfo) => {
  const language = languageOf(testInfo);
  await enterApp(page, language);
  await shown(page, 'home-tile-ristoranti').click();
  const categories = shown(page, 'categories-screen');
  await categories.getByTestId('chip-trattorie').click();
  await categories.getByTestId('card-heart-304').click();
  await expect(categories.getByTestId('card-heart-304-on')).toBeVisible();
  // The key ends with the chip's title, which follows the language.
  const [key = '', stored = ''] = await page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => k.startsWith('like_'));
    return keys.length === 1 ? [keys[0], localStorage.getItem(keys[0] ?? '')] : [];
  });
  expect(key).toMatch(/^like_304_Categories_ristoranti_(RISTORANTI|RESTAURANTS)_Trattori/);
  expect(JSON.parse(stored || 'null')).toMatchObject({ id: 304 });

  await categories.getByTestId('tab-favourites').click();
  const favourites = shown(page, 'favourites-screen');
  const row = favourites.getByTestId('favourite-row-0');
  await expect(row).toContainText('Trattoria da Nane');
  await row.click();
  const reopened = shown(page, 'categories-screen').filter({ visible: true });
  await expect(reopened.getByTestId('card-heart-304-on')).toBeVisible();
  await expect(reopened.getByTestId('card-301')).toHaveCount(0);

  await page.reload();
  await enterApp(page, language);
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(stored);
  await shown(page, 'home-screen').getByTestId('tab-favourites').click();
  await expect(shown(page, 'favourite-row-0')).toContainText('Trattoria da Nane');
  await page.goBack();
  await expect(shown(page, 'home-screen')).toBeVisible();
});
