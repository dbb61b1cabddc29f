/**
 * Colours of the header while the theme has not arrived (a slow network, a failed theme
 * request, a first visit offline). The tours and mascot screens always draw their title and
 * icons in white, the other screens take the fallback title and icon colours, so both must be
 * readable on the fallback background.
 */
export const HEADER_FALLBACK_BACKGROUND = '#1f3a4a';
export const HEADER_FALLBACK_TEXT = '#ffffff';
export const HEADER_FALLBACK_ICON = '#ffffff';
