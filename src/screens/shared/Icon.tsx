/** An icon of the app's set, drawn as a vector shape on the phones. */
import { View } from 'react-native';
// The two elements alone: the library's index brings every element, its XML and CSS readers too.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import { ICON_PATHS } from '@/screens/shared/iconPaths';
import type { IconProps } from '@/screens/shared/iconProps';

export type { IconName, IconProps } from '@/screens/shared/iconProps';

/** Decorative: the control that holds an icon carries the name screen readers announce. */
export function Icon({ name, size, color = '#000', style, testID }: IconProps) {
  return (
    <View
      testID={testID}
      style={[{ width: size, height: size }, style]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Path d={ICON_PATHS[name]} fill={color} />
      </Svg>
    </View>
  );
}
