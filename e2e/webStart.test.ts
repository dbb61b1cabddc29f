/**
 * The web start's contract (src/webStart/README.md) on the built page: the page draws its copy
 * of the start screen and starts the start screen's requests before the app's script has run,
 * names the chunks it defers instead of loading them, and the app takes over: it takes the
 * page's requests, draws over the copy in the same boxes and looks, and warms the screen
 * stack's modules in idle moments. Each build step that writes the page leaves a mark here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_STATIC_TOKEN } from '../src/demoSettings';
import names from '../src/webStart/names.json';
import { expect, test } from './fixtures';

const TEXTS = {
  it: { welcome: 'Benvenuto', login: 'ACCEDI', shown: '🇮🇹 Italiano' },
  en: { welcome: 'Welcome', login: 'LOGIN', shown: '🇬🇧 English' },
};

const theme = (url: string) => url.includes('/colori/') && url.endsWith(`/${DEMO_STATIC_TOKEN}`);
const clientInfo = (url: string) =>
  url.includes('/info-cliente/') && url.endsWith(`/${DEMO_STATIC_TOKEN}`);
const chunk = (name: string) => (url: string) =>
  new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(new URL(url).pathname);

/** The page as the build wrote it. */
const builtPage = () => readFileSync(path.join(__dirname, '..', 'dist', 'index.html'), 'utf8');

test('the built page: every step wrote its part, no anchor or inline script is left', () => {
  const html = builtPage();
  for (const anchor of [names.requestsAnchor, names.copyStyleAnchor, names.copyAnchor]) {
    expect(html, `${anchor} filled in`).not.toContain(anchor);
  }
  expect(html).not.toMatch(/<script>/);
  // The app's scripts are the loader's to run; of the page's own, only the copy's holds up the
  // parsing (it picks the copy's language before the first frame).
  expect(html).not.toMatch(/<script[^>]* src="[^"]*\/index-[0-9a-f]+\.js"/);
  const tags = [...html.matchAll(/<script([^>]*) src="[^"]+"><\/script>/g)].map((m) => m[1]);
  expect(tags).toEqual([
    ` async fetchpriority="high" id="${names.startRequestsScriptId}"`,
    '',
    ' defer',
  ]);
  expect(html).toContain(`id="${names.shellId}"`);
  expect(html).toContain(`id="start-shell-style"`);
  for (const meta of [names.commonChunkMeta, names.stackChunkMeta]) {
    expect(html).toMatch(new RegExp(`<meta name="${meta}" content="[^"]+\\.js" />`));
  }
  expect(html).not.toMatch(/<script src="[^"]*__common-/);
  expect(html).toMatch(/<link rel="preload" as="script" href="[^"]*\/index-[0-9a-f]+\.js"/);
});

/** Holds the app's start script back until `release` is called. */
async function holdAppScript(page: Page) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

