/** An icon outline drawn as a vector shape on the phones. */
import { View } from 'react-native';
// The two elements alone: the library's index brings every element, its XML and CSS readers too.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import type { IconShapeComponent } from '@/assets/icons/IconShape';
import { colours } from '@/theme';

/** Decorative: the control that holds an icon carries the name screen readers announce. */
export const IconShape: IconShapeComponent = function IconShape({
  d,
  size,
  color = colours.black,
  style,
  testID,
}) {
  return (
    <View
      testID={testID}
      style={[{ width: size, height: size }, style]}
      accessible={false}
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox="0 0 512 512">
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
};
