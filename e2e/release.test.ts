/**
 * One release deployed (with `npm run deploy`) while a guest has the app open, and lazily loaded
 * code that cannot be fetched.
 *
 * Each worker serves a folder of its own, whose content is swapped between two releases:
 * release A is the web build in dist/, release B a copy of it in which every script has a new
 * name (its references and the service worker's file list follow). That is what a new build
 * does to the files a running copy of A names: they are gone from the server and from B's list.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDemoServer } from '../demo/server';
import { enterApp, expect, test as base, languageOf } from './fixtures';
import { makeSite, type ReleaseName, type Releases, type Site } from './support/releases';

const ROOT = path.join(__dirname, '..');

const test = base.extend<{ releases: Releases }, { site: Site }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const site = makeSite(process.env.E2E_STATIC_DIR ?? 'dist');
      await use(site);
      site.remove();
    },
    { scope: 'worker' },
  ],
  // The worker's demo back office serves the swappable folder.
  demoServer: [
    async ({ site }, use) => {
      const server = await startDemoServer({ port: 0, staticDir: site.dir, quiet: true });
      await use({
        appUrl: server.url,
        adminUrl: server.url,
        origins: [new URL(server.url).origin],
        browserArgs: [],
        close: () => server.close(),
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  releases: async ({ site }, use) => {
    site.serve('A');
    await use(site);
    site.serve('A');
  },
});

/** The start-up script the page runs: it names the release. */
const runningEntry = (page: Page) =>
  page.evaluate(() => {
    const script = [...document.scripts].find((s) => s.src.includes('/index-'));
    return script ? script.src.slice(script.src.lastIndexOf('/') + 1) : '';
  });

/** From Home to the first restaurant's detail page. */
async function openDetails(page: Page) {
  await page.getByTestId('home-tile-ristoranti').click();
  await page.getByTestId('categories-screen').getByTestId('card-301').click();
  const details = page.getByTestId('details-screen');
  await expect(details).toBeVisible();
  return details;
}

const EXPECTED = {
  'it-IT': { message: /Non è stato possibile caricare questa parte/, retry: 'Riprova' },
  'en-US': { message: /This part of the app could not be loaded/, retry: 'Try again' },
} as const;

const NOTICE = {
  'it-IT': { text: 'È pronta una nuova versione della guida.', reload: 'Ricarica' },
  'en-EN': { text: 'A new version of the guide is ready.', reload: 'Reload' },
} as const;

/** `npm run deploy` of a finished build into the folder the worker's server serves. */
function deployWithScript(site: Site, release: ReleaseName): void {
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'scripts', 'deploy.ts'),
      site.dir,
      '--build',
      site.builds[release],
    ],
    { cwd: ROOT, stdio: 'pipe' },
  );
}

test('a release deployed with the script while the app is open: A keeps working, a notice offers B, a reopen runs B', async ({
  page,
  context,
  releases,
  site,
  shot,
}, testInfo) => {
  test.setTimeout(90_000);
  const language = languageOf(testInfo);
  await enterApp(page, language);
  expect(await runningEntry(page)).toBe(releases.entry.A);
  // The worker registers a few seconds after start-up, then takes charge of the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);

  deployWithScript(site, 'B');
  // The guest comes back to the open guide (it looks for a release then, and at an interval):
  // B's worker installs and waits, and the notice says so in the guest's language.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const notice = page.getByTestId('release-notice');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice).toContainText(NOTICE[language].text);
  await expect(notice.getByTestId('release-notice-reload')).toHaveText(NOTICE[language].reload);
  await shot('release-notice');

  // Meanwhile release A keeps working on every screen, its lazily fetched code included.
  expect(await runningEntry(page)).toBe(releases.entry.A);
  const details = await openDetails(page);
  await expect(details.getByTestId('details-text')).toBeVisible();
  await expect(details.getByTestId('details-text')).not.toHaveText('');
  await page.getByTestId('frame-burger').filter({ visible: true }).click();
  await page.getByTestId('side-entry-musei').filter({ visible: true }).click();
  await expect(page.getByTestId('categories-screen').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('error-boundary')).toHaveCount(0);
  await expect(page.getByTestId('load-failed')).toHaveCount(0);

  // The guest closes the guide and opens it again: the first reopen runs B.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await expect.poll(() => runningEntry(next), { timeout: 20_000 }).toBe(releases.entry.B);
  await expect(next.getByTestId('start-login-button')).toBeVisible();
  await enterApp(next, language);
  const again = await openDetails(next);
  await expect(again.getByTestId('details-text')).not.toHaveText('');
  await expect(next.getByTestId('release-notice')).toHaveCount(0);
});

