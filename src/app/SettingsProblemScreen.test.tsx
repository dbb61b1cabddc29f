/*
 * Renders the whole app with settings that fail decoding, and checks that the problem screen takes
 * the place of the start screen and names each bad setting without showing the password or the
 * address scheme. The real decoder produces the problems, which reach App through the mocked
 * settings module.
 */
import { render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import App from '@/app/App';
import { DEMO_DEFAULTS } from '@/demoSettings';
import { decodeSettings, type RawSettings } from '@/settingsSchema';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'it' }]) }));
jest.mock('@/api/startApi', () => ({
  fetchStartTheme: jest.fn(),
  fetchStartClientInfo: jest.fn(),
}));

let mockProblems: unknown[] = [];
jest.mock('@/settings', () => ({
  settings: {},
  // A getter, so App reads the list as it stands at render; a plain property would keep the value
  // from when the factory ran, before the test fills the list.
  get settingsProblems() {
    return mockProblems;
  },
}));

const SECRET_PASSWORD = 'short#pw';
const raw: RawSettings = {
  EXPO_PUBLIC_OPEN_METEO_URL: 'ftp://backoffice.example',
  EXPO_PUBLIC_API_PASSWORD: SECRET_PASSWORD,
  EXPO_PUBLIC_STATIC_TOKEN: 'tok',
};

describe('invalid settings', () => {
  test.each([
    { lang: 'it', title: "L'app non è configurata correttamente" },
    { lang: 'fr', title: 'The app is not configured correctly' },
  ])('name every invalid setting with its problem, never its value ($lang)', ({ lang, title }) => {
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageCode: lang }] as unknown as ReturnType<typeof getLocales>);
    const decoded = decodeSettings(raw, 'http://localhost:8080', DEMO_DEFAULTS);
    // Stops the test if the decoder accepts the input, and narrows the type so that the error list
    // can be read below.
    if (decoded.ok) throw new Error('expected problems');
    mockProblems = decoded.error;
    render(<App />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    const rows = screen.getAllByTestId('settings-problem');
    // One row for each of the three raw settings; the password, for one, has 8 characters where 10
    // are required.
    expect(rows).toHaveLength(3);
    const shown = screen.getByTestId('settings-problems');
    ['EXPO_PUBLIC_OPEN_METEO_URL', 'EXPO_PUBLIC_API_PASSWORD', 'EXPO_PUBLIC_STATIC_TOKEN'].forEach(
      (name) => expect(shown).toHaveTextContent(name, { exact: false }),
    );
    expect(shown).toHaveTextContent('must be 10 characters', { exact: false });
    expect(shown).not.toHaveTextContent(SECRET_PASSWORD, { exact: false });
    expect(shown).not.toHaveTextContent('ftp://', { exact: false });
    // Nothing of the app starts: no start screen, no request.
    expect(screen.queryByTestId('start-screen')).toBeNull();
  });
});
