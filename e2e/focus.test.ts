/**
 * Keyboard and screen-reader focus: after every screen change focus lands on the new screen's
 * title (never on the page's body), picture tiles show a visible ring when focused, and the page
 * declares the guide's language from the first screen on.
 */
import type { Page } from '@playwright/test';

import { enterApp, expect, test } from './fixtures';

const showing = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The test id of the focused element, and whether it is the visible screen's title. */
async function focusedTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'body';
    return `${focused.getAttribute('data-testid') ?? focused.tagName}:${focused.textContent ?? ''}`;
  });
}

test("after each screen change focus is on the new screen's title; tiles show a focus ring", async ({
  page,
}, testInfo) => {
  const italian = testInfo.project.name === 'it-IT';
  await enterApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', italian ? 'it' : 'en');
  await expect.poll(() => focusedTitle(page)).toMatch(/^frame-title:Locanda/);

  // By keyboard to a picture tile: its ring shows.
  const tile = showing(page, 'home-tile-trasporti');
  await tile.focus();
  await expect(tile.getByTestId('home-tile-focus-ring')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(showing(page, 'transport-screen')).toBeVisible();
  await expect
    .poll(() => focusedTitle(page))
    .toBe(`frame-title:${italian ? 'Trasporti' : 'Transport'}`);

  // Back, by the header's arrow: Home's title again.
  await showing(page, 'frame-back').focus();
  await page.keyboard.press('Enter');
  await expect(showing(page, 'home-screen')).toBeVisible();
  await expect.poll(() => focusedTitle(page)).toMatch(/^frame-title:Locanda/);

  // A screen opened from the side menu.
  await showing(page, 'frame-burger').click();
  await showing(page, 'side-entry-contact').click();
  await expect(showing(page, 'contact-screen')).toBeVisible();
  await expect
    .poll(() => focusedTitle(page))
    .toBe(`frame-title:${italian ? 'Contatta la struttura' : 'Contact the hotel'}`);
});
