/** One button of the frame's header: an icon at least a finger's size, named for screen readers. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

/** Header buttons are at least this big, whatever the icon's size. */
export const TOUCH = 44;

export type HeaderButtonProps = {
  testID: string;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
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
      <Ionicons name={icon} size={size} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
