import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '@/assets/icons/iconPaths';

export type { IconName } from '@/assets/icons/iconPaths';

export type IconShapeProps = {
  /** The outline, in a 512 × 512 box. */
  d: string;
  size: number;
  /** Black when absent, as text would be. */
  color?: string | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type IconProps = Omit<IconShapeProps, 'd'> & { name: IconName };
