/**
 * The small band a screen shows while its records come from what was saved earlier, because
 * the network is gone: "Offline — saved on <date>" in the selected language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/catalogue';
import { languageCode } from '@/lib/text';
import { colours, fontSizes, spacing } from '@/theme';

/** The save time in the selected language's own format ("it-IT" → 23/12/2026, 09:30:00). */
export function formatSavedAt(savedAt: number, lang: string): string {
  const date = new Date(savedAt);
  // A language tag the platform does not take falls back to its code, then to the default.
  for (const locale of [lang, languageCode(lang)]) {
    try {
      if (locale !== '') return date.toLocaleString(locale);
    } catch {
      // try the next one
    }
  }
  return date.toLocaleString();
}

export function savedOnText(savedAt: number, lang: string): string {
  return `${t('offline_saved_on', lang)} ${formatSavedAt(savedAt, lang)}`;
}

/** Draws nothing while the records are fresh (`savedAt` null). */
export function SavedNote({
  savedAt,
  lang,
  testID = 'saved-note',
}: {
  savedAt: number | null;
  lang: string;
  testID?: string;
}) {
  if (savedAt === null) return null;
  const text = savedOnText(savedAt, lang);
  return (
    <View
      style={styles.band}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    backgroundColor: colours.noteGround,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.noteRule,
  },
  text: { fontSize: fontSizes.caption, color: colours.noteInk, textAlign: 'center' },
});
