import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/catalogue';
import { useGuestLanguage } from '@/i18n/guestLanguage';
import { applyRelease, watchForRelease } from '@/platform/serviceWorker';
import { boxShadows, colours, fontSizes, spacing } from '@/theme';

type Props = {
  /** Whether the guest is past the start screen. */
  entered: boolean;
};

/**
 * A new release of the web app, once it is ready. On the start screen the guide switches to it
 * at once (nothing the guest did is lost, so a reopened guide runs the new release); past it, a
 * short notice offers to reload, and until then the guide keeps running the release it started
 * with.
 */
export function ReleaseNotice({ entered }: Props) {
  const lang = useGuestLanguage();
  const [ready, setReady] = useState(false);
  useEffect(() => watchForRelease(() => setReady(true)), []);
  useEffect(() => {
    if (ready && !entered) applyRelease();
  }, [ready, entered]);
  if (!ready || !entered) return null;
  return (
    <View style={styles.root} testID="release-notice" accessibilityLiveRegion="polite">
      <Text style={styles.message}>{t('release_ready', lang)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={applyRelease}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
        testID="release-notice-reload"
      >
        <Text style={styles.buttonText}>{t('release_reload', lang)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 88,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 10,
    paddingLeft: spacing.md,
    paddingRight: 10,
    borderRadius: 12,
    backgroundColor: colours.night,
    boxShadow: boxShadows.notice,
  },
  message: { flex: 1, fontSize: fontSizes.body, lineHeight: 20, color: colours.white },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.amber,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700', color: colours.plum },
});
