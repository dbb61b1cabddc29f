/** The spinner a screen shows while its first records are on their way. */
import { ActivityIndicator } from 'react-native';

import { t } from '@/i18n/catalogue';
import { colours } from '@/theme';

export function LoadingSpinner({ testID, lang }: { testID: string; lang: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color={colours.inkSoft}
      accessibilityLabel={t('loading_1', lang)}
    />
  );
}
