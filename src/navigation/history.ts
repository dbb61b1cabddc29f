import type { LinkingOptions } from '@react-navigation/native';

import type { AddressLanguage, ScreenAddress } from '@/navigation/addresses';
import type { StackBottom } from '@/navigation/addressState';
import type { RootStackParamList } from '@/navigation/routes';

/**
 * How the screen stack meets addresses: the browser's history and address bar
 * (`history.web.ts`), the phone app's links (`history.native.ts`).
 */

/** The navigator's linking options; `lingua` gives the guide's language of the moment. */
export type StackLinking = (lingua: () => string) => LinkingOptions<RootStackParamList>;

/** The screen the page was opened at, read before anything is drawn; null for none. */
export type InitialAddress = () => ScreenAddress | null;

/** A full link to an address of the guide, for sharing; null where the guide has none. */
export type GuideLink = (path: string) => string | null;

/** Writes the address shown for the current screen in the guide's new language. */
export type FollowLanguage = (lang: AddressLanguage) => void;

export type { StackBottom };

export {
  followLanguage,
  guideLink,
  initialAddress,
  stackBottom,
  stackLinking,
} from './history.native';
