/**
 * The three moves every screen uses. Screens never call the navigator's own methods.
 * - open: back to the topmost entry of that route with new params, or push when there is none;
 * - push: always a new entry;
 * - back: remove the top entry.
 * A name outside the route table does nothing.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { isRouteName, type RootStackParamList } from '@/app/routes';

export type Nav = {
  open: (name: string, params?: object) => void;
  push: (name: string, params?: object) => void;
  back: () => void;
};

type StackNav = NavigationProp<RootStackParamList> & {
  push?: (name: string, params?: object) => void;
};

export function makeNav(navigation: StackNav): Nav {
  return {
    open: (name, params) => {
      if (!isRouteName(name)) return;
      // `pop: true` returns to an existing entry of the route instead of stacking a new one.
      (navigation.navigate as (n: string, p?: object, o?: { pop: boolean }) => void)(name, params, {
        pop: true,
      });
    },
    push: (name, params) => {
      if (!isRouteName(name)) return;
      navigation.push?.(name, params);
    },
    back: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

export function useNav(): Nav {
  const navigation = useNavigation<StackNav>();
  return useMemo(() => makeNav(navigation), [navigation]);
}
