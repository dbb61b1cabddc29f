/**
 * The guide's layout at a phone, a tablet and a desktop window: no screen scrolls or pans
 * sideways (side menu shut and open), the guide sits in a centred column no tile outgrows, the
 * side menu and the alerts stay inside that column, and the controls are big enough for a
 * finger. Every screen leaves a screenshot per size: layout-<size>-<screen>[-menu].png.
 */
import type { Locator, Page } from '@playwright/test';

import { contrastRatio } from '../src/lib/contrast';
import { enterApp, expect, test, languageOf } from './fixtures';

/**
 * Window sizes in CSS pixels. Each key goes into the test titles and the screenshot names. With
 * the cap of COLUMN_MAX, the column may be at most 390, 640 and 640 wide in them.
 */
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 768, height: 1024 },
  desktop: { width: 1280, height: 800 },
} as const;
type Size = keyof typeof SIZES;

/** The widest the guide's column may be, and the widest a tile may be. */
const COLUMN_MAX = 640;
const TILE_MAX = 700;
/**
 * Smallest width and height of a control, in CSS pixels. The two sides are checked separately, so
 * a 60×40 button fails.
 */
const FINGER = 44;

const GUEST = { latitude: 45.4371, longitude: 12.3326 };
// Set at the top level, so every test below has a position and the permission to read it, and no
// permission prompt can get in the way.
test.use({ geolocation: GUEST, permissions: ['geolocation'] });

/**
 * The same testID can be in the page more than once, as screens beneath stay there hidden; the
 * filter keeps the visible one. The locator is looked up again at each use, so it can be made
 * before the element exists.
 */
const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

/**
 * Gives a function rather than clicking at once, so that a row of SCREENS can hold it until a page
 * exists. Home has to be showing when it runs, and it does not wait for the screen it opens.
 */
const tile = (nome: string) => async (page: Page) => {
  await shown(page, `home-tile-${nome}`).click();
};

/**
 * One row of the table the tests are made from. A test calls open, waits for id, then for ready,
 * and only then measures; framed decides whether the side menu half runs.
 */
type Screen = {
  name: string;
  /** testID of the screen once shown. */
  id: string;
  /** From Home (already shown) to the screen. */
  open: (page: Page) => Promise<void>;
  /** What shows once its content is in. */
  ready: string;
  /** Screens without the frame have no side menu. */
  framed: boolean;
};

/**
 * Each row makes one test per window size, so a new row adds three. The name must be unique, as it
 * is part of the test's title and of its screenshots' file names.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    id: 'home-screen',
    // Nothing to do: the test is already on Home when it calls this.
    open: async () => {},
    ready: 'home-tile-ristoranti',
    framed: true,
  },
  {
    name: 'categories',
    id: 'categories-screen',
    open: tile('ristoranti'),
    ready: 'card-301',
    framed: true,
  },
  {
    name: 'details',
    id: 'details-screen',
    open: async (page) => {
      await tile('ristoranti')(page);
      await shown(page, 'card-301').click();
    },
    ready: 'details-action',
    framed: true,
  },
  {
    name: 'favourites',
    id: 'favourites-screen',
    // The test waits for the first favourite row, so a tour has to be given a heart before the tab
    // is opened.
    open: async (page) => {
      await tile('tour-condivisi-regiondo')(page);
      await shown(page, 'tour-heart-0').click();
      await shown(page, 'tab-favourites').click();
    },
    ready: 'favourite-row-0',
    framed: true,
  },
  {
    name: 'tours',
    id: 'tours-screen',
    open: tile('tour-condivisi-regiondo'),
    ready: 'tour-card-0',
    framed: true,
  },
  {
    name: 'transport',
    id: 'transport-screen',
    open: tile('trasporti'),
    ready: 'transport-row-0',
    framed: true,
  },
  {
    name: 'around',
    id: 'around-screen',
    open: tile('intorno-a-noi'),
    ready: 'around-map',
    framed: true,
  },
  {
    name: 'webview',
    id: 'webview-screen',
    open: tile('parcheggi'),
    ready: 'webview-page-frame',
    framed: true,
  },
  {
    name: 'mascot',
    id: 'mascot-screen',
    open: tile('mascotte-solidale-categoria-madre'),
    ready: 'mascot-body',
    framed: true,
  },
  {
    name: 'search',
    id: 'search-screen',
    // The results, not the empty search, are what gets measured, so a word is typed and ready
    // waits for the first match.
    open: async (page) => {
      await shown(page, 'frame-search').click();
      await shown(page, 'search-input').fill('trattoria');
    },
    ready: 'search-result-0',
    framed: true,
  },
  {
    name: 'privacy',
    id: 'privacy-screen',
    // The page is reached through the side menu, and has no burger of its own to open the menu
    // from.
    open: async (page) => {
      await shown(page, 'frame-burger').click();
      await shown(page, 'side-entry-privacy').click();
    },
    ready: 'privacy-page-frame',
    framed: false,
  },
];

type Box = { x: number; y: number; width: number; height: number };

/**
 * Gives the box in CSS pixels from the window's top left corner, so scrolling changes it.
 * Playwright gives null for an element that is not visible; throwing here stops the test instead
 * of comparing against nothing.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * The page is no wider than the window, and neither a finger's sideways swipe nor a sideways
 * wheel moves the page or the screen's content.
 */
