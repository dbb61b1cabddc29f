/**
 * The web app offline. One visit with the network (Home and a category), then the servers are
 * stopped, so nothing answers at all (Playwright's offline switch would not reach the service
 * worker's own requests). A reload must open the app from the service worker, and Home and the
 * category must show what was saved, with the "offline — saved on" note.
 *
 * This test runs its own servers (the worker's shared ones keep serving the other tests), in the
 * project's shape (the cross-origin project: the app on one host, the back office on another), in
 * a browser profile of its own (the browser never calls an incognito window's app installable),
 * with its own guard: every request must go to those servers, and no page error may occur.
 * E2E_STATIC_DIR serves another web build than dist/ (it must include the service worker).
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { LaunchOptions, Page } from '@playwright/test';

import { expect, startServers, test, savedContentKeys } from './fixtures';

type Language = { pick: RegExp; note: RegExp };
const LANGUAGES: Record<string, Language> = {
  'it-IT': { pick: /Italiano/, note: /^Offline — salvato il .*\d{4}/ },
  'en-US': { pick: /English/, note: /^Offline — saved on .*\d{4}/ },
};

async function enter(page: Page, url: string, language: Language): Promise<void> {
  await page.goto(url);
  const login = page.getByTestId('start-login-button');
  await expect(login).toBeVisible();
  await page.getByTestId('start-language-dropdown').click();
  await page.getByText(language.pick).last().click();
  await login.click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The keys of the saved-content database and of localStorage, read in the page. */
async function storedKeys(page: Page): Promise<{ saved: string[]; local: string[] }> {
  const saved = await savedContentKeys(page);
  return { saved, local: await page.evaluate(() => Object.keys(localStorage)) };
}

test('after one visit the app opens offline and shows the saved Home and category', async ({
  playwright,
  crossOrigin,
  locale,
  viewport,
  isMobile,
  hasTouch,
  deviceScaleFactor,
  timezoneId,
}, testInfo) => {
  test.setTimeout(90_000);
  const language = LANGUAGES[locale ?? ''] ?? LANGUAGES['en-US']!;
  const servers = await startServers(crossOrigin, 'dist');
  let running = true;
  // The project's browser settings (not the worker's browser: its flags name other servers).
  const launchOptions = (testInfo.project.use.launchOptions ?? {}) as LaunchOptions;
  // A profile of its own: the browser never calls an incognito window's app installable.
  const profile = mkdtempSync(path.join(tmpdir(), 'offline-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...servers.browserArgs],
    locale,
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    timezoneId,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const origins = new Set(servers.origins);
    const foreign: string[] = [];
    const errors: string[] = [];
    await context.route(
      (url) => !origins.has(url.origin),
      (route) => {
        foreign.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    const folder = path.join(__dirname, 'screenshots', testInfo.project.name);
    mkdirSync(folder, { recursive: true });

    // Online: Home, then a category.
    await enter(page, servers.appUrl, language);
    await expect(page.getByTestId('home-tile-ristoranti')).toBeVisible();
    await expect(page.getByTestId('home-saved-note')).toHaveCount(0);
    await expect(page.getByTestId('frame-title')).not.toHaveText('');
    const hotelName = await page.getByTestId('frame-title').innerText();
    // The service worker is in charge once the app's files are stored.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors, 'the browser finds the app installable').toEqual([]);

    await page.getByTestId('home-tile-ristoranti').click();
    await expect(page.getByTestId('categories-screen').getByTestId('card-301')).toBeVisible();
    const lang = testInfo.project.name === 'it-IT' ? 'it' : 'en';
    await expect
      .poll(async () => (await storedKeys(page)).saved.sort())
      .toEqual(expect.arrayContaining([`home:${lang}`, `pages:ristoranti:${lang}`, 'theme']));
    const { saved, local } = await storedKeys(page);
    // Nothing saved goes to localStorage, whose every key the favourites listing reads.
    expect(local.filter((key) => saved.includes(key))).toEqual([]);
    expect(local.some((key) => /^(home|pages|tours):/.test(key))).toBe(false);

    // No Guest API answer is kept by address: their paths carry tokens.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(`${name} ${request.url}`);
        }
      }
      return urls;
    });
    expect(cached.filter((entry) => entry.includes('/myapps/'))).toEqual([]);
    // The back office lets the app read its pictures (CORS), so none is kept as an opaque copy.
    expect(cached.filter((entry) => entry.startsWith('pictures-offline '))).toEqual([]);

    // Offline: nothing answers any more.
    await servers.close();
    running = false;
    // Only the service worker may help now: not even the browser's HTTP cache.
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await enter(page, servers.appUrl, language);
    const home = page.getByTestId('home-screen');
    await expect(home.getByTestId('home-tile-ristoranti')).toBeVisible();
    await expect(home.getByTestId('home-saved-note')).toHaveText(language.note);
    // The start screen's saved records still name the hotel.
    await expect(home.getByTestId('frame-title')).toHaveText(hotelName);
    // The weather needs a live answer: its lookup fails, and says so once.
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toBeVisible();
    await page.getByTestId('alert-button-0').click();
    await expect(alert).toBeHidden();
    // Pictures seen online show offline too, also those drawn before the worker took over.
    const pictureDrawn = (nome: string) =>
      page.evaluate(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"] img`)].some(
            (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
          ),
        `home-tile-${nome}`,
      );
    for (const nome of ['ristoranti', 'spiagge-del-lido', 'trasporti', 'musei']) {
      await expect.poll(() => pictureDrawn(nome), `the ${nome} picture`).toBe(true);
    }
    // The saved theme keeps the header's colour.
    await expect(page.getByTestId('frame-header')).toHaveCSS(
      'background-color',
      'rgb(27, 111, 123)',
    );
    await page.screenshot({ path: path.join(folder, 'home-offline.png') });

    await home.getByTestId('home-tile-ristoranti').click();
    const category = page.getByTestId('categories-screen');
    await expect(category.getByTestId('card-301')).toBeVisible();
    await expect(category.getByTestId('categories-saved-note')).toHaveText(language.note);
    await page.screenshot({ path: path.join(folder, 'category-offline.png') });

    expect(foreign, 'every request goes to the app or its back office').toEqual([]);
    expect(errors, 'no uncaught page errors').toEqual([]);
  } finally {
    await context.close();
    if (running) await servers.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
