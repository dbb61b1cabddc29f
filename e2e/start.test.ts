/*
 * Drives the start screen in a real browser, from the first paint of the page to Home. One group
 * of tests follows the language: which texts a device language or a pick draws, and which code the
 * login button then writes to local storage. Another walks the browser's history to see that Home,
 * not the start screen, lies at its bottom. The rest hold back, delay or record the app's traffic,
 * through routes, demo faults and the watch fixture, to check how the app takes over what the page
 * itself drew and requested.
 */
import type { Page } from '@playwright/test';

import { DEMO_STATIC_TOKEN } from '../src/demoSettings';
import { expect, test } from './fixtures';

const STRUCTURE_KEYS = [
  'Coordinate_Latitudine',
  'Coordinate_Longitudine',
  'Email_struttura',
  'Indirizzo',
  'RagioneSociale',
  'TipoStruttura',
];

const TEXTS = {
  it: { welcome: 'Benvenuto', button: 'ACCEDI', shown: '🇮🇹 Italiano' },
  en: { welcome: 'Welcome', button: 'LOGIN', shown: '🇬🇧 English' },
};

/**
 * Spreads localStorage into a plain object so that it can be returned from the page. It is a
 * snapshot: callers poll it when a write may come later, and a key that was never stored reads as
 * undefined.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...window.localStorage }));

/**
 * The label of the current language also stands in the dropdown itself, so the pattern can match
 * twice. The last match in document order is the one pressed.
 */
async function pick(page: Page, label: RegExp) {
  await page.getByTestId('start-language-dropdown').click();
  await page.getByText(label).last().click();
}

async function expectStartScreen(page: Page, texts: (typeof TEXTS)['it']) {
  await expect(page.getByTestId('start-welcome')).toHaveText(texts.welcome);
  await expect(page.getByTestId('start-login-button')).toHaveText(texts.button);
  // The list names the language the button enters with.
  await expect(page.getByTestId('start-language-dropdown')).toContainText(texts.shown);
}

test('the device language draws the start screen; the button stores it and enters', async ({
  page,
  shot,
}, testInfo) => {
  const italian = testInfo.project.name === 'it-IT';
  await page.goto('/');
  await expectStartScreen(page, italian ? TEXTS.it : TEXTS.en);
  await shot('start-device-language');

  await page.getByTestId('start-login-button').click();
  await expect(page.getByTestId('start-login-button')).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // A language taken from the device is stored as its short code, "it" or "en"; a picked one is
  // stored in full, such as "it-IT".
  await expect.poll(async () => (await stored(page)).Set_Lingua).toBe(italian ? 'it' : 'en');
  // The structure's data is stored from beneath Home.
  await expect
    .poll(async () => {
      const keys = await stored(page);
      // The filter keeps the order of STRUCTURE_KEYS, so the lists are equal only once each key is
      // present, whatever order they were written in. An empty value still counts.
      return STRUCTURE_KEYS.filter((key) => key in keys);
    })
    .toEqual(STRUCTURE_KEYS);
});

test('picking a language re-draws the texts at once and stores nothing until the button', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  // English first, then Italian: whichever language the device starts in, at least one of the two
  // picks has to change the texts.
  await pick(page, /English/);
  await expect(page.getByTestId('start-welcome')).toHaveText(TEXTS.en.welcome);
  await pick(page, /Italiano/);
  await expect(page.getByTestId('start-welcome')).toHaveText(TEXTS.it.welcome);
  await expect(page.getByTestId('start-login-button')).toHaveText(TEXTS.it.button);
  await shot('start-picked-italian');
  expect((await stored(page)).Set_Lingua).toBeUndefined();

  await page.getByTestId('start-login-button').click();
  await expect.poll(async () => (await stored(page)).Set_Lingua).toBe('it-IT');
});

test('Home is the bottom of the guide’s history: back steps through the screens, then leaves, never to the start screen', async ({
  page,
}) => {
  await page.goto('/');
  // A fixed pick makes the address /en under each project's locale, so the patterns below can name
  // it exactly.
  await pick(page, /English/);
  await page.getByTestId('start-login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/en$/);
  await page.getByTestId('home-screen').getByTestId('tab-favourites').click();
  await expect(page).toHaveURL(/\/en\/favourites$/);

  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/en$/);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  // The entry before Home is the page the guest came from (here none), not a start screen.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  // Forward again, the guide opens on Home in its language, without the start screen.
  await page.goForward();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('start-login-button')).toHaveCount(0);
  await expect(page.getByTestId('frame-title')).toBeVisible();
});

