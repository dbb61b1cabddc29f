/**
 * The guide's language stays: the side menu's footer switches the whole guide to the other
 * language at once (texts, the back office's entries, the page's declared language), and the
 * next start preselects the language the guest used last, still letting them change it.
 */
import type { Page } from '@playwright/test';

import { enterApp, expect, test } from './fixtures';

const showing = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const LANGUAGES = {
  it: {
    lingua: 'it-IT',
    welcome: 'Benvenuto',
    shown: '🇮🇹 Italiano',
    contact: 'CONTATTA LA STRUTTURA',
    tile: /RISTORANTI/i,
  },
  en: {
    lingua: 'en-EN',
    welcome: 'Welcome',
    shown: '🇬🇧 English',
    contact: 'CONTACT THE HOTEL',
    tile: /RESTAURANTS/i,
  },
} as const;

test('the side menu switches the whole guide at once, and the next start keeps the language', async ({
  page,
  watch,
}, testInfo) => {
  const from = testInfo.project.name === 'it-IT' ? 'it' : 'en';
  const to = from === 'it' ? 'en' : 'it';
  const target = LANGUAGES[to];
  await enterApp(page);
  const tile = showing(page, 'home-tile-ristoranti');
  await expect(tile).toContainText(LANGUAGES[from].tile);
  await expect(page.locator('html')).toHaveAttribute('lang', from);

  await showing(page, 'frame-burger').click();
  const menu = showing(page, 'side-menu');
  await expect(menu.getByTestId('side-language-switch')).toHaveText(target.shown);
  await menu.getByTestId('side-language-switch').click();

  // Texts, the back office's entries and the page's language, all at once; the menu stays open.
  await expect(menu.getByTestId('side-entry-contact')).toHaveText(target.contact);
  await expect(menu.getByTestId('side-footer')).toHaveText(
    new RegExp(`^${target.lingua} \\| Ver\\.`),
  );
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await expect
    .poll(() => watch.requests.filter((url) => url.includes(`/home/brisko_5057/${to}/`)).length)
    .toBeGreaterThanOrEqual(2);
  await showing(page, 'frame-close').click();
  await expect(tile).toContainText(target.tile);
  expect(await page.evaluate(() => localStorage.getItem('Set_Lingua'))).toBe(target.lingua);
  // The address follows at once, so a reload keeps the screen in the new language.
  await expect(page).toHaveURL(new RegExp(`/${to}$`));
  await page.reload();
  await expect(showing(page, 'home-tile-ristoranti')).toContainText(target.tile);
  await expect(page.locator('html')).toHaveAttribute('lang', to);

  // The next bare visit shows the start screen again, with that language preselected.
  await page.goto('/');
  await expect(page.getByTestId('start-welcome')).toHaveText(target.welcome);
  await expect(page.getByTestId('start-language-dropdown')).toContainText(target.shown);
  await expect(page.locator('#start-shell .shell-welcome')).toHaveText(target.welcome);
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await page.getByTestId('start-login-button').click();
  await expect(showing(page, 'home-tile-ristoranti')).toContainText(target.tile);
  expect(await page.evaluate(() => localStorage.getItem('Set_Lingua'))).toBe(target.lingua);
});