test.describe('without a service worker in charge', () => {
  // A first visit: the worker has not stored the app's files yet.
  test.use({ serviceWorkers: 'block' });

  /**
   * The category list fetches the text view's code once it is drawn: refused here until
   * `release`, so that the detail page is where the guide first needs it.
   */
  async function holdTextView(page: Page): Promise<() => Promise<void>> {
    const textView = /\/HtmlTextView-[0-9a-f]+\.js$/;
    await page.route(textView, (route) => route.abort('internetdisconnected'));
    return () => page.unroute(textView);
  }

  test('offline before the text view was ever fetched: the retry message, then the text once back online', async ({
    page,
    context,
    shot,
  }, testInfo) => {
    test.setTimeout(60_000);
    const texts = EXPECTED[testInfo.project.name as keyof typeof EXPECTED] ?? EXPECTED['en-US'];
    const release = await holdTextView(page);
    await enterApp(page, languageOf(testInfo));
    await page.getByTestId('home-tile-ristoranti').click();
    await expect(page.getByTestId('categories-screen').getByTestId('card-301')).toBeVisible();

    await context.setOffline(true);
    await page.getByTestId('categories-screen').getByTestId('card-301').click();
    const details = page.getByTestId('details-screen');
    await expect(details).toBeVisible();
    const failed = details.getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(texts.message);
    await expect(failed.getByRole('button', { name: texts.retry })).toBeVisible();
    await expect(page.getByTestId('error-boundary')).toHaveCount(0);
    // The rest of the page is still there.
    await expect(details.getByTestId('details-title')).not.toHaveText('');
    await shot('details-text-load-failed');

    await context.setOffline(false);
    await release();
    await failed.getByTestId('load-failed-retry').click();
    await expect(details.getByTestId('details-text')).not.toHaveText('');
    await expect(details.getByTestId('load-failed')).toHaveCount(0);
  });

  test('the screens cannot be fetched at the login press: the retry message, then Home', async ({
    page,
    shot,
  }, testInfo) => {
    test.setTimeout(60_000);
    const texts = EXPECTED[testInfo.project.name as keyof typeof EXPECTED] ?? EXPECTED['en-US'];
    const screens = /\/RootNavigator-[0-9a-f]+\.js$/;
    await page.route(screens, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByTestId('start-login-button').click();
    const failed = page.getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(texts.message);
    await shot('stack-load-failed');

    await page.unroute(screens);
    await failed.getByRole('button', { name: texts.retry }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the text view replaced by a new release: the retry loads the new release', async ({
    page,
    releases,
  }, testInfo) => {
    test.setTimeout(60_000);
    const language = languageOf(testInfo);
    const release = await holdTextView(page);
    await enterApp(page, language);
    await page.getByTestId('home-tile-ristoranti').click();
    await expect(page.getByTestId('categories-screen').getByTestId('card-301')).toBeVisible();

    releases.serve('B');
    await release();
    await page.getByTestId('categories-screen').getByTestId('card-301').click();
    const failed = page.getByTestId('details-screen').getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('error-boundary')).toHaveCount(0);

    // A's file is gone for good: the retry reloads the page, which brings release B on the same
    // screen (its address).
    await failed.getByTestId('load-failed-retry').click();
    const details = page.getByTestId('details-screen');
    await expect(details.getByTestId('details-text')).not.toHaveText('');
    expect(await runningEntry(page)).toBe(releases.entry.B);
  });
});
