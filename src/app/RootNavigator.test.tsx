/*
 * Draws the real screen stack in a navigation container and checks its route table and what the
 * guest meets when a screen throws while drawing. Login, Home and Details are replaced by stubs,
 * so the routes, the error boundary and the navigation state are what is exercised. The tests
 * steer and read the stack through one shared ref, which each render attaches to a new container.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LinguaProvider } from '@/state/LinguaContext';
import { StackRoutes } from '@/app/RootNavigator';
import { ROUTE_NAMES, type RootStackParamList } from '@/navigation/routes';

jest.mock('@/screens/login', () => ({ __esModule: true, default: () => null }));
jest.mock('@/screens/home', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text testID="home">Home</Text> };
});
jest.mock('@/screens/details', () => ({
  __esModule: true,
  // Throws when drawn, not when loaded, so the boundary around the route has a render error to
  // catch.
  default: function Details(): never {
    throw new TypeError('cannot read content');
  },
}));

const ref = createNavigationContainerRef<RootStackParamList>();

function renderStack(lang: string) {
  render(
    <LinguaProvider initial={{ LinguaSelezionata: lang }}>
      <NavigationContainer ref={ref}>
        <StackRoutes />
      </NavigationContainer>
    </LinguaProvider>,
  );
}

describe('screen stack', () => {
  test('every route is registered in table order, starting on Login, without header or back swipe', () => {
    renderStack('it-IT');
    const state = ref.getRootState();
    expect(state?.routeNames).toEqual([...ROUTE_NAMES]);
    expect(state?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(ref.getCurrentOptions()).toMatchObject({ headerShown: false, gestureEnabled: false });
  });

  // German expects the English texts: a language without its own apology falls back to them.
  test.each([
    { lang: 'it-IT', title: 'Qualcosa è andato storto', button: 'Torna alla Home' },
    { lang: 'en-EN', title: 'Something went wrong', button: 'Back to Home' },
    { lang: 'de', title: 'Something went wrong', button: 'Back to Home' },
  ])(
    'a screen that fails to draw apologises in $lang and leads back to Home',
    ({ lang, title, button }) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderStack(lang);
      // Home goes in before Details, making the stack Login, Home, Details; the button must then
      // drop Details and leave the other two.
      act(() => ref.navigate('Home'));
      act(() =>
        ref.navigate('Details', {
          data: {
            content: { Nome: 'secret-guest-note' },
            nome: 'n',
            titolo: 't',
            categorieClicked: 'c',
            like: false,
            type: 'Categories',
          },
        }),
      );
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(button)).toBeOnTheScreen();
      expect(errors).toHaveBeenCalledWith(
        'Errore nella schermata:',
        'TypeError',
        'cannot read content',
      );
      // An Error's message is not enumerable, so JSON.stringify alone would write it as {} and
      // miss a leaked note; String keeps the message.
      const logged = JSON.stringify(errors.mock.calls.map((call) => call.map(String)));
      expect(logged).not.toContain('secret-guest-note');

      fireEvent.press(screen.getByTestId('error-go-home'));
      expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login', 'Home']);
      expect(screen.getByTestId('home')).toBeOnTheScreen();
      errors.mockRestore();
    },
  );
});
