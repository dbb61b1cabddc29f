import type { DeviceLanguage } from './deviceLanguage';

/**
 * The browser's first preferred language tag ("it-IT", "en", "zh-Hant-TW"), cut to its language
 * subtag. Read straight from the navigator: the localization library's web code also formats
 * numbers in the locale, which loads the locale's data and makes the start screen's first task long.
 */
export const deviceLanguage: DeviceLanguage = () => {
  const tags = typeof navigator === 'undefined' ? [] : navigator.languages;
  const tag = tags?.[0] ?? (typeof navigator === 'undefined' ? undefined : navigator.language);
  const code = tag?.trim().split(/[-_]/)[0]?.toLowerCase();
  return code ? code : 'en';
};
