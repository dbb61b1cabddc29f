/*
 * Draws a translated message and a retry button in one of two colour schemes. It keeps no state
 * and fetches nothing: a press only calls `onRetry`, so the caller must start the new attempt and
 * replace this view when it succeeds.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n/catalogue';
import { useGuestLanguage } from '@/i18n/guestLanguage';
import { colours, fontSizes, spacing } from '@/theme';

type Props = {
  /**
   * Called on every press, with no guard here against repeated ones.
   */
  onRetry: () => void;
  /** "dark" on the start screen's backdrop. */
  tone?: 'light' | 'dark' | undefined;
  /**
   * Applied last, so it overrides the root styles of either tone.
   */
  style?: StyleProp<ViewStyle>;
};

/** Stands in for a piece of the app whose code could not be fetched, with a way to try again. */
export function LoadFailed({ onRetry, tone = 'light', style }: Props) {
  const LinguaSelezionata = useGuestLanguage();
  // Only "dark" switches the scheme; an omitted or undefined tone is light.
  const dark = tone === 'dark';
  return (
    <View
      style={[styles.root, dark ? styles.rootDark : null, style]}
      testID="load-failed"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, dark ? styles.messageDark : null]}>
        {t('load_failed', LinguaSelezionata)}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [
          styles.button,
          dark ? styles.buttonDark : null,
          pressed ? styles.buttonPressed : null,
        ]}
        testID="load-failed-retry"
      >
        <Text style={[styles.buttonText, dark ? styles.buttonTextDark : null]}>
          {t('load_retry', LinguaSelezionata)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The dark entries are layered over the light ones and restate only what differs: `rootDark` fills
 * its parent and drops the rounded corners. The button's radius of 22 is half its minimum height
 * of 44, which gives round ends, and `hitSlop` of 8 stretches the touch height to at least 60.
 */
const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: 12,
    backgroundColor: colours.failedGround,
  },
  rootDark: { flex: 1, borderRadius: 0, backgroundColor: colours.night },
  message: {
    fontSize: fontSizes.body,
    lineHeight: 21,
    color: colours.message,
    textAlign: 'center',
  },
  messageDark: { color: colours.white },
  button: {
    minHeight: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    justifyContent: 'center',
    backgroundColor: colours.teal,
  },
  buttonDark: { backgroundColor: colours.white },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colours.white, fontSize: fontSizes.body, fontWeight: '700' },
  buttonTextDark: { color: colours.night },
});
