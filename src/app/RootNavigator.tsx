import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useLingua } from '@/app/LinguaContext';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/app/routes';
import { t } from '@/i18n/catalogue';
import { stackLinking } from '@/platform/history';
import { withErrorBoundary } from '@/screens/ErrorBoundary';
import AroundUs from '@/screens/aroundUs';
import Categories from '@/screens/categories';
import Details from '@/screens/details';
import Preferiti from '@/screens/favourites';
import Home from '@/screens/home';
import Login from '@/screens/login';
import Mascot from '@/screens/mascot';
import Privacy from '@/screens/privacy';
import Tours from '@/screens/tours';
import Transport from '@/screens/transport';
import Webview from '@/screens/webview';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each route's screen, guarded so a render error shows an apology instead of a blank app. */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  Login: withErrorBoundary(Login),
  Home: withErrorBoundary(Home),
  Preferiti: withErrorBoundary(Preferiti),
  'intorno-a-noi': withErrorBoundary(AroundUs),
  'tour-condivisi-regiondo': withErrorBoundary(Tours),
  trasporti: withErrorBoundary(Transport),
  'mascotte-solidale-categoria-madre': withErrorBoundary(Mascot),
  Categories: withErrorBoundary(Categories),
  Details: withErrorBoundary(Details),
  WebView: withErrorBoundary(Webview),
  PrivacyWebView: withErrorBoundary(Privacy),
};

/** Screens draw their own headers, and leave only through their own controls or system back. */
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

export function StackRoutes() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={SCREEN_OPTIONS}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

/** The screen stack, from "Login" on; shown once the guest has left the start screen. */
export default function RootNavigator() {
  const { nomeCliente, LinguaSelezionata } = useLingua();
  // The browser tab names the hotel, never a route name such as "intorno-a-noi".
  const title = nomeCliente || t('appName', LinguaSelezionata);
  return (
    <NavigationContainer linking={stackLinking} documentTitle={{ formatter: () => title }}>
      <StackRoutes />
    </NavigationContainer>
  );
}
