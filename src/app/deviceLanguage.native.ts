/*
 * Reads the first system locale's language code, trimmed and in lower case; a missing or blank one
 * becomes "en".
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './deviceLanguage';

export const deviceLanguage: DeviceLanguage = () => {
  const code = getLocales()[0]?.languageCode?.trim().toLowerCase();
  return code ? code : 'en';
};
