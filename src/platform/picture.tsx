/**
 * A picture filling its box: a bundled asset or an address. `picture.native.tsx` draws it with
 * expo-image (disk cache, fade-in, recycling in lists), `picture.web.tsx` as a plain <img>.
 */
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`import x from './x.png'`) or a picture's address. */
export type PictureSource = number | { uri: string };

export type PictureProps = {
  source: PictureSource;
  contentFit: 'cover' | 'contain';
  /** Which part of a cropped picture stays in view; the middle unless told. */
  contentPosition?: 'center' | 'top';
  /** Fade-in length in ms once the picture has arrived; none when absent. */
  transition?: number;
  /** In a recycled list row: the row's picture, so a reused row never shows the last one. */
  recyclingKey?: string;
  /**
   * 'high' for a picture in view as soon as it is drawn (a list's first rows): fetched at once,
   * where the browser otherwise waits to know whether it is in view.
   */
  priority?: 'normal' | 'high';
  /** Kept on disk too, for offline use (the browser's own cache does that on the web). */
  cachePolicy?: 'memory-disk';
  style?: StyleProp<ImageStyle>;
  /** A picture that stands alone is accessible with its own label; '' makes it silent. */
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
};

export type PictureComponent = (props: PictureProps) => ReactElement;

export { Picture } from './picture.native';
