/** The round white buttons over pictures and pages: the favourite heart, and share on a detail. */
import { Icon } from '@/assets/icons/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n/catalogue';
import { colours } from '@/theme';

export const HEART_RED = colours.heart;

type DiscProps = {
  testID: string;
  accessibilityLabel: string;
  accessibilityState?: { selected: boolean };
  /** Diameter of the disc. */
  size: number;
  hitSlop: number;
  onPress: () => void;
  /** Where the disc sits, e.g. over a picture's corner. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function DiscButton({
  testID,
  accessibilityLabel,
  accessibilityState,
  size,
  hitSlop,
  onPress,
  style,
  children,
}: DiscProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.disc,
        { width: size, height: size, borderRadius: size / 2 },
        style,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The heart's icon carries `<testID>-on` or `<testID>-off`, so tests can read its state. */
export function HeartButton({
  testID,
  liked,
  lang,
  onPress,
  size = 44,
  hitSlop = 8,
  announceSelected = true,
  style,
}: {
  testID: string;
  liked: boolean;
  lang: string;
  onPress: () => void;
  size?: number;
  hitSlop?: number;
  /** Whether screen readers also hear the heart as selected (its label already says so). */
  announceSelected?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <DiscButton
      testID={testID}
      accessibilityLabel={t(liked ? 'a11y_heart_on' : 'a11y_heart_off', lang)}
      accessibilityState={announceSelected ? { selected: liked } : undefined}
      size={size}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Icon
        testID={`${testID}-${liked ? 'on' : 'off'}`}
        name={liked ? 'heart' : 'heart-outline'}
        size={24}
        color={HEART_RED}
      />
    </DiscButton>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colours.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.75 },
});
