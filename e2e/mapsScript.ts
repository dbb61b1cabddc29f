/**
 * Answers the Maps JavaScript API script in the page, in place of the real one: the stand-in of
 * e2e/mapsStandIn.js, or a script that is blocked, fails, never arrives or refuses the key.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

export const MAPS_ORIGIN = 'https://maps.googleapis.com';

/** What the page gets when it asks for the map script. */
export type MapsScript = 'loaded' | 'blocked' | 'failing' | 'stalled' | 'refused';

const standIn = readFileSync(path.join(__dirname, 'mapsStandIn.js'), 'utf8');

function isMapsScript(url: URL): boolean {
  return url.origin === MAPS_ORIGIN && url.pathname === '/maps/api/js';
}

/** Starts answering the page's map script requests; gives the requests seen. */
export async function answerMapsScript(page: Page, mode: MapsScript): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route(isMapsScript, async (route) => {
    seen.push(route.request());
    if (mode === 'blocked') return route.abort('blockedbyclient');
    if (mode === 'failing') return route.fulfill({ status: 500, body: 'Server Error' });
    // Left unanswered, as a network that takes the request and never replies.
    if (mode === 'stalled') return;
    const options = JSON.stringify({ refuseKey: mode === 'refused' });
    return route.fulfill({
      status: 200,
      contentType: 'text/javascript; charset=utf-8',
      body: `window.__mapsStandIn = ${options};\n${standIn}`,
    });
  });
  return seen;
}
