/**
 * Test support: renders screens inside the app's real navigator (a native stack with every
 * route of the table) and the shared context, and reports the stack's route names and params.
 * Routes without a component show a probe that names the route.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { LinguaProvider, type LinguaValues } from '@/state/LinguaContext';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function probe(name: RouteName) {
  function RouteProbe() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  }
  return RouteProbe;
}

type StackEntry = { name: RouteName; params?: object };

export function renderInStack({
  screens,
  entries,
  lingua,
  insets = { top: 0, right: 0, bottom: 0, left: 0 },
}: {
  screens: Partial<Record<RouteName, ComponentType>>;
  /** The stack at start, bottom first; the last entry is focused. */
  entries: StackEntry[];
  lingua?: Partial<LinguaValues>;
  /** The device's safe-area insets (a notch, a home indicator). */
  insets?: EdgeInsets;
}) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: entries.length - 1,
    routes: entries.map((entry) => ({ name: entry.name, params: entry.params })),
  } as PartialState<NavigationState<RootStackParamList>>;
  const metrics = { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LinguaProvider initial={{ LinguaSelezionata: 'en', ...lingua }}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? probe(name)) as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LinguaProvider>
    </SafeAreaProvider>,
  );
  const state = () => {
    const current = ref.getRootState();
    if (!current) throw new Error('the navigator is not ready');
    return current;
  };
  const stack = () => state().routes.map((route) => route.name);
  const top = () => {
    const { routes, index } = state();
    return routes[index];
  };
  return { ...utils, ref, stack, top };
}
