/**
 * Every screen with the browser offline, after one online visit of Home, a category with one of
 * its entries, the tours and the map (two categories' pages never arrive in that visit). Screens seen before show what was saved, with the
 * "offline — saved on" note (the side menu lists Home's saved entries); screens never seen say
 * they have not been saved yet, with a "Try again" button; web pages show our own card with the
 * address. Back online, the screen on top loads again. A screenshot of each on the way.
 *
 * The service worker is kept out, so that the browser's offline switch reaches every request
 * (the worker's own requests would bypass it; e2e/offline.test.ts covers the worker).
 */
import type { Page, TestInfo } from '@playwright/test';

import { enterApp, expect, test, savedContentKeys } from './fixtures';

test.use({
  serviceWorkers: 'block',
  geolocation: { latitude: 45.4371, longitude: 12.3326 },
  permissions: ['geolocation'],
});

const showing = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

function texts(testInfo: TestInfo) {
  const it = testInfo.project.name === 'it-IT';
  return {
    lang: it ? 'it' : 'en',
    unsaved: it
      ? /^Sei offline e questa pagina non è ancora stata salvata\.\s*Riprova$/
      : /^You're offline and this page hasn't been saved yet\.\s*Try again$/,
    note: it ? /^Offline — salvato il .*\d{4}/ : /^Offline — saved on .*\d{4}/,
    page: it
      ? 'Sei offline: non è possibile mostrare questa pagina.'
      : "You're offline, so this page can't be shown.",
  };
}

async function homeTile(page: Page, nome: string): Promise<void> {
  await showing(page, 'tab-home').click();
  await expect(showing(page, 'home-screen')).toBeVisible();
  await page.getByTestId(`home-tile-${nome}`).click();
}

test('offline: seen screens show what was saved, the others say so; back online they load', async ({
  page,
  context,
  shot,
}, testInfo) => {
  test.setTimeout(90_000);
  const t = texts(testInfo);

  // Online, once. The museums' and transport pages never come in this visit, so the search's
  // background gathering cannot save them either: they stay never seen.
  let unseenBlocked = true;
  await page.route(/\/pages\/[^/]+\/(musei|trasporti)\//, (route) =>
    unseenBlocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await enterApp(page);
  await page.getByTestId('home-tile-ristoranti').click();
  await showing(page, 'card-301').click();
  await expect(showing(page, 'details-title')).toBeVisible();
  await homeTile(page, 'tour-condivisi-regiondo');
  await expect(showing(page, 'tour-card-0')).toBeVisible();
  await homeTile(page, 'intorno-a-noi');
  await expect(showing(page, 'around-screen')).toBeVisible();
  await showing(page, 'tab-home').click();
  await expect
    .poll(async () => (await savedContentKeys(page)).sort())
    .toEqual(
      expect.arrayContaining([`home:${t.lang}`, `pages:ristoranti:${t.lang}`, `tours:${t.lang}`]),
    );
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  // Home loads only when asked: it keeps the tiles it has.
  await expect(showing(page, 'home-tile-ristoranti')).toBeVisible();
  await shot('offline-home-visited');

  // Seen before: saved pages with the note; the side menu lists Home's saved entries.
  await page.getByTestId('home-tile-ristoranti').click();
  const category = showing(page, 'categories-screen');
  await expect(category.getByTestId('categories-saved-note')).toHaveText(t.note);
  await expect(category.getByTestId('card-301')).toBeVisible();
  await shot('offline-category-visited');
  await category.getByTestId('frame-burger').click();
  const menu = showing(page, 'side-menu');
  await expect(menu.getByTestId('side-saved-note')).toHaveText(t.note);
  await expect(menu.getByTestId('side-entry-musei')).toBeVisible();
  await shot('offline-side-menu');
  await showing(page, 'frame-close').click();
  await category.getByTestId('card-301').click();
  await expect(showing(page, 'details-title')).toBeVisible();
  await shot('offline-details-visited');

  await homeTile(page, 'tour-condivisi-regiondo');
  await expect(showing(page, 'tours-saved-note')).toHaveText(t.note);
  await expect(showing(page, 'tour-card-0')).toBeVisible();
  await shot('offline-tours-visited');

  await homeTile(page, 'intorno-a-noi');
  await expect(showing(page, 'around-screen')).toBeVisible();
  await shot('offline-around-visited');

  // Never seen: the screen says it has not been saved yet, and offers a retry.
  await homeTile(page, 'musei');
  await expect(showing(page, 'categories-problem')).toHaveText(t.unsaved);
  await shot('offline-category-unsaved');

  await homeTile(page, 'mascotte-solidale-categoria-madre');
  await expect(showing(page, 'mascot-screen')).toBeVisible();
  await shot('offline-mascot');

  await showing(page, 'tab-favourites').click();
  await expect(showing(page, 'favourites-screen')).toBeVisible();
  await shot('offline-favourites');

  // A web page: our own card with the address, and the page once the network is back.
  await homeTile(page, 'parcheggi');
  const card = showing(page, 'webview-page-offline');
  await expect(card).toContainText(t.page);
  await expect(card.getByTestId('webview-page-offline-address')).toHaveText(/\/pages\/parking/);
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot('offline-webview');
  await context.setOffline(false);
  await expect(card).toHaveCount(0);
  await expect(page.locator('iframe[data-testid="webview-page-frame"]')).toBeVisible();
  await context.setOffline(true);

  await showing(page, 'tab-home').click();
  await showing(page, 'frame-burger').click();
  await showing(page, 'side-entry-privacy').click();
  await expect(showing(page, 'privacy-page-offline')).toContainText(t.page);
  await shot('offline-privacy');
  await showing(page, 'privacy-close').click();
  // The side menu stays open under the page it opened.
  await showing(page, 'frame-close').click();

  await homeTile(page, 'trasporti');
  const problem = showing(page, 'transport-problem');
  await expect(problem).toHaveText(t.unsaved);
  await shot('offline-transport-unsaved');
  // Back online: the screen on top loads again by itself.
  unseenBlocked = false;
  await context.setOffline(false);
  await expect(showing(page, 'transport-row-0')).toBeVisible();
  await expect(page.getByTestId('transport-problem')).toHaveCount(0);
  await expect(page.getByTestId('transport-saved-note')).toHaveCount(0);
});
