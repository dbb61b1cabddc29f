import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, type ComponentType } from 'react';

import { AddressLanding } from '@/app/AddressLanding';
import { addressLanguage, isFromAddress } from '@/navigation/addresses';
import { needsLookup } from '@/app/addressLookup';
import { useLingua } from '@/state/LinguaContext';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { t } from '@/i18n/catalogue';
import { followLanguage, stackBottom, stackLinking } from '@/navigation/history';
import { useReducedMotion } from '@/lib/reducedMotion';
import { withErrorBoundary } from '@/screens/ErrorBoundary';
import { caricaInfoStruttura } from '@/screens/login/structureLoad';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenModule = { default: ComponentType<object> };

/**
 * Each route's screen module, required when the route is first drawn: start-up does not pay
 * for screens the guest never opens, and a module that fails to load is caught by the screen's
 * error boundary like any other render error.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const MODULES: Record<RouteName, () => ScreenModule> = {
  Login: () => require('@/screens/login'),
  Home: () => require('@/screens/home'),
  Preferiti: () => require('@/screens/favourites'),
  'intorno-a-noi': () => require('@/screens/aroundUs'),
  'tour-condivisi-regiondo': () => require('@/screens/tours'),
  trasporti: () => require('@/screens/transport'),
  'mascotte-solidale-categoria-madre': () => require('@/screens/mascot'),
  Categories: () => require('@/screens/categories'),
  Details: () => require('@/screens/details'),
  WebView: () => require('@/screens/webview'),
  PrivacyWebView: () => require('@/screens/privacy'),
  Cerca: () => require('@/screens/search'),
  Contatti: () => require('@/screens/contact'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A screen opened from an address first looks up its records (`AddressLanding`). */
function deferred(route: RouteName): ComponentType<object> {
  function Screen(props: object) {
    const params: unknown = Reflect.get(Reflect.get(props, 'route') ?? {}, 'params');
    if (needsLookup(route) && isFromAddress(params)) {
      return <AddressLanding route={route} params={params} />;
    }
    const Loaded = MODULES[route]().default;
    return <Loaded {...props} />;
  }
  Screen.displayName = `Screen(${route})`;
  return Screen;
}

/** Each route's screen, guarded so a render error shows an apology instead of a blank app. */
export const SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, withErrorBoundary(deferred(route))]),
) as Record<RouteName, ComponentType<object>>;

/** Screens draw their own headers, and leave only through their own controls or system back. */
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;

/** With reduced motion a screen replaces the last one without sliding in. */
const STILL_SCREEN_OPTIONS = { ...SCREEN_OPTIONS, animation: 'none' } as const;

export function StackRoutes() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName={stackBottom[0] ?? 'Home'}
      screenOptions={reducedMotion ? STILL_SCREEN_OPTIONS : SCREEN_OPTIONS}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The screen stack, shown once the guest has left the start screen or opened an address. On
 * phones it starts at Login, which loads the structure's data; where Home is the bottom (the
 * browser) that load starts here.
 */
/** The language addresses are written in; one stack runs at a time. */
let addressLingua = '';
const linking = stackLinking(() => addressLingua);

export default function RootNavigator() {
  const { nomeCliente, LinguaSelezionata } = useLingua();
  // The browser tab names the hotel, never a route name such as "intorno-a-noi".
  const title = nomeCliente || t('appName', LinguaSelezionata);
  // Addresses follow the language of the moment. Layout effects run before the container's
  // history effects, so even the first address has the right language.
  useLayoutEffect(() => {
    const switched = addressLingua !== '' && addressLingua !== LinguaSelezionata;
    addressLingua = LinguaSelezionata;
    if (switched) followLanguage(addressLanguage(LinguaSelezionata));
  }, [LinguaSelezionata]);
  useEffect(() => {
    if (!stackBottom.includes('Login')) void caricaInfoStruttura();
  }, []);
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => title }}>
      <StackRoutes />
    </NavigationContainer>
  );
}
