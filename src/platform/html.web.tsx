/**
 * In a browser the HTML view (and the parser it carries) is its own chunk, run the first time a
 * text is drawn and fetched earlier when a list that leads to texts asks for it
 * (`preloadHtmlText`), so it stays out of the start-up bundle. A chunk that cannot be fetched
 * follows the app's rule for lazily loaded pieces (./lazyWithRetry.tsx).
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HtmlTextComponent, PreloadHtmlText } from '@/platform/html';
import type { HtmlTextProps } from '@/platform/htmlRules';
import { lazyWithRetry } from '@/platform/lazyWithRetry';
import { fetchHtmlTextChunk } from '@/webStart/commonChunk';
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

/**
 * The chunk is only fetched, not run, where the page names it; else (a development server) it is
 * loaded. A failed fetch here is tried again when the text is drawn, as if nothing had been asked.
 */
export const preloadHtmlText: PreloadHtmlText = () => {
  if (!fetchHtmlTextChunk()) void LazyHtmlText.preload();
};

const styles = StyleSheet.create({
  placeholder: { minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
  failed: { alignSelf: 'stretch', marginVertical: spacing.xxs },
});
