/**
 * The start screen at every window size a guest brings, from the smallest phone to a desktop,
 * upright and on its side: nothing overlaps or leaves the window, the open language list and
 * the login button never cover each other, and a press on each entry picks it (never the login
 * button). The page's own copy lies in the same boxes at each size. Then the list by keyboard.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 412, height: 915 },
  { width: 844, height: 390 },
  { width: 640, height: 360 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
];

const ENTRIES = [
  { testID: 'start-language-en-EN', label: '🇬🇧 English', welcome: 'Welcome', button: 'LOGIN' },
  { testID: 'start-language-it-IT', label: '🇮🇹 Italiano', welcome: 'Benvenuto', button: 'ACCEDI' },
];

/** Screenshots the issue of these layouts asks for: the list open at each of these sizes. */
const SHOTS = new Set(['320x568', '375x667', '844x390']);

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'the element is drawn').not.toBeNull();
  return found!;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function inside(inner: Box, size: { width: number; height: number }): boolean {
  return (
    inner.x >= 0 &&
    inner.y >= 0 &&
    inner.x + inner.width <= size.width + 0.5 &&
    inner.y + inner.height <= size.height + 0.5
  );
}

async function startScreen(page: Page) {
  await page.goto('/');
  const login = page.getByTestId('start-login-button');
  await expect(login).toBeVisible();
  return {
    logo: page.getByTestId('start-logo'),
    welcome: page.getByTestId('start-welcome'),
    dropdown: page.getByTestId('start-language-dropdown'),
    list: page.getByTestId('start-language-dropdown-list'),
    login,
  };
}

for (const size of SIZES) {
  const name = `${size.width}x${size.height}`;
  test(`${name}: nothing overlaps, the open list and the login button stay apart, each entry picks`, async ({
    page,
    shot,
  }) => {
    await page.setViewportSize(size);
    const screen = await startScreen(page);
    await expect(screen.logo).toBeVisible();

    const drawn = {
      logo: await box(screen.logo),
      welcome: await box(screen.welcome),
      dropdown: await box(screen.dropdown),
      login: await box(screen.login),
    };
    const parts = Object.entries(drawn);
    for (const [part, partBox] of parts) {
      expect(inside(partBox, size), `${part} lies inside the window`).toBe(true);
    }
    parts.forEach(([part, a], index) => {
      for (const [other, b] of parts.slice(index + 1)) {
        expect(overlaps(a, b), `${part} and ${other} do not overlap`).toBe(false);
      }
    });

    // The page's copy beneath lies in the same boxes, so nothing jumps when the app draws.
    const copy = {
      logo: await box(page.locator('#start-shell .shell-logo-box')),
      welcome: await box(page.locator('#start-shell .shell-welcome')),
      dropdown: await box(page.locator('#start-shell .shell-picker')),
      login: await box(page.locator('#start-shell .shell-login')),
    };
    for (const [part, copyBox] of Object.entries(copy)) {
      const appBox = part === 'logo' ? await box(screen.logo) : drawn[part as keyof typeof drawn];
      for (const side of ['y', 'height'] as const) {
        expect(Math.abs(copyBox[side] - appBox[side]), `${part} ${side}`).toBeLessThanOrEqual(1);
      }
    }

    for (const entry of ENTRIES) {
      await screen.dropdown.click();
      await expect(screen.list).toBeVisible();
      const list = await box(screen.list);
      expect(inside(list, size), 'the open list lies inside the window').toBe(true);
      expect(overlaps(list, await box(screen.login)), 'the list and LOGIN stay apart').toBe(false);
      if (SHOTS.has(name) && entry === ENTRIES[0]) await shot(`start-${name}-list-open`);
      // A plain click: it fails when anything else lies over the entry.
      await page.getByTestId(entry.testID).click();
      await expect(screen.list).toBeHidden();
      await expect(screen.welcome).toHaveText(entry.welcome);
      await expect(screen.dropdown).toContainText(entry.label);
      await expect(screen.login).toHaveText(entry.button);
    }
    // Still on the start screen: no press reached the login button.
    await expect(screen.login).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('Set_Lingua'))).toBeNull();
  });
}

test('the list by keyboard: arrows open and move, Enter picks, Escape closes; the page declares the language', async ({
  page,
}, testInfo) => {
  const italian = testInfo.project.name === 'it-IT';
  const screen = await startScreen(page);
  await expect(page.locator('html')).toHaveAttribute('lang', italian ? 'it' : 'en');
  const focused = (testID: string) =>
    page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testID);

  await screen.dropdown.focus();
  await page.keyboard.press('ArrowDown');
  await expect(screen.list).toBeVisible();
  // The list opens on the language in force.
  const inForce = italian ? 'start-language-it-IT' : 'start-language-en-EN';
  const other = italian ? 'start-language-en-EN' : 'start-language-it-IT';
  await expect.poll(() => focused(inForce)).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(other)).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(inForce)).toBe(true);
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focused(other)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(screen.list).toBeHidden();
  await expect(screen.welcome).toHaveText(italian ? 'Welcome' : 'Benvenuto');
  await expect(page.locator('html')).toHaveAttribute('lang', italian ? 'en' : 'it');
  await expect.poll(() => focused('start-language-dropdown')).toBe(true);

  await page.keyboard.press('Enter');
  await expect(screen.list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(screen.list).toBeHidden();
  await expect.poll(() => focused('start-language-dropdown')).toBe(true);
  // Escape changed nothing.
  await expect(screen.welcome).toHaveText(italian ? 'Welcome' : 'Benvenuto');
});
