/** The round "Try again" button of the app's inline notices and of the page view's offline card. */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colours, fontSizes, spacing } from '@/theme';

/**
 * Keeps no busy state, so each press calls onPress and the caller decides what a repeated press
 * does.
 */
export function RetryButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * Radius 24 is half the 48 minimum height, giving round ends. With the hitSlop of 6 on each side,
 * the touch area is at least 60 high.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: spacing.xl,
    borderRadius: 24,
    backgroundColor: colours.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  text: { color: colours.white, fontSize: fontSizes.text, fontWeight: 'bold' },
});
