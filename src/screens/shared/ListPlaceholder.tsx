/**
 * What stands where a list's rows would be: the spinner until the first answer, the problem's
 * notice (offline, or failed with "Try again" in a browser) while nothing ever came, and the
 * screen's own "nothing here" text when an answer had no rows. testIDs are the screen's prefix
 * with `-loading`, `-problem` and `-empty`.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadNotice, type LoadProblem } from '@/screens/shared/LoadNotice';
import { LoadingSpinner } from '@/screens/shared/LoadingSpinner';
import type { Placeholder } from '@/screens/shared/loadModel';
import { colours, fontSizes, spacing } from '@/theme';

export function ListPlaceholder({
  kind,
  testID,
  lang,
  problem,
  onRetry,
  emptyText,
  placeStyle = styles.waiting,
}: {
  kind: Placeholder;
  testID: string;
  lang: string;
  problem: LoadProblem | null;
  onRetry: () => void;
  /** Shown when an answer had no rows; without it the list stays blank. */
  emptyText?: string;
  /**
   * Where the spinner and the empty text stand (a screen that lays them over its grid). Not
   * `style`: a list overwrites the `style` of its empty component with its own.
   */
  placeStyle?: StyleProp<ViewStyle>;
}) {
  switch (kind) {
    case 'loading':
      return (
        <View style={placeStyle}>
          <LoadingSpinner testID={`${testID}-loading`} lang={lang} />
        </View>
      );
    case 'problem':
      return (
        <LoadNotice problem={problem} lang={lang} onRetry={onRetry} testID={`${testID}-problem`} />
      );
    case 'empty':
      return emptyText === undefined ? null : (
        <View style={placeStyle}>
          <Text testID={`${testID}-empty`} style={styles.emptyText}>
            {emptyText}
          </Text>
        </View>
      );
    case null:
      return null;
  }
}

const styles = StyleSheet.create({
  waiting: {
    paddingTop: spacing.placeholder,
    paddingHorizontal: spacing.xxl,
    alignItems: 'center',
  },
  emptyText: { fontSize: fontSizes.text, color: colours.inkMuted, textAlign: 'center' },
});
