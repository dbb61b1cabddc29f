/**
 * The page view in a browser: a sandboxed iframe. A frame cannot see navigations inside a page of
 * another origin, nor tell a page that refuses to be framed from one that loads, so the scheme
 * rule applies to the first address only, load failures are not reported, and a link that opens
 * the page in a new tab always shows above the frame.
 *
 * While the browser is offline a frame would show the browser's own error page, so our own card
 * stands in, with the address and a retry; the frame comes back when the network does.
 *
 * The sandbox is decided on the published address; a page of another origin that sends its frame
 * on to the app's own origin is framed again from there without that origin (and the app's own
 * documents refuse to be framed at all, by their host's headers).
 */
import { createElement, useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { PageViewCard, PageViewOfflineCard, pageViewColours } from '@/platform/PageViewCard';
import { frameSandbox, pageAddress, parsedOrigin } from '@/platform/webviewRules';
import type { PageLoadState, PageViewComponent } from '@/platform/webview';
import { colours, fontSizes } from '@/theme';

function appOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/**
 * The address a frame ended on when the app can read it, which it can only when that page shares
 * the app's origin and holds it (a page of another origin, or one without an origin, throws).
 * The published address may redirect there, and the sandbox was decided on that address.
 */
function landedInAppOrigin(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    if (typeof href !== 'string' || !/^https?:/i.test(href)) return null;
    return parsedOrigin(href) === parsedOrigin(appOrigin() ?? '') ? href : null;
  } catch {
    return null;
  }
}

export const PageView: PageViewComponent = function PageView({
  url,
  onLoadState,
  texts,
  title,
  style,
  testID = 'page-view',
}) {
  const address = pageAddress(url);
  // The address whose frame has fired its load event; a new address starts again from 'loading'.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const loaded = address !== null && loadedAddress === address;
  const reportState = useEffectEvent((s: PageLoadState) => onLoadState?.(s));
  const [offline, setOffline] = useState(() => connectivity.isOffline());
  // Each retry is a new frame, so the page is asked for again.
  const [attempt, setAttempt] = useState(0);
  // Where the published address led into the app's own origin: framed again from there, with
  // the sandbox of the app's own pages (no origin of its own), in a new frame.
  const [landed, setLanded] = useState<{ from: string; to: string } | null>(null);
  const framed = landed !== null && landed.from === address ? landed.to : address;
  // A page already shown stays; one still loading gives way to the card.
  const wentOffline = useEffectEvent(() => {
    if (!loaded) setOffline(true);
  });

  useEffect(() => {
    if (address !== null) reportState(loaded ? 'loaded' : 'loading');
  }, [address, loaded]);

  useEffect(() => {
    const offOnline = connectivity.onOnline(() => setOffline(false));
    const offOffline = connectivity.onOffline(() => wentOffline());
    return () => {
      offOnline();
      offOffline();
    };
  }, []);

  if (address === null) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <PageViewCard message={texts.missing} testID={`${testID}-missing`} />
      </View>
    );
  }

  if (offline) {
    const retry = () => {
      setOffline(connectivity.isOffline());
      setAttempt((count) => count + 1);
    };
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <PageViewOfflineCard
          address={address}
          texts={texts}
          onRetry={retry}
          testID={`${testID}-offline`}
        />
      </View>
    );
  }

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View style={styles.bar}>
        {createElement(
          'a',
          {
            href: address,
            target: '_blank',
            rel: 'noopener noreferrer',
            'data-testid': `${testID}-open`,
            style: linkStyle,
          },
          `${texts.openNewTab} \u2197`,
        )}
      </View>
      <View style={styles.fill}>
        {createElement('iframe', {
          key: `${attempt}:${address}:${framed}`,
          src: framed,
          title: title ?? address,
          sandbox: frameSandbox(framed ?? address, appOrigin()),
          referrerPolicy: 'no-referrer',
          'data-testid': `${testID}-frame`,
          onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
            const to = landedInAppOrigin(event.currentTarget);
            if (to !== null && to !== framed) {
              setLanded({ from: address, to });
              return;
            }
            setLoadedAddress(address);
          },
          style: frameStyle,
        })}
        {loaded ? null : (
          <View style={styles.cover} pointerEvents="none" testID={`${testID}-loading`}>
            <ActivityIndicator size="large" accessibilityRole="progressbar" />
          </View>
        )}
      </View>
    </View>
  );
};

// Plain DOM elements take CSS objects, not React Native styles.
const linkStyle = {
  color: pageViewColours.link,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  fontSize: fontSizes.body,
  fontWeight: 600,
  textDecoration: 'underline',
  padding: '10px 14px',
  display: 'inline-block',
} as const;

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: colours.white,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: pageViewColours.bar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.barRule,
  },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
