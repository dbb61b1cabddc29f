import { clientInfo } from '../demo/content';
import { expect, test } from './fixtures';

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
