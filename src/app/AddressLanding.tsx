/**
 * A screen opened from an address, while its records are looked up: the frame with a spinner,
 * then the screen itself (its params replaced by what a press would have handed it). When the
 * back office no longer has what the address names, "This page is no longer in the guide" with
 * a way Home; without a network and nothing saved, the offline notice with a retry.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { t } from '@/i18n/catalogue';
import { RetryButton } from '@/platform/RetryButton';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { LoadNotice } from '@/screens/shared/LoadNotice';
import { LoadingSpinner } from '@/screens/shared/LoadingSpinner';
import { colours, fontSizes, spacing } from '@/theme';

import { lookUpAddress, type LookupProblem } from './addressLookup';

export function AddressLanding({ route, params }: { route: RouteName; params: unknown }) {
  const { LinguaSelezionata: lang } = useLingua();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const nav = useNav();
  const [problem, setProblem] = useState<LookupProblem | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    void lookUpAddress(route, params, lang).then((found) => {
      if (!current) return;
      if (found.ok) (navigation.setParams as (next: object) => void)(found.value);
      else setProblem(found.error);
    });
    return () => {
      current = false;
    };
  }, [route, params, lang, navigation, attempt]);

  const retry = useCallback(() => {
    setProblem(null);
    setAttempt((n) => n + 1);
  }, []);
  const goHome = useCallback(() => nav.open('Home'), [nav]);

  return (
    <ScreenFrame testID="address-screen" title="" titleKind="page" onBack={goHome} active="">
      <View style={styles.body}>
        {problem === null ? <LoadingSpinner testID="address-loading" lang={lang} /> : null}
        {problem === 'gone' ? (
          <View testID="address-gone" style={styles.gone}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('address_gone', lang)}
            </Text>
            <Text style={styles.hint}>{t('address_gone_hint', lang)}</Text>
            <RetryButton
              testID="address-gone-home"
              label={t('error_go_home', lang)}
              onPress={goHome}
            />
          </View>
        ) : null}
        {problem === 'offline' || problem === 'failed' ? (
          <LoadNotice testID="address-notice" problem={problem} lang={lang} onRetry={retry} />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 48, alignItems: 'center' },
  gone: { paddingHorizontal: spacing.xxl, alignItems: 'center', gap: 18 },
  heading: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colours.ink,
    textAlign: 'center',
  },
  hint: { fontSize: fontSizes.text, lineHeight: 22, color: colours.inkSoft, textAlign: 'center' },
});
