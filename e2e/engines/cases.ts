/**
 * The cases every engine runs, written once against the Tab layer: the guest's journeys, the
 * layout at phone size, the page's copy of the start screen, offline after one visit, and the
 * accessibility checks (reflow at 320 px, text at 200 %, reduced motion, keyboard alone).
 */
import type { Engine, Tab, TabOptions } from './browser';
import type { Site } from '../support/releases';
import {
  clippedTexts,
  doubleTextSize,
  motionRecorded,
  motionSamples,
  overlapping,
  recordMotion,
  savedContentKeysInPage,
  sidewaysSpill,
} from '../support/pageChecks';
import {
  boxOf,
  byTestId,
  expectEqual,
  expectTrue,
  focused,
  gone,
  isShown,
  shown,
  textOf,
  until,
} from './page';

export type Language = 'it' | 'en';

export type Servers = { url: string; close(): Promise<void> };

export type CaseContext = {
  tab: Tab;
  engine: Engine;
  language: Language;
  /** The demo back office serving the app, shared by the cases of one engine. */
  appUrl: string;
  /** Servers of the case's own, for a case that stops them. */
  startServers(): Promise<Servers>;
  /** A demo back office of the case's own serving two releases, A at first (`serve` swaps). */
  startSite(): Promise<Servers & Pick<Site, 'serve' | 'entry'>>;
  /** Saves a screenshot named after the engine, language and `name`. */
  shot(name: string): Promise<void>;
};

export type Case = {
  name: string;
  tab?: Partial<TabOptions>;
  /** Why this engine cannot run the case here, when it cannot. */
  skip?: (engine: Engine) => string | undefined;
  run(context: CaseContext): Promise<void>;
};

const PHONE = { width: 390, height: 844 };
const FINGER = 44;

const TEXTS: Record<Language, { welcome: string; login: string; note: RegExp }> = {
  it: { welcome: 'Benvenuto', login: 'ACCEDI', note: /^Offline — salvato il .*\d{4}/ },
  en: { welcome: 'Welcome', login: 'LOGIN', note: /^Offline — saved on .*\d{4}/ },
};
const PICK: Record<Language, string> = { it: 'start-language-it-IT', en: 'start-language-en-EN' };

/** From the start screen to Home, the language picked in the start screen's list. */
async function enter(tab: Tab, url: string, language: Language, weather = true): Promise<void> {
  await tab.goto(url);
  await shown(tab, 'start-login-button', 30_000);
  await tab.press('start-language-dropdown');
  await shown(tab, PICK[language]);
  await tab.press(PICK[language]);
  await until('the start screen speaks the language', async () =>
    (await textOf(tab, 'start-welcome')).includes(TEXTS[language].welcome),
  );
  expectEqual((await textOf(tab, 'start-login-button')).trim(), TEXTS[language].login, 'login');
  await tab.press('start-login-button');
  await shown(tab, 'home-screen');
  // Home's tiles move down a row when the weather tile arrives: press them once it is there.
  if (weather) await shown(tab, 'home-tile-meteo');
}

/** A Home tile opens its screen; the frame's back arrow returns to Home. */
async function tileAndBack(tab: Tab, nome: string, screen: string, inside?: string): Promise<void> {
  await tab.press(`home-tile-${nome}`);
  await shown(tab, screen);
  if (inside) await shown(tab, inside);
  await tab.press('frame-back');
  await shown(tab, 'home-screen');
}

const journeys: Case = {
  name: 'journeys: Home tiles, side menu, Details and its heart, Favourites, back',
  run: async ({ tab, appUrl, language, shot }) => {
    await enter(tab, appUrl, language);
    await shot('home');
    // A category: a sub-category chip, a card's details, the heart, Favourites, back.
    await tab.press('home-tile-ristoranti');
    await shown(tab, 'card-301');
    await tab.press('chip-trattorie');
    await shown(tab, 'card-304');
    await tab.press('card-304');
    await shown(tab, 'details-screen');
    await shown(tab, 'details-title');
    await tab.press('details-heart');
    await shown(tab, 'details-heart-on');
    await shot('details');
    await tab.press('tab-favourites');
    await shown(tab, 'favourite-row-0');
    await shot('favourites');
    await tab.back();
    await shown(tab, 'details-screen');
    await tab.back();
    await shown(tab, 'card-304');
    await tab.press('frame-back');
    await shown(tab, 'home-screen');
    // Every other kind of tile.
    await tileAndBack(tab, 'tour-condivisi-regiondo', 'tours-screen', 'tour-card-0');
    await tab.press('home-tile-trasporti');
    await shown(tab, 'transport-row-1');
    await tab.press('transport-row-1');
    await shown(tab, 'webview-page-frame');
    await tab.back();
    await shown(tab, 'transport-screen');
    await tab.press('tab-home');
    await shown(tab, 'home-screen');
    await tileAndBack(tab, 'parcheggi', 'webview-screen', 'webview-page-frame');
    await tileAndBack(tab, 'mascotte-solidale-categoria-madre', 'mascot-screen', 'mascot-body');
    await tileAndBack(tab, 'intorno-a-noi', 'around-screen');
    // The side menu.
    await tab.press('frame-burger');
    await shown(tab, 'side-entry-musei');
    await shot('side-menu');
    await tab.press('side-entry-musei');
    await shown(tab, 'card-321');
    await tab.back();
    await shown(tab, 'home-screen');
    // The favourite stays after a reload.
    await tab.reload();
    await enter(tab, appUrl, language);
    await tab.press('tab-favourites');
    await shown(tab, 'favourite-row-0');
  },
};

