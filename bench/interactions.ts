/**
 * Every guest tap after the start, on a cheap phone: one walk through the app (login, side menu,
 * a Home tile's category, a chip, a card's details, its heart, back, Favourites, Tours,
 * Transport, Around us), each tap timed two ways:
 *
 * - input to next paint, as the browser's Event Timing reports it and as INP counts it: the
 *   longest event of the tap's interaction (pointer down, up, click), from the input to the next
 *   frame painted after its handlers ran, at 4× CPU slowdown. A tap under 16 ms (the shortest
 *   the browser reports) counts as 16;
 * - press to the next screen's content: from the pointer-down to the frame after the screen's
 *   content (its tiles, cards, rows, text, map) is shown, at 4× CPU and a slow network
 *   (150 ms round trip, 1.6 Mbps down, 750 kbps up: Lighthouse's slow 4G).
 *
 * Each walk runs in a fresh browser context (empty cache and storage) throttled from the start,
 * with the login pressed after 2 s of reading and each later tap 1 s after the screen before it
 * was drawn, as a guest looks at it. Medians over the runs; the two summary rows give the
 * slowest tap's median.
 */
import type { CDPSession, Page } from 'playwright-core';

import { CPU_SLOWDOWN } from './search';
import { measureInBrowser, row, type Measurement } from './harness';

/** Lighthouse's slow 4G, in bytes per second and ms. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const READING_MS = 2000;
const LOOKING_MS = 1000;
/** The shortest event the browser reports (Event Timing's smallest threshold). */
const SHORTEST_MS = 16;

export const NEXT_PAINT_GOAL_MS = 100;
export const CONTENT_GOAL_MS = 700;

type Tap = {
  name: string;
  /** What the guest presses. */
  press: string;
  /** What the next screen shows once its content is in. */
  content: string;
  /** A screen that must be gone (hidden) as well. */
  gone?: string;
  /** Untimed steps after the tap, to where the next tap starts. */
  then?: (page: Page) => Promise<void>;
};

const within = (screen: string, testID: string) =>
  `[data-testid="${screen}"] [data-testid="${testID}"]`;

/** Back to Home by the frame's arrow, untimed. */
const backHome = (screen: string) => async (page: Page) => {
  await page.locator(within(screen, 'frame-back')).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
};

