/**
 * The search on a cheap phone: time from a keystroke in the search field to the results drawn,
 * with 1,000 indexed entries and with 10, at 4× CPU slowdown. The category's pages are answered
 * in the browser with that many places; the keystroke is timed once the whole guide is gathered
 * and indexed, from the key event to the frame after the results appear.
 */
import type { Page } from 'playwright-core';

import { measureInBrowser, row, type Measurement } from './harness';

/** A low-end phone's CPU, as Chromium's DevTools call it. */
export const CPU_SLOWDOWN = 4;

const WORDS = ['cicchetti', 'ombre', 'sarde', 'polpette', 'tramezzini', 'baccalà', 'spritz'];

/** One sub-category of `count` places, each with a title, a text and an address. */
export function pagesAnswer(count: number) {
  return {
    data: [
      {
        Nome: 'luoghi',
        Titolo: 'Luoghi',
        children: Array.from({ length: count }, (_, i) => ({
          id: 20_000 + i,
          Titolo: `Bacaro numero ${i + 1}`,
          ImmagineHTTPS: '/assets/cicchetti.png',
          Testo: `<p>${WORDS[i % WORDS.length]} e ${WORDS[(i * 3 + 1) % WORDS.length]} al banco, calle ${i}.</p>`,
          Indirizzo: `Calle ${i + 1}, 30125 Venezia`,
          Coordinate: '45.4379,12.3318',
        })),
      },
    ],
  };
}

/** From the key event to the frame after the results summary appears (ms). */
async function keystrokeToResults(page: Page, key: string): Promise<number> {
  // The test tool's own page script (some 300 KB) is loaded at its first wait for a condition:
  // loaded here, it is not timed with the keystroke.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    const w = window as unknown as { __search?: { down?: number; drawn?: number } };
    w.__search = {};
    const state = w.__search;
    document.addEventListener('keydown', (event) => (state.down ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="search-summary"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (state.drawn = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.keyboard.press(key);
  await page.waitForFunction(
    () => (window as unknown as { __search: { drawn?: number } }).__search.drawn !== undefined,
  );
  return page.evaluate(() => {
    const s = (window as unknown as { __search: { down: number; drawn: number } }).__search;
    return s.drawn - s.down;
  });
}

export function searchMeasurement(runs: number): Measurement {
  return {
    title: `Search, 1,000 indexed entries against 10, ${CPU_SLOWDOWN}× CPU: keystroke to results (median of ${runs} runs)`,
    measure: async (ctx) => {
      const time = (count: number) =>
        measureInBrowser(ctx, ctx.app, async (page, target) => {
          const body = JSON.stringify(pagesAnswer(count));
          await page.route('**/pages/*/ristoranti/**', (route) =>
            route.fulfill({ status: 200, contentType: 'application/json', body }),
          );
          await page.goto(target.url);
          await page.click(target.firstScreen);
          await page.getByTestId('home-screen').getByTestId('frame-search').click();
          const input = page.getByTestId('search-input');
          await input.waitFor({ state: 'visible' });
          // The whole guide gathered and indexed: a search no longer says something is missing.
          await input.fill('bacaro');
          await page.getByTestId('search-summary').waitFor({ state: 'visible' });
          await page
            .getByTestId('search-incomplete')
            .waitFor({ state: 'detached', timeout: 30_000 });
          await input.fill('');
          await page.getByTestId('search-hint').waitFor({ state: 'visible' });
          await input.focus();
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          // One letter: the widest prefix, the most results to rank.
          const ms = await keystrokeToResults(page, 'c');
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          return { ms };
        });
      const many = await time(1000);
      const few = await time(10);
      return [row('search keystroke to results', 'ms', many.ms, few.ms, { of: 'app', max: 50 })];
    },
  };
}