/** The side menu opened and done sliding. */
async function openSideMenu(tab: Tab): Promise<void> {
  await tab.press('frame-burger');
  await shown(tab, 'side-menu');
  let last: number | undefined;
  await until('the side menu stops sliding', async () => {
    const left = (await boxOf(tab, byTestId('drawer')))?.x;
    const still = left !== undefined && left === last;
    last = left;
    return still;
  });
}

/**
 * Nothing pans or spills sideways on the screen shown now (inside `within` only, e.g. the side
 * menu, which pushes the screen beside it out of the window).
 */
async function expectNoSpill(tab: Tab, where: string, within?: string): Promise<void> {
  const spill = await tab.evaluate(sidewaysSpill, within ?? null);
  expectEqual(spill, { pageScrolls: false, outside: [] }, `${where}: nothing sideways`);
}

/** Controls by testID; a name ending in `*` stands for every testID it begins, e.g. `chip-*`. */
async function expectFingerSized(tab: Tab, names: string[], where: string): Promise<void> {
  const small = await tab.evaluate(
    (list: string[], least: number) =>
      list.flatMap((name) =>
        [
          ...document.querySelectorAll(
            name.endsWith('*')
              ? `[data-testid^="${name.slice(0, -1)}"]`
              : `[data-testid="${name}"]`,
          ),
        ]
          .map((element) => ({
            id: element.getAttribute('data-testid') ?? '',
            box: element.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.width > 0 && (box.width < least || box.height < least))
          .map(({ id, box }) => `${id} ${Math.round(box.width)}×${Math.round(box.height)}`),
      ),
    names,
    FINGER,
  );
  expectEqual(small, [], `${where}: controls at least ${FINGER}×${FINGER}`);
}

const layout: Case = {
  name: 'layout at phone size: nothing sideways, the column, finger-sized controls',
  tab: PHONE,
  run: async ({ tab, appUrl, language, shot }) => {
    await tab.goto(appUrl);
    await shown(tab, 'start-login-button', 30_000);
    await expectFingerSized(tab, ['start-login-button', 'start-language-dropdown'], 'start');
    await enter(tab, appUrl, language);
    // The column fills a phone's width.
    const grid = await boxOf(tab, byTestId('home-grid'));
    expectTrue(
      grid !== null && Math.abs(grid.width - tab.width) <= 1,
      `the column fills the window (${grid?.width} of ${tab.width})`,
    );
    await expectNoSpill(tab, 'Home');
    await expectFingerSized(tab, ['frame-burger', 'tab-home', 'tab-favourites'], 'Home');
    await tab.press('home-tile-ristoranti');
    await shown(tab, 'card-301');
    await expectNoSpill(tab, 'a category');
    await expectFingerSized(tab, ['frame-back', 'chip-*'], 'a category');
    await tab.press('card-301');
    await shown(tab, 'details-action');
    await expectNoSpill(tab, 'Details');
    await expectFingerSized(tab, ['details-heart'], 'Details');
    await openSideMenu(tab);
    await expectNoSpill(tab, 'the side menu', byTestId('drawer'));
    await shot('layout-side-menu');
  },
};

const startCopy: Case = {
  name: "the page's copy of the start screen lies where the app draws it",
  tab: PHONE,
  run: async ({ tab, appUrl }) => {
    await tab.goto(appUrl);
    await shown(tab, 'start-login-button', 30_000);
    const pairs: [string, string][] = [
      ['#start-shell-logo', byTestId('start-logo')],
      ['#start-shell .shell-welcome', byTestId('start-welcome')],
      ['#start-shell .shell-picker', byTestId('start-language-dropdown')],
      ['#start-shell .shell-login', byTestId('start-login-button')],
    ];
    for (const [copy, app] of pairs) {
      const [drawnByPage, drawnByApp] = [await boxOf(tab, copy), await boxOf(tab, app)];
      expectTrue(drawnByPage !== null && drawnByApp !== null, `${copy} and ${app} are drawn`);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        const apart = Math.abs(drawnByPage![side] - drawnByApp![side]);
        expectTrue(
          apart <= 1,
          `${copy} ${side}: page ${drawnByPage![side]}, app ${drawnByApp![side]}`,
        );
      }
    }
    await tab.press('start-login-button');
    await shown(tab, 'home-screen');
    expectEqual(
      await tab.evaluate(() => document.getElementById('start-shell') === null),
      true,
      'the copy goes at the login press',
    );
  },
};

const offline: Case = {
  name: 'offline after one visit: the worker opens the app, Home and a seen category saved',
  run: async ({ tab, language, startServers, shot }) => {
    const servers = await startServers();
    let running = true;
    try {
      await enter(tab, servers.url, language);
      await until(
        'the service worker controls the page',
        () =>
          tab.evaluate(
            () =>
              navigator.serviceWorker?.controller !== null &&
              navigator.serviceWorker?.controller !== undefined,
          ),
        30_000,
      );
      await tab.press('home-tile-ristoranti');
      await shown(tab, 'card-301');
      await until('Home and the category are saved', async () => {
        const keys = await tab.evaluate(savedContentKeysInPage);
        return [`home:${language}`, `pages:ristoranti:${language}`, 'theme'].every((key) =>
          keys.includes(key),
        );
      });
      // Nothing answers any more.
      await servers.close();
      running = false;
      await tab.reload();
      await enter(tab, servers.url, language, false);
      // The weather needs a live answer: its lookup fails and says so once.
      await shown(tab, 'alert-dialog');
      await tab.press('alert-button-0');
      await gone(tab, 'alert-dialog');
      await shown(tab, 'home-saved-note');
      const note = await textOf(tab, 'home-saved-note');
      expectTrue(TEXTS[language].note.test(note), `Home's note: ${note}`);
      await shot('home-offline');
      await tab.press('home-tile-ristoranti');
      await shown(tab, 'card-301');
      await shown(tab, 'categories-saved-note');
    } finally {
      if (running) await servers.close();
    }
  },
};

/** The start-up script the page runs: it names the release. */
function runningEntry(): string {
  const script = [...document.scripts].find((s) => s.src.includes('/index-'));
  return script ? script.src.slice(script.src.lastIndexOf('/') + 1) : '';
}

/** Whether any of the page's caches holds a file whose address contains `name`. */
async function stored(name: string): Promise<boolean> {
  for (const cache of await caches.keys()) {
    const requests = await (await caches.open(cache)).keys();
    if (requests.some((request) => request.url.includes(name))) return true;
  }
  return false;
}

async function workerState(): Promise<string> {
  const registration = await navigator.serviceWorker.getRegistration();
  if (registration?.installing) return 'installing';
  return registration?.waiting ? 'waiting' : 'no worker waiting';
}

const release: Case = {
  name: 'a release replacing an open one: the open app keeps working and offers it, the next start runs it',
  run: async ({ tab, language, startSite, shot }) => {
    const site = await startSite();
    try {
      await enter(tab, site.url, language);
      expectEqual(await tab.evaluate(runningEntry), site.entry.A, 'release A runs');
      await until(
        'the service worker controls the page',
        () => tab.evaluate(() => Boolean(navigator.serviceWorker?.controller)),
        30_000,
      );
      site.serve('B');
      // The guest comes back to the open guide: it looks for a release, B's worker installs and
      // waits, and a short notice offers the new version.
      await tab.evaluate(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await shown(tab, 'release-notice', 30_000);
      expectEqual(await tab.evaluate(runningEntry), site.entry.A, 'the open app stays on A');
      expectTrue(await tab.evaluate(stored, site.entry.B), "B's worker has stored B's files");
      // A's lazily loaded code still comes (from A's files): the detail page's text.
      await tab.press('home-tile-ristoranti');
      await shown(tab, 'card-301');
      await tab.press('card-301');
      await shown(tab, 'details-text');
      expectTrue((await textOf(tab, 'details-text')).trim() !== '', 'the text view draws');
      expectTrue(!(await isShown(tab, 'error-boundary')), 'no error screen');
      await shot('release-details-after-update');
      expectEqual(await tab.evaluate(workerState), 'waiting', "B's worker waits for A's page");
      expectTrue(await tab.evaluate(stored, site.entry.A), "A's files are kept meanwhile");
      // The next start, once A's page is closed, runs B.
      await tab.reopen();
      await until(
        'the next start runs B',
        async () => {
          await tab.goto(site.url);
          await shown(tab, 'start-login-button', 30_000);
          return (await tab.evaluate(runningEntry)) === site.entry.B;
        },
        40_000,
      );
    } finally {
      await site.close();
    }
  },
};

const REFLOW = { width: 320, height: 640 };

/** Why an engine cannot draw a window as narrow as `width` here. */
const tooNarrowFor =
  (width: number) =>
  (engine: Engine): string | undefined =>
    engine.narrowest !== undefined && engine.narrowest > width
      ? `its window cannot be narrower than ${engine.narrowest} px here (the browser's toolbar)`
      : undefined;

/** Every screen a reflow or text-size check visits, with what shows once it is in. */
async function visitScreens(
  tab: Tab,
  check: (where: string, within?: string) => Promise<void>,
): Promise<void> {
  await check('Home');
  await tab.press('home-tile-ristoranti');
  await shown(tab, 'card-301');
  await check('a category');
  await tab.press('card-301');
  await shown(tab, 'details-action');
  await check('Details');
  await tab.press('tab-favourites');
  await shown(tab, 'favourites-screen');
  await check('Favourites');
  await tab.press('tab-home');
  await shown(tab, 'home-screen');
  await tab.press('home-tile-tour-condivisi-regiondo');
  await shown(tab, 'tour-card-0');
  await check('the tours');
  await openSideMenu(tab);
  await check('the side menu', byTestId('drawer'));
}

const reflow: Case = {
  name: 'reflow at 320 CSS px: nothing sideways, cut off or overlapping',
  tab: REFLOW,
  skip: tooNarrowFor(REFLOW.width),
  run: async ({ tab, appUrl, language, shot }) => {
    await enter(tab, appUrl, language);
    expectEqual(await tab.evaluate(() => innerWidth), REFLOW.width, 'the page is 320 px wide');
    await visitScreens(tab, async (where, within) => {
      await expectNoSpill(tab, where, within);
      expectEqual(await tab.evaluate(clippedTexts), [], `${where}: no text cut off`);
      expectEqual(await tab.evaluate(overlapping, 'home-tile-'), [], `${where}: tiles apart`);
      await shot(`reflow-${where.replace(/\W+/g, '-')}`);
    });
  },
};

const textSize: Case = {
  name: 'text at 200 %: nothing sideways or cut off, and the guest still gets about',
  tab: PHONE,
  run: async ({ tab, appUrl, language, shot }) => {
    await tab.goto(appUrl);
    await shown(tab, 'start-login-button', 30_000);
    await tab.evaluate(doubleTextSize);
    expectEqual(await tab.evaluate(clippedTexts), [], 'start: no text cut off');
    await tab.press('start-login-button');
    await shown(tab, 'home-tile-meteo');
    void language;
    await visitScreens(tab, async (where, within) => {
      await expectNoSpill(tab, where, within);
      expectEqual(await tab.evaluate(clippedTexts), [], `${where}: no text cut off`);
      await shot(`text-200-${where.replace(/\W+/g, '-')}`);
    });
  },
};

/** The left edges an element took, frame by frame, while `act` ran. */
async function movesDuring(tab: Tab, testID: string, act: () => Promise<void>): Promise<number[]> {
  await tab.evaluate(recordMotion, testID);
  await act();
  for (let waited = 0; waited < 10_000 && !(await tab.evaluate(motionRecorded)); waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return tab.evaluate(motionSamples);
}

const reducedMotion: Case = {
  name: 'reduced motion: the side menu and screens appear in place, without sliding',
  tab: { ...PHONE, reducedMotion: true },
  run: async ({ tab, appUrl, language }) => {
    await enter(tab, appUrl, language);
    const drawer = await movesDuring(tab, 'drawer', () => tab.press('frame-burger'));
    expectTrue(drawer.length > 0, 'the side menu was drawn');
    expectEqual([...new Set(drawer)].length, 1, `the side menu stands still (${drawer.join(' ')})`);
    await tab.key('Escape');
    await gone(tab, 'drawer');
    const screen = await movesDuring(tab, 'categories-screen', () =>
      tab.press('home-tile-ristoranti'),
    );
    expectTrue(screen.length > 0, 'the category was drawn');
    expectEqual([...new Set(screen)].length, 1, `the screen stands still (${screen.join(' ')})`);
  },
};

/** Tabs forward until the testID has the focus (at most `most` presses). */
async function tabTo(tab: Tab, testID: string, most = 40): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    if ((await focused(tab)) === testID) return;
    await tab.key('Tab');
  }
  throw new Error(`the keyboard never reached ${testID} (focus on ${await focused(tab)})`);
}

/** Moves the focus down the open language list with the arrow key (Tab would shut it). */
async function arrowTo(tab: Tab, testID: string, most = 4): Promise<void> {
  for (let i = 0; i < most; i += 1) {
    if ((await focused(tab)) === testID) return;
    await tab.key('ArrowDown');
  }
  throw new Error(`the arrow key never reached ${testID} (focus on ${await focused(tab)})`);
}

const keyboard: Case = {
  name: 'keyboard alone: start, Home, a category, Details, the side menu and back',
  tab: PHONE,
  skip: (engine) => engine.keysDoNotActivate,
  run: async ({ tab, appUrl, language }) => {
    await tab.goto(appUrl);
    await shown(tab, 'start-login-button', 30_000);
    await tabTo(tab, 'start-language-dropdown');
    await tab.key('Enter');
    await shown(tab, PICK[language]);
    await arrowTo(tab, PICK[language]);
    await tab.key('Enter');
    await until('the start screen speaks the language', async () =>
      (await textOf(tab, 'start-welcome')).includes(TEXTS[language].welcome),
    );
    await tabTo(tab, 'start-login-button');
    await tab.key('Enter');
    await shown(tab, 'home-tile-meteo');
    await tabTo(tab, 'home-tile-ristoranti');
    await tab.key('Enter');
    await shown(tab, 'card-301');
    await tabTo(tab, 'card-301');
    await tab.key('Enter');
    await shown(tab, 'details-action');
    await tabTo(tab, 'details-heart');
    await tab.key('Space');
    await shown(tab, 'details-heart-on');
    await tabTo(tab, 'frame-back');
    await tab.key('Enter');
    await shown(tab, 'card-301');
    await gone(tab, 'details-screen');
    // The side menu: focus goes in, Escape shuts it and gives the focus back to the burger.
    await tabTo(tab, 'frame-burger');
    await tab.key('Enter');
    await shown(tab, 'side-menu');
    await until('the focus is in the side menu', async () => {
      const at = await focused(tab);
      return at === 'drawer' || at.startsWith('side-');
    });
    await tabTo(tab, 'side-entry-musei');
    await tab.key('Enter');
    await shown(tab, 'card-321');
    await tabTo(tab, 'frame-burger');
    await tab.key('Enter');
    await shown(tab, 'side-menu');
    await tab.key('Escape');
    await gone(tab, 'drawer');
    await until(
      'the focus is back on the burger',
      async () => (await focused(tab)) === 'frame-burger',
    );
    expectTrue(!(await isShown(tab, 'drawer')), 'the side menu is shut');
  },
};

/**
 * The focus alone, where keys cannot press: Tab reaches every control a guest needs, the side
 * menu takes the focus when it opens and gives it back to the burger when Escape shuts it.
 */
const keyboardFocus: Case = {
  name: 'keyboard focus: Tab reaches the controls, the side menu takes and gives back the focus',
  tab: PHONE,
  run: async ({ tab, appUrl }) => {
    await tab.goto(appUrl);
    await shown(tab, 'start-login-button', 30_000);
    await tabTo(tab, 'start-language-dropdown');
    await tabTo(tab, 'start-login-button');
    await tab.press('start-login-button');
    await shown(tab, 'home-tile-meteo');
    for (const id of [
      'frame-burger',
      'home-tile-ristoranti',
      'home-tile-trasporti',
      'tab-favourites',
    ]) {
      await tabTo(tab, id);
    }
    await tab.press('frame-burger');
    await shown(tab, 'side-menu');
    await until('the focus is in the side menu', async () => {
      const at = await focused(tab);
      return at === 'drawer' || at.startsWith('side-');
    });
    await tabTo(tab, 'side-entry-musei');
    await tab.key('Escape');
    await gone(tab, 'drawer');
    await until(
      'the focus is back on the burger',
      async () => (await focused(tab)) === 'frame-burger',
    );
    await tab.press('home-tile-ristoranti');
    await shown(tab, 'card-301');
    for (const id of ['frame-back', 'chip-trattorie', 'card-301']) await tabTo(tab, id);
    await tab.press('card-301');
    await shown(tab, 'details-action');
    for (const id of ['frame-back', 'details-heart', 'details-action', 'tab-home']) {
      await tabTo(tab, id);
    }
  },
};

export const CASES: Case[] = [
  journeys,
  release,
  layout,
  startCopy,
  offline,
  reflow,
  textSize,
  reducedMotion,
  keyboard,
  keyboardFocus,
];
