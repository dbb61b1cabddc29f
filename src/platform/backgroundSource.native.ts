import type { BackgroundSource } from '@/platform/backgroundSource';
import background from '@/assets/background.webp';

/** The start background, bundled with the app on the phones. */
export const backgroundSource: BackgroundSource = background;
