import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '@/screens/shared/iconPaths';

export type { IconName } from '@/screens/shared/iconPaths';

export type IconProps = {
  name: IconName;
  size: number;
  /** Black when absent, as text would be. */
  color?: string | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
