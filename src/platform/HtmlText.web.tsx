/**
 * In a browser the HTML view (and the parser it carries) is fetched as its own chunk the first
 * time a text is drawn, so it stays out of the start-up bundle.
 */
import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HtmlTextProps } from '@/platform/htmlRules';

const HtmlTextView = lazy(() => import('@/platform/HtmlTextView'));

export function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense
      fallback={
        <View
          style={styles.placeholder}
          testID={props.testID ? `${props.testID}-loading` : undefined}
        >
          <ActivityIndicator accessibilityRole="progressbar" />
        </View>
      }
    >
      <HtmlTextView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 44, alignItems: 'flex-start', justifyContent: 'center' },
});
