/**
 * Accessibility of every screen in both languages: axe finds nothing serious or critical, every
 * control drawn as an icon alone is named in the selected language, and the tiles, chips, cards
 * and rows are buttons or links that the keyboard reaches.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { enterApp, languageOf, expect, test } from './fixtures';

/** The labels of the icon-only controls, as the catalogue gives them. */
const LABELS = {
  a11y_menu: { it: 'Apri il menu', en: 'Open menu' },
  a11y_close_menu: { it: 'Chiudi il menu', en: 'Close menu' },
  a11y_back: { it: 'Indietro', en: 'Back' },
  a11y_heart_off: { it: 'Aggiungi ai preferiti', en: 'Add to favourites' },
  a11y_share: { it: 'Condividi', en: 'Share' },
  search_open: { it: 'Cerca nella guida', en: 'Search the guide' },
  search_clear: { it: 'Cancella la ricerca', en: 'Clear the search' },
} as const;
/**
 * Ties each screen's icons to LABELS, so a misspelt key fails the type check instead of comparing
 * with an undefined label.
 */
type TextKey = keyof typeof LABELS;

/**
 * Reported by the browser as the guest's position, with the permission already granted below, so
 * no prompt interrupts a test.
 */
const GUEST = { latitude: 45.4371, longitude: 12.3326 };

/**
 * Hidden matches are dropped because Playwright refuses to act on a locator that matches several
 * elements, and a screen that is not displayed may hold the same test id.
 */
const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

/** Serious and critical findings of axe on what the page shows now. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Analyses the page as it stands and waits for nothing, so callers first make sure the screen is
  // shown.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are left out. The rest become lines such as "color-contrast
  // (serious): #a, #b", so a failed comparison with [] names the rule and the elements at fault.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * One row of the table that drives the tests below: open brings the screen up, then icons and
 * items say what to check on it.
 */
type Screen = {
  name: string;
  /** From Home (already shown) to the screen, which is then visible. */
  open: (page: Page) => Promise<void>;
  /** Icon-only controls on the screen (test id → text key of their label). */
  icons: Record<string, TextKey>;
  /** Test id prefixes of the screen's pressable items: each must be a button, link or tab. */
  items: string[];
};

/**
 * Shared by the screens that show menu, back and search together; a screen with more icons spreads
 * this and adds its own.
 */
const FRAME_ICONS: Record<string, TextKey> = {
  'frame-burger': 'a11y_menu',
  'frame-back': 'a11y_back',
  'frame-search': 'search_open',
};

/**
 * Returns a function of the page, hence calls like tile('ristoranti')(page). It clicks without
 * waiting for the next screen, so each caller waits for something on that screen.
 */
const tile = (nome: string) => async (page: Page) => {
  await shown(page, `home-tile-${nome}`).click();
};