/** The walk, in the order a guest takes it; every tap starts where the one before ended. */
export const TAPS: Tap[] = [
  {
    name: 'login press',
    press: '[data-testid="start-login-button"]',
    content: '[data-testid="home-screen"] [data-testid^="home-tile-"]',
  },
  {
    name: 'side menu',
    press: within('home-screen', 'frame-burger'),
    content: '[data-testid="side-menu"] [data-testid^="side-entry-"]',
    then: async (page) => {
      await page.locator(within('home-screen', 'frame-close')).click();
      await page.waitForFunction(
        () => {
          const menu = document.querySelector('[data-testid="side-menu"]');
          const box = menu?.getBoundingClientRect();
          return !box || box.right <= 0 || box.left >= window.innerWidth;
        },
        undefined,
        { polling: 100 },
      );
    },
  },
  {
    name: 'Home tile to category',
    press: within('home-screen', 'home-tile-ristoranti'),
    content: '[data-testid="categories-screen"] [data-testid^="card-"]',
  },
  {
    name: 'chip',
    press: within('categories-screen', 'chip-trattorie'),
    content: within('categories-screen', 'card-304'),
  },
  {
    name: 'card to Details',
    press: within('categories-screen', 'card-304'),
    // The entry's text itself, not the spinner that stands in while its view's code arrives.
    content: within('details-screen', 'details-text'),
  },
  {
    name: 'heart',
    press: within('details-screen', 'details-heart'),
    content: within('details-screen', 'details-heart-on'),
  },
  {
    name: 'back',
    press: within('details-screen', 'frame-back'),
    content: within('categories-screen', 'card-304'),
    gone: '[data-testid="details-screen"]',
  },
  {
    name: 'Favourites',
    press: within('categories-screen', 'tab-favourites'),
    content: within('favourites-screen', 'favourite-row-0'),
    then: async (page) => {
      await page.locator(within('favourites-screen', 'tab-home')).click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'Tours',
    press: within('home-screen', 'home-tile-tour-condivisi-regiondo'),
    content: within('tours-screen', 'tour-card-0'),
    then: backHome('tours-screen'),
  },
  {
    name: 'Transport',
    press: within('home-screen', 'home-tile-trasporti'),
    content: within('transport-screen', 'transport-row-0'),
    then: backHome('transport-screen'),
  },
  {
    name: 'Around us',
    press: within('home-screen', 'home-tile-intorno-a-noi'),
    content: within('around-screen', 'around-map'),
  },
];

type TapState = {
  down?: number;
  drawn?: number;
  events: { id: number; start: number; duration: number }[];
};

/** Before the page loads: every event of an interaction the browser reports, kept in the page. */
const OBSERVE_EVENTS = `(() => {
  const state = { events: [] };
  window.__tap = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) state.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${SHORTEST_MS}, buffered: true });
})();`;

/**
 * Arms the page for one tap: notes the pointer-down's time, then looks at every frame from then
 * on for the content (shown, with a size, across the window's width) and notes the end of the
 * frame that first shows it.
 */
async function arm(page: Page, content: string, gone: string | undefined): Promise<void> {
  // A string, not a function: tsx's name helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const content = ${JSON.stringify(content)};
    const gone = ${JSON.stringify(gone ?? null)};
    const state = window.__tap;
    state.down = undefined;
    state.drawn = undefined;
    const shown = (selector) => {
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.right <= 0 || box.left >= window.innerWidth) continue;
        if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      }
      return false;
    };
    const look = () => {
      if (shown(content) && (gone === null || !shown(gone))) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (state.drawn = performance.now());
        channel.port2.postMessage(null);
      } else {
        requestAnimationFrame(look);
      }
    };
    document.addEventListener('pointerdown', (event) => {
      state.down = event.timeStamp;
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  })()`);
}

type TapFigures = { nextPaint: number; content: number };

/** Presses `tap.press` and gives its input to next paint and its press to content (ms). */
async function timeTap(page: Page, tap: Tap): Promise<TapFigures> {
  const button = page.locator(tap.press).first();
  await button.waitFor({ state: 'visible' });
  await arm(page, tap.content, tap.gone);
  await button.click();
  await page.waitForFunction(
    () => (window as unknown as { __tap: TapState }).__tap.drawn !== undefined,
    undefined,
    { polling: 50, timeout: 30_000 },
  );
  // The interaction's events are reported after its next paint: give them a moment to arrive.
  await page.waitForTimeout(300);
  return page.evaluate<TapFigures>(`(() => {
    const state = window.__tap;
    const down = state.down;
    // The tap's interaction: its events start with the pointer-down, within a few ms.
    const ids = new Set(
      state.events.filter((e) => e.start >= down - 1 && e.start <= down + 250).map((e) => e.id),
    );
    const durations = state.events.filter((e) => ids.has(e.id)).map((e) => e.duration);
    return { nextPaint: Math.max(${SHORTEST_MS}, ...durations), content: state.drawn - down };
  })()`);
}

/** One walk through `TAPS`; figures named `<index>:nextPaint` and `<index>:content`. */
async function walk(
  page: Page,
  url: string,
  slowNetwork: boolean,
): Promise<Record<string, number>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  await page.addInitScript(OBSERVE_EVENTS);
  await page.goto(url);
  await page.locator(TAPS[0]!.press).waitFor({ state: 'visible', timeout: 60_000 });
  // The test tool's own page script is loaded at its first wait for a condition: not with a tap.
  await page.waitForFunction(() => true);
  await page.waitForTimeout(READING_MS);
  const figures: Record<string, number> = {};
  for (const [index, tap] of TAPS.entries()) {
    const timed = await timeTap(page, tap);
    figures[`${index}:nextPaint`] = timed.nextPaint;
    figures[`${index}:content`] = timed.content;
    await tap.then?.(page);
    await page.waitForTimeout(LOOKING_MS);
  }
  await cdp.detach();
  return figures;
}

export function interactionsMeasurement(runs: number): Measurement {
  return {
    title: `taps after the start, ${CPU_SLOWDOWN}x CPU, and slow network (median of ${runs} runs)`,
    measure: async (ctx) => {
      const options = {
        geolocation: { latitude: 45.4371, longitude: 12.3326 },
        permissions: ['geolocation'],
      };
      const fast = await measureInBrowser(
        ctx,
        ctx.app,
        (page, target) => walk(page, target.url, false),
        runs,
        options,
      );
      const slow = await measureInBrowser(
        ctx,
        ctx.app,
        (page, target) => walk(page, target.url, true),
        runs,
        options,
      );
      const nextPaint = TAPS.map((_, i) => fast[`${i}:nextPaint`]!);
      const content = TAPS.map((_, i) => slow[`${i}:content`]!);
      return [
        ...TAPS.map((tap, i) =>
          row(
            `${tap.name}: input to next paint at ${CPU_SLOWDOWN}x CPU`,
            'ms',
            nextPaint[i]!,
            null,
            { of: 'app', max: NEXT_PAINT_GOAL_MS },
          ),
        ),
        ...TAPS.map((tap, i) =>
          row(
            `${tap.name}: press to content at ${CPU_SLOWDOWN}x CPU and slow network`,
            'ms',
            content[i]!,
            null,
            { of: 'app', max: CONTENT_GOAL_MS },
          ),
        ),
        row(
          `slowest tap to next paint at ${CPU_SLOWDOWN}x CPU`,
          'ms',
          Math.max(...nextPaint),
          null,
          { of: 'app', max: NEXT_PAINT_GOAL_MS },
        ),
        row(
          `slowest tap to content at ${CPU_SLOWDOWN}x CPU and slow network`,
          'ms',
          Math.max(...content),
          null,
          { of: 'app', max: CONTENT_GOAL_MS },
        ),
      ];
    },
  };
}
