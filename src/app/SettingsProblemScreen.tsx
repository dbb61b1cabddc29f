/*
 * Draws a heading and one bordered card per problem, in the order the array gives them. Only the
 * heading goes through the catalogue with `lang`; the setting's name and its message are printed
 * as they arrive. The component keeps no state, so what it shows follows from its two props alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/catalogue';
import type { SettingsProblem } from '@/settingsSchema';
import { colours, fontSizes, spacing } from '@/theme';

/**
 * Shown instead of the app when a build setting is invalid: each setting by name with what is
 * wrong with it. Values are never shown, as some of them are secrets.
 */
export function SettingsProblemScreen({
  problems,
  lang,
}: {
  /**
   * An empty array is accepted and leaves the heading standing alone.
   */
  problems: readonly SettingsProblem[];
  lang: string;
}) {
  // The key joins name and position because one setting may have several problems: two for `X` at
  // 0 and 1 become `X-0` and `X-1`.
  return (
    <ScrollView contentContainerStyle={styles.root} testID="settings-problems">
      <Text role="heading" style={styles.title}>
        {t('settings_invalid_title', lang)}
      </Text>
      {problems.map((problem, index) => (
        <View key={`${problem.setting}-${index}`} style={styles.row} testID="settings-problem">
          <Text style={styles.name}>{problem.setting}</Text>
          <Text style={styles.message}>{problem.message}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, justifyContent: 'center', padding: 28, backgroundColor: colours.paper },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colours.heading,
    marginBottom: spacing.lg,
  },
  row: {
    paddingVertical: spacing.sm,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.problemBorder,
  },
  name: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: colours.problemName,
    fontFamily: 'monospace',
  },
  message: { fontSize: fontSizes.body, color: colours.message, marginTop: spacing.xxs },
});
