import { clientInfo } from '../demo/content';
import { enterApp, expect, test } from './fixtures';

const hotelName = clientInfo[0]?.NomeCliente ?? '';

test('the start screen draws the hotel from the demo back office, and nothing leaves the machine', async ({
  page,
  watch,
  shot,
}, testInfo) => {
  expect(hotelName, 'the demo content names its hotel').not.toBe('');

  await page.goto('/');
  const login = page.getByTestId('start-login-button');
  await expect(login).toBeVisible();
  // The device language (the project's locale) picks the start screen's texts.
  await expect(login).toContainText(testInfo.project.name === 'it-IT' ? 'ACCEDI' : 'LOGIN');
  // The logo carries the hotel's name, which only the client-info answer gives.
  await expect(page.getByRole('img', { name: hotelName })).toBeVisible();
  await shot('start');

  const paths = watch.requests.map((url) => new URL(url).pathname);
  expect(paths.some((p) => p.includes('/info-cliente/'))).toBe(true);
  expect(paths.some((p) => p.includes('/colori/'))).toBe(true);
  // No Google key is set, so no map script is asked for (not even from the demo).
  expect(paths.filter((p) => p.includes('/maps/api/js'))).toEqual([]);
  expect(watch.foreign).toEqual([]);
  expect(watch.pageErrors).toEqual([]);
});

test('the login button opens Home in the language picked on the start screen', async ({
  page,
  watch,
  shot,
}, testInfo) => {
  // Pick the language the project's locale would not give, so the pick is what counts.
  const picked = testInfo.project.name === 'it-IT' ? 'en-EN' : 'it-IT';
  await enterApp(page, picked);
  expect(await page.evaluate(() => localStorage.getItem('Set_Lingua'))).toBe(picked);
  // Home asks for its entries in the picked language's code.
  const code = picked.slice(0, 2);
  await expect
    .poll(() =>
      watch.requests.some(
        (url) => new URL(url).pathname.includes(`/home/`) && url.includes(`/${code}/`),
      ),
    )
    .toBe(true);
  await shot('home');
});
