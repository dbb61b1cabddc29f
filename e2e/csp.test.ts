/**
 * The guide under the Content-Security-Policy its host sends (scripts/contentSecurityPolicy.ts,
 * made from the build's settings): no inline script and no eval allowed, yet the page's start
 * screen, the app's start screen, Home with its weather, a category, a detail page with the
 * booking page framed inside the app, and the privacy page all work, with no violation reported.
 * Run in both languages with the app and back office on one origin, and in the cross-origin shape.
 */
import type { Page } from '@playwright/test';

import { contentSecurityPolicy } from '../scripts/contentSecurityPolicy';

import { buildSettingsOf, enterApp, expect, languageOf, test } from './fixtures';

/** Sends `policy` with every page the browser opens from the app's origin, as the host does. */
async function servePagesWith(page: Page, appOrigin: string, policy: string): Promise<void> {
  await page.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      // Only the guide's own page: the pages it frames are other sites' (the demo serves them
      // from the same origin in the one-origin shape).
      const request = route.request();
      if (!request.isNavigationRequest() || request.frame().parentFrame() !== null) {
        return route.fallback();
      }
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      });
    },
  );
}

test.use({ serviceWorkers: 'block' });

test('the guide runs under the host policy with no inline script and no eval', async ({
  page,
  watch,
  crossOrigin,
  baseURL,
  shot,
}, testInfo) => {
  const policy = contentSecurityPolicy(buildSettingsOf(crossOrigin));
  if (!policy.ok) throw new Error(policy.error);
  expect(policy.value).toContain("script-src 'self'");
  expect(policy.value).not.toContain("'unsafe-inline' 'self'");
  expect(policy.value).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  // A page the test answers itself has no network address, so the browser treats it as a public
  // site asking the back office on this machine: allow that, as a page from the host would be.
  await page.context().grantPermissions(['local-network-access'], { origin: baseURL! });
  await servePagesWith(page, new URL(baseURL!).origin, policy.value);
  const violations: string[] = [];
  await page.exposeFunction('__cspViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __cspViolation(line: string): void }).__cspViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });

  // The page's own copy of the start screen is filled in by its script (no inline code left).
  await page.goto('/');
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  await expect(page.locator('#start-shell .shell-login')).toHaveText(
    languageOf(testInfo) === 'it-IT' ? 'ACCEDI' : 'LOGIN',
  );

  await enterApp(page, languageOf(testInfo));
  await expect(page.getByTestId('home-tile-meteo')).toContainText('°C');
  await shot('csp-home');
  await page.getByTestId('home-tile-ristoranti').click();
  const categories = page.getByTestId('categories-screen').filter({ visible: true });
  await categories.getByTestId('chip-trattorie').click();
  await categories.getByTestId('card-304').click();
  const details = page.getByTestId('details-screen').filter({ visible: true });
  await details.getByTestId('details-action').click();
  await expect(page.getByTestId('webview-page-frame').filter({ visible: true })).toHaveAttribute(
    'src',
    /\/pages\/booking/,
  );
  await shot('csp-page-view');
  await page
    .getByTestId('webview-screen')
    .filter({ visible: true })
    .getByTestId('tab-home')
    .click();
  await page
    .getByTestId('home-screen')
    .filter({ visible: true })
    .getByTestId('frame-burger')
    .click();
  await page.getByTestId('side-entry-privacy').filter({ visible: true }).click();
  await expect(page.getByTestId('privacy-page-frame').filter({ visible: true })).toHaveAttribute(
    'src',
    /\/privacy\/(it|en)/,
  );

  const refused = watch.consoleLines.filter((line) => /Content Security Policy/i.test(line));
  expect(refused, 'no script, style, request or frame refused by the policy').toEqual([]);
  expect(violations, 'no violation reported').toEqual([]);
});
