/**
 * Every service of the demo back office failing in every way: the page never throws, only the
 * weather lookup raises its alert (everything else is silent and the screen keeps what it
 * showed), the app stays navigable, the guest's favourites stay byte for byte, and once the
 * fault is cleared the next load shows the content again.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { clientInfo } from '../demo/content';
import type { FaultMode, Service } from '../demo/faults';
import {
  enterApp,
  languageOf,
  expect,
  test,
  type Demo,
  type StartLanguage,
  type Watch,
} from './fixtures';

/** Beyond the app's 20 s request time-limit. */
const SLOW: FaultMode = 'slow:21000';
/** The app's own time-limit on a request; the slow mode answers only after it has passed. */
const APP_TIME_LIMIT_MS = 20_000;
const MODES: FaultMode[] = ['down', 'status:500', 'status:401', SLOW, 'malformed', 'empty'];

/**
 * Where each service is met:
 * - 'start': asked by the start screen (static token) and again by Login or Home;
 * - 'home': asked while Home is first built (the fault is set before entering);
 * - 'tours', 'transport': asked on each focus of the screen, so the fault is set after a good
 *   first load and the screen is focused again: it must keep what it showed;
 * - 'around': asked by the around-us map's "what's here?" press.
 */
type Where = 'start' | 'home' | 'tours' | 'transport' | 'around';

const SERVICES: { service: Service; where: Where; path: string }[] = [
  { service: 'token', where: 'home', path: '/apilogin/' },
  { service: 'theme', where: 'start', path: '/colori/' },
  { service: 'clientInfo', where: 'start', path: '/info-cliente/' },
  { service: 'home', where: 'home', path: '/varizo_veredar/home/' },
  { service: 'pages', where: 'transport', path: '/varizo_veredar/pages/' },
  { service: 'tours', where: 'tours', path: '/regiondo/' },
  { service: 'forecast', where: 'home', path: '/v1/forecast' },
  { service: 'reverse', where: 'home', path: '/reverse' },
  { service: 'geocode', where: 'around', path: '/maps/api/geocode/' },
];

/** Only a weather lookup that gets no answer (connection, status, time-limit) tells the guest. */
function alerts(service: Service, mode: FaultMode): boolean {
  return (
    (service === 'forecast' || service === 'reverse') && !['malformed', 'empty'].includes(mode)
  );
}

/**
 * The whole matrix runs in Italian. The English run repeats only the cases that show an alert,
 * whose texts follow the language; a silent failure is silent in any language, and the slow
 * cases (over 20 s each) would only double the run time.
 */
const CASES = SERVICES.flatMap((entry) =>
  MODES.map((mode) => ({ ...entry, mode, alert: alerts(entry.service, mode) })),
);

const GUEST = { latitude: 45.4371, longitude: 12.3326 };
const hotelName = clientInfo[0]?.NomeCliente ?? '';

/** Two favourites as the screens store them: a category entry and a tour. */
const FAVOURITES: Record<string, string> = {
  like_201_Categories_ristoranti_RISTORANTI_bacari: JSON.stringify({
    id: 201,
    Nome: 'Cantina Do Mori',
    Titolo: 'Cantina Do Mori',
    Testo: '<p>Il bacaro più antico.</p>',
    Coordinate: '45.4382,12.3358',
  }),
  'like_Giro in gondola al tramonto_tour-condivisi-regiondo': JSON.stringify({
    name: 'Giro in gondola al tramonto',
    rating_summary: 90,
    duration_values: 1,
    wl_regiondo_url: '/pages/tour-gondola',
  }),
};

async function seedFavourites(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, FAVOURITES);
}

async function storedFavourites(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const found: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.includes('like_')) found[key] = localStorage.getItem(key) ?? '';
    }
    return found;
  });
}

