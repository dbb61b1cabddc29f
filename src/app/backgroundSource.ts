import background from '@/assets/background.webp';

/** The start background, bundled with the app on the phones. */
export const backgroundSource: number | { uri: string } = background;
