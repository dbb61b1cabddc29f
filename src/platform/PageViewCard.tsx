/*
 * Draws a centred message card where a page would be, in a general form and an offline form. The
 * offline card is built on the general one and passes the address and a retry button as its
 * children, so both share one frame and one alert role. Neither keeps state; retrying is left to
 * the caller's callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/platform/RetryButton';
import { colours, fontSizes, spacing } from '@/theme';

/** The message that stands in for a page that is missing or failed, with an optional link. */
export function PageViewCard({
  message,
  children,
  testID,
}: {
  message: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.area} testID={testID}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.mark} accessible={false}>
          !
        </Text>
        <Text style={styles.message}>{message}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Must stay above the styles, which read it as soon as the module loads.
 */
export const pageViewColours = {
  link: colours.link,
  text: colours.pageText,
  card: colours.pageCard,
  bar: colours.pageBar,
};

/**
 * The mark is a circle: radius 20 is half of 40. Its 2-point borders leave 40 - 4 = 36 inside,
 * which the line height matches to centre the sign.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    alignItems: 'center',
    maxWidth: 420,
    width: '100%',
    paddingVertical: 28,
    paddingHorizontal: spacing.lg,
    borderRadius: 14,
    backgroundColor: pageViewColours.card,
    gap: 14,
  },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colours.pageRule,
    color: colours.spinnerGrey,
    fontSize: fontSizes.title,
    fontWeight: '700',
    lineHeight: 36,
    textAlign: 'center',
    overflow: 'hidden',
  },
  message: {
    color: pageViewColours.text,
    fontSize: fontSizes.text,
    lineHeight: 22,
    textAlign: 'center',
  },
});

/**
 * The card that stands in for a page while the device is offline: the page's address, so the
 * guest knows what will load, and a retry.
 */
export function PageViewOfflineCard({
  address,
  texts,
  onRetry,
  testID,
}: {
  address: string;
  /**
   * Only a missing text falls back: offline to failed, retry to the arrow sign. An empty string is
   * kept.
   */
  texts: { offline?: string; failed: string; retry?: string };
  onRetry: () => void;
  /**
   * Required, because the parts derive theirs from it: "page" gives "page-address" and
   * "page-retry".
   */
  testID: string;
}) {
  return (
    <PageViewCard message={texts.offline ?? texts.failed} testID={testID}>
      <Text testID={`${testID}-address`} style={offlineStyles.address} selectable numberOfLines={3}>
        {address}
      </Text>
      <RetryButton testID={`${testID}-retry`} label={texts.retry ?? '↻'} onPress={onRetry} />
    </PageViewCard>
  );
}

const offlineStyles = StyleSheet.create({
  address: { color: colours.pageAddress, fontSize: fontSizes.small, textAlign: 'center' },
});
