/** The layer a framed screen shows until its first load starts. */
import { StyleSheet, Text, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { t } from '@/i18n/catalogue';
import { colours, fontSizes, spacing } from '@/theme';

import { LoadingAnimation } from './LoadingAnimation';

/** Fixed, not themed: the theme may not have arrived yet. */
export const LOADING_BACKGROUND = colours.loadingGround;

export function LoadingView() {
  const { LinguaSelezionata } = useLingua();
  return (
    <View
      testID="frame-loading"
      style={styles.layer}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading_1', LinguaSelezionata)}
    >
      <LoadingAnimation />
      <Text style={styles.text}>{t('loading_1', LinguaSelezionata)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LOADING_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: spacing.md,
    color: colours.white,
    fontSize: fontSizes.large,
    letterSpacing: 0.5,
  },
});
