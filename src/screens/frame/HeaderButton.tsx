/** One button of the frame's header: an icon at least a finger's size, named for screen readers. */
import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { Icon, type IconName } from '@/assets/icons/Icon';

/** Header buttons are at least this big, whatever the icon's size. */
export const TOUCH = 44;

export type HeaderButtonProps = {
  testID: string;
  label: string;
  icon: IconName;
  size: number;
  colour: string;
  onPress: () => void;
  buttonRef?: Ref<View>;
};

export function HeaderButton({
  testID,
  label,
  icon,
  size,
  colour,
  onPress,
  buttonRef,
}: HeaderButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.touch}
    >
      <Icon name={icon} size={size} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