/**
 * Apart from Home's, each open ends by waiting for an element of its screen. Without that wait axe
 * could analyse the screen before it, and the immediate count of items could be zero.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    // The test has already entered the app at Home, so there is nothing to open.
    open: async () => {},
    icons: { 'frame-burger': 'a11y_menu', 'frame-search': 'search_open' },
    items: ['home-tile-'],
  },
  {
    name: 'search',
    open: async (page) => {
      await shown(page, 'frame-search').click();
      // The search needs text before it has results to check and a clear button to name.
      await shown(page, 'search-input').fill('trattoria');
      await expect(shown(page, 'search-result-0')).toBeVisible();
    },
    icons: {
      'frame-burger': 'a11y_menu',
      'frame-back': 'a11y_back',
      'search-input': 'search_open',
      'search-clear': 'search_clear',
    },
    items: ['search-result-'],
  },
  {
    name: 'side menu',
    open: async (page) => {
      await shown(page, 'frame-burger').click();
      await expect(shown(page, 'side-menu')).toBeVisible();
    },
    icons: { 'frame-close': 'a11y_close_menu' },
    items: ['side-entry-'],
  },
  {
    name: 'categories',
    // In items, the prefix "card-3" matches cards such as card-301 but not card-heart-301, which
    // is checked as an icon instead.
    open: async (page) => {
      await tile('ristoranti')(page);
      await expect(shown(page, 'card-301')).toBeVisible();
    },
    icons: { ...FRAME_ICONS, 'card-heart-301': 'a11y_heart_off' },
    items: ['chip-', 'card-3'],
  },
  {
    name: 'details',
    // Goes by way of the category list, since Home has no direct tile for a single place.
    open: async (page) => {
      await tile('ristoranti')(page);
      await shown(page, 'card-301').click();
      await expect(shown(page, 'details-screen')).toBeVisible();
    },
    icons: { ...FRAME_ICONS, 'details-share': 'a11y_share', 'details-heart': 'a11y_heart_off' },
    items: ['details-action'],
  },
  {
    name: 'favourites',
    // A favourite has to exist first: with an empty list there would be no rows, and the item
    // count below would fail. Pressing the first tour's heart provides row 0.
    open: async (page) => {
      await tile('tour-condivisi-regiondo')(page);
      await shown(page, 'tour-heart-0').click();
      await shown(page, 'tab-favourites').click();
      await expect(shown(page, 'favourite-row-0')).toBeVisible();
    },
    icons: { 'frame-burger': 'a11y_menu' },
    items: ['favourite-row-', 'tab-'],
  },
  {
    name: 'tours',
    open: async (page) => {
      await tile('tour-condivisi-regiondo')(page);
      await expect(shown(page, 'tour-card-0')).toBeVisible();
    },
    icons: { ...FRAME_ICONS, 'tour-heart-0': 'a11y_heart_off' },
    items: ['tour-card-'],
  },
  {
    name: 'transport',
    open: async (page) => {
      await tile('trasporti')(page);
      await expect(shown(page, 'transport-row-0')).toBeVisible();
    },
    icons: FRAME_ICONS,
    items: ['transport-row-'],
  },
  {
    name: 'around us',
    open: async (page) => {
      await tile('intorno-a-noi')(page);
      await expect(shown(page, 'around-map')).toBeVisible();
    },
    icons: FRAME_ICONS,
    items: ['around-map-action'],
  },
  {
    name: 'web page',
    open: async (page) => {
      await tile('parcheggi')(page);
      await expect(shown(page, 'webview-page-frame')).toBeVisible();
    },
    icons: FRAME_ICONS,
    items: ['webview-page-open'],
  },
  {
    name: 'no longer in the guide',
    open: async (page) => {
      // The language is the first part of the address: "/it" splits into "" and "it". Reading it
      // here keeps the page loaded next in the language under test.
      const lang = (await page.evaluate(() => location.pathname)).split('/')[1] ?? 'en';
      // A full page load rather than a click, because nothing in the app links to a place that
      // does not exist.
      await page.goto(`/${lang}/place/ristoranti/999`);
      await expect(shown(page, 'address-gone')).toBeVisible();
    },
    icons: FRAME_ICONS,
    items: ['address-gone-home'],
  },
  {
    name: 'privacy',
    open: async (page) => {
      await shown(page, 'frame-burger').click();
      await shown(page, 'side-entry-privacy').click();
      await expect(shown(page, 'privacy-page-frame')).toBeVisible();
    },
    icons: {},
    items: ['privacy-close'],
  },
  {
    name: 'mascot',
    // With no items listed, this screen gets the axe and icon checks but no role or keyboard
    // check.
    open: async (page) => {
      await tile('mascotte-solidale-categoria-madre')(page);
      await expect(shown(page, 'mascot-body')).toBeVisible();
    },
    icons: FRAME_ICONS,
    items: [],
  },
  {
    name: 'contact',
    open: async (page) => {
      await shown(page, 'frame-burger').click();
      await shown(page, 'side-entry-contact').click();
      await expect(shown(page, 'contact-email')).toBeVisible();
    },
    icons: FRAME_ICONS,
    items: ['contact-address', 'contact-email', 'contact-privacy'],
  },
];

/** Whether Tab, pressed from the top of the page, focuses `target` within `limit` presses. */
async function reachedByTab(page: Page, target: Locator, limit = 60): Promise<boolean> {
  // Drops the focus left by opening the screen, for example on the filled search field. The
  // optional call covers a page where nothing is focused.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The handle pins one element, so each press is compared with the same node instead of a fresh
  // search.
  const handle = await target.elementHandle();
  // The limit ends the walk when the target cannot be reached or focus circles elsewhere; the
  // answer is then false.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    // Focus on a descendant counts too, since the focusable part may sit inside the element that
    // carries the test id.
    if (
      await handle?.evaluate(
        (el) => el === document.activeElement || el.contains(document.activeElement),
      )
    ) {
      return true;
    }
  }
  return false;
}

test.use({ geolocation: GUEST, permissions: ['geolocation'] });

// Kept out of SCREENS because those tests enter the app first and so are past this screen.
test('the start screen has no serious finding and names its controls', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-login-button')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  await expect(page.getByTestId('start-login-button')).toHaveRole('button');
});

for (const screen of SCREENS) {
  // One test per screen, so a failure on one does not hide the others. The project being run
  // decides the language.
  test(`${screen.name}: no serious finding, icons named in the language, items reachable as buttons`, async ({
    page,
  }, testInfo) => {
    const language = languageOf(testInfo);
    const lang = language === 'it-IT' ? 'it' : 'en';
    // Leaves the app at Home, which is where every open starts.
    await enterApp(page, language);
    await screen.open(page);

    // Runs before the keyboard walk, which moves the focus and may scroll the page.
    expect(await seriousFindings(page)).toEqual([]);

    // In Italian, for example, frame-burger must be named "Apri il menu". Where several visible
    // elements share the id, only the first is checked.
    for (const [testID, key] of Object.entries(screen.icons)) {
      await expect(shown(page, testID).first(), `${testID} is named`).toHaveAccessibleName(
        LABELS[key][lang],
      );
    }

    for (const prefix of screen.items) {
      // Containers and tiles that are not pressed (the weather tile) are left out.
      const items = page
        .locator(
          `[data-testid^="${prefix}"]:not([data-testid="chip-row"]):not([data-testid$="-label"]):not([data-testid="home-tile-meteo"])`,
        )
        .filter({ visible: true });
      const count = await items.count();
      // Without this, a renamed test id would match nothing and the loop below would pass having
      // checked nothing.
      expect(count, `${prefix} items are shown`).toBeGreaterThan(0);
      for (let i = 0; i < count; i += 1) {
        const item = items.nth(i);
        // An explicit role wins; otherwise A counts as a link and BUTTON as a button. Anything
        // else gives an empty string, which fails with the item's test id in the message.
        const role = await item.evaluate(
          (el) =>
            el.getAttribute('role') ??
            (el.tagName === 'A' ? 'link' : el.tagName === 'BUTTON' ? 'button' : ''),
        );
        expect(['button', 'link', 'tab'], `${await item.getAttribute('data-testid')}`).toContain(
          role,
        );
      }
      // Only the first item of each prefix is walked to; the role check above covers the others.
      expect(await reachedByTab(page, items.first()), `Tab reaches ${prefix}`).toBe(true);
    }
  });
}
