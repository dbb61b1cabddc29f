/**
 * The start screen's look, read by both of its drawings: the app's (src/app/StartScreen.tsx and
 * its language list) and the page's copy, generated from these values at build time
 * (./pageCopy.ts), with the colours of the app's theme. Plain data with no React Native import,
 * so the build script reads it too.
 */
import { COLUMN_MAX_WIDTH } from '@/lib/column';
import { colours } from '@/theme';

export const START_LOOK = {
  /** The ground behind the picture, and the page's own colour around the column. */
  ground: colours.night,
  /** The column is as wide as the window, never wider than this. */
  columnMaxWidth: COLUMN_MAX_WIDTH,
  /** The logo box's share of the column's width and of the height, and the least it keeps. */
  logo: { widthShare: 0.5, heightShare: 0.2, minHeight: 40 },
  /** The open list (a 6 px gap and two 48 px entries) and 16 px before the login button. */
  listRoom: 118,
  /** Shares of the free height above the logo, between logo and welcome, below the button. */
  gaps: [3, 2, 3],
  welcome: {
    colour: colours.white,
    fontSize: 36,
    fontWeight: '300',
    letterSpacing: 1.5,
    marginBottom: 20,
    shadow: { colour: colours.titleShadow, x: 0, y: 2, radius: 8 },
  },
  picker: {
    widthShare: 0.55,
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 14,
    ground: colours.pickerGlass,
    shadow: { colour: colours.nightShadow, opacity: 0.25, radius: 10, y: 4 },
    text: { colour: colours.plum, fontSize: 17, fontWeight: '500' },
    chevron: { colour: colours.pickerChevron, size: 20, right: 14, top: 15 },
  },
  login: {
    widthShare: 0.6,
    /** Its share of the height, and the least a touch target keeps. */
    heightShare: 0.05,
    minHeight: 44,
    ground: colours.amber,
    groundPressed: colours.amberPressed,
    pressedScale: 0.97,
    shadow: { colour: colours.nightShadow, opacity: 0.3, radius: 10, y: 4 },
    text: { colour: colours.plum, fontSize: 17, fontWeight: '800', letterSpacing: 2 },
  },
} as const;

export type LanguageEntry = { value: 'en-EN' | 'it-IT'; label: string; testID: string };

/** The language list, in this order. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { value: 'en-EN', label: '🇬🇧 English', testID: 'start-language-en-EN' },
  { value: 'it-IT', label: '🇮🇹 Italiano', testID: 'start-language-it-IT' },
];

/** The catalogue keys of the start screen's two texts. */
export const START_TEXT_KEYS = { welcome: 'loading', login: 'bottone_login' } as const;