async function expectNoSideways(page: Page, screenId: string): Promise<void> {
  // A document without a scrolling element counts as infinitely wide, so the check fails rather
  // than passing by default.
  const widths = await page.evaluate(() => ({
    scroll: document.scrollingElement?.scrollWidth ?? Number.POSITIVE_INFINITY,
    window: window.innerWidth,
  }));
  expect(widths.scroll, 'the page is no wider than the window').toBeLessThanOrEqual(widths.window);

  const screen = shown(page, screenId);
  // Taken before the gestures. As boxes are relative to the window, a pan of any container around
  // the screen shows as a changed x, even when the window itself reports no scroll.
  const before = await boxOf(screen);
  const { width, height } = page.viewportSize() ?? SIZES.phone;
  const cdp = await page.context().newCDPSession(page);
  // A real touch swipe, which needs Chromium's DevTools protocol. The finger moves left, to pull
  // in whatever overflows on the right: at 390×844 it starts at (273, 464) and travels 234 pixels
  // to x 39.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(width * 0.7),
    y: Math.round(height * 0.55),
    xDistance: -Math.round(width * 0.6),
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 1500,
  });
  await cdp.detach();
  // The wheel acts on what is under the pointer, so the pointer goes over the content first. The
  // positive distance scrolls right by a whole window width.
  await page.mouse.move(width * 0.5, height * 0.55);
  await page.mouse.wheel(width, 0);

  // Depending on which element overflows, a sideways scroll lands on the window, the scrolling
  // element or the body, so all three are read.
  const offsets = await page.evaluate(() => [
    window.scrollX,
    document.scrollingElement?.scrollLeft ?? 0,
    document.body.scrollLeft,
  ]);
  expect(offsets, 'the page did not move sideways').toEqual([0, 0, 0]);
  expect((await boxOf(screen)).x, 'the screen did not move sideways').toBe(before.x);
}

/** The column is centred in the window and no wider than a small tablet. */
async function expectColumn(page: Page): Promise<Box> {
  // Not filtered by visibility, so the page must hold exactly one column; a second one would make
  // the locator fail.
  const column = await boxOf(page.getByTestId('app-column'));
  const { width } = page.viewportSize() ?? SIZES.phone;
  expect(column.width).toBeLessThanOrEqual(Math.min(width, COLUMN_MAX));
  // Equal margins, give or take less than a pixel for rounding: a 640 wide column in the 1280
  // window should start at x 320.
  expect(Math.abs(column.x - (width - column.width) / 2), 'the column is centred').toBeLessThan(1);
  return column;
}

