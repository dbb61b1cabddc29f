/*
 * Renders the bottom bar as a screen of a small test stack and checks its tab colours, its box,
 * its fallbacks and where a press leads. The tests hand the theme and language to `renderInStack`
 * as `lingua` values, then wait for an empty async `act` so that pending updates are drawn before
 * anything is read. Colours come from the rendered icon path and label, and navigation is judged
 * by the route names left in the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Path from 'react-native-svg/src/elements/Path';
import { StyleSheet } from 'react-native';

import type { RouteName } from '@/navigation/routes';

import { MENU_FALLBACK_ACTIVE, MENU_FALLBACK_BACKGROUND, Menu, type MenuActive } from './Menu';
import { renderInStack } from '@test-support/testStack';

/**
 * The stack takes components, not elements, so this closes over `active` and returns a component
 * that needs no props.
 */
function barOn(active: MenuActive) {
  function Bar() {
    return <Menu active={active} />;
  }
  return Bar;
}

/**
 * The colours are stored without "#", while the expectations below have it: "ffcc00" is drawn as
 * "#ffcc00".
 */
const THEME = { colorMenu: '102030', colorMenuActive: 'ffcc00', LinguaSelezionata: 'it' };

/** Colour of a tab's icon and of its label. */
function tabColours(testID: string) {
  // Searching within one tab keeps the other tab's icon and label out of the result.
  const tab = within(screen.getByTestId(testID));
  const icon = tab.UNSAFE_getByType(Path).props.fill as unknown;
  const [label] = tab.getAllByText(/./);
  // The label's style is an array, so it has to be flattened before its `color` can be read.
  return [icon, StyleSheet.flatten(label?.props.style).color];
}

describe('bottom bar', () => {
  // The empty value matches neither route, so both tabs stay in the inactive white.
  test.each([
    ['Home' as const, ['#ffcc00', '#ffffff']],
    ['Preferiti' as const, ['#ffffff', '#ffcc00']],
    ['' as const, ['#ffffff', '#ffffff']],
  ])('with "%s" active draws home and favourites in %j', async (active, [home, favourites]) => {
    renderInStack({
      screens: { Details: barOn(active) },
      entries: [{ name: 'Details', params: { data: {} } }],
      lingua: THEME,
    });
    await act(async () => {});
    expect(tabColours('tab-home')).toEqual([home, home]);
    expect(tabColours('tab-favourites')).toEqual([favourites, favourites]);
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({
      selected: active === 'Home',
    });
    expect(screen.getByTestId('tab-favourites').props.accessibilityState).toMatchObject({
      selected: active === 'Preferiti',
    });
  });

  test('is 75 high across the width in the menu colour, labelled in the selected language', async () => {
    renderInStack({ screens: { Home: barOn('Home') }, entries: [{ name: 'Home' }], lingua: THEME });
    await act(async () => {});
    // The bar adds the bottom inset to its own height, so 75 is the sum of the two in this setup.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style)).toMatchObject({
      height: 75,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: '#102030',
    });
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Preferiti' })).toBeTruthy();
  });

  test('without a valid theme the bar stays readable', async () => {
    // Neither an empty string nor "nothex" gives a usable colour, so both fallbacks must step in.
    renderInStack({
      screens: { Home: barOn('Home') },
      entries: [{ name: 'Home' }],
      lingua: { colorMenu: '', colorMenuActive: 'nothex' },
    });
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor).toBe(
      MENU_FALLBACK_BACKGROUND,
    );
    expect(tabColours('tab-home')).toEqual([MENU_FALLBACK_ACTIVE, MENU_FALLBACK_ACTIVE]);
  });

  // A route already in the stack is returned to and the screens above it go; one that is not there
  // is added on top. Pressing the tab of the top screen leaves the stack as it was.
  test.each([
    // tab, stack before (top last), stack after
    ['tab-home', ['Login', 'Home', 'Categories', 'Details'], ['Login', 'Home']],
    [
      'tab-favourites',
      ['Login', 'Home', 'Categories', 'Details'],
      ['Login', 'Home', 'Categories', 'Details', 'Preferiti'],
    ],
    ['tab-favourites', ['Login', 'Home', 'Preferiti', 'Details'], ['Login', 'Home', 'Preferiti']],
    ['tab-home', ['Login', 'Home'], ['Login', 'Home']],
  ])('%s over %j opens its route: %j', async (tab, before, after) => {
    const { stack, top } = renderInStack({
      screens: Object.fromEntries(before.map((name) => [name, barOn('')])),
      entries: before.map((name) => ({
        name: name as RouteName,
        params:
          name === 'Home' || name === 'Login' || name === 'Preferiti' ? undefined : { data: {} },
      })),
      lingua: THEME,
    });
    await act(async () => {});
    // Only the top screen's bar is visible; the screens beneath keep theirs hidden.
    fireEvent.press(screen.getByTestId(tab));
    await act(async () => {});
    expect(stack()).toEqual(after);
    // The bar opens its routes by name alone, so the screen reached must not carry the `data` of
    // the one left.
    expect(top()?.params).toBeUndefined();
  });
});
