import { getLocales } from 'expo-localization';

/**
 * The language of the device's first preferred locale, lower case ("it", "en", "de"...). A device
 * that reports none gets English, the catalogue's own fallback, so the language never ends up
 * empty (an empty language would make every later request fail).
 */
export function deviceLanguage(): string {
  const code = getLocales()[0]?.languageCode?.trim().toLowerCase();
  return code ? code : 'en';
}
