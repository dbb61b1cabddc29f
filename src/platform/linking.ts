/**
 * Opening links outside the app and building the phone and map links. The browser twin is
 * `linking.web.ts`; the pure builders live in `linkingRules.ts`.
 */
export type { AllowedScheme, MapLink, OpenExternal } from './linkingRules';
export { allowedScheme, mailtoLink, mapLink, openExternal, telLink } from './linking.native';