/** Resolves once no request has been under way for `ms` (requests are counted from now). */
function quietAfter(
  page: Page,
  advance?: { slowPath: string; run: () => Promise<void> },
  ms = 700,
): () => Promise<void> {
  const open = new Set<Request>();
  let last = Date.now();
  page.on('request', (request) => {
    open.add(request);
  });
  const done = (request: Request) => {
    open.delete(request);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The clock moves on only while the slow service alone is waited for: a moment that would also
  // time out another request still under way (the forecast on a busy machine) is not one the
  // app would meet.
  const onlySlowOpen = () =>
    advance !== undefined &&
    open.size > 0 &&
    [...open].every((request) => request.url().includes(advance.slowPath));
  return async () => {
    await expect
      .poll(
        async () => {
          if (onlySlowOpen()) await advance!.run();
          return open.size === 0 && Date.now() - last >= ms;
        },
        { timeout: 40_000, intervals: [200] },
      )
      .toBe(true);
  };
}

/** The screen of a place, and what it shows once its data is in. */
function screenOf(page: Page, where: Where): { screen: Locator; content: Locator } {
  switch (where) {
    case 'tours':
      return { screen: page.getByTestId('tours-screen'), content: page.getByTestId('tour-card-0') };
    case 'transport':
      return {
        screen: page.getByTestId('transport-screen'),
        content: page.getByTestId('transport-row-0'),
      };
    case 'around':
      return { screen: page.getByTestId('around-screen'), content: page.getByTestId('around-map') };
    default:
      return {
        screen: page.getByTestId('home-screen'),
        content: page.getByTestId('home-tile-ristoranti'),
      };
  }
}

const TILE: Partial<Record<Where, string>> = {
  tours: 'tour-condivisi-regiondo',
  transport: 'trasporti',
  around: 'intorno-a-noi',
};

async function openPlace(page: Page, where: Where): Promise<void> {
  const tile = TILE[where];
  // The weather tile takes its place among the tiles when it arrives, moving the later ones.
  if (tile) await expect(page.getByTestId('home-tile-meteo')).toBeVisible();
  if (tile) await page.getByTestId(`home-tile-${tile}`).click();
  const { screen, content } = screenOf(page, where);
  await expect(screen).toBeVisible();
  await expect(content).toBeVisible();
}

/** Favourites (listing the two seeded ones) from the bottom bar, back, then Home. */
async function expectNavigable(page: Page, from: Locator): Promise<void> {
  await from.getByTestId('tab-favourites').click();
  const favourites = page.getByTestId('favourites-screen').filter({ visible: true });
  await expect(favourites).toBeVisible();
  // Favourites ask no service: both stored favourites are listed whatever fails.
  await expect(favourites.getByTestId('favourite-row-1')).toBeVisible();
  await page.goBack();
  await expect(from).toBeVisible();
  await from.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** What a recovered load shows, per place. */
async function expectContent(
  page: Page,
  language: StartLanguage,
  where: Where,
  service: Service,
): Promise<void> {
  if (where === 'start') {
    await page.goto('/');
    await expect(page.getByRole('img', { name: hotelName })).toBeVisible();
  }
  await enterApp(page, language);
  if (service === 'theme') {
    await expect(page.getByTestId('frame-header').first()).toHaveCSS(
      'background-color',
      'rgb(27, 111, 123)',
    );
  }
  await expect(page.getByTestId('home-tile-ristoranti')).toBeVisible();
  if (where === 'home' || where === 'start') {
    await expect(page.getByTestId('home-tile-meteo')).toBeVisible();
    return;
  }
  await openPlace(page, where);
  if (where === 'around') await expectAddressFound(page);
}

async function expectAddressFound(page: Page): Promise<void> {
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('around-map-action').click();
  const search = await popup;
  await expect.poll(() => search.url()).toContain('/maps/search/');
  await search.close();
}

type Case = (typeof CASES)[number];

/** Sets the case's fault where the service is met and waits until its requests have settled. */
async function underFault(
  page: Page,
  language: StartLanguage,
  tools: { demo: Demo; watch: Watch },
  c: Case,
): Promise<Locator> {
  const { screen, content } = screenOf(page, c.where);
  let quiet: () => Promise<void>;
  let mark: number;
  // A slow answer outlasts the app's time-limit: the page's clock is moved on past it rather
  // than waited for, so the app gives up on the request as it would after twenty seconds.
  const advance =
    c.mode === SLOW
      ? { slowPath: c.path, run: () => page.clock.fastForward(APP_TIME_LIMIT_MS + 1_000) }
      : undefined;
  const fault = async () => {
    await tools.demo.setFault(c.service, c.mode);
    mark = tools.watch.requests.length;
    quiet = quietAfter(page, advance);
  };
  if (c.where === 'start' || c.where === 'home') {
    await fault();
    await enterApp(page, language);
  } else {
    await enterApp(page, language);
    await openPlace(page, c.where);
    await fault();
    if (c.where === 'around') {
      await page.getByTestId('around-map-action').click();
    } else {
      // Focus again: Favourites on top, then back.
      await screen.getByTestId('tab-favourites').click();
      await expect(screen).toBeHidden();
      await page.goBack();
    }
  }
  await expect
    .poll(() => tools.watch.requests.slice(mark).some((url) => url.includes(c.path)))
    .toBe(true);
  await quiet!();
  await expect(screen).toBeVisible();
  if (c.where === 'tours' || c.where === 'transport') {
    // A failed load keeps what the screen showed; an empty list is an answer, and empties it.
    const emptied = c.mode === 'empty' && (c.service === 'tours' || c.service === 'pages');
    if (emptied) await expect(content).toHaveCount(0);
    else await expect(content).toBeVisible();
  }
  return screen;
}

test.describe('fault matrix', () => {
  test.use({ geolocation: GUEST, permissions: ['geolocation'] });

  for (const c of CASES) {
    const slow = c.mode === SLOW;
    test(`${c.service} ${c.mode}: ${c.alert ? 'the weather alert' : 'silence'}, nothing lost, recovers`, async ({
      page,
      demo,
      watch,
    }, testInfo) => {
      test.skip(
        testInfo.project.name !== 'it-IT' && (!c.alert || slow),
        'the English run repeats only the alert cases that answer at once',
      );
      test.setTimeout(60_000);
      if (slow) await page.clock.install();
      const language = languageOf(testInfo);
      await seedFavourites(page);
      const before = await storedFavourites(page);
      expect(Object.keys(before)).toHaveLength(2);

      const dialog = page.getByTestId('alert-dialog');
      const from = await underFault(page, language, { demo, watch }, c);

      if (c.alert) {
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(language === 'it-IT' ? 'Attenzione' : 'Attention');
        await expect(page.getByTestId('alert-button-1')).toHaveCount(0);
        await page.getByTestId('alert-button-0').click();
        await expect(dialog).toBeHidden();
      } else {
        await expect(dialog).toHaveCount(0);
      }
      // A later failed lookup may raise its alert again: close it wherever it shows.
      await page.addLocatorHandler(dialog, async () => {
        await page.getByTestId('alert-button-0').click();
      });

      await expectNavigable(page, from);
      expect(await storedFavourites(page)).toEqual(before);
      expect(watch.pageErrors).toEqual([]);

      await demo.reset();
      await expectContent(page, language, c.where, c.service);
      expect(await storedFavourites(page)).toEqual(before);
    });
  }
});
