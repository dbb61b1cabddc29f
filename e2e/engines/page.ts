/**
 * What the cases read and wait for in the page, through any engine's tab: elements by testID,
 * shown or not, their boxes and texts. Each read runs inside the page (Tab.evaluate).
 */
import type { Tab } from './browser';

export type Box = { x: number; y: number; width: number; height: number };

const TIMEOUT_MS = 15_000;

/** Shown: laid out with a size, and neither it nor an ancestor hidden or transparent. */
function shownIn(selector: string): boolean {
  return [...document.querySelectorAll(selector)].some((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  });
}

export const byTestId = (testID: string): string => `[data-testid="${testID}"]`;

export function isShown(tab: Tab, testID: string): Promise<boolean> {
  return tab.evaluate(shownIn, byTestId(testID));
}

export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = TIMEOUT_MS,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const shown = (tab: Tab, testID: string, timeoutMs?: number): Promise<void> =>
  until(`${testID} is shown`, () => isShown(tab, testID), timeoutMs);

export const gone = (tab: Tab, testID: string): Promise<void> =>
  until(`${testID} is gone`, async () => !(await isShown(tab, testID)));

/** The text of the first element with the testID (empty when there is none). */
export function textOf(tab: Tab, testID: string): Promise<string> {
  return tab.evaluate(
    (selector: string) => (document.querySelector(selector) as HTMLElement | null)?.innerText ?? '',
    byTestId(testID),
  );
}

export function boxOf(tab: Tab, selector: string): Promise<Box | null> {
  return tab.evaluate((s: string) => {
    const element = document.querySelector(s);
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
}

/** The testID (or tag) of the element that has the keyboard focus. */
export function focused(tab: Tab): Promise<string> {
  return tab.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    const owner = element.closest('[data-testid]');
    return owner?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
  });
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

export function expectTrue(value: boolean, what: string): void {
  if (!value) throw new Error(what);
}
