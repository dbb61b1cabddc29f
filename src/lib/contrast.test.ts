/*
 * Checks the contrast arithmetic on known pairs, then applies it to the fallback colours the
 * screens export, so a fallback changed to a less readable one fails here.
 */
import { CHIP_FALLBACK_COLOUR } from '@/screens/categories/CategoryChips';
import {
  HEADER_FALLBACK_BACKGROUND,
  HEADER_FALLBACK_ICON,
  HEADER_FALLBACK_TEXT,
} from '@/screens/frame/headerColours';
import { MENU_FALLBACK_ACTIVE, MENU_FALLBACK_BACKGROUND } from '@/screens/frame/Menu';

import { contrastRatio, parseHex } from './contrast';

describe('contrastRatio', () => {
  // The two greys lie on either side of the 4.5 needed for text, and the last pair puts the
  // lighter colour first to show that order does not matter.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#767676', 4.54],
  ])('%s against %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test.each(['', 'fff', '#ff', '#gggggg', 'red'])('%j is no colour', (colour) => {
    expect(parseHex(colour)).toBeNull();
    expect(contrastRatio(colour, '#fff')).toBeNaN();
  });
});

const WHITE = '#ffffff';
/**
 * Least ratio for text; icons, below, need less.
 */
const TEXT = 4.5;
const ICON = 3;

/** What is drawn before any theme has arrived, and the least contrast each needs. */
describe('colours without a theme are readable', () => {
  test.each([
    ['header title of most screens', HEADER_FALLBACK_TEXT, HEADER_FALLBACK_BACKGROUND, TEXT],
    ['header icons of most screens', HEADER_FALLBACK_ICON, HEADER_FALLBACK_BACKGROUND, ICON],
    ['white title of the tours and mascot screens', WHITE, HEADER_FALLBACK_BACKGROUND, TEXT],
    ['white icons of the tours and mascot screens', WHITE, HEADER_FALLBACK_BACKGROUND, ICON],
    ['bottom bar label', WHITE, MENU_FALLBACK_BACKGROUND, TEXT],
    ['bottom bar active label', MENU_FALLBACK_ACTIVE, MENU_FALLBACK_BACKGROUND, TEXT],
    ['active chip label', WHITE, CHIP_FALLBACK_COLOUR, TEXT],
  ])('%s', (_, foreground, background, least) => {
    // A fallback that is not a hex colour gives NaN, which also fails this comparison.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
