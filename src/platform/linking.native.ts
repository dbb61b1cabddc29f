import { Linking, Platform } from 'react-native';

import { allowedScheme, appleMapsLink, geoLink } from './linkingRules';
import type { MapLink, OpenExternal } from './linking';

export { allowedScheme, mailtoLink, telLink } from './linkingRules';

/** Opens a link of an allowed scheme; false when refused or when no application takes it. */
export const openExternal: OpenExternal = async (url) => {
  if (allowedScheme(url) === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No application handles the link (no dialler, no maps app): nothing to tell the guest.
    return false;
  }
};

/** The link that opens a position in the phone's maps application. */
export const mapLink: MapLink = (lat, lon, label) =>
  Platform.OS === 'android' ? geoLink(lat, lon, label) : appleMapsLink(lat, lon, label);
