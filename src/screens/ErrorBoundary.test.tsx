/*
 * Renders a child that always throws inside ErrorBoundary, in Italian and in English, and checks
 * both the screen shown and what is sent to console.error. The thrown messages carry a token-like
 * text and the build's credentials, so a line that skipped maskSecrets would reveal them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/settings';

import { ErrorBoundary } from './ErrorBoundary';

function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

/**
 * At 32 characters with digits, this run meets the pattern in maskSecrets (16 or more, at least
 * one digit) without having to be one of the settings.
 */
const TOKEN = '9f86d081884c7d659a2feaa0c55ad015';

const cases: [string, string, { title: string; button: string }][] = [
  [
    'it-IT',
    `bad token ${TOKEN} for ${settings.apiAccount}/${settings.apiPassword}`,
    { title: 'Qualcosa è andato storto', button: 'Torna alla Home' },
  ],
  [
    'en-EN',
    `static ${settings.staticToken} refused`,
    { title: 'Something went wrong', button: 'Back to Home' },
  ],
];

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

test.each(cases)(
  'in %s a render error shows the apology and a way back to Home, and logs no secret',
  (lang, message, texts) => {
    const onGoHome = jest.fn();
    render(
      <ErrorBoundary lang={lang} onGoHome={onGoHome}>
        <Broken message={message} />
      </ErrorBoundary>,
    );
    expect(screen.getByText(texts.title)).toBeOnTheScreen();
    // The press clears the failed state, so Broken is drawn and throws again; those further log
    // lines are checked below too.
    fireEvent.press(screen.getByText(texts.button));
    expect(onGoHome).toHaveBeenCalledTimes(1);

    // The boundary's own line, and React's report of the caught error (also sent in production).
    const lines = logged.mock.calls.map((call) =>
      call
        .map((part: unknown) => (part instanceof Error ? `${part.stack}` : String(part)))
        .join(' '),
    );
    expect(lines.some((line) => line.startsWith('Errore nella schermata'))).toBe(true);
    for (const secret of [TOKEN, settings.apiAccount, settings.apiPassword, settings.staticToken]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  },
);
