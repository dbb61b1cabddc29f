import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { settings } from '@/settings';
import { colours, fontSizes, spacing } from '@/theme';

type Props = { lang: string; onGoHome: () => void; children: ReactNode };

/**
 * An error's message may quote a request address or a value it choked on: the build's
 * credentials are masked, and so is any long run of letters and digits (a token's form).
 */
export function maskSecrets(message: string): string {
  const { apiAccount, apiPassword, staticToken, googleApiKey } = settings;
  let text = message;
  for (const secret of [apiAccount, apiPassword, staticToken, googleApiKey]) {
    if (secret !== '') text = text.split(secret).join('***');
  }
  return text.replace(/[A-Za-z0-9_-]{16,}/g, (run) => (/\d/.test(run) ? '***' : run));
}
type State = { failed: boolean };

/**
 * Catches a screen's render error so one broken screen never takes the whole app down. The log
 * holds only the error's name and message: props and state may carry tokens or guest data.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    // React logs the caught error itself (in production builds too) before componentDidCatch:
    // mask it first, so neither line carries a secret.
    if (error instanceof Error) {
      error.message = maskSecrets(error.message);
      if (error.stack !== undefined) error.stack = maskSecrets(error.stack);
    }
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : 'Error';
    const message = error instanceof Error ? error.message : '';
    console.error('Errore nella schermata:', name, message);
  }

  private readonly goHome = () => {
    // A failing Home is drawn again; any other screen is removed by the move back to Home.
    this.setState({ failed: false });
    this.props.onGoHome();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const { lang } = this.props;
    return (
      <View style={styles.root} testID="error-boundary">
        <Text role="heading" style={styles.title}>
          {t('error_title', lang)}
        </Text>
        <Text style={styles.message}>{t('error_message', lang)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.goHome}
          style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
          testID="error-go-home"
        >
          <Text style={styles.buttonText}>{t('error_go_home', lang)}</Text>
        </Pressable>
      </View>
    );
  }
}

/** The screen wrapped in an error boundary whose texts follow the selected language. */
export function withErrorBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    const { LinguaSelezionata } = useLingua();
    const nav = useNav();
    return (
      <ErrorBoundary lang={LinguaSelezionata} onGoHome={() => nav.open('Home')}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colours.paper,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colours.heading,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: {
    fontSize: fontSizes.text,
    lineHeight: 23,
    color: colours.message,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: colours.teal,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colours.white, fontSize: fontSizes.text, fontWeight: '700' },
});
