/** An icon outline drawn as inline SVG: no icon font and no SVG library in the browser. */
import { View } from 'react-native';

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
      aria-hidden
      pointerEvents="none"
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 512 512"
        focusable="false"
        style={{ display: 'block' }}
      >
        <path d={d} fill={color} />
      </svg>
    </View>
  );
};
