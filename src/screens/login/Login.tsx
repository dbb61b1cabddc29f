import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError } from '@/api/client';
import { fetchClientInfo, fetchToken } from '@/api/guestApi';
import { loadWithToken, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { Backdrop, Logo } from '@/app/Backdrop';
import { useLingua } from '@/app/LinguaContext';
import { useNav } from '@/app/navigation';
import { t } from '@/i18n/catalogue';
import { salvaInfoStruttura } from '@/storage/structure';
import { useColumnSize } from '@/lib/column';

const FAILED = 'errore nella chiamata salvaInfoStruttura (Login)';

/**
 * Fetches the structure's data with a token of its own and stores it. A failed token ends the
 * load silently; the other failures are logged by kind only. The guest never sees any of them.
 * Each success is also kept as saved content for the start screen's offline visits; records
 * that come from there are already in the store and are not written again.
 */
export async function caricaInfoStruttura(): Promise<void> {
  const { answer: clients, tokenFailed } = await loadWithToken(
    savedKeys.clientInfo,
    savedSchemas.clientInfo,
    fetchToken,
    fetchClientInfo,
  );
  if (!clients.ok) {
    if (!tokenFailed) console.log(FAILED, describeError(clients.error));
    return;
  }
  if (clients.value.savedAt !== null) return;
  const first = clients.value.value[0];
  if (!first) {
    console.log(FAILED, 'empty');
    return;
  }
  const saved = await salvaInfoStruttura(first);
  // Store failures are logged by the store writes themselves.
  if (!saved.ok && saved.error === 'no-coordinates') console.log(FAILED, 'no-coordinates');
}

/**
 * The stack's first screen: background and logo. On its creation it opens Home and, beneath it,
 * loads and stores the structure's data; coming back to it repeats neither.
 */
export default function Login() {
  const { logoApi, nomeCliente, LinguaSelezionata } = useLingua();
  const nav = useNav();
  const { width, height } = useColumnSize();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Right after this first commit, not inside it: the browser history records the stack's
    // first entry (Login) in an effect of the navigation container, which runs after this one,
    // and the browser's back button needs that entry beneath Home.
    void Promise.resolve().then(() => nav.open('Home'));
    void caricaInfoStruttura();
  }, [nav]);

  return (
    <View style={styles.root} testID="login-screen">
      <Backdrop />
      <Logo
        uri={logoApi}
        label={nomeCliente || t('appName', LinguaSelezionata)}
        testID="login-logo"
        style={[
          styles.logo,
          { top: height * 0.12, left: width * 0.15, width: width * 0.7, height: height * 0.06 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#14123a', overflow: 'hidden' },
  logo: { position: 'absolute' },
});
