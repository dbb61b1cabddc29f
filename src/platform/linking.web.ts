import { settings } from '@/settings';

import { allowedScheme, mapsSearchPositionLink } from './linkingRules';
import type { MapLink, OpenExternal } from './linking';

export { allowedScheme, mailtoLink, telLink } from './linkingRules';

/**
 * Web pages open in a new tab without access back to the app; `tel:` and `mailto:` go through
 * the page's own address so the browser hands them to the dialler or the mail program.
 */
export const openExternal: OpenExternal = async (url) => {
  const scheme = allowedScheme(url);
  if (scheme === null || typeof window === 'undefined') return false;
  try {
    if (scheme === 'http' || scheme === 'https') {
      // With "noopener" the browser returns null even on success, so there is nothing to check.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
    return true;
  } catch {
    return false;
  }
};

/** A browser has no maps scheme: the maps search for the position, opened in a new tab. */
export const mapLink: MapLink = (lat, lon) =>
  mapsSearchPositionLink(settings.googleMapsSearchUrl, lat, lon);
