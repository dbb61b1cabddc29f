/**
 * Returns `url` as written without a base, otherwise resolved against it.
 */
export default function normalizeResourceLocator(url: string, baseUrl?: string): string;
