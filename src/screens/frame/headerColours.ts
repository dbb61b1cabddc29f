/**
 * Colours of the header while the theme has not arrived (a slow network, a failed theme
 * request, a first visit offline). The tours and mascot screens always draw their title and
 * icons in white, the other screens take the fallback title and icon colours, so both must be
 * readable on the fallback background.
 */
import { colours } from '@/theme';

export const HEADER_FALLBACK_BACKGROUND = colours.headerFallback;
export const HEADER_FALLBACK_TEXT = colours.white;
export const HEADER_FALLBACK_ICON = colours.white;

/** Height of the bottom bar's items; the bar grows by the screen's bottom inset (a home indicator). */
export const MENU_HEIGHT = 75;
/** Until the theme arrives the bottom bar needs a background the white items can be read on. */
export const MENU_FALLBACK_BACKGROUND = colours.menuFallback;
