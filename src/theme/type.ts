/** The type sizes the app's texts use, smallest first. */
export const fontSizes = {
  caption: 13,
  small: 14,
  body: 15,
  text: 16,
  lead: 17,
  large: 18,
  title: 22,
  /** Details' entry title. */
  display: 26,
} as const;

/** Line heights that go with the sizes above where a text wraps. */
export const lineHeights = {
  body: 21,
  text: 22,
} as const;
