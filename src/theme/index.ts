/**
 * The app's look in one place: colours, spacing steps and type sizes. Plain data with no
 * React Native import, so the web build's scripts can read the same values the screens use.
 */
export { boxShadows, colours, type ColourName } from './colours';
export { spacing } from './spacing';
export { fontSizes, lineHeights } from './type';
