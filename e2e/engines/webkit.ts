/**
 * WebKit through WebKitGTK's own WebDriver (Debian's webkit2gtk-driver) and its MiniBrowser, on a
 * virtual display, driven by selenium-webdriver (no driver is downloaded: the session goes to the
 * WebKitWebDriver this starts). Reduced motion is the GTK setting WebKitGTK reads it from.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Builder, By, Key as SeleniumKey, type WebDriver } from 'selenium-webdriver';

import { pageScript, type Engine, type Key, type Tab, type TabOptions } from './browser';
import { freePort, startDisplay, stopProcess, waitForHttp, type Display } from './processes';

/** MiniBrowser's toolbar keeps its window at least this wide: narrower pages run in a frame. */
const NARROWEST = 447;

function miniBrowser(): string {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  // The libwebkit2gtk package puts it at /usr/lib/<architecture>/webkit2gtk-4.x/MiniBrowser.
  const found = readdirSync('/usr/lib')
    .flatMap((arch) =>
      ['webkit2gtk-4.1', 'webkit2gtk-4.0'].map((v) =>
        path.join('/usr/lib', arch, v, 'MiniBrowser'),
      ),
    )
    .find((file) => existsSync(file));
  if (!found)
    throw new Error('MiniBrowser not found: install webkit2gtk-driver (or set WEBKIT_MINIBROWSER)');
  return found;
}

const KEYS: Record<Key, string[]> = {
  Tab: [SeleniumKey.TAB],
  'Shift+Tab': [SeleniumKey.SHIFT, SeleniumKey.TAB],
  Enter: [SeleniumKey.ENTER],
  Space: [SeleniumKey.SPACE],
  Escape: [SeleniumKey.ESCAPE],
  ArrowDown: [SeleniumKey.ARROW_DOWN],
};

export async function startWebKit(): Promise<Engine> {
  const binary = miniBrowser();
  const display: Display = await startDisplay();

  async function open(options: TabOptions): Promise<Tab> {
    const port = await freePort();
    const home = mkdtempSync(path.join(tmpdir(), 'webkit-'));
    // WebKitGTK answers prefers-reduced-motion from GTK's animation setting.
    mkdirSync(path.join(home, 'gtk-3.0'));
    writeFileSync(
      path.join(home, 'gtk-3.0', 'settings.ini'),
      `[Settings]\ngtk-enable-animations=${options.reducedMotion ? 0 : 1}\n`,
    );
    const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
      stdio: 'ignore',
      env: {
        ...process.env,
        DISPLAY: display.name,
        XDG_CONFIG_HOME: home,
        XDG_CACHE_HOME: home,
        XDG_DATA_HOME: home,
      },
    });
    const server = `http://127.0.0.1:${port}`;
    let driver: WebDriver;
    try {
      await waitForHttp(`${server}/status`);
      driver = await new Builder()
        .usingServer(server)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary, args: ['--automation'] },
        })
        .build();
      // The window's outer size is set; its inner size is what the page gets.
      const inner = async () =>
        (await driver.executeScript(
          'return [innerWidth, innerHeight, outerWidth, outerHeight]',
        )) as number[];
      const [iw = 0, ih = 0, ow = 0, oh = 0] = await inner();
      await driver
        .manage()
        .window()
        .setRect({
          width: Math.max(options.width, NARROWEST) + (ow - iw),
          height: options.height + (oh - ih),
        });
    } catch (error) {
      await stopProcess(driverProcess);
      rmSync(home, { recursive: true, force: true });
      throw error;
    }
    // Narrower than the window can go, the page runs in a frame of that size inside a page of
    // its own origin (so its storage and service worker are first-party, as in a window).
    const framed = options.width < NARROWEST;
    const [width = 0] = framed
      ? [options.width]
      : ((await driver.executeScript('return [innerWidth]')) as number[]);

    const openFramed = async (url: string) => {
      await driver.switchTo().defaultContent();
      await driver.get(new URL('/favicon.png', url).href);
      await driver.executeScript(
        `document.documentElement.innerHTML = '<body style="margin:0"></body>';
         const frame = document.createElement('iframe');
         frame.id = 'narrow';
         frame.style.cssText = 'border:0;display:block;width:${options.width}px;height:${options.height}px';
         frame.src = arguments[0];
         document.body.appendChild(frame);`,
        url,
      );
      await driver.switchTo().frame(await driver.findElement(By.id('narrow')));
    };

    const shownElement = async (testID: string) => {
      const all = await driver.findElements(By.css(`[data-testid="${testID}"]`));
      for (const element of all) if (await element.isDisplayed()) return element;
      throw new Error(`no shown element with testID ${testID}`);
    };

    return {
      width,
      goto: async (url) => {
        if (framed) await openFramed(url);
        else await driver.get(url);
      },
      evaluate: async <T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A) =>
        (await driver.executeScript(pageScript(fn, args))) as T,
      press: async (testID) => {
        await (await shownElement(testID)).click();
      },
      key: async (key) => {
        const keys = KEYS[key];
        let actions = driver.actions();
        const [modifier, last] = keys.length === 2 ? keys : [undefined, keys[0]];
        if (modifier) actions = actions.keyDown(modifier);
        actions = actions.sendKeys(last ?? '');
        if (modifier) actions = actions.keyUp(modifier);
        await actions.perform();
      },
      // WebKitWebDriver's own Back waits for a page load, which a step back inside the app
      // (the history's same-document entries) may never bring: it can hang. The history's own
      // step back is what the browser's button does.
      back: async () => {
        await driver.executeScript('history.back()');
      },
      // Framed, the app's own page reloads (the session stays in its frame).
      reload: async () => {
        if (framed) await driver.executeScript('location.reload()');
        else await driver.navigate().refresh();
      },
      reopen: async () => {
        const old = await driver.getWindowHandle();
        await driver.switchTo().newWindow('window');
        const fresh = await driver.getWindowHandle();
        await driver.switchTo().window(old);
        await driver.close();
        await driver.switchTo().window(fresh);
      },
      screenshot: async (file) => {
        writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
      },
      close: async () => {
        await driver.quit().catch(() => undefined);
        await stopProcess(driverProcess);
        rmSync(home, { recursive: true, force: true });
      },
    };
  }

  return { name: 'webkit', open, stop: () => display.stop() };
}
