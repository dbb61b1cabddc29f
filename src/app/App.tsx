import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH } from '@/lib/column';
import { afterFirstScreen, onFirstInput } from '@/webStart/afterFirstScreen';
import { afterNextPaint } from '@/platform/afterNextPaint';
import { deviceLanguage } from '@/app/deviceLanguage';
import { EnteringFrame } from '@/app/EnteringFrame';
import { lazyWithRetry } from '@/platform/lazyWithRetry';
import { LinguaProvider, useLingua } from '@/state/LinguaContext';
import { loadStack, prefetchStack, scheduleStackLoad } from '@/webStart/loadStack';
import { ReleaseNotice } from '@/app/ReleaseNotice';
import { StartScreen } from '@/app/StartScreen';
import { readStoredLingua } from '@/state/storedLanguage';
import { useBranding } from '@/app/useBranding';
import type { AlertHostComponent } from '@/platform/alert';
import { linguaOf } from '@/navigation/addresses';
import { initialAddress } from '@/navigation/history';
import { catalogueLanguage } from '@/i18n/catalogue';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { removePageShell, whenPageShellPressed } from '@/webStart/pageShell';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { settingsProblems } from '@/settings';
import { colours } from '@/theme';
import { askHomeTokenAhead } from '@/screens/home/homeToken';

/**
 * The screen stack's code, fetched while the guest is still choosing a language (`preload`);
 * a fetch that keeps failing shows a message with a retry button once the guest has entered.
 * A press that comes before it has arrived shows Home's frame, loading, until it has.
 */
const Stack = lazyWithRetry(loadStack, {
  name: 'schermate',
  loading: () => <EnteringFrame />,
  tone: 'dark',
});

/**
 * Where the system reports no metrics before the first frame (the browser), the page with no
 * insets: without any, the provider draws nothing until it has measured the page, one more render
 * before the start screen shows. The start screen does not use the insets, and the provider's own
 * measurement replaces these long before the screens that do are drawn.
 */
function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The root: the start screen, then, once the guest has entered, the screen stack. */
/** Read once, before the first render: the language of an address is the guide's from the start. */
const openedAt = initialAddress();

export default function App() {
  if (settingsProblems.length > 0) {
    // Required only here: a build with valid settings never runs this screen's code.
    const { SettingsProblemScreen } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/app/SettingsProblemScreen') as typeof import('@/app/SettingsProblemScreen');
    return <SettingsProblemScreen problems={settingsProblems} lang={deviceLanguage()} />;
  }
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowWithoutInsets()}>
      <LinguaProvider
        initial={openedAt === null ? undefined : { LinguaSelezionata: linguaOf(openedAt.lang) }}
      >
        <View style={styles.root}>
          {/* Everything, alerts included, stays inside the centred column. */}
          <View style={styles.column} testID="app-column">
            <Shell />
            <LateAlertHost />
          </View>
        </View>
      </LinguaProvider>
    </SafeAreaProvider>
  );
}

/**
 * The alert host, mounted once the start screen is up (or at the guest's first touch): the start
 * screen raises no alert, so its code need not run before the first screen is drawn, and an alert
 * raised earlier waits in the host's queue until it is.
 */
function LateAlertHost() {
  const [Host, setHost] = useState<AlertHostComponent | null>(null);
  useEffect(
    () =>
      afterFirstScreen(() => {
        const { AlertHost } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('@/platform/alert') as typeof import('@/platform/alert');
        setHost(() => AlertHost);
      }),
    [],
  );
  return Host ? <Host /> : null;
}

/**
 * The start screen, then the stack. A page opened at a screen's address skips the start screen:
 * the stack opens on that screen, in the address's language.
 */
function Shell() {
  const { logoApi, nomeCliente, cambiaLingua } = useLingua();
  const [stackShown, setStackShown] = useState(() => openedAt !== null);
  // The start screen's language: the device's, or the one the guest entered with last time.
  const [lingua, setLingua] = useState(deviceLanguage);
  const linguaNow = useRef(lingua);
  const picked = useRef(false);
  // A press on the page's copy of the start screen, made before this screen was live.
  const [entering, setEntering] = useState(false);
  const saving = useRef(false);

  useBranding();
  useEffect(registerServiceWorker, []);
  // The page's own copy of the start screen lies beneath this one until the guest enters. It goes
  // in the commit that draws the stack: the stack is drawn in a task after the press's paint,
  // where an effect would wait for a later frame.
  useLayoutEffect(() => {
    if (stackShown) removePageShell();
  }, [stackShown]);
  useEffect(() => {
    if (!stackShown) setDocumentLanguage(catalogueLanguage(lingua));
  }, [lingua, stackShown]);

  // The stored language, read once; a press on the page's copy waits for it.
  const storedRead = useRef<Promise<void> | null>(null);
  useEffect(() => {
    let live = true;
    storedRead.current = readStoredLingua().then((stored) => {
      // A pick made while the store was being read wins.
      if (!live || !stored.ok || stored.value === null || picked.current) return;
      linguaNow.current = stored.value;
      setLingua(stored.value);
    });
    return () => {
      live = false;
    };
  }, []);

  // The stack's code is fetched once the start screen is up and the browser idle (or at the
  // guest's first touch); in the browser its modules then run a few at a time in idle moments,
  // never as one long task on a screen the guest may be using. Whatever has not run by the
  // first touch or key runs then. A fetch that keeps failing is tried again on entering.
  useEffect(() => scheduleStackLoad(prefetchStack), []);
  useEffect(
    () =>
      onFirstInput(() => {
        void Stack.preload();
      }),
    [],
  );

  const SelezioneLingua = useCallback(
    async (scelta: string) => {
      if (saving.current) return;
      saving.current = true;
      const saved = await cambiaLingua(scelta);
      saving.current = false;
      if (!saved.ok) {
        setEntering(false);
        console.log('\nErrore nel salvataggio dei dati');
        return;
      }
      console.log('Salvato con successo!!');
      setStackShown(true);
    },
    [cambiaLingua],
  );

  // A press on the page's copy, made before this screen was live: carried out with the
  // language the copy showed, once the stored one is known.
  useEffect(
    () =>
      whenPageShellPressed(() => {
        askHomeTokenAhead();
        setEntering(true);
        void (storedRead.current ?? Promise.resolve()).then(() =>
          SelezioneLingua(linguaNow.current),
        );
      }),
    [SelezioneLingua],
  );

  return (
    <>
      {stackShown ? (
        <Stack />
      ) : (
        <StartScreen
          lingua={lingua}
          logoApi={logoApi}
          nomeCliente={nomeCliente}
          entering={entering}
          onPick={(scelta) => {
            picked.current = true;
            linguaNow.current = scelta;
            setLingua(scelta);
          }}
          onLogin={() => {
            askHomeTokenAhead();
            // The button looks pressed in the next frame; the stack is drawn after it.
            setEntering(true);
            afterNextPaint(() => void SelezioneLingua(lingua));
          }}
        />
      )}
      <ReleaseNotice entered={stackShown} />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', backgroundColor: colours.night },
  // Clipped, so nothing drawn beside the column (a closing drawer) can widen the page.
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
