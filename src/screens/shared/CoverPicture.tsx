/** A picture from the Guest API filling its box. */
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/**
 * Kept on disk for offline use and faded in. It is silent to screen readers (an empty label,
 * alt="" in the browser): the tile, card or row around it carries the name.
 */
export function CoverPicture({
  uri,
  style,
  recycled = false,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** In a recycled list row: the picture is keyed by its address and shows at once. */
  recycled?: boolean;
}) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={recycled ? undefined : 150}
      recyclingKey={recycled ? uri : undefined}
      style={style}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
