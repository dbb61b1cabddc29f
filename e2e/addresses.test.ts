/**
 * Every screen's address, in the project's language: opened in a fresh browser it shows that
 * screen at once (no start screen) with Home beneath it; a reload keeps the screen and its chip;
 * back and forward step through; a place the back office no longer has says so; and an address
 * seen before opens offline from the saved content.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, savedContentKeys, test } from './fixtures';

// Requests answered by a service worker do not reach page.route, so the offline test below could
// not cut off the back office with one running.
test.use({ serviceWorkers: 'block' });

/**
 * Screens stay beneath one another, so the same test id can exist on a hidden one; only the
 * visible match counts.
 */
const showing = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Any project other than it-IT is treated as English. The texts are what the guest should read in
 * that language.
 */
function langOf(testInfo: TestInfo) {
  const it = testInfo.project.name === 'it-IT';
  return {
    lang: it ? 'it' : 'en',
    category: it ? 'Ristoranti' : 'Restaurants',
    gone: it ? 'Questa pagina non è più nella guida' : 'This page is no longer in the guide',
    home: it ? 'Torna alla Home' : 'Back to Home',
    tour: it ? 'Giro in gondola al tramonto' : 'Sunset gondola ride',
  };
}

/** Each kind of address, the screen it shows and something of that screen's own content. */
const ADDRESSES: [string, string, string | null][] = [
  ['', 'home-screen', 'home-tile-ristoranti'],
  ['/favourites', 'favourites-screen', null],
  ['/around-us', 'around-screen', null],
  ['/tours', 'tours-screen', 'tour-card-0'],
  ['/transport', 'transport-screen', 'transport-row-0'],
  ['/mascot', 'mascot-screen', null],
  ['/privacy', 'privacy-screen', null],
  ['/category/ristoranti', 'categories-screen', 'card-301'],
  ['/category/ristoranti?sub=trattorie', 'categories-screen', 'card-304'],
  ['/place/ristoranti/304', 'details-screen', 'details-title'],
  ['/page/parcheggi', 'webview-screen', 'webview-title'],
  ['/transport/trasporti-subcategory-2', 'webview-screen', 'webview-title'],
  ['/place/ristoranti/301/book', 'webview-screen', 'webview-title'],
];

