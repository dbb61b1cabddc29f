/*
 * Renders the privacy page above Home and Preferiti, with the native web view replaced by a plain
 * host element whose props can be read. The checks cover the address and close label chosen for a
 * language, links followed inside the policy, and the way back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '@test-support/testStack';
import { settings } from '@/settings';

import PrivacyWebView from './index';

// The native view is a host element here, so the test sees the address the page view loads.
jest.mock('react-native-webview', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView: (props: object) => require('react').createElement('RNCWebView', props),
}));

const settle = () => act(async () => {});

function renderPrivacy(lingua: string) {
  return renderInStack({
    screens: { PrivacyWebView },
    entries: [{ name: 'Home' }, { name: 'Preferiti' }, { name: 'PrivacyWebView' }],
    lingua: { LinguaSelezionata: lingua },
  });
}

// The language cases below compare addresses; if both were the same, loading the wrong policy
// would go unnoticed.
test('the two policy addresses are set and differ', () => {
  expect(settings.privacyUrlIt).toMatch(/^https?:\/\//);
  expect(settings.privacyUrlEn).toMatch(/^https?:\/\//);
  expect(settings.privacyUrlIt).not.toBe(settings.privacyUrlEn);
});

// Both the short and the long Italian code must give the Italian policy. German stands for a
// language without a policy of its own and gets the English address and label.
test.each([
  ['it', 'CHIUDI', settings.privacyUrlIt],
  ['it-IT', 'CHIUDI', settings.privacyUrlIt],
  ['en-EN', 'CLOSE', settings.privacyUrlEn],
  ['de', 'CLOSE', settings.privacyUrlEn],
])('in %s the close label reads %s and the matching policy loads', async (lingua, label, url) => {
  renderPrivacy(lingua);
  await settle();
  expect(screen.getByTestId('privacy-close')).toHaveTextContent(label);
  const frame = screen.getByTestId('privacy-page-frame');
  expect(frame.props.source).toEqual({ uri: url });
  // Links inside the policy keep loading in the same view.
  expect(
    frame.props.onShouldStartLoadWithRequest({
      url: 'https://elsewhere.example/',
      isTopFrame: true,
    }),
  ).toBe(true);
  // The page is shown without the app's usual frame, so no frame header may be present.
  expect(screen.queryByTestId('frame-header')).toBeNull();
});

test('the close label goes back to the screen beneath', async () => {
  const { stack } = renderPrivacy('it-IT');
  await settle();
  fireEvent.press(screen.getByTestId('privacy-close'));
  await settle();
  expect(stack()).toEqual(['Home', 'Preferiti']);
});
