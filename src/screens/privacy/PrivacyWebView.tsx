/**
 * The structure's privacy policy in the selected language, with a close control above it and no
 * frame. Links inside the policy keep opening in the same view, under the page view's scheme rule.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { PageView } from '@/platform/webview';
import { usePageViewTexts } from '@/screens/shared/usePageViewTexts';
import { colours, fontSizes, spacing } from '@/theme';

/**
 * Measured below the safe-area inset and with the hairline border inside it: with an inset of 47
 * the policy starts at 147.
 */
export const CLOSE_BAND_HEIGHT = 100;

export default function PrivacyWebView() {
  const { LinguaSelezionata } = useLingua();
  const nav = useNav();
  // There is no frame to keep clear of the status bar, so the root view pads itself by this inset;
  // without it the band would start underneath.
  const insets = useSafeAreaInsets();
  // The address is a catalogue text like the others, so it can differ by language. An empty one is
  // passed to PageView as null, which tells "no page" apart from an address to load.
  const address = t('privacy_link', LinguaSelezionata);
  const texts = usePageViewTexts(LinguaSelezionata);

  return (
    <View testID="privacy-screen" style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.band}>
        <Pressable
          testID="privacy-close"
          accessibilityRole="button"
          hitSlop={12}
          onPress={nav.back}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>{t('CHIUDI', LinguaSelezionata)}</Text>
        </Pressable>
      </View>
      <PageView
        url={address === '' ? null : address}
        texts={texts}
        followLinks
        title={t('privacy', LinguaSelezionata)}
        testID="privacy-page"
      />
    </View>
  );
}

/**
 * alignSelf keeps the close control as wide as its text. Without it the column would stretch the
 * control, and a press anywhere along the band would close the policy.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.white },
  band: {
    height: CLOSE_BAND_HEIGHT,
    width: '100%',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colours.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.barRule,
  },
  close: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  closeText: { fontSize: fontSizes.large, fontWeight: 'bold', color: colours.black },
});
