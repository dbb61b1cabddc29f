/** The spinner a screen shows while its first records are on their way. */
import { ActivityIndicator } from 'react-native';

import { t } from '@/i18n/catalogue';

export function LoadingSpinner({ testID, lang }: { testID: string; lang: string }) {
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color="#4a5560"
      accessibilityLabel={t('loading_1', lang)}
    />
  );
}
