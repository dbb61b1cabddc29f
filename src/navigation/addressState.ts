/**
 * The screen stack as addresses: the stack an address opens, and the address of a stack (its top
 * screen's, or the nearest screen's beneath it that has one). The browser's history and the
 * phone app's links both use these.
 */
import type { RouteName } from '@/navigation/routes';
import { settings } from '@/settings';

import { addressLanguage, pathOf, screenOfPath } from './addresses';

type RouteState = { name: string; params?: object | undefined };
export type StackState = { index?: number | undefined; routes: readonly RouteState[] };

/** The routes an address's screen stands on: Home, and on phones Login beneath it. */
export type StackBottom = readonly RouteName[];

/**
 * The stack an address opens: the bottom, then its screen (Home is the bottom's last route).
 * `undefined` for an address that names no language: the navigator's own first screen.
 */
export function stateOfPath(
  path: string,
  bottom: StackBottom,
): { routes: RouteState[] } | undefined {
  const screen = screenOfPath(path);
  if (screen === null) return undefined;
  const routes: RouteState[] = bottom.map((name) => ({ name }));
  if (!bottom.includes(screen.route)) {
    routes.push(
      screen.params === undefined
        ? { name: screen.route }
        : { name: screen.route, params: screen.params },
    );
  }
  return { routes };
}

/** The address of the stack's top screen, or of the nearest one beneath it with an address. */
export function pathOfState(state: StackState, lingua: string): string {
  const top = state.index ?? state.routes.length - 1;
  for (let index = top; index >= 0; index -= 1) {
    const route = state.routes[index];
    if (route === undefined) continue;
    const path = pathOf(route.name, route.params, lingua);
    if (path !== null) return path;
  }
  return `/${addressLanguage(lingua)}`;
}

/** A screen's address on the guide's own host (`EXPO_PUBLIC_GUIDE_URL`), when one is set. */
export const guideLink = (path: string): string | null =>
  settings.guideUrl ? `${settings.guideUrl}${path}` : null;
