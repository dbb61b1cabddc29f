/** A picture from the Guest API filling its box. */
import type { ImageStyle, StyleProp } from 'react-native';

import { Picture, type PictureProps } from '@/platform/picture';

/**
 * Kept on disk for offline use and faded in. It is silent to screen readers (an empty label,
 * alt="" in the browser): the tile, card or row around it carries the name.
 */
export function CoverPicture({
  uri,
  style,
  recycled = false,
  priority,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** In a recycled list row: the picture is keyed by its address and shows at once. */
  recycled?: boolean;
  /** 'high' when it is in view as soon as it is drawn: see `PictureProps`. */
  priority?: PictureProps['priority'];
}) {
  return (
    <Picture
      source={{ uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={recycled ? undefined : 150}
      recyclingKey={recycled ? uri : undefined}
      priority={priority}
      style={style}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
