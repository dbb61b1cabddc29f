/**
 * In a browser the HTML view (and the parser it carries) is fetched as its own chunk the first
 * time a text is drawn, or earlier when a list that leads to texts asks for it
 * (`preloadHtmlText`), so it stays out of the start-up bundle. A chunk that cannot be fetched
 * follows the app's rule for lazily loaded pieces (./lazyWithRetry.tsx).
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HtmlTextComponent, PreloadHtmlText } from '@/platform/html';
import type { HtmlTextProps } from '@/platform/htmlRules';
import { lazyWithRetry } from '@/platform/lazyWithRetry';
import { spacing } from '@/theme';

const LazyHtmlText = lazyWithRetry<HtmlTextProps>(() => import('@/platform/HtmlTextView'), {
  name: 'testo HTML',
  loading: (props) => (
    <View style={styles.placeholder} testID={props.testID ? `${props.testID}-loading` : undefined}>
      <ActivityIndicator accessibilityRole="progressbar" />
    </View>
  ),
  failedStyle: (props) => [styles.failed, props.style],
});

export const HtmlText: HtmlTextComponent = LazyHtmlText;

/** A failed fetch here is tried again when the text is drawn, as if nothing had been asked. */
export const preloadHtmlText: PreloadHtmlText = () => void LazyHtmlText.preload();

const styles = StyleSheet.create({
  placeholder: { minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
  failed: { alignSelf: 'stretch', marginVertical: spacing.xxs },
});
