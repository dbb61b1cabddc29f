/**
 * Reaching the hotel: the side menu's last entry opens a screen with the hotel's name, its
 * address (opened in the maps app) and e-mail, from what Login stored, offline too, and the
 * privacy policy. With nothing stored it says so and shows no empty boxes.
 */
import type { Page } from '@playwright/test';

import { HOTEL_NAME, rawClientInfo } from '../demo/content/hotel';
import { enterApp, expect, test } from './fixtures';

const showing = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const TITLES = { it: 'Contatta la struttura', en: 'Contact the hotel' };
const hotel = rawClientInfo[0]!;

async function openContact(page: Page): Promise<void> {
  await showing(page, 'frame-burger').click();
  const entries = showing(page, 'side-menu').locator('[data-testid^="side-entry-"]');
  // The contact entry comes last in the side menu.
  await expect(entries.last()).toHaveAttribute('data-testid', 'side-entry-contact');
  await entries.last().click();
  await expect(showing(page, 'contact-screen')).toBeVisible();
}

test('the last side menu entry shows the stored name, address and e-mail, offline too', async ({
  page,
  context,
  shot,
}, testInfo) => {
  const lang = testInfo.project.name === 'it-IT' ? 'it' : 'en';
  // Where the address leads: the maps page the browser would open in a new tab.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Reflect.set(window, '__opened', opened);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await enterApp(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('TipoStruttura')))
    .toBe(hotel.TipoStruttura);
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  await openContact(page);
  const screen = showing(page, 'contact-screen');
  await expect(screen.getByTestId('frame-title')).toHaveText(TITLES[lang]);
  await expect(screen.getByTestId('contact-hotel-name')).toHaveText(HOTEL_NAME);
  await expect(screen.getByTestId('contact-company')).toHaveText(
    `${hotel.RagioneSociale} · ${hotel.TipoStruttura}`,
  );
  await expect(screen.getByTestId('contact-address')).toHaveText(String(hotel.Indirizzo));
  await expect(screen.getByTestId('contact-address')).toHaveAttribute('role', 'link');
  await expect(screen.getByTestId('contact-email')).toHaveText(String(hotel.Email));
  await expect(screen.getByTestId('contact-email')).toHaveAttribute('role', 'link');
  await expect(screen.getByTestId('contact-empty')).toHaveCount(0);
  await shot('contact');

  await screen.getByTestId('contact-address').click();
  const opened = await page.evaluate(() => Reflect.get(window, '__opened') as string[]);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/\/maps\/search\/\?api=1&query=45\.4371%2C12\.3326$/);

  await screen.getByTestId('contact-privacy').click();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
});

test('with nothing stored the contact screen says so and shows no empty boxes', async ({
  page,
  demo,
}, testInfo) => {
  const lang = testInfo.project.name === 'it-IT' ? 'it' : 'en';
  await demo.setFault('clientInfo', 'down');
  await enterApp(page);
  await openContact(page);
  const screen = showing(page, 'contact-screen');
  await expect(screen.getByTestId('contact-empty')).toHaveText(
    lang === 'it'
      ? /^I dati della struttura non sono ancora arrivati/
      : /^The hotel's details have not arrived yet/,
  );
  for (const part of [
    'contact-hotel-name',
    'contact-company',
    'contact-address',
    'contact-email',
  ]) {
    await expect(screen.getByTestId(part)).toHaveCount(0);
  }
  await expect(screen.getByTestId('contact-privacy')).toBeVisible();
});
