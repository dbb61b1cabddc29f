/**
 * What stands where a list would be when the screen's first load failed and nothing (saved or
 * loaded) is there to show: without a network, "You're offline and this page hasn't been saved
 * yet"; in a browser, which has no pull-to-refresh, a "Try again" button under it. Any other
 * failure says so only in a browser: phones keep their silence and the pull gesture.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ApiError } from '@/api/client';
import { t } from '@/i18n/catalogue';
import { connectivity } from '@/platform/connectivity';
import { RetryButton } from '@/platform/RetryButton';
import { colours, fontSizes, spacing } from '@/theme';

export type LoadProblem = 'offline' | 'failed';

/** No answer at all (or the device says it is offline) is "offline"; a refusal is a failure. */
export function problemOf(error: ApiError): LoadProblem {
  if (error.kind === 'network' || error.kind === 'timeout' || connectivity.isOffline()) {
    return 'offline';
  }
  return 'failed';
}

/** Whether a notice shows at all for this problem on this platform. */
export function showsNotice(problem: LoadProblem | null): problem is LoadProblem {
  return problem === 'offline' || (problem === 'failed' && connectivity.offersRetry);
}

export function LoadNotice({
  problem,
  lang,
  onRetry,
  testID,
}: {
  problem: LoadProblem | null;
  lang: string;
  onRetry: () => void;
  testID: string;
}) {
  if (!showsNotice(problem)) return null;
  const message = t(problem === 'offline' ? 'load_offline_unsaved' : 'content_load_failed', lang);
  return (
    <View testID={testID} style={styles.box} accessibilityLiveRegion="polite">
      <Text testID={`${testID}-text`} style={styles.text}>
        {message}
      </Text>
      {connectivity.offersRetry ? (
        <RetryButton testID={`${testID}-retry`} label={t('load_retry', lang)} onPress={onRetry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 72, paddingHorizontal: spacing.xxl, alignItems: 'center', gap: 18 },
  text: { fontSize: fontSizes.text, lineHeight: 22, color: colours.inkSoft, textAlign: 'center' },
});