// A null content means the screen itself is the only thing waited for.
for (const [suffix, screen, content] of ADDRESSES) {
  test(`the address …${suffix || '/'} opens ${screen} at once, keeps it on reload, and back leads Home`, async ({
    page,
    shot,
  }, testInfo) => {
    const { lang } = langOf(testInfo);
    const address = `/${lang}${suffix}`;
    // Each test has a fresh browser context, so nothing is saved and the address alone must lead
    // to the screen.
    await page.goto(address);
    await expect(showing(page, screen)).toBeVisible();
    if (content !== null) await expect(showing(page, content)).toBeVisible();
    // A count of 0 means the element is gone from the document, not merely hidden.
    await expect(page.getByTestId('start-login-button')).toHaveCount(0);
    await expect(page.locator('#start-shell')).toHaveCount(0);
    // Runs of other characters become one hyphen, so "/category/ristoranti?sub=trattorie" ends in
    // "-category-ristoranti-sub-trattorie" and the two category addresses get separate names.
    await shot(`address-${screen}${suffix.replace(/[^a-z0-9]+/g, '-')}`);

    await page.reload();
    await expect(showing(page, screen)).toBeVisible();
    if (content !== null) await expect(showing(page, content)).toBeVisible();
    await expect(page.getByTestId('start-login-button')).toHaveCount(0);

    // Home has no app screen beneath it, so the step back does not apply.
    if (screen === 'home-screen') return;
    // Only one address was opened, so this works only if the app itself put Home beneath it in the
    // browser's history.
    await page.goBack();
    await expect(showing(page, 'home-screen')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/${lang}$`));
  });
}

test('the address follows the chip and every move; back and forward step through; a reload keeps the chip', async ({
  page,
}, testInfo) => {
  const { lang, category } = langOf(testInfo);
  await page.goto(`/${lang}/category/ristoranti`);
  const categories = showing(page, 'categories-screen');
  await expect(categories.getByTestId('frame-title')).toHaveText(category);
  // The address was opened without a chip; the app adds the selected one, bacari, to it.
  await expect(page).toHaveURL(new RegExp(`/${lang}/category/ristoranti\\?sub=bacari$`));
  await categories.getByTestId('chip-trattorie').click();
  await expect(page).toHaveURL(/\?sub=Trattori/);
  // The reload discards the app's memory, so the chip has to be restored from the address.
  await page.reload();
  await expect(showing(page, 'card-304')).toBeVisible();
  await expect(showing(page, 'chip-trattorie')).toHaveAttribute('aria-pressed', 'true');

  await showing(page, 'card-304').click();
  await expect(page).toHaveURL(new RegExp(`/${lang}/place/ristoranti/304$`));
  await page.goBack();
  await expect(showing(page, 'card-304')).toBeVisible();
  await expect(page).toHaveURL(/\/category\/ristoranti/);
  // Forward must bring back the place just left, which shows that going back did not rewrite the
  // history after it.
  await page.goForward();
  await expect(showing(page, 'details-screen')).toBeVisible();
  await page.reload();
  await expect(showing(page, 'details-title')).toHaveText('Trattoria da Nane');
  // Beneath the reloaded place is Home.
  await page.goBack();
  // A reload keeps the browser's history, so the category's entry from before the place still has
  // to be stepped over to reach Home.
  await page.goBack();
  await expect(showing(page, 'home-screen')).toBeVisible();
});

test('what the back office no longer has shows “no longer in the guide” with a way Home; nonsense opens Home', async ({
  page,
  watch,
  shot,
}, testInfo) => {
  const t = langOf(testInfo);
  // All of these have the form of a real address but name something the content lacks. The last
  // differs from /place/ristoranti/301/book, which does open a page, only in its place.
  for (const suffix of [
    '/place/ristoranti/999',
    '/category/gelaterie',
    '/page/sauna',
    '/transport/gondola',
    '/tours/nowhere',
    '/place/ristoranti/303/book',
  ]) {
    await page.goto(`/${t.lang}${suffix}`);
    const gone = showing(page, 'address-gone');
    await expect(gone).toContainText(t.gone);
    if (suffix.startsWith('/place')) await shot('address-gone');
    await gone.getByTestId('address-gone-home').click();
    await expect(showing(page, 'home-screen')).toBeVisible();
  }
  // These fit no known form: an unknown word, a category without its id, a place with too many
  // parts. They lead to Home, not to the "no longer in the guide" message.
  for (const nonsense of ['/nowhere', '/category', '/place/ristoranti/1/2/3']) {
    await page.goto(`/${t.lang}${nonsense}`);
    await expect(showing(page, 'home-screen')).toBeVisible();
  }
  // Checked once at the end, this covers all nine addresses opened above.
  expect(watch.pageErrors).toEqual([]);
  await expect(page.getByTestId('error-screen')).toHaveCount(0);
});

test('offline, an address seen before opens from the saved content; one never seen says so', async ({
  page,
}, testInfo) => {
  const { lang, tour } = langOf(testInfo);
  await page.goto(`/${lang}/place/ristoranti/301`);
  await expect(showing(page, 'details-title')).toBeVisible();
  // Content may be saved a moment after the screen shows it, so the test waits for the key before
  // moving on; otherwise the offline part could find nothing.
  await expect
    .poll(async () => savedContentKeys(page))
    .toEqual(expect.arrayContaining([`pages:ristoranti:${lang}`]));
  await page.goto(`/${lang}/tours`);
  await expect(showing(page, 'tour-card-0')).toContainText(tour);
  // arrayContaining lets other saved keys be present; only these two are required.
  await expect
    .poll(async () => (await savedContentKeys(page)).sort())
    .toEqual(expect.arrayContaining([`home:${lang}`, `pages:ristoranti:${lang}`]));

  // No answer from the back office any more (the page itself still comes from the server).
  await page.route('**/myapps/**', (route) => route.abort('internetdisconnected'));
  // goto loads the page anew, so the place can only come from the saved content, not from memory.
  await page.goto(`/${lang}/place/ristoranti/301`);
  await expect(showing(page, 'details-title')).toHaveText(/Osteria/);
  // This list was never opened here, yet it works offline because it reads the same saved
  // ristoranti pages as the place.
  await page.goto(`/${lang}/category/ristoranti`);
  await expect(showing(page, 'card-301')).toBeVisible();

  // Nothing was saved for this category. Without an answer the app cannot know whether the place
  // still exists, so it shows a notice instead of "no longer in the guide".
  await page.goto(`/${lang}/place/spiagge-del-lido/311`);
  await expect(showing(page, 'address-notice')).toBeVisible();
});

test('a shared place carries its title, plain text, address and link, and the link opens that place', async ({
  page,
  context,
}, testInfo) => {
  const { lang } = langOf(testInfo);
  // An init script runs before the page's own scripts, so the app finds this share function from
  // the start. It records the text instead of opening a system dialog the test could not read.
  await page.addInitScript(() => {
    const shared: string[] = [];
    // Kept on window so that the test can read it from outside the page. A full page load would
    // start an empty list, so the steps below move by clicks.
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: { text: string }) => {
        shared.push(data.text);
        return Promise.resolve();
      },
    });
  });
  await page.goto(`/${lang}/category/ristoranti`);
  await showing(page, 'card-301').click();
  await showing(page, 'details-share').click();
  // Gives an empty string until something is shared, which the poll below takes as "not yet".
  const sharedText = () =>
    page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0] ?? '');
  await expect.poll(sharedText).not.toBe('');
  const text = await sharedText();
  // Blank lines separate the four parts, in order: title, description, address, link.
  const parts = text.split('\n\n');
  // Only the end is anchored, so words may precede the place's name. The bare "&" shows the title
  // is plain text.
  expect(parts[0]).toMatch(/Osteria Fondamenta & Cicchetti \(San Polo\)$/);
  expect(parts[1]).toMatch(
    lang === 'it'
      ? /^Banco di cicchetti, ombre di vino & tramezzini/
      : /^A counter of cicchetti, small glasses of wine & freshly/,
  );
  expect(text).not.toMatch(/&amp;|<p>/);
  expect(parts[2]).toBe('Fondamenta dei Remi 4, 30125 Venezia');
  // If the link is missing, the empty string makes new URL throw and the test fails there.
  const link = parts[3] ?? '';
  // Only the path is compared, so the host and port of the server under test do not matter.
  expect(new URL(link).pathname).toBe(`/${lang}/place/ristoranti/301`);

  // A second tab of the same context: it shares the first one's storage but not its replaced share
  // function, which was added to that page alone.
  const friend = await context.newPage();
  await friend.goto(link);
  await expect(showing(friend, 'details-title')).toHaveText(/Osteria Fondamenta/);
});
