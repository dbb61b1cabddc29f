/**
 * The spacing steps most of the app's paddings, margins and gaps use. A one-off distance stays a
 * number where it is used; a step is named once it recurs.
 */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  /** How far a list's placeholder (spinner, notice) stands below the top of the list. */
  placeholder: 80,
  /** The same for a notice with a text, which carries its own line height. */
  notice: 72,
} as const;