test('the page draws, asks and defers before the app runs; the app takes over and warms the stack', async ({
  page,
  watch,
}, testInfo) => {
  const texts = testInfo.project.name === 'it-IT' ? TEXTS.it : TEXTS.en;
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  // Drawn by the page alone, with its requests out and its logo in.
  const copy = page.locator(`#${names.shellId}`);
  await expect(copy.locator('.shell-welcome')).toHaveText(texts.welcome);
  await expect(copy.locator('.shell-picker')).toHaveText(texts.shown);
  await expect(copy.locator('.shell-login')).toHaveText(texts.login);
  await expect(page.locator(`#${names.shellLogoId}`)).toBeVisible();
  await expect(page.getByTestId('start-login-button')).toHaveCount(0);
  expect(watch.requests.filter(theme)).toHaveLength(1);
  expect(watch.requests.filter(clientInfo)).toHaveLength(1);
  // Deferred: named by the page, not fetched at start.
  expect(watch.requests.filter(chunk('__common'))).toEqual([]);
  expect(watch.requests.filter(chunk('RootNavigator'))).toEqual([]);

  release();
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  await expect(page.getByTestId('start-logo')).toBeVisible();
  // The app took the page's requests: none asked twice, none left untaken.
  const left = await page.evaluate(
    (global) => Object.keys(Reflect.get(window, global) ?? {}),
    names.startRequestsGlobal,
  );
  expect(left.filter((url) => theme(url) || clientInfo(url))).toEqual([]);
  expect(watch.requests.filter(theme)).toHaveLength(1);
  expect(watch.requests.filter(clientInfo)).toHaveLength(1);

  // In idle moments the stack's chunks come, once each, and their modules run ahead.
  const warmed = () =>
    page.evaluate((global) => Reflect.get(window, global) ?? null, names.warmedGlobal) as Promise<{
      recorded: number;
      ran: number;
    } | null>;
  await expect.poll(warmed, { timeout: 15_000 }).not.toBeNull();
  const { recorded, ran } = (await warmed())!;
  expect(recorded, 'the stack modules were seen being defined').toBeGreaterThan(100);
  expect(ran, 'every recorded module ran').toBe(recorded);
  expect(watch.requests.filter(chunk('__common'))).toHaveLength(1);
  expect(watch.requests.filter(chunk('RootNavigator'))).toHaveLength(1);
  expect(watch.consoleLines.filter((line) => /warm-up/.test(line))).toEqual([]);

  await page.getByTestId('start-login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(copy).toHaveCount(0);
});

test('until its own script has run, the copy shows no text in a language it has not picked', async ({
  page,
}, testInfo) => {
  const texts = testInfo.project.name === 'it-IT' ? TEXTS.it : TEXTS.en;
  // The copy's script: the one page script the page waits for where it stands.
  const copyScript = /<script src="([^"]+)"><\/script>/.exec(builtPage())![1]!;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${copyScript}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator(`#${names.shellId}`);
  await expect(copy.locator('.shell-login')).toBeAttached();
  for (const part of ['.shell-welcome', '.shell-picker span', '.shell-login']) {
    await expect(copy.locator(part)).toBeHidden();
  }
  release();
  await expect(copy.locator('.shell-welcome')).toHaveText(texts.welcome);
  await expect(copy.locator('.shell-login')).toBeVisible();
});

/** The parts of the start screen, as the app draws them and as the page's copy does. */
const PARTS = [
  { part: 'logo', app: '[data-testid="start-logo"]', copy: '.shell-logo-box' },
  { part: 'welcome', app: '[data-testid="start-welcome"]', copy: '.shell-welcome' },
  { part: 'picker', app: '[data-testid="start-language-dropdown"]', copy: '.shell-picker' },
  { part: 'login', app: '[data-testid="start-login-button"]', copy: '.shell-login' },
];

/** What each drawing shows of a part: its box, ground and text. */
async function looks(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // The text's own element: the one holding its first letters.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) =>
          (node.textContent ?? '').trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      });
      const textStyle = getComputedStyle(walker.nextNode()?.parentElement ?? element);
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        ground: style.backgroundColor,
        text: (element.textContent ?? '').trim(),
        colour: textStyle.color,
        fontSize: textStyle.fontSize,
        fontWeight: textStyle.fontWeight,
        letterSpacing: textStyle.letterSpacing,
      };
    });
}

test.describe("the page's copy and the app's start screen", () => {
  test.skip(({ locale }) => locale !== 'en-US', 'one language is enough for the look');

  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
    { width: 1440, height: 900 },
  ]) {
    test(`agree at ${size.width} x ${size.height} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(page.getByTestId('start-logo')).toBeVisible();
      await expect(page.locator(`#${names.shellLogoId}`)).toBeVisible();
      for (const { part, app, copy } of PARTS) {
        const drawn = await looks(page, app);
        const copied = await looks(page, `#${names.shellId} ${copy}`);
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(
            Math.abs(drawn.box[side] - copied.box[side]),
            `${part} ${side}`,
          ).toBeLessThanOrEqual(1);
        }
        if (part === 'logo') continue;
        expect(copied.text, `${part} text`).toBe(drawn.text);
        for (const look of ['colour', 'fontSize', 'fontWeight', 'letterSpacing'] as const) {
          expect(copied[look], `${part} ${look}`).toBe(drawn[look]);
        }
        if (part !== 'welcome') expect(copied.ground, `${part} ground`).toBe(drawn.ground);
      }
    });
  }
});
