/**
 * Every fixed colour of the app. The back office sends the structure's own colours at run time
 * (header, menu, categories, booking…); those stay run-time values, and the ones here are their
 * fallbacks and the neutrals around them. Plain data: the web build reads it too.
 */
export const colours = {
  // Neutrals.
  white: '#ffffff',
  black: '#000000',
  /** Titles and strong text on light grounds. */
  ink: '#1f2a30',
  /** Secondary text, icons and spinners. */
  inkSoft: '#4a5560',
  /** Hints and empty-list texts. */
  inkMuted: '#6b757c',
  /** Body text of notices and dialogs. */
  message: '#33444f',
  /** Titles of dialogs and problem screens. */
  heading: '#10222e',
  slate: '#33414a',
  /** The ground of every framed screen. */
  paper: '#f6f3ee',
  /** Thin rules between rows and around fields. */
  rule: '#cfc9bf',
  rowPressed: '#f2efe9',
  /** Where a picture will be. */
  pictureGround: '#e3e9ec',
  picturePlaceholder: '#b9c4c9',
  /** Where a map will be. */
  mapGround: '#eeece7',
  spinnerGrey: '#777777',
  barRule: '#dddddd',
  link: '#0b57d0',

  // The start screen and what shares its look.
  night: '#14123a',
  nightShadow: '#140a28',
  plum: '#24183a',
  amber: '#f6b660',
  amberPressed: '#e9a24a',
  titleShadow: 'rgba(20, 10, 40, 0.45)',
  pickerGlass: 'rgba(255, 255, 255, 0.94)',
  pickerChevron: '#3b2a55',
  pickerSelected: '#fbf1e4',
  pickerActive: '#f4e3cf',

  // Buttons and dialogs.
  teal: '#0e5e7a',
  tealFocused: 'rgba(14, 94, 122, 0.12)',
  tealPressed: 'rgba(14, 94, 122, 0.22)',
  cancelInk: '#55656f',
  dialogScrim: 'rgba(8, 20, 30, 0.55)',
  problemBorder: '#ecd3cf',
  problemName: '#b03a2e',
  failedGround: '#f1eee8',

  // The frame: fallbacks of the structure's colours, and what lies around them.
  headerFallback: '#1f3a4a',
  menuFallback: '#1f2d38',
  menuActiveFallback: '#f2c14e',
  loadingGround: '#14232e',
  menuScrim: 'rgba(0, 0, 0, 0.35)',
  /** The fallback of the categories' and the booking button's colour. */
  actionFallback: '#0a3d62',

  // Notes over a list.
  noteGround: '#fff4d6',
  noteRule: '#e3c878',
  noteInk: '#5a4410',

  // Home's tiles.
  tileShade: 'rgba(0, 0, 0, 0.3)',
  tileTextShadow: 'rgba(0, 0, 0, 0.45)',
  weatherInk: '#2b3440',
  weatherCurrent: '#1d2630',

  // Categories, cards and favourites.
  chipIdle: '#ececec',
  chipInk: '#3c464d',
  chipsRule: '#d8d2c8',
  pillRule: '#e4dfd6',
  star: '#f2a900',
  heart: '#e0245e',
  heartPale: '#c9b8bd',
  heartGround: '#fbeef2',
  favouriteGround: '#f1ecee',
  favouritePressed: '#f4f1ec',
  favouriteRule: '#e6e6e6',
  chevron: '#b0b7bc',
  detailsIcon: '#2c3a42',

  // Search.
  searchPlaceholder: '#6b737a',
  searchMarkInk: '#5c4a14',
  searchGroupInk: '#6b5a3a',
  searchWithin: '#5a646c',

  // Contact page.
  contactInk: '#1d2a33',
  contactLink: '#135c66',

  // The mascot page.
  mascotBlue: '#1f3b73',
  mascotRed: '#c0392b',
  mascotInk: '#2b3439',

  // Maps and the guest's position.
  locationBlue: '#1a73e8',
  locationHalo: 'rgba(26, 115, 232, 0.35)',
  stillGrey: '#8b9099',
  stillHalo: 'rgba(139, 144, 153, 0.35)',
  aroundUsInk: '#4a4a4a',
  mapCard: '#f3f1ec',
  mapRule: '#e2ddd3',
  mapPin: '#b23a3a',
  mapText: '#3b3b3b',
  mapNotice: '#6b6b6b',
  mapActionRule: '#c9d6ee',

  // Pages shown in the app.
  pageText: '#333333',
  pageCard: '#f4f4f6',
  pageBar: '#fafafa',
  pageRule: '#999999',
  pageAddress: '#555555',
  htmlText: '#222222',
} as const;

export type ColourName = keyof typeof colours;

/** Shadows written as CSS box shadows (web only). */
export const boxShadows = {
  notice: '0 4px 12px rgba(0, 0, 0, 0.3)',
} as const;
