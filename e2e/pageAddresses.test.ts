/**
 * The page view's address rules in a real browser: an address with a user name is refused, and a
 * page of the app's own origin, however its address is spelled, is framed without that origin.
 */
import type { Page } from '@playwright/test';

import { enterApp, expect, test } from './fixtures';

/** Home answers in which the parking tile links to `link`. */
async function parkingLinksTo(page: Page, link: string): Promise<void> {
  await page.route('**/myapps/varizo_veredar/home/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { nome?: string; link?: string }[] };
    for (const entry of body.data) if (entry.nome === 'parcheggi') entry.link = link;
    await route.fulfill({ response, json: body });
  });
}

async function openParking(page: Page): Promise<void> {
  await enterApp(page);
  await expect(page.getByTestId('home-tile-meteo')).toBeVisible();
  await page.getByTestId('home-tile-parcheggi').click();
  await expect(page.getByTestId('webview-screen')).toBeVisible();
}

test('an address with a user name shows the page view’s card, and no frame', async ({
  page,
  shot,
}) => {
  await parkingLinksTo(page, 'https://ok.example@evil.example/');
  await openParking(page);
  await expect(page.getByTestId('webview-page-missing')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot('webview-refused-address');
});

const OWN_ORIGIN_SPELLINGS: [string, (port: string) => string][] = [
  ['a short IPv4 address', (port) => `http://127.1:${port}/pages/parking`],
  ['full-width digits', (port) => `http://１２７.０.０.１:${port}/pages/parking`],
  ['upper case', (port) => `HTTP://127.0.0.1:${port}/pages/parking`],
];

for (const [spelling, address] of OWN_ORIGIN_SPELLINGS) {
  test(`a page of the app’s own origin written with ${spelling} is framed without it`, async ({
    page,
    demo,
  }) => {
    await parkingLinksTo(page, address(new URL(demo.url).port));
    await openParking(page);
    const frame = page.getByTestId('webview-page-frame');
    await expect(frame).toBeVisible();
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The page still shows, in an origin of its own.
    await expect(
      page.frameLocator('[data-testid="webview-page-frame"]').locator('h1'),
    ).toBeVisible();
  });
}

// A page of another host, answered here, that sends its frame on to the app.
const PUBLISHER = 'https://publisher.example';

test.describe('a redirect into the app', () => {
  test.use({ answeredHosts: [PUBLISHER] });

  test('a published page that sends its frame on to the app’s own address finds it refused', async ({
    page,
    demo,
    baseURL,
    shot,
  }) => {
    const app = new URL(baseURL ?? demo.url);
    const published = `${PUBLISHER}/goes-home`;
    await page.route(published, (route) =>
      route.fulfill({ status: 302, headers: { location: `${app.origin}/?framed=1` } }),
    );
    await parkingLinksTo(page, published);
    await openParking(page);
    const frame = page.getByTestId('webview-page-frame');
    await expect(frame).toBeVisible();
    expect((await frame.getAttribute('sandbox'))?.split(' ')).toContain('allow-same-origin');

    // The app refuses to be framed: no copy of it runs in the frame, none reads its storage.
    const stored = await page.evaluate(() => localStorage.getItem('Set_Lingua'));
    expect(stored).not.toBeNull();
    // The frame has loaded whatever it was given (its cover goes on its load event).
    await expect(page.getByTestId('webview-page-loading')).toHaveCount(0);
    for (const child of page.frames().filter((f) => f !== page.mainFrame())) {
      const read = await child
        .evaluate(() => {
          try {
            return localStorage.getItem('Set_Lingua');
          } catch {
            return null;
          }
        })
        .catch(() => null);
      expect(read).toBeNull();
    }
    await expect(
      page.frameLocator('[data-testid="webview-page-frame"]').getByTestId('start-login-button'),
    ).toHaveCount(0);
    await shot('webview-redirect-into-app-refused');
  });
});
