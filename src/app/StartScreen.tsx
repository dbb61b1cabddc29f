import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop, Logo } from '@/app/Backdrop';
import { LanguagePicker } from '@/app/LanguagePicker';
import { catalogueLanguage, t } from '@/i18n/catalogue';
import { useColumnSize } from '@/lib/column';
import { colours, fontSizes, spacing } from '@/theme';

export type LanguageEntry = { value: 'en-EN' | 'it-IT'; label: string; testID: string };

/** The language list, in this order. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { value: 'en-EN', label: '🇬🇧 English', testID: 'start-language-en-EN' },
  { value: 'it-IT', label: '🇮🇹 Italiano', testID: 'start-language-it-IT' },
];

/**
 * The entry of the language the texts are drawn in, so the list never names a language other
 * than the one the button enters with: a device language the guide has no texts for ("de")
 * shows English, as its texts do.
 */
export function shownEntry(lingua: string): LanguageEntry {
  const code = catalogueLanguage(lingua);
  return LANGUAGES.find((entry) => entry.value.startsWith(code)) ?? LANGUAGES[0]!;
}

/**
 * The start screen's boxes, top to bottom, as the page's own copy lays them out too
 * (public/index.html): the logo shrinks first when the window is short, and the room below the
 * list's button holds the open list, so the list and the login button never cover each other.
 */
export const START_LAYOUT = {
  /** The logo box's share of the height, and the least it keeps. */
  logoShare: 0.2,
  logoMin: 40,
  /** The open list (a 6 px gap and two 48 px entries) and 16 px before the login button. */
  listRoom: 118,
  /** Shares of the free height above the logo, between logo and welcome, below the button. */
  gaps: [3, 2, 3],
} as const;

const MIN_TOUCH = 44;

type Props = {
  /** The language of the texts and the one the button enters with. */
  lingua: string;
  logoApi: string;
  nomeCliente: string;
  onPick: (lingua: LanguageEntry['value']) => void;
  /** Runs the login button's operation with the current language. */
  onLogin: () => void;
  /** The button stays pressed-looking while an earlier press is carried out. */
  entering?: boolean;
};

/**
 * The first face of the app: background, the structure's logo, the welcome text, the language
 * list and the login button. Picking a language only re-draws the texts; nothing is stored.
 */
export function StartScreen({ lingua, logoApi, nomeCliente, onPick, onLogin, entering }: Props) {
  const { width, height } = useColumnSize();
  const loginHeight = Math.max(height * 0.05, MIN_TOUCH);
  const [above, between, below] = START_LAYOUT.gaps;

  return (
    <View style={styles.root} testID="start-screen">
      <StatusBar style="light" />
      <Backdrop />
      <View style={styles.stack} pointerEvents="box-none">
        <View style={[styles.gap, { flexGrow: above }]} />
        <Logo
          uri={logoApi}
          label={nomeCliente || t('appName', lingua)}
          testID="start-logo"
          style={[styles.logo, { width: width * 0.5, flexBasis: height * START_LAYOUT.logoShare }]}
        />
        <View style={[styles.gap, { flexGrow: between }]} />
        <Text role="heading" style={styles.welcome} testID="start-welcome">
          {t('loading', lingua)}
        </Text>
        <LanguagePicker
          entries={LANGUAGES}
          selected={shownEntry(lingua).value}
          onPick={onPick}
          accessibilityLabel={t('language', lingua)}
          testID="start-language-dropdown"
          style={{ width: width * 0.55 }}
        />
        <View style={styles.listRoom} pointerEvents="none" />
        <Pressable
          accessibilityRole="button"
          onPress={onLogin}
          style={({ pressed }) => [
            styles.login,
            { width: width * 0.6, height: loginHeight, borderRadius: loginHeight / 2 },
            pressed || entering ? styles.loginPressed : null,
          ]}
          testID="start-login-button"
        >
          <Text style={styles.loginText}>{t('bottone_login', lingua)}</Text>
        </Pressable>
        <View style={[styles.gap, { flexGrow: below }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.night, overflow: 'hidden' },
  stack: { ...StyleSheet.absoluteFill, flexDirection: 'column', alignItems: 'center' },
  gap: { flexBasis: 0, flexShrink: 0 },
  logo: {
    flexShrink: 1,
    minHeight: START_LAYOUT.logoMin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: {
    flexShrink: 0,
    color: colours.white,
    fontSize: 36,
    fontWeight: '300',
    letterSpacing: 1.5,
    marginBottom: spacing.lg,
    textShadowColor: colours.titleShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  listRoom: { height: START_LAYOUT.listRoom, flexShrink: 0 },
  login: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    backgroundColor: colours.amber,
    shadowColor: colours.nightShadow,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  loginPressed: { backgroundColor: colours.amberPressed, transform: [{ scale: 0.97 }] },
  loginText: { color: colours.plum, fontSize: fontSizes.lead, fontWeight: '800', letterSpacing: 2 },
});
