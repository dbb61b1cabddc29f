/**
 * The favourites list with many favourites against a few: time from the press on the bottom
 * bar's heart to the first row drawn, with 1,000 favourites stored and with 10, in the same run.
 * A ratio near 1 means the list's first draw does not grow with the number of favourites.
 */
import type { Page } from 'playwright-core';

import { markWhenDrawn, measureInBrowser, readMarks, row, type Measurement } from './harness';

const PICTURES = ['cicchetti', 'bridge', 'restaurant', 'trattoria', 'beach', 'museum'];

/** `count` favourites as the category screen stores them: the entry's record under its key. */
export function favouriteEntries(count: number): [string, string][] {
  return Array.from({ length: count }, (_, i) => {
    const id = 10_000 + i;
    const record = {
      id,
      Titolo: `Luogo preferito numero ${i + 1}`,
      ImmagineHTTPS: `/assets/${PICTURES[i % PICTURES.length]}.png`,
      Testo: '<p>Un posto da ricordare.</p>',
      Coordinate: '45.4379,12.3318',
    };
    return [`like_${id}_Categories_ristoranti_RISTORANTI_bacari`, JSON.stringify(record)];
  });
}

/** Before the app's own scripts run, the store holds the favourites (the web store is localStorage). */
async function seed(page: Page, entries: [string, string][]): Promise<void> {
  await page.addInitScript(
    `(() => { for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v); })();`,
  );
}

export function favouritesMeasurement(runs: number): Measurement {
  return {
    title: `Favourites, 1,000 stored against 10: heart press to first row (median of ${runs} runs)`,
    measure: async (ctx) => {
      const firstRow = '[data-testid="favourite-row-0"]';
      const timeToFirstRow = (count: number) =>
        measureInBrowser(ctx, ctx.app, async (page, target) => {
          await seed(page, favouriteEntries(count));
          await markWhenDrawn(page, [target.firstScreen, firstRow]);
          await page.goto(target.url);
          await readMarks(page, [target.firstScreen]);
          await page.click(target.firstScreen);
          const heart = page.getByTestId('home-screen').getByTestId('tab-favourites');
          await heart.waitFor({ state: 'visible' });
          const pressedAt = await page.evaluate(() => performance.now());
          await heart.click();
          const marks = await readMarks(page, [firstRow]);
          return { row: marks[firstRow]! - pressedAt };
        });
      const many = await timeToFirstRow(1000);
      const few = await timeToFirstRow(10);
      return [
        row('favourites: heart press to first row, 1,000 vs 10 stored', 'ms', many.row, few.row, {
          of: 'ratio',
          max: 1.2,
        }),
      ];
    },
  };
}
