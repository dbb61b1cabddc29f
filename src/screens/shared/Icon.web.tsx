/** An icon of the app's set, drawn as inline SVG: no icon font and no SVG library in the browser. */
import { View } from 'react-native';

import { ICON_PATHS } from '@/screens/shared/iconPaths';
import type { IconProps } from '@/screens/shared/iconProps';

export type { IconName, IconProps } from '@/screens/shared/iconProps';

/** Decorative: the control that holds an icon carries the name screen readers announce. */
export function Icon({ name, size, color = '#000', style, testID }: IconProps) {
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
        <path d={ICON_PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}
