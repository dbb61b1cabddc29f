/**
 * What a guest who needs larger text, a narrow window, less motion or only a keyboard gets, in
 * Chromium (WebKit and Firefox run the same checks, e2e/engines/): at 320 CSS px nothing pans
 * sideways, is cut off or overlaps; with text at 200 % nothing pans sideways or is cut off; with
 * reduced motion the side menu and the screens appear in place; and the keyboard alone takes a
 * guest from the start screen through Home, a category, Details and the side menu.
 */
import type { Locator, Page } from '@playwright/test';

import {
  clippedTexts,
  doubleTextSize,
  motionRecorded,
  motionSamples,
  overlapping,
  recordMotion,
  sidewaysSpill,
} from './support/pageChecks';
import { enterApp, expect, languageOf, test } from './fixtures';

const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

/** The side menu open and done sliding. */
async function openSideMenu(page: Page): Promise<void> {
  await shown(page, 'frame-burger').click();
  const drawer = shown(page, 'drawer');
  await expect(drawer).toBeVisible();
  let last: number | undefined;
  await expect
    .poll(async () => {
      const left = (await drawer.boundingBox())?.x;
      const still = left !== undefined && left === last;
      last = left;
      return still;
    })
    .toBe(true);
}

/** Home, a category, Details, Favourites, the tours and the side menu, each checked in turn. */
async function visitScreens(
  page: Page,
  check: (where: string, within: string | null) => Promise<void>,
): Promise<void> {
  await check('Home', null);
  await shown(page, 'home-tile-ristoranti').click();
  await expect(shown(page, 'card-301')).toBeVisible();
  await check('a category', null);
  await shown(page, 'card-301').click();
  await expect(shown(page, 'details-action')).toBeVisible();
  await check('Details', null);
  await shown(page, 'tab-favourites').click();
  await expect(shown(page, 'favourites-screen')).toBeVisible();
  await check('Favourites', null);
  await shown(page, 'tab-home').click();
  await shown(page, 'home-tile-tour-condivisi-regiondo').click();
  await expect(shown(page, 'tour-card-0')).toBeVisible();
  await check('the tours', null);
  // The side menu pushes the screen beside it out of the window: only the menu is checked.
  await openSideMenu(page);
  await check('the side menu', '[data-testid="drawer"]');
}

test.describe('at 320 CSS px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('nothing pans sideways, is cut off or overlaps', async ({ page, shot }, testInfo) => {
    await enterApp(page, languageOf(testInfo));
    await expect(shown(page, 'home-tile-meteo')).toBeVisible();
    await visitScreens(page, async (where, within) => {
      expect(await page.evaluate(sidewaysSpill, within), where).toEqual({
        pageScrolls: false,
        outside: [],
      });
      expect(await page.evaluate(clippedTexts), `${where}: no text cut off`).toEqual([]);
      expect(await page.evaluate(overlapping, 'home-tile-'), `${where}: tiles apart`).toEqual([]);
      await shot(`reflow-320-${where.replace(/\W+/g, '-')}`);
    });
  });
});

test('with text at 200 % nothing pans sideways or is cut off', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  await page.evaluate(doubleTextSize);
  expect(await page.evaluate(clippedTexts), 'start: no text cut off').toEqual([]);
  await shot('text-200-start');
  await page.getByTestId('start-login-button').click();
  await expect(shown(page, 'home-tile-meteo')).toBeVisible();
  await visitScreens(page, async (where, within) => {
    expect(await page.evaluate(sidewaysSpill, within), where).toEqual({
      pageScrolls: false,
      outside: [],
    });
    expect(await page.evaluate(clippedTexts), `${where}: no text cut off`).toEqual([]);
    await shot(`text-200-${where.replace(/\W+/g, '-')}`);
  });
});

/** The left edges the element took, frame by frame, while `act` ran. */
async function movesDuring(page: Page, testID: string, act: () => Promise<void>) {
  await page.evaluate(recordMotion, testID);
  await act();
  await page.waitForFunction(motionRecorded, undefined, { timeout: 10_000 });
  return page.evaluate(motionSamples);
}

test.describe('motion', () => {
  test('the side menu slides in by default', async ({ page }, testInfo) => {
    await enterApp(page, languageOf(testInfo));
    const drawer = await movesDuring(page, 'drawer', () => shown(page, 'frame-burger').click());
    expect(new Set(drawer).size).toBeGreaterThan(2);
  });

  test.describe('reduced', () => {
    test.use({ contextOptions: { reducedMotion: 'reduce' } });

    test('the side menu and a new screen appear in place', async ({ page }, testInfo) => {
      await enterApp(page, languageOf(testInfo));
      const drawer = await movesDuring(page, 'drawer', () => shown(page, 'frame-burger').click());
      expect(drawer.length).toBeGreaterThan(0);
      expect(new Set(drawer).size, `the side menu stands still: ${drawer.join(' ')}`).toBe(1);
      await page.keyboard.press('Escape');
      await expect(shown(page, 'drawer')).toHaveCount(0);
      const screen = await movesDuring(page, 'categories-screen', () =>
        shown(page, 'home-tile-ristoranti').click(),
      );
      expect(screen.length).toBeGreaterThan(0);
      expect(new Set(screen).size, `the screen stands still: ${screen.join(' ')}`).toBe(1);
    });
  });
});

/** The testID of the element holding the focus (or the nearest one around it). */
const focusedId = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'body',
  );

async function tabTo(page: Page, testID: string): Promise<void> {
  for (let i = 0; i < 40 && (await focusedId(page)) !== testID; i += 1) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedId(page), `the keyboard reaches ${testID}`).toBe(testID);
}

test('the keyboard alone goes from the start screen through the guide and back', async ({
  page,
}, testInfo) => {
  const pick = languageOf(testInfo) === 'it-IT' ? 'start-language-it-IT' : 'start-language-en-EN';
  await page.goto('/');
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  await tabTo(page, 'start-language-dropdown');
  await page.keyboard.press('Enter');
  await tabTo(page, pick);
  await page.keyboard.press('Enter');
  await tabTo(page, 'start-login-button');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'home-tile-meteo')).toBeVisible();
  await tabTo(page, 'home-tile-ristoranti');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'card-301')).toBeVisible();
  await tabTo(page, 'card-301');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'details-action')).toBeVisible();
  await tabTo(page, 'details-heart');
  await page.keyboard.press('Space');
  await expect(shown(page, 'details-heart-on')).toBeVisible();
  await tabTo(page, 'frame-back');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'details-screen')).toHaveCount(0);
  await tabTo(page, 'frame-burger');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'side-menu')).toBeVisible();
  await expect.poll(() => focusedId(page)).toBe('drawer');
  await tabTo(page, 'side-entry-musei');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'card-321')).toBeVisible();
  await tabTo(page, 'frame-burger');
  await page.keyboard.press('Enter');
  await expect(shown(page, 'side-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(shown(page, 'drawer')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('frame-burger');
});
