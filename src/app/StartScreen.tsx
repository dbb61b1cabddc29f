import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop, Logo } from '@/platform/Backdrop';
import { LanguagePicker } from '@/app/LanguagePicker';
import { catalogueLanguage, t } from '@/i18n/catalogue';
import { useColumnSize } from '@/lib/column';
import { LANGUAGES, START_LOOK, START_TEXT_KEYS, type LanguageEntry } from '@/webStart/startLook';

export { LANGUAGES, type LanguageEntry };

/**
 * The entry of the language the texts are drawn in, so the list never names a language other
 * than the one the button enters with: a device language the guide has no texts for ("de")
 * shows English, as its texts do.
 */
export function shownEntry(lingua: string): LanguageEntry {
  const code = catalogueLanguage(lingua);
  return LANGUAGES.find((entry) => entry.value.startsWith(code)) ?? LANGUAGES[0]!;
}

const { logo, login, welcome } = START_LOOK;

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
  const loginHeight = Math.max(height * login.heightShare, login.minHeight);
  const [above, between, below] = START_LOOK.gaps;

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
          style={[
            styles.logo,
            { width: width * logo.widthShare, flexBasis: height * logo.heightShare },
          ]}
        />
        <View style={[styles.gap, { flexGrow: between }]} />
        <Text role="heading" style={styles.welcome} testID="start-welcome">
          {t(START_TEXT_KEYS.welcome, lingua)}
        </Text>
        <LanguagePicker
          entries={LANGUAGES}
          selected={shownEntry(lingua).value}
          onPick={onPick}
          accessibilityLabel={t('language', lingua)}
          testID="start-language-dropdown"
          style={{ width: width * START_LOOK.picker.widthShare }}
        />
        <View style={styles.listRoom} pointerEvents="none" />
        <Pressable
          accessibilityRole="button"
          onPress={onLogin}
          style={({ pressed }) => [
            styles.login,
            { width: width * login.widthShare, height: loginHeight, borderRadius: loginHeight / 2 },
            pressed || entering ? styles.loginPressed : null,
          ]}
          testID="start-login-button"
        >
          <Text style={styles.loginText}>{t(START_TEXT_KEYS.login, lingua)}</Text>
        </Pressable>
        <View style={[styles.gap, { flexGrow: below }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: START_LOOK.ground, overflow: 'hidden' },
  stack: { ...StyleSheet.absoluteFill, flexDirection: 'column', alignItems: 'center' },
  gap: { flexBasis: 0, flexShrink: 0 },
  logo: {
    flexShrink: 1,
    minHeight: logo.minHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: {
    flexShrink: 0,
    color: welcome.colour,
    fontSize: welcome.fontSize,
    fontWeight: welcome.fontWeight,
    letterSpacing: welcome.letterSpacing,
    marginBottom: welcome.marginBottom,
    textShadowColor: welcome.shadow.colour,
    textShadowOffset: { width: welcome.shadow.x, height: welcome.shadow.y },
    textShadowRadius: welcome.shadow.radius,
  },
  listRoom: { height: START_LOOK.listRoom, flexShrink: 0 },
  login: {
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: login.minHeight,
    backgroundColor: login.ground,
    shadowColor: login.shadow.colour,
    shadowOpacity: login.shadow.opacity,
    shadowRadius: login.shadow.radius,
    shadowOffset: { width: 0, height: login.shadow.y },
    elevation: 5,
  },
  loginPressed: {
    backgroundColor: login.groundPressed,
    transform: [{ scale: login.pressedScale }],
  },
  loginText: {
    color: login.text.colour,
    fontSize: login.text.fontSize,
    fontWeight: login.text.fontWeight,
    letterSpacing: login.text.letterSpacing,
  },
});
