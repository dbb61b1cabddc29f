/**
 * A browser has no pull-to-refresh: a first load that fails leaves a "Try again" line where the
 * list would be (never an alert), and the browser coming back online loads again, so Home's
 * "offline — saved on" note goes.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import type { Service } from '../demo/faults';
import { enterApp, expect, test, savedContentKeys } from './fixtures';

const FAILED: Record<string, RegExp> = {
  'it-IT': /Non è stato possibile caricare i contenuti\.\s*Riprova/,
  'en-US': /The content could not be loaded\.\s*Try again/,
};
const failedText = (testInfo: TestInfo) => FAILED[testInfo.project.name] ?? FAILED['en-US']!;

async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Home, and the three screens a Home tile opens that load on every focus. */
const SCREENS: { name: string; tile: string | null; service: Service; content: string }[] = [
  { name: 'home', tile: null, service: 'home', content: 'home-tile-ristoranti' },
  { name: 'categories', tile: 'ristoranti', service: 'pages', content: 'card-301' },
  { name: 'tours', tile: 'tour-condivisi-regiondo', service: 'tours', content: 'tour-card-0' },
  { name: 'transport', tile: 'trasporti', service: 'pages', content: 'transport-row-0' },
];

for (const s of SCREENS) {
  test(`${s.name}: a failed first load shows the Try again line; pressed after the fault clears, the content comes`, async ({
    page,
    demo,
    shot,
  }, testInfo) => {
    if (s.tile === null) await demo.setFault(s.service, 'status:500');
    await enterApp(page);
    if (s.tile !== null) {
      await demo.setFault(s.service, 'status:500');
      await page.getByTestId(`home-tile-${s.tile}`).click();
    }
    const line = page.getByTestId(`${s.name}-problem`).filter({ visible: true });
    await expect(line).toBeVisible();
    await expect(line).toHaveText(failedText(testInfo));
    await expect(page.getByTestId(s.content)).toHaveCount(0);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(line.getByRole('button')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await shot(`retry-line-${s.name}`);

    await demo.reset();
    await line.getByTestId(`${s.name}-problem-retry`).click();
    await expect(page.getByTestId(s.content).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId(`${s.name}-problem`)).toHaveCount(0);
  });
}

test('back online, Home loads again and its offline note goes', async ({
  page,
  context,
  demo,
  shot,
}, testInfo) => {
  const lang = testInfo.project.name === 'it-IT' ? 'it' : 'en';
  await enterApp(page);
  await expect(page.getByTestId('home-tile-ristoranti')).toBeVisible();
  await expect.poll(() => savedContentKeys(page)).toContain(`home:${lang}`);

  // No answer from the back office: a new visit shows the saved tiles with the note.
  await demo.setFault('token', 'down');
  await enterApp(page);
  const note = page.getByTestId('home-saved-note');
  await expect(note).toBeVisible();
  await expect(page.getByTestId('home-tile-ristoranti')).toBeVisible();
  await shot('home-saved-note');

  await demo.reset();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(note).toHaveCount(0);
  await expect(page.getByTestId('home-tile-ristoranti')).toBeVisible();
});
