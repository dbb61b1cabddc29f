/** Phones draw pictures with expo-image: disk cache, fade-in, recycling in lists. */
import { Image } from 'expo-image';

import type { PictureComponent } from '@/platform/picture';

export const Picture: PictureComponent = function Picture(props) {
  return <Image {...props} />;
};
