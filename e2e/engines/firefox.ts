/**
 * Firefox (Debian's firefox-esr) over WebDriver BiDi, driven by puppeteer-core pointed at that
 * binary (no browser is downloaded). Headless; reduced motion is Firefox's own preference.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import puppeteer, { type KeyInput } from 'puppeteer-core';

import { pageScript, type Engine, type Key, type Tab, type TabOptions } from './browser';

/**
 * Puppeteer sends its 'Enter' as WebDriver's keypad Enter (code "NumpadEnter"): the main
 * keyboard's Enter, the one people press, is WebDriver's Return key, sent as its raw code.
 */
const RETURN = '\uE006' as KeyInput;

const KEYS: Record<Key, KeyInput[]> = {
  Tab: ['Tab'],
  'Shift+Tab': ['Shift', 'Tab'],
  Enter: [RETURN],
  Space: [' ' as KeyInput],
  Escape: ['Escape'],
  ArrowDown: ['ArrowDown'],
};

export async function startFirefox(): Promise<Engine> {
  const executablePath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

  async function open(options: TabOptions): Promise<Tab> {
    const profile = mkdtempSync(path.join(tmpdir(), 'firefox-'));
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: {
        'ui.prefersReducedMotion': options.reducedMotion ? 1 : 0,
        // The machine's network is closed: keep Firefox from reaching out on its own.
        'network.captive-portal-service.enabled': false,
        'app.update.enabled': false,
        'browser.safebrowsing.update.enabled': false,
        // Lets the page take the window's focus back with window.focus() (see `key`).
        'dom.disable_window_flip': false,
      },
    });
    let page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport({ width: options.width, height: options.height });

    const shownElement = async (testID: string) => {
      for (const element of await page.$$(`[data-testid="${testID}"]`)) {
        if (await element.isVisible()) return element;
      }
      throw new Error(`no shown element with testID ${testID}`);
    };

    return {
      width: options.width,
      goto: async (url) => {
        await page.goto(url);
      },
      evaluate: <T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A) =>
        page.evaluate(`(() => { ${pageScript(fn, args)} })()`) as Promise<T>,
      press: async (testID) => {
        await (await shownElement(testID)).click();
      },
      key: async (key) => {
        // WebDriver BiDi hands keys straight to the page, but Firefox clicks a button for Enter
        // or Space only while the page holds the window's focus, which it lacks in the first tab
        // and after Tab has passed the last control into Firefox's own bar (later Tabs still move
        // the page's focus, the window's stays in the bar), where a person's Tab would bring it.
        await page.evaluate('document.hasFocus() || window.focus()');
        const keys = KEYS[key];
        for (const k of keys) await page.keyboard.down(k);
        for (const k of [...keys].reverse()) await page.keyboard.up(k);
      },
      back: async () => {
        await page.goBack();
      },
      reload: async () => {
        await page.reload();
      },
      reopen: async () => {
        const fresh = await browser.newPage();
        await fresh.setViewport({ width: options.width, height: options.height });
        await page.close();
        page = fresh;
      },
      screenshot: async (file) => {
        await page.screenshot({ path: file as `${string}.png` });
      },
      close: async () => {
        await browser.close().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
      },
    };
  }

  return {
    name: 'firefox',
    open,
    stop: async () => undefined,
  };
}
