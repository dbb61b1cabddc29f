/**
 * The moves every screen uses. Screens never call the navigator's own methods.
 * - open: back to the topmost entry of that route with new params, or push when there is none;
 * - push: always a new entry;
 * - back: remove the top entry.
 * `open` and `push` take a route of the table with that route's params, checked when the app is
 * compiled. A name that comes from the back office (a tile's `nome`, say) goes through
 * `openNamed` / `pushNamed`, which check it against the table when the app runs: a name outside
 * it does nothing.
 *
 * Every move is made after the press that asked for it has been painted (`afterNextPaint`): the
 * guest sees the button answer at once, and the next screen is drawn in a task of its own.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { isRouteName, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { afterNextPaint } from '@/platform/afterNextPaint';

/** The params argument of a route: optional where the route may go without. */
export type ParamsArg<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** Params given with a name from the back office: whatever they carry, its screen checks. */
export type NamedParams = Readonly<Record<string, unknown>>;

export type Nav = {
  open: <R extends RouteName>(name: R, ...params: ParamsArg<R>) => void;
  push: <R extends RouteName>(name: R, ...params: ParamsArg<R>) => void;
  /** Opens a route named at run time; a name outside the table does nothing. */
  openNamed: (name: string, params?: NamedParams) => void;
  /** Pushes a route named at run time; a name outside the table does nothing. */
  pushNamed: (name: string, params?: NamedParams) => void;
  back: () => void;
};

/** The navigator's moves as the app calls them: by a route of the table and loose params. */
type StackNav = Pick<NavigationProp<RootStackParamList>, 'canGoBack' | 'goBack'> & {
  navigate: (name: RouteName, params?: object, options?: { pop: boolean }) => void;
  push?: (name: RouteName, params?: object) => void;
};

type Defer = (run: () => void) => void;
const atOnce: Defer = (run) => run();

export function makeNav(navigation: StackNav, defer: Defer = afterNextPaint): Nav {
  const open = (name: RouteName, params?: object) => {
    // `pop: true` returns to an existing entry of the route instead of stacking a new one.
    defer(() => navigation.navigate(name, params, { pop: true }));
  };
  const push = (name: RouteName, params?: object) => {
    defer(() => navigation.push?.(name, params));
  };
  return {
    open: (name, ...params) => open(name, params[0]),
    push: (name, ...params) => push(name, params[0]),
    openNamed: (name, params) => {
      if (isRouteName(name)) open(name, params);
    },
    pushNamed: (name, params) => {
      if (isRouteName(name)) push(name, params);
    },
    back: () => {
      defer(() => {
        if (navigation.canGoBack()) navigation.goBack();
      });
    },
  };
}

/** `atOnce`: for a move that answers no press (a screen's own effect), made without waiting. */
export function useNav(options?: { atOnce?: boolean }): Nav {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const now = options?.atOnce === true;
  return useMemo(
    () => makeNav(navigation as unknown as StackNav, now ? atOnce : afterNextPaint),
    [navigation, now],
  );
}
