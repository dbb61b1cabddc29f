/**
 * Checks that run inside the page, shared by the Playwright tests and the WebKit and Firefox
 * runner, so every engine judges the layout by the same code. Each function is sent to the page
 * as source: it may use only its arguments and the page's globals.
 */

/** What pans or spills sideways: the page's own scroll, and shown elements past the window. */
export function sidewaysSpill(within: string | null): { pageScrolls: boolean; outside: string[] } {
  const root = document.scrollingElement ?? document.documentElement;
  const width = window.innerWidth;
  const scrollsSideways = (node: Element): boolean => {
    const style = getComputedStyle(node);
    return (
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      node.scrollWidth > node.clientWidth
    );
  };
  const outside: string[] = [];
  const scope = within ? document.querySelector(within) : document;
  for (const element of scope?.querySelectorAll('[data-testid]') ?? []) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    // A row that scrolls sideways by design (the chips) may hold more than the window.
    let inScroller = false;
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (scrollsSideways(node)) inScroller = true;
    }
    if (inScroller) continue;
    if (box.left < -1 || box.right > width + 1) {
      outside.push(element.getAttribute('data-testid') ?? element.tagName);
    }
  }
  // Texts that run past the window although their box fits (a word wider than its line).
  const walker = document.createTreeWalker(scope ?? document, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const owner = node.parentElement;
    if (!text || !owner || getComputedStyle(owner).visibility === 'hidden') continue;
    let inScroller = false;
    for (let up: Element | null = owner; up; up = up.parentElement) {
      if (scrollsSideways(up)) inScroller = true;
    }
    if (inScroller) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const past = [...range.getClientRects()].some(
      (rect) => rect.width > 0 && (rect.left < -1 || rect.right > width + 1),
    );
    if (past) outside.push(`text "${text.slice(0, 30)}"`);
  }
  return { pageScrolls: root.scrollWidth > root.clientWidth + 1, outside };
}

/**
 * Texts cut off: a shown element holding text whose content is wider or taller than its box
 * while it hides the overflow (a line that ends mid-word, a label cut by its button).
 */
export function clippedTexts(): string[] {
  const clipped: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('[dir], div, span, a, button')) {
    const own = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!own) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    // Texts drawn on one line with an ellipsis on purpose say so; others must fit.
    if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
    const hides = style.overflowX === 'hidden' || style.overflowY === 'hidden';
    if (
      hides &&
      (element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1)
    ) {
      clipped.push((element.textContent ?? '').trim().slice(0, 40));
    }
  }
  return clipped;
}

/** Pairs of shown elements (by testID prefix) whose boxes overlap. */
export function overlapping(prefix: string): string[] {
  const boxes = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
    .map((element) => ({
      id: element.getAttribute('data-testid') ?? '',
      box: element.getBoundingClientRect(),
    }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  const pairs: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (x > 1 && y > 1 && !a.id.startsWith(b.id) && !b.id.startsWith(a.id)) {
        pairs.push(`${a.id} × ${b.id}`);
      }
    }),
  );
  return pairs;
}

/**
 * Text at 200 %: every text's font size and line height doubled, as a browser's text-only zoom
 * or a phone's largest text setting does, leaving the layout's own sizes as they are.
 */
export function doubleTextSize(): void {
  const grow = () => {
    // Read every size first: a text that inherits its size grows with its parent, not again.
    const sizes = [...document.querySelectorAll<HTMLElement>('body, body *')]
      .filter((element) => !element.dataset.text200)
      .map((element) => {
        const computed = getComputedStyle(element);
        const parent =
          element !== document.body && element.parentElement
            ? getComputedStyle(element.parentElement)
            : null;
        return {
          element,
          font: parent?.fontSize === computed.fontSize ? null : parseFloat(computed.fontSize),
          line:
            computed.lineHeight === 'normal' || parent?.lineHeight === computed.lineHeight
              ? null
              : parseFloat(computed.lineHeight),
        };
      });
    for (const { element, font, line } of sizes) {
      element.dataset.text200 = '1';
      if (font !== null) element.style.fontSize = `${font * 2}px`;
      if (line !== null) element.style.lineHeight = `${line * 2}px`;
    }
  };
  grow();
  // Screens drawn later grow too.
  new MutationObserver(grow).observe(document.body, { childList: true, subtree: true });
}

/**
 * Records, frame by frame for 1.2 s from its first drawn frame, where the element with the testID
 * sits (its left edge), so a test can tell whether it slid or appeared in place. Wait for
 * `motionRecorded`, then read the samples with `motionSamples`.
 */
export function recordMotion(testID: string): void {
  // Frames are kept for this long from the element's first drawn frame, which a slow press (a
  // driver's round trip) may put late: until then it is waited for up to `firstWithin`.
  const ms = 1200;
  const firstWithin = 5000;
  const samples: number[] = [];
  const state = window as unknown as { __motion: number[]; __motionDone: boolean };
  state.__motion = samples;
  state.__motionDone = false;
  let end = performance.now() + firstWithin;
  const frame = () => {
    const box = document.querySelector(`[data-testid="${testID}"]`)?.getBoundingClientRect();
    // Only frames where it is drawn count: laid out with a size.
    if (box && box.width > 0) {
      if (samples.length === 0) end = performance.now() + ms;
      samples.push(Math.round(box.left));
    }
    if (performance.now() < end) requestAnimationFrame(frame);
    else state.__motionDone = true;
  };
  requestAnimationFrame(frame);
}

/** Whether the recording `recordMotion` started has ended. */
export function motionRecorded(): boolean {
  return (window as unknown as { __motionDone?: boolean }).__motionDone === true;
}

export function motionSamples(): number[] {
  return (window as unknown as { __motion?: number[] }).__motion ?? [];
}

/** The keys of the app's saved content (its IndexedDB database); none when it is absent. */
export function savedContentKeysInPage(): Promise<string[]> {
  return new Promise((resolve) => {
    const open = indexedDB.open('saved-content');
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('info')) return resolve([]);
      const all = db.transaction('info').objectStore('info').getAllKeys();
      all.onsuccess = () => resolve(all.result.map(String));
      all.onerror = () => resolve([]);
    };
  });
}
