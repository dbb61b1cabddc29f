import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { PageViewCard, PageViewOfflineCard, pageViewColours } from '@/platform/PageViewCard';
import { isOfflineLoadError, type PageLoadError } from '@/platform/pageViewOffline';
import { classifyNavigation, pageAddress, withoutFragment } from '@/platform/webviewRules';
import type { PageLoadState, PageViewComponent } from '@/platform/webview';
import { colours, fontSizes } from '@/theme';

type ShouldStartLoadRequest = Parameters<
  NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
>[0];

// Every address reaches our own rule: the library hands addresses outside this list straight to
// the system opener (intent:, file: ... included), so the list must not filter anything itself.
const EVERY_ORIGIN = ['*'];

function openOutside(url: string): void {
  Linking.openURL(url).catch(() => {
    // No app takes the link: nothing to do, the guest stays on the page.
  });
}

type ViewState = {
  address: string | null;
  status: PageLoadState;
  failedUrl: string | null;
  /** The failure came from the phone having no network: our offline card, with a retry. */
  offline: boolean;
};

const initialView = (address: string | null): ViewState => ({
  address,
  status: 'loading',
  failedUrl: null,
  offline: false,
});

export const PageView: PageViewComponent = function PageView({
  url,
  onLoadState,
  texts,
  followLinks = true,
  title,
  style,
  testID = 'page-view',
}) {
  const address = pageAddress(url);
  // State belongs to one address: a new address starts again from 'loading'.
  const [view, setView] = useState<ViewState>(() => initialView(address));
  const current = view.address === address ? view : initialView(address);
  // The page the view shows once its first load has finished (after redirects).
  const shownPage = useRef<{ address: string | null; url: string } | null>(null);
  const reportState = useEffectEvent((s: PageLoadState) => onLoadState?.(s));
  // Each retry is a new view, so the page is asked for again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (address !== null) reportState(current.status);
  }, [address, current.status]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      // Platforms that do not say which frame navigates are treated as the top frame (stricter).
      const isTopFrame = request.isTopFrame !== false;
      const decision = classifyNavigation(request.url, isTopFrame);
      if (decision === 'external') {
        openOutside(request.url);
        return false;
      }
      if (decision === 'refuse') return false;
      const shown = shownPage.current;
      if (decision === 'load' && !followLinks && isTopFrame && shown?.address === address) {
        if (withoutFragment(request.url) !== withoutFragment(shown.url)) {
          openOutside(request.url);
          return false;
        }
      }
      return true;
    },
    [followLinks, address],
  );

  if (address === null) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <PageViewCard message={texts.missing} testID={`${testID}-missing`} />
      </View>
    );
  }

  const fail = (at: string | undefined, error?: PageLoadError) =>
    setView({
      address,
      status: 'failed',
      failedUrl: pageAddress(at) ?? address,
      offline: error !== undefined && isOfflineLoadError(error),
    });
  const retry = () => {
    setView(initialView(address));
    setAttempt((count) => count + 1);
  };
  const browserUrl = current.failedUrl ?? address;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <WebView
        key={`${attempt}:${address}`}
        testID={`${testID}-frame`}
        accessibilityLabel={title ?? address}
        source={{ uri: address }}
        style={styles.fill}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        showsVerticalScrollIndicator={false}
        onLoadStart={() => setView(initialView(address))}
        onLoad={(e) => {
          // An error of this navigation (reported before or after its end) stays until the next one.
          setView((v) =>
            v.address === address && v.status === 'failed'
              ? v
              : { ...initialView(address), status: 'loaded' },
          );
          if (shownPage.current?.address !== address) {
            shownPage.current = { address, url: e.nativeEvent.url || address };
          }
        }}
        onError={(e) => fail(e.nativeEvent.url, e.nativeEvent)}
        onHttpError={(e) => fail(e.nativeEvent.url)}
        onRenderProcessGone={() => fail(undefined)}
        onContentProcessDidTerminate={() => fail(undefined)}
      />
      {current.status === 'loading' ? (
        <View style={styles.cover} pointerEvents="none" testID={`${testID}-loading`}>
          <ActivityIndicator size="large" accessibilityRole="progressbar" />
        </View>
      ) : null}
      {current.status === 'failed' && current.offline ? (
        <View style={[styles.cover, styles.opaque]}>
          <PageViewOfflineCard
            address={browserUrl}
            texts={texts}
            onRetry={retry}
            testID={`${testID}-offline`}
          />
        </View>
      ) : null}
      {current.status === 'failed' && !current.offline ? (
        <View style={[styles.cover, styles.opaque]}>
          <PageViewCard message={texts.failed} testID={`${testID}-failed`}>
            <Pressable
              accessibilityRole="link"
              testID={`${testID}-open`}
              onPress={() => openOutside(browserUrl)}
              hitSlop={8}
            >
              <Text style={styles.link}>{texts.openNewTab}</Text>
            </Pressable>
          </PageViewCard>
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  opaque: { backgroundColor: colours.white },
  link: {
    color: pageViewColours.link,
    fontSize: fontSizes.text,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
