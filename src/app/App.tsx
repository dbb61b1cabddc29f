import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { describeError } from '@/api/client';
import { loadWithSaved, savedKeys } from '@/api/savedContent';
import { fetchStartClientInfo, fetchStartTheme } from '@/api/startApi';
import { startClientInfoList, startThemeRecord } from '@/api/startRecords';
import { deviceLanguage } from '@/app/deviceLanguage';
import { LinguaProvider, useLingua } from '@/app/LinguaContext';
import { loadStack, scheduleStackLoad } from '@/app/loadStack';
import { SettingsProblemScreen } from '@/app/SettingsProblemScreen';
import { StartScreen } from '@/app/StartScreen';
import { AlertHost } from '@/platform/alert';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { settings, settingsProblems } from '@/settings';
import { STORE_KEYS, storeSet } from '@/storage/store';

/** The root: the start screen, then, once the guest has entered, the screen stack. */
export default function App() {
  if (settingsProblems.length > 0) {
    return <SettingsProblemScreen problems={settingsProblems} lang={deviceLanguage()} />;
  }
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LinguaProvider>
        <View style={styles.root}>
          <Shell />
          <AlertHost />
        </View>
      </LinguaProvider>
    </SafeAreaProvider>
  );
}

function Shell() {
  const { logoApi, nomeCliente, setlogoApi, setNomeCliente, setLinguaSelezionata } = useLingua();
  const [stackShown, setStackShown] = useState(false);
  // Held as a plain component once its code is in: a lazy component would make React keep its
  // fallback on screen for a while after the press, even when the code had long arrived.
  const [RootNavigator, setRootNavigator] = useState<ComponentType | null>(null);
  const [startLanguage] = useState(deviceLanguage);
  const started = useRef(false);
  const saving = useRef(false);

  // The logo and the client's name, once per run, with the static token.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Both fall back to what was saved by the last visit when the network is gone.
    const getLogo = async () => {
      const theme = await loadWithSaved(savedKeys.theme, startThemeRecord, () =>
        fetchStartTheme(settings.staticToken),
      );
      if (theme.ok) setlogoApi(theme.value.value.URL);
      else console.log('errore nella chiamata getLogo', describeError(theme.error));
    };
    const getNomeCliente = async () => {
      const clients = await loadWithSaved(savedKeys.clientInfo, startClientInfoList, () =>
        fetchStartClientInfo(settings.staticToken),
      );
      if (!clients.ok) {
        console.log('errore nella chiamata getNomeCliente', describeError(clients.error));
        return;
      }
      // Each element in turn names the client, so the last one stands.
      clients.value.value.forEach((client) => setNomeCliente(client.NomeCliente));
    };
    void getLogo();
    void getNomeCliente();
    registerServiceWorker();
  }, [setlogoApi, setNomeCliente]);

  // Fetch the stack's code once the start screen is up and the browser idle (or at the guest's
  // first touch), while the guest is still choosing; a failed fetch is tried again on entering.
  const stackRequested = useRef(false);
  const requestStack = useCallback(() => {
    if (stackRequested.current) return;
    stackRequested.current = true;
    loadStack().then(
      (module) => setRootNavigator(() => module.default),
      () => {
        stackRequested.current = false;
        console.log('errore nel caricamento delle schermate');
      },
    );
  }, []);
  useEffect(() => scheduleStackLoad(requestStack), [requestStack]);

  const SelezioneLingua = useCallback(
    async (lingua: string) => {
      if (saving.current) return;
      saving.current = true;
      const saved = await storeSet(STORE_KEYS.Set_Lingua, lingua);
      saving.current = false;
      if (!saved.ok) {
        console.log('\nErrore nel salvataggio dei dati');
        return;
      }
      console.log('Salvato con successo!!');
      setLinguaSelezionata(lingua);
      setStackShown(true);
      requestStack();
    },
    [setLinguaSelezionata, requestStack],
  );

  if (stackShown) {
    return RootNavigator ? (
      <RootNavigator />
    ) : (
      <View style={styles.waiting} testID="stack-loading" />
    );
  }
  return (
    <StartScreen
      initialLanguage={startLanguage}
      logoApi={logoApi}
      nomeCliente={nomeCliente}
      onLogin={(lingua) => void SelezioneLingua(lingua)}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: '#14123a' },
});
