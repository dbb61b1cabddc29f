/**
 * The start screen's pictures: the app's own background and the structure's logo. The phone's
 * twin (`Backdrop.native.tsx`) draws them with expo-image, the browser's (`Backdrop.web.tsx`)
 * with react-native-web's own Image.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's own background picture (the lagoon at dusk), covering its parent. */
export type BackdropComponent = () => ReactElement;

export type LogoProps = {
  uri: string;
  label: string;
  style: StyleProp<ViewStyle>;
  testID: string;
};
/** The logo scaled to fit its box; the box is always laid out, empty until the address is known. */
export type LogoComponent = (props: LogoProps) => ReactElement;

export { Backdrop, Logo } from './Backdrop.native';