test('browser back stays in step when one move removes several screens', async ({ page }) => {
  // Screens in the stack can carry the same testID, as the menu button does, and a click on a
  // locator with several matches fails. The filter leaves the one on show.
  const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });
  await page.goto('/');
  await page.getByTestId('start-login-button').click();
  // Home's tiles move down a row when the weather tile arrives: press one once they are set.
  await expect(visible('home-tile-meteo')).toBeVisible();
  await visible('home-tile-trasporti').click();
  await expect(visible('transport-screen')).toBeVisible();
  await visible('frame-burger').click();
  await visible('side-entry-mascotte-solidale-categoria-madre').click();
  await expect(page).toHaveURL(/\/(it|en)\/mascot$/);
  // Home is opened again: the two screens above it go at once.
  await visible('tab-home').click();
  await expect(visible('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/(it|en)$/);

  // The history was blank page, Home, transport, mascot. One step back reaches the blank page only
  // if the entries of both removed screens went with them; otherwise it would land on one of
  // those.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('before the app has run, the page draws the start screen and asks for its logo; the app draws over it in the same places', async ({
  page,
  watch,
  shot,
}, testInfo) => {
  const texts = testInfo.project.name === 'it-IT' ? TEXTS.it : TEXTS.en;
  // The start screen's script is held back until the page's own requests have gone out.
  let release = () => undefined as void;
  // The promise runs its callback at once, so release already holds the resolver before the page
  // is opened. The empty function above is only a starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const theme = (url: string) => url.includes(`/colori/`) && url.endsWith(`/${DEMO_STATIC_TOKEN}`);
  const clientInfo = (url: string) =>
    url.includes('/info-cliente/') && url.endsWith(`/${DEMO_STATIC_TOKEN}`);
  const logo = (url: string) => url.endsWith('/assets/logo.png');
  // By default goto waits for the load event, which the held script can delay. Since release comes
  // further down, waiting for it here could block the test for good.
  await page.goto('/', { waitUntil: 'commit' });

  const pageCopy = page.locator('#start-shell');
  await expect(pageCopy.locator('.shell-welcome')).toHaveText(texts.welcome);
  await expect(pageCopy.locator('.shell-login')).toHaveText(texts.button);
  await expect(page.locator('#start-shell-logo')).toBeVisible();
  expect(watch.requests.filter(logo)).toHaveLength(1);
  expect(watch.requests.filter(theme)).toHaveLength(1);
  expect(watch.requests.filter(clientInfo)).toHaveLength(1);
  await expect(page.getByTestId('start-login-button')).toHaveCount(0);
  await shot('start-page-copy');
  // Boxes come back in the order of the selectors. Both lists below must name matching elements in
  // the same order, because they are compared by index.
  const boxes = (selectors: string[]) =>
    Promise.all(selectors.map((selector) => page.locator(selector).first().boundingBox()));
  // Measured before release, while the page's copy is still in the document; it is gone by the end
  // of the test.
  const drawnByPage = await boxes([
    '#start-shell-logo',
    '.shell-welcome',
    '.shell-picker',
    '.shell-login',
  ]);

  release();
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  await expect(page.getByTestId('start-logo')).toBeVisible();
  const drawnByApp = await boxes([
    '[data-testid="start-logo"]',
    '[data-testid="start-welcome"]',
    '[data-testid="start-language-dropdown"]',
    '[data-testid="start-login-button"]',
  ]);
  drawnByApp.forEach((box, index) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // One pixel of difference is allowed on each side. An element that is not drawn has no box,
      // so reading its side throws and fails the test.
      expect(Math.abs(box![side] - drawnByPage[index]![side])).toBeLessThanOrEqual(1);
    }
  });
  // The app took the page's answers: nothing was asked twice.
  expect(watch.requests.filter(theme)).toHaveLength(1);
  // The request list has grown since the page opened, so a count still at one means the app sent
  // no second request.
  expect(watch.requests.filter(clientInfo)).toHaveLength(1);

  await page.getByTestId('start-login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(pageCopy).toHaveCount(0);
});

test('the page’s early theme request, answered never, is aborted at the app’s request limit', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  // The answer would come after 55 s, well past the 30 s poll below, so a request that ends within
  // the poll was not ended by its answer.
  await demo.setFault('theme', 'slow:55000');
  const theme = (url: string) => url.includes('/colori/') && url.endsWith(`/${DEMO_STATIC_TOKEN}`);
  const failed: { at: number; error: string }[] = [];
  page.on('requestfailed', (request) => {
    if (theme(request.url()))
      failed.push({ at: Date.now(), error: request.failure()?.errorText ?? '' });
  });
  // The clock starts before navigation, so the measured time includes loading the page. A request
  // sent after 1 s and aborted 20 s later gives 21,000, inside the bounds of 19,000 and 25,000.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  // The app's limit is 20 s: the page's request ends there, not when the answer would come.
  await expect.poll(() => failed.length, { timeout: 30_000 }).toBe(1);
  expect(failed[0]!.error).toContain('ABORTED');
  expect(failed[0]!.at - started).toBeGreaterThan(19_000);
  expect(failed[0]!.at - started).toBeLessThan(25_000);
  // Dropped: nothing of it is left for the app to take.
  const left = await page.evaluate(() =>
    Object.keys((window as unknown as { __startRequests?: object }).__startRequests ?? {}),
  );
  // The keys left are matched as request addresses. If the object does not exist, the list is
  // empty and the check passes too.
  expect(left.filter(theme)).toEqual([]);
  // The start screen still lets the guest in.
  await page.getByTestId('start-login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('no log line carries the static token or an issued token', async ({ page, watch, demo }) => {
  await page.goto('/');
  await page.getByTestId('start-login-button').click();
  // Waits for the structure's data before reading tokens and log, so that the calls behind it have
  // already been made and had their chance to log.
  await expect.poll(async () => 'TipoStruttura' in (await stored(page))).toBe(true);
  const secrets = [DEMO_STATIC_TOKEN, ...(await demo.issuedTokens())];
  const log = watch.consoleLines.join('\n');
  secrets.forEach((secret) => expect(log).not.toContain(secret));
});

test.describe('a German device', () => {
  // Replaces the project's locale, so the test runs as a German device in each project.
  test.use({ locale: 'de-DE' });

  test('gets English texts and commits "de"', async ({ page }) => {
    await page.goto('/');
    await expectStartScreen(page, TEXTS.en);
    await page.getByTestId('start-login-button').click();
    // Drawn texts and stored code are separate: the screen falls back to English, while the
    // device's own "de" is what gets stored.
    await expect.poll(async () => (await stored(page)).Set_Lingua).toBe('de');
  });
});
