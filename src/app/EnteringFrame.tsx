/**
 * What the guest sees between the login press and Home while the screens' code is still
 * arriving: Home's frame (header with the hotel's name, bottom bar) with its content loading,
 * instead of an empty screen. Drawn with the start screen's own code, so it shows at once.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themeColour, useLingua } from '@/state/LinguaContext';
import { t } from '@/i18n/catalogue';
import { useColumnSize } from '@/lib/column';
import {
  HEADER_FALLBACK_BACKGROUND,
  HEADER_FALLBACK_TEXT,
  MENU_FALLBACK_BACKGROUND,
  MENU_HEIGHT,
} from '@/screens/frame/headerColours';
import { colours, fontSizes } from '@/theme';

/** Home's header share, as the frame draws it. */
const HEADER_SHARE = 0.13;

export function EnteringFrame() {
  const { LinguaSelezionata, nomeCliente, colorHeader, coloreTitoloApp, colorMenu } = useLingua();
  const { height } = useColumnSize();
  return (
    <View style={styles.root} testID="entering-frame">
      <View
        style={[
          styles.header,
          {
            height: Math.max(height * HEADER_SHARE, 52),
            backgroundColor: themeColour(colorHeader) ?? HEADER_FALLBACK_BACKGROUND,
          },
        ]}
      >
        <Text
          numberOfLines={2}
          style={[styles.title, { color: themeColour(coloreTitoloApp) ?? HEADER_FALLBACK_TEXT }]}
        >
          {nomeCliente}
        </Text>
      </View>
      <View
        style={styles.content}
        accessibilityRole="progressbar"
        accessibilityLabel={t('loading_1', LinguaSelezionata)}
      >
        <ActivityIndicator size="large" color={colours.headerFallback} />
      </View>
      <View
        style={[
          styles.bar,
          { backgroundColor: themeColour(colorMenu) ?? MENU_FALLBACK_BACKGROUND },
        ]}
        aria-hidden
      >
        <Text style={styles.barLabel}>{t('home', LinguaSelezionata)}</Text>
        <Text style={styles.barLabel}>{t('preferiti', LinguaSelezionata)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.paper },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 64 },
  title: { fontSize: fontSizes.title, textAlign: 'center' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: MENU_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
    paddingBottom: 14,
  },
  barLabel: { color: colours.white, fontSize: fontSizes.caption },
});
