/**
 * The language of the device's first preferred locale, lower case ("it", "en", "de"...). A device
 * that reports none gets English, the catalogue's own fallback, so the language never ends up
 * empty (an empty language would make every later request fail). Phones ask the system
 * (`deviceLanguage.native.ts`); the browser reads its own language list (`deviceLanguage.web.ts`).
 */
export type DeviceLanguage = () => string;

export { deviceLanguage } from './deviceLanguage.native';