/**
 * Compares the left and right edges only, so an item further down the page still passes. Half a
 * pixel is allowed for rounding: a column from 320 to 960 accepts edges from 319.5 to 960.5.
 */
function inside(box: Box, column: Box): boolean {
  return box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5;
}

// Object.entries types its keys as plain strings, so the cast brings the size names back.
for (const [size, viewport] of Object.entries(SIZES) as [Size, (typeof SIZES)[Size]][]) {
  test.describe(`${size} ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the start screen does not scroll sideways', async ({ page, shot }) => {
      await page.goto('/');
      await expect(page.getByTestId('start-login-button')).toBeVisible();
      await expectColumn(page);
      await expectNoSideways(page, 'start-screen');
      await shot(`layout-${size}-start`);
    });

    for (const screen of SCREENS) {
      test(`${screen.name}: no sideways scroll with the side menu shut and open, inside the column`, async ({
        page,
        shot,
      }, testInfo) => {
        await enterApp(page, languageOf(testInfo));
        // The weather tile takes its place among the tiles when it arrives, moving the later ones.
        await expect(shown(page, 'home-tile-meteo')).toBeVisible();
        await screen.open(page);
        await expect(shown(page, screen.id)).toBeVisible();
        // The screen can be up before its content, and measuring then would miss the tiles and
        // cards. Several elements may match, hence the first.
        await expect(shown(page, screen.ready).first()).toBeVisible();
        const column = await expectColumn(page);

        // No tile or card outgrows the column.
        const items = page
          .locator(
            '[data-testid^="home-tile-"], [data-testid^="card-"], [data-testid^="tour-card-"]',
          )
          .filter({ visible: true });
        // all() does not wait: it lists what matches at this moment, which is why the content was
        // awaited above. On a screen with no such items the loop does nothing. The "card-" prefix
        // also takes in the hearts on the cards.
        for (const item of await items.all()) {
          const box = await boxOf(item);
          expect(box.width, `${await item.getAttribute('data-testid')}`).toBeLessThanOrEqual(
            TILE_MAX,
          );
          expect(inside(box, column)).toBe(true);
        }

        await expectNoSideways(page, screen.id);
        await shot(`layout-${size}-${screen.name}`);
        // A screen without the frame has no burger, so its test ends here.
        if (!screen.framed) return;

        await shown(page, 'frame-burger').click();
        const drawer = shown(page, 'drawer');
        await expect(shown(page, 'side-menu')).toBeVisible();
        // Once it has slid in, the menu lies inside the column, along its right edge.
        await expect
          .poll(async () => {
            // Measured anew at each poll, as the box moves during the slide, and rounded so that a
            // fraction of a pixel does not keep it from matching.
            const box = await boxOf(drawer);
            return Math.round(box.x + box.width);
          })
          .toBe(Math.round(column.x + column.width));
        expect(inside(await boxOf(drawer), column), 'the side menu is inside the column').toBe(
          true,
        );
        // The swipe is repeated with the menu open, and the screen underneath is the one that must
        // not move.
        await expectNoSideways(page, screen.id);
        await shot(`layout-${size}-${screen.name}-menu`);

        await shown(page, 'frame-close').click();
        await expect(shown(page, 'side-menu')).toBeHidden();
        // Checked once more after closing, so that a shift left behind by the menu would show.
        await expectNoSideways(page, screen.id);
      });
    }
  });
}

// In this window the column leaves free margins at both sides, so an alert or a backdrop laid out
// against the window would stick out of the column.
test.describe('desktop window', () => {
  test.use({ viewport: SIZES.desktop });

  test('an alert stays inside the column', async ({ page, shot }, testInfo) => {
    await enterApp(page, languageOf(testInfo));
    const column = await expectColumn(page);
    await shown(page, 'frame-burger').click();
    await shown(page, 'side-entry-servizi-per-famiglie').click();
    const dialog = shown(page, 'alert-dialog');
    await expect(dialog).toBeVisible();
    expect(inside(await boxOf(dialog), column)).toBe(true);
    expect(inside(await boxOf(shown(page, 'alert-backdrop')), column)).toBe(true);
    await shot('layout-desktop-alert');
  });
});

test.describe('touch targets at phone size', () => {
  test.use({ viewport: SIZES.phone });

  // Measures every match, not just the first, and names the failing one by its index. count() does
  // not wait, so the first match is awaited before counting.
  const expectFingerSized = async (locator: Locator, what: string) => {
    // The page's load event may come before the start screen has drawn.
    await expect(locator.first(), `${what} is shown`).toBeVisible();
    const count = await locator.count();
    expect(count, `${what} is shown`).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) {
      const box = await boxOf(locator.nth(i));
      expect(box.width, `${what} ${i} width`).toBeGreaterThanOrEqual(FINGER);
      expect(box.height, `${what} ${i} height`).toBeGreaterThanOrEqual(FINGER);
    }
  };

  test('login button, language list, back arrow, burger, close arrow, hearts, chips and bottom-bar buttons are at least 44×44', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expectFingerSized(page.getByTestId('start-login-button'), 'the login button');
    await expectFingerSized(page.getByTestId('start-language-dropdown'), 'the language list');
    await enterApp(page, languageOf(testInfo));
    await expect(shown(page, 'home-tile-meteo')).toBeVisible();
    await expectFingerSized(shown(page, 'tab-home'), 'the Home button');
    await expectFingerSized(shown(page, 'tab-favourites'), 'the Favourites button');

    await tile('ristoranti')(page);
    // The frame's testIDs are shared between screens, so the controls are looked up inside this
    // one.
    const categories = shown(page, 'categories-screen');
    await expect(categories.getByTestId('card-301')).toBeVisible();
    await expectFingerSized(categories.getByTestId('frame-back'), 'the back arrow');
    await expectFingerSized(categories.getByTestId('frame-burger'), 'the burger');
    await expectFingerSized(categories.getByTestId('frame-search'), 'the search button');
    // The row holding the chips has the same prefix and is left out, as its size says nothing
    // about a chip's.
    await expectFingerSized(
      categories.locator('[data-testid^="chip-"]:not([data-testid="chip-row"])'),
      'a chip',
    );
    // Testids ending in "-on" or "-off" share the hearts' prefix and are left out, so only the
    // hearts themselves are measured.
    await expectFingerSized(
      categories
        .locator(
          '[data-testid^="card-heart-"]:not([data-testid$="-on"]):not([data-testid$="-off"])',
        )
        .filter({ visible: true }),
      'a card heart',
    );
    // The close arrow is measured with the menu open, and the menu is shut again before the card
    // beneath is clicked.
    await categories.getByTestId('frame-burger').click();
    await expectFingerSized(categories.getByTestId('frame-close'), 'the close arrow');
    await categories.getByTestId('frame-close').click();

    await categories.getByTestId('card-301').click();
    const details = shown(page, 'details-screen');
    await expectFingerSized(details.getByTestId('details-heart'), 'the detail heart');

    // Back to Home first, as the tile helper clicks a Home tile.
    await shown(page, 'tab-home').click();
    await tile('tour-condivisi-regiondo')(page);
    await expect(shown(page, 'tour-card-0')).toBeVisible();
    await expectFingerSized(shown(page, 'tour-heart-0'), 'a tour heart');
  });
});

test.describe('without a theme', () => {
  test.use({ viewport: SIZES.phone });

  /** "rgb(r, g, b)" as "#rrggbb". */
  const hex = (css: string): string => {
    // Takes the first three numbers and drops an alpha value: "rgb(26, 115, 232)" gives "#1a73e8".
    // A number below 16 is padded to two digits, so 5 becomes "05".
    const parts =
      css
        .match(/\d+(\.\d+)?/g)
        ?.slice(0, 3)
        .map(Number) ?? [];
    return `#${parts.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('')}`;
  };

  /** The header's background and the colour each of its texts and icons is drawn in. */
  const headerColours = (header: Locator) =>
    header.evaluate((element) => {
      // Runs inside the page, so it cannot use anything defined in the test around it. An SVG
      // shape is painted with its fill; text, and shapes whose fill is "none", are read from the
      // text colour.
      const drawn = (node: Element): string => {
        const style = getComputedStyle(node);
        const fill = node instanceof SVGElement ? style.fill : 'none';
        return fill && fill !== 'none' ? fill : style.color;
      };
      // The colour sits on the drawn glyph or path rather than on the button around it, so the
      // last descendant in document order is taken. A control without children stands for itself,
      // and an absent one gives null.
      const innermost = (testId: string): Element | null => {
        const control = element.querySelector(`[data-testid="${testId}"]`);
        const all = control ? control.querySelectorAll('*') : [];
        return all.length > 0 ? all[all.length - 1]! : control;
      };
      const found = ['frame-title', 'frame-back', 'frame-burger', 'frame-search']
        .map((testId) => [testId, innermost(testId)] as const)
        .filter((pair): pair is readonly [string, Element] => pair[1] !== null);
      // Only plain data can leave the page, so colours are returned as strings and not as
      // elements.
      return {
        background: getComputedStyle(element).backgroundColor,
        parts: Object.fromEntries(found.map(([testId, node]) => [testId, drawn(node)])),
      };
    });

  test('the header, its title and its icons are readable when the theme request fails', async ({
    page,
    demo,
    shot,
  }, testInfo) => {
    // Set before the app is entered, so that its theme request already meets the fault.
    await demo.setFault('theme', 'down');
    await enterApp(page, languageOf(testInfo));
    // The order matters: Home is checked as it first shows, and the tours are then opened from its
    // tile.
    for (const [name, open] of [
      ['home', async () => {}],
      ['tours', tile('tour-condivisi-regiondo')],
    ] as const) {
      await open(page);
      const screenId = name === 'home' ? 'home-screen' : 'tours-screen';
      const header = shown(page, screenId).getByTestId('frame-header');
      await expect(header).toBeVisible();
      const { background, parts } = await headerColours(header);
      // Without this, a header in which nothing was found would pass, as the loop below would have
      // nothing to compare.
      expect(Object.keys(parts).length, `${name}: title and icons found`).toBeGreaterThan(1);
      for (const [part, colour] of Object.entries(parts)) {
        // Text needs more contrast than an icon: at least 4.5 to 1 for the title and 3 to 1 for
        // the rest.
        const least = part === 'frame-title' ? 4.5 : 3;
        expect(
          contrastRatio(hex(colour), hex(background)),
          `${name}: ${part} ${colour} on ${background}`,
        ).toBeGreaterThanOrEqual(least);
      }
      await shot(`layout-theme-missing-${name}`);
    }
  });
});

test.describe('side menu and the keyboard', () => {
  test.use({ viewport: SIZES.phone });

  test('the menu takes the focus when it opens; Escape closes it and gives it back to the burger', async ({
    page,
  }, testInfo) => {
    await enterApp(page, languageOf(testInfo));
    const home = shown(page, 'home-screen');
    // Opened by keyboard rather than by a click, so the burger holds the focus beforehand and
    // there is a place for it to return to.
    await home.getByTestId('frame-burger').focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'side-menu')).toBeVisible();
    // Polled, as the focus may move a moment after the menu shows. contains() is also true for the
    // drawer itself, so focus on the drawer or on anything in it will do.
    await expect
      .poll(() =>
        shown(page, 'drawer').evaluate((drawer) => drawer.contains(document.activeElement)),
      )
      .toBe(true);
    // Tab goes on to the menu's entries, not to the covered content.
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus'), 'the first entry has the focus').toHaveAttribute(
      'data-testid',
      /^side-entry-/,
    );

    await page.keyboard.press('Escape');
    await expect(shown(page, 'side-menu')).toBeHidden();
    await expect(home.getByTestId('frame-burger')).toBeFocused();
  });
});
