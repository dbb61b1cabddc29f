/*
 * Drives the navigation moves through a real native stack, so the resulting entries come from the
 * navigator itself and not from a mock. Every route is drawn by the same probe screen, which
 * prints its params and a local counter and offers one button per move. A test presses buttons on
 * the top screen in sequence, then reads the route names through the shared container ref and the
 * params and counter through test ids prefixed with the entry's position. The counter is what
 * tells a kept entry from a new one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNav } from '@/navigation/navigation';
import { ROUTE_NAMES, type RootStackParamList } from '@/navigation/routes';

/**
 * `name` and `params` are read for open and push only. A missing name falls back to an empty
 * string, which is not in the route table, so the press would do nothing.
 */
type Move = {
  id: string;
  op: 'open' | 'push' | 'back';
  name?: string;
  params?: Record<string, unknown>;
};

/**
 * Each id doubles as the suffix of a button's test id, so ids must be unique. `inc` is absent
 * because it is a separate button that changes the counter, not the stack. Register is
 * deliberately a name that `ROUTE_NAMES` lacks.
 */
const MOVES: Move[] = [
  { id: 'open-home', op: 'open', name: 'Home' },
  { id: 'open-cat-a', op: 'open', name: 'Categories', params: { data: { nome: 'a' } } },
  { id: 'open-cat-b', op: 'open', name: 'Categories', params: { data: { nome: 'b' } } },
  { id: 'open-cat-bare', op: 'open', name: 'Categories' },
  { id: 'push-cat-c', op: 'push', name: 'Categories', params: { data: { nome: 'c' } } },
  { id: 'open-details', op: 'open', name: 'Details', params: { data: { nome: 'd' } } },
  { id: 'open-fav', op: 'open', name: 'Preferiti' },
  { id: 'open-login', op: 'open', name: 'Login' },
  { id: 'open-register', op: 'open', name: 'Register' },
  { id: 'push-register', op: 'push', name: 'Register', params: { data: {} } },
  { id: 'back', op: 'back' },
];

/** A screen that shows its params and a counter (its own state), with a button per move. */
function ProbeScreen() {
  const route = useRoute();
  // Looked up by key, not name, because two entries can share a route: after a second Categories
  // is pushed, they report 2 and 3. The prefix keeps test ids distinct while screens beneath stay
  // mounted.
  const position = useNavigationState((state) =>
    state.routes.findIndex((r) => r.key === route.key),
  );
  const nav = useNav();
  // Lives in the mounted component, so it survives as long as the entry does and starts at 0 in a
  // new one.
  const [count, setCount] = useState(0);
  const run = (move: Move) => {
    if (move.op === 'back') nav.back();
    else if (move.op === 'open') nav.openNamed(move.name ?? '', move.params);
    else nav.pushNamed(move.name ?? '', move.params);
  };
  // Absent params print as `null`, since JSON has no text for undefined and the tests parse this
  // string back.
  return (
    <View>
      <Text testID={`${position}-params`}>{JSON.stringify(route.params ?? null)}</Text>
      <Text testID={`${position}-count`}>{count}</Text>
      <Pressable testID={`${position}-inc`} onPress={() => setCount((c) => c + 1)} />
      {MOVES.map((move) => (
        <Pressable key={move.id} testID={`${position}-${move.id}`} onPress={() => run(move)} />
      ))}
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Gives the tests the stack's state from outside any screen.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={ProbeScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => ref.getRootState()?.routes.map((r) => r.name);
/**
 * Index of the top entry; -1 while the container has no state yet.
 */
const top = () => (ref.getRootState()?.routes.length ?? 0) - 1;

/** Presses the button of `moveId` on the screen that is on top. */
function press(moveId: string) {
  // The top is worked out again on every press, so a list of moves follows the stack as it grows
  // and shrinks.
  fireEvent.press(screen.getByTestId(`${top()}-${moveId}`));
}

describe('navigation moves on a real stack', () => {
  // In the first row Categories sits at index 2 and is counted up to 2, then Details and Preferiti
  // land at 3 and 4. Opening Categories again drops those two, and the count of 2 shows the entry
  // was not rebuilt.
  test.each([
    {
      name: 'open returns to the topmost entry, replaces its params and keeps its state',
      before: ['open-home', 'open-cat-a', 'inc', 'inc', 'open-details', 'open-fav'],
      move: 'open-cat-b',
      stack: ['Login', 'Home', 'Categories'],
      params: { data: { nome: 'b' } },
      count: '2',
    },
    {
      name: 'open without params leaves the entry with none',
      before: ['open-home', 'open-cat-a', 'inc', 'open-details'],
      move: 'open-cat-bare',
      stack: ['Login', 'Home', 'Categories'],
      params: null,
      count: '1',
    },
    {
      name: 'open of the top route only replaces its params',
      before: ['open-home', 'open-cat-a', 'inc'],
      move: 'open-cat-b',
      stack: ['Login', 'Home', 'Categories'],
      params: { data: { nome: 'b' } },
      count: '1',
    },
    {
      name: 'open of a route not in the stack puts it on top',
      before: ['open-home', 'open-cat-a', 'open-details'],
      move: 'open-fav',
      stack: ['Login', 'Home', 'Categories', 'Details', 'Preferiti'],
      params: null,
      count: '0',
    },
    {
      name: 'open of the bottom route removes every entry above it',
      before: ['inc', 'open-home', 'open-cat-a', 'open-details'],
      move: 'open-login',
      stack: ['Login'],
      params: null,
      count: '1',
    },
    {
      name: 'push adds an entry even when the route is in the stack',
      before: ['open-home', 'open-cat-a', 'inc'],
      move: 'push-cat-c',
      stack: ['Login', 'Home', 'Categories', 'Categories'],
      params: { data: { nome: 'c' } },
      count: '0',
    },
  ])('$name', ({ before, move, stack, params, count }) => {
    renderStack();
    before.forEach(press);
    press(move);
    expect(stackNames()).toEqual(stack);
    expect(JSON.parse(screen.getByTestId(`${top()}-params`).props.children as string)).toEqual(
      params,
    );
    // The table holds the count as text, while the probe's child is a number.
    expect(screen.getByTestId(`${top()}-count`).props.children).toBe(Number(count));
  });

  test('back shows the entry beneath as it was left, and does nothing on the last entry', () => {
    renderStack();
    ['open-home', 'open-cat-a', 'inc', 'inc', 'inc', 'push-cat-c', 'back'].forEach(press);
    expect(stackNames()).toEqual(['Login', 'Home', 'Categories']);
    expect(screen.getByTestId('2-count').props.children).toBe(3);
    expect(screen.getByTestId('2-params').props.children).toBe(
      JSON.stringify({ data: { nome: 'a' } }),
    );
    // Three entries remain, so two presses remove Categories and Home; the third finds nothing to
    // go back to and leaves Login.
    ['back', 'back', 'back'].forEach(press);
    expect(stackNames()).toEqual(['Login']);
  });

  test.each(['open-register', 'push-register'])(
    '%s: a name outside the route table changes nothing and reports nothing',
    (move) => {
      // React Navigation logs an unhandled action through `console.error` in development, so a
      // silent console shows the name was stopped before reaching the navigator.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderStack();
      ['open-home', 'open-cat-a'].forEach(press);
      const before = ref.getRootState();
      act(() => press(move));
      // Identity, not equality: even a rebuilt state with the same routes would fail.
      expect(ref.getRootState()).toBe(before);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});
