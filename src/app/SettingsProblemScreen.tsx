import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/catalogue';
import type { SettingsProblem } from '@/settingsSchema';

/**
 * Shown instead of the app when a build setting is invalid: each setting by name with what is
 * wrong with it. Values are never shown, as some of them are secrets.
 */
export function SettingsProblemScreen({
  problems,
  lang,
}: {
  problems: readonly SettingsProblem[];
  lang: string;
}) {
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
  root: { flexGrow: 1, justifyContent: 'center', padding: 28, backgroundColor: '#f6f3ee' },
  title: { fontSize: 22, fontWeight: '700', color: '#10222e', marginBottom: 20 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ecd3cf',
  },
  name: { fontSize: 14, fontWeight: '700', color: '#b03a2e', fontFamily: 'monospace' },
  message: { fontSize: 15, color: '#33444f', marginTop: 4 },
});
