import type { BackgroundSource } from '@/platform/backgroundSource';

/**
 * The start background in the browser: a file of the page itself under a stable name, so the
 * page template can preload it (and paint it) before the script has run, and the service worker
 * keeps it for offline starts.
 */
export const backgroundSource: BackgroundSource = { uri: '/start-background.webp' };
