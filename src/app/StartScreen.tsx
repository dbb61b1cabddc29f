import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop, Logo } from '@/app/Backdrop';
import { LanguagePicker } from '@/app/LanguagePicker';
import { t } from '@/i18n/catalogue';
import { useColumnSize } from '@/lib/column';

export type LanguageEntry = { value: 'en-EN' | 'it-IT'; label: string; testID: string };

/** The language list, in this order. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { value: 'en-EN', label: '🇬🇧 English', testID: 'start-language-en-EN' },
  { value: 'it-IT', label: '🇮🇹 Italiano', testID: 'start-language-it-IT' },
];

/** What the list shows until the guest picks an entry, whatever the device language is. */
export const SHOWN_BEFORE_PICK = '🇮🇹 Italiano';

type Props = {
  /** The device's language: the texts' language until the guest picks one. */
  initialLanguage: string;
  logoApi: string;
  nomeCliente: string;
  /** Runs the login button's operation with the current language. */
  onLogin: (lingua: string) => void;
};

/**
 * The first face of the app: background, the structure's logo, the welcome text, the language
 * list and the login button. Picking a language only re-draws the texts; nothing is stored.
 */
export function StartScreen({ initialLanguage, logoApi, nomeCliente, onLogin }: Props) {
  const { width, height } = useColumnSize();
  const [lingua, setLingua] = useState(initialLanguage);
  const [picked, setPicked] = useState<LanguageEntry['value'] | null>(null);

  return (
    <View style={styles.root} testID="start-screen">
      <StatusBar style="light" />
      <Backdrop />
      <Logo
        uri={logoApi}
        label={nomeCliente || t('appName', lingua)}
        testID="start-logo"
        style={[
          styles.logo,
          { top: height * 0.17, left: width * 0.25, width: width * 0.5, height: height * 0.2 },
        ]}
      />
      <View style={styles.middle} pointerEvents="box-none">
        <Text role="heading" style={styles.welcome} testID="start-welcome">
          {t('loading', lingua)}
        </Text>
        <LanguagePicker
          entries={LANGUAGES}
          shown={LANGUAGES.find((entry) => entry.value === picked)?.label ?? SHOWN_BEFORE_PICK}
          onPick={(value) => {
            setPicked(value);
            setLingua(value);
          }}
          accessibilityLabel={t('language', lingua)}
          testID="start-language-dropdown"
          style={{ width: width * 0.55 }}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onLogin(lingua)}
        style={({ pressed }) => [
          styles.login,
          {
            bottom: height * 0.25,
            left: width * 0.2,
            width: width * 0.6,
            // 5% of the height, but never less than a finger's 44 px.
            height: Math.max(height * 0.05, MIN_TOUCH),
            borderRadius: Math.max(height * 0.05, MIN_TOUCH) / 2,
          },
          pressed ? styles.loginPressed : null,
        ]}
        testID="start-login-button"
      >
        <Text style={styles.loginText}>{t('bottone_login', lingua)}</Text>
      </Pressable>
    </View>
  );
}

const MIN_TOUCH = 44;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#14123a', overflow: 'hidden' },
  logo: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  middle: {
    ...StyleSheet.absoluteFill,
    // The open language list lies over the login button on a short window, never beneath it.
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: {
    color: '#fff',
    fontSize: 36,
    fontWeight: '300',
    letterSpacing: 1.5,
    marginBottom: 20,
    textShadowColor: 'rgba(20, 10, 40, 0.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  login: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: '#f6b660',
    shadowColor: '#140a28',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  loginPressed: { backgroundColor: '#e9a24a' },
  loginText: { color: '#24183a', fontSize: 17, fontWeight: '800', letterSpacing: 2 },
});
