import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Backdrop, Logo } from '@/platform/Backdrop';
import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { useColumnSize } from '@/lib/column';
import { colours } from '@/theme';

import { caricaInfoStruttura } from './structureLoad';

/**
 * The stack's first screen: background and logo. On its creation it opens Home and, beneath it,
 * loads and stores the structure's data; coming back to it repeats neither.
 */
export default function Login() {
  const { logoApi, nomeCliente, LinguaSelezionata } = useLingua();
  // Home follows the stack's first commit: no press to answer, no reason to paint Login first.
  const nav = useNav({ atOnce: true });
  const navigation = useNavigation();
  const { width, height } = useColumnSize();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Right after this first commit, not inside it: the browser history records the stack's
    // first entry (Login) in an effect of the navigation container, which runs after this one,
    // and the browser's back button needs that entry beneath Home. A link that opened the
    // stack on a screen above Home has already put Home there.
    if (navigation.isFocused()) void Promise.resolve().then(() => nav.open('Home'));
    void caricaInfoStruttura();
  }, [nav, navigation]);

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
  root: { flex: 1, backgroundColor: colours.night, overflow: 'hidden' },
  logo: { position: 'absolute' },
});
