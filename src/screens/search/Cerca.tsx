/**
 * The search screen, in the common frame. Its body (the index and the search library) is its
 * own chunk, fetched the first time the search opens, so start-up and the other screens never
 * carry it; while it comes, a spinner holds its place, and a chunk that cannot be fetched
 * offers "Try again" like every lazily loaded piece.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { lazyWithRetry } from '@/platform/lazyWithRetry';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { colours } from '@/theme';

const SearchBody = lazyWithRetry<object>(() => import('./SearchBody'), {
  name: 'ricerca',
  loading: () => (
    <View style={styles.loading}>
      <ActivityIndicator testID="search-chunk-loading" size="large" color={colours.inkSoft} />
    </View>
  ),
  failedStyle: () => styles.failed,
});

export default function Cerca() {
  const { LinguaSelezionata } = useLingua();
  const nav = useNav();
  const goBack = useCallback(() => nav.back(), [nav]);
  return (
    <ScreenFrame
      testID="search-screen"
      title={t('search_title', LinguaSelezionata)}
      titleKind="page"
      onBack={goBack}
      active=""
      searchButton={false}
    >
      <SearchBody />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, paddingTop: 72, alignItems: 'center', backgroundColor: colours.white },
  failed: { flex: 1, paddingTop: 48 },
});
