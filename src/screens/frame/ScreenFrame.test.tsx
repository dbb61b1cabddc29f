/*
 * Renders the frame inside a navigation stack built by renderInStack and drives it through its
 * test ids, as a guest would by touch. The drawer tests run on fake timers because the frame
 * unmounts the shade and hides the drawer only when the slide's end callback fires; the other
 * tests need just one flush of pending promises. Tests with two stack entries rely on a screen
 * beneath the top one drawing its loading view until it gains focus, so only one header is on
 * show. Header and inset tests compare flattened styles with the values the frame computes from
 * window height, insets and theme codes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';

import { fetchHome, fetchToken } from '@/api/guestApi';
import { useNav } from '@/navigation/navigation';

import {
  HEADER_FALLBACK_BACKGROUND,
  HEADER_FALLBACK_ICON,
  HEADER_FALLBACK_TEXT,
} from './headerColours';
import { MENU_HEIGHT } from './Menu';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { renderInStack } from '@test-support/testStack';

// The side menu asks for a token and the home entries when its screen gains focus, so both calls
// are replaced to keep these tests off the network.
jest.mock('@/api/guestApi', () => ({ fetchToken: jest.fn(), fetchHome: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// Both answers have the success shape of a result, so a load runs to its end with an empty menu.
beforeEach(() => {
  jest.mocked(fetchToken).mockResolvedValue({ ok: true, value: 'tok' });
  jest.mocked(fetchHome).mockResolvedValue({ ok: true, value: [] });
});

/**
 * Returns a component, not an element, because the stack takes components as screens. The given
 * props are spread last and so override the three defaults.
 */
function framed(props: Partial<ScreenFrameProps> = {}) {
  function Framed() {
    return (
      <ScreenFrame title="Ca' Dorata" titleKind="client" active="Home" {...props}>
        <Text testID="body">body</Text>
      </ScreenFrame>
    );
  }
  return Framed;
}

/**
 * The frame passes style arrays that mix static and computed entries; flattening merges them, with
 * later entries winning, so one property can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next expectation.
 */
async function settle() {
  await act(async () => {});
}

describe('drawer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  /** Lets the drawer's animation run to its end; the drawer reports its state from there. */
  const animate = async () => {
    // The slide lasts 250 ms, so 1000 ms is well past its end. Without this step a closing drawer
    // would still count as shown, since only the finished slide clears that state.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  };

  const closeByArrow = () => fireEvent.press(screen.getByTestId('frame-close'));
  // The drawer lays a shade over the part of the content that stays visible; it shares the
  // arrow's label.
  const closeByContentTouch = () => {
    // The shade is mounted only while the drawer is shown, so this lookup also fails if the menu
    // was not opened first.
    const shade = screen.getByTestId('drawer-overlay');
    expect(shade.props.accessibilityLabel).toBe('Close menu');
    fireEvent.press(shade);
  };

  test.each([
    ['the close arrow', closeByArrow],
    ['a touch on the visible content', closeByContentTouch],
  ])(
    'the burger opens it, %s closes it, and the header shows one icon for its state',
    async (_, close) => {
      renderInStack({ screens: { Home: framed() }, entries: [{ name: 'Home' }] });
      await animate();
      expect(screen.getByTestId('frame-burger')).toBeTruthy();
      expect(screen.queryByTestId('frame-close')).toBeNull();

      fireEvent.press(screen.getByTestId('frame-burger'));
      await animate();
      // Burger and arrow are two branches of one condition on the open state, so each check for
      // presence is paired with one for absence.
      expect(screen.queryByTestId('frame-burger')).toBeNull();
      expect(screen.getByTestId('frame-close')).toBeTruthy();

      close();
      await animate();
      expect(screen.getByTestId('frame-burger')).toBeTruthy();
      expect(screen.queryByTestId('frame-close')).toBeNull();
    },
  );

  test('a shut drawer is not drawn, so it can neither widen the page nor be reached', async () => {
    renderInStack({ screens: { Home: framed() }, entries: [{ name: 'Home' }] });
    await animate();
    // A view with display "none" counts as hidden and default queries skip it, so the lookup has
    // to include hidden elements to read the style.
    const drawerDisplay = () =>
      StyleSheet.flatten(screen.getByTestId('drawer', { includeHiddenElements: true }).props.style)
        .display;
    expect(drawerDisplay()).toBe('none');
    // The menu stays mounted inside the shut drawer; it is not found here because its parent is
    // not displayed.
    expect(screen.queryByTestId('side-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('frame-burger'));
    await animate();
    expect(drawerDisplay()).not.toBe('none');
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // The content beside it is covered and hidden from screen readers.
    expect(screen.queryByTestId('body')).toBeNull();

    fireEvent.press(screen.getByTestId('frame-close'));
    await animate();
    expect(drawerDisplay()).toBe('none');
    expect(screen.getByTestId('body')).toBeTruthy();
  });

  test('the system back command closes an open drawer and goes no further', async () => {
    // Stands in for the system's list of back listeners, in the order they were added.
    const handlers: (() => boolean | null | undefined)[] = [];
    // The spy is set before rendering so that listeners added while the stack mounts are caught as
    // well as the one the frame adds on opening.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Two entries give a back command that slipped past the drawer something to pop. Home beneath
    // has not been focused, so it adds no second burger to the queries.
    const { stack } = renderInStack({
      screens: { Categories: framed({ onBack: () => {} }) },
      entries: [{ name: 'Home' }, { name: 'Categories', params: { data: { nome: 'x' } } }],
    });
    await animate();
    fireEvent.press(screen.getByTestId('frame-burger'));
    await animate();
    // As the system does: the latest listener first, until one handles it.
    const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    await animate();
    expect(handled).toBe(true);
    expect(screen.getByTestId('frame-burger')).toBeTruthy();
    expect(stack()).toEqual(['Home', 'Categories']);
    listen.mockRestore();
  });

  test('the burger, close arrow and back arrow are labelled buttons', async () => {
    renderInStack({ screens: { Home: framed({ onBack: () => {} }) }, entries: [{ name: 'Home' }] });
    await animate();
    expect(screen.getByRole('button', { name: 'Open menu' }).props.testID).toBe('frame-burger');
    expect(screen.getByRole('button', { name: 'Back' }).props.testID).toBe('frame-back');
    fireEvent.press(screen.getByTestId('frame-burger'));
    await animate();
    // Looked up by test id because the shade is also a button with this label, so a query by role
    // and name would match twice.
    expect(screen.getByTestId('frame-close').props.accessibilityLabel).toBe('Close menu');
  });

  test('a screen left with its drawer open still has it open when the guest comes back', async () => {
    // A screen of its own is needed here, since the push must come from a component that can call
    // useNav.
    function Pusher() {
      const nav = useNav();
      return (
        <ScreenFrame title="" titleKind="client" active="">
          <Text testID="go" onPress={() => nav.pushNamed('Details')}>
            go
          </Text>
        </ScreenFrame>
      );
    }
    const { ref } = renderInStack({ screens: { Home: Pusher }, entries: [{ name: 'Home' }] });
    await animate();
    fireEvent.press(screen.getByTestId('frame-burger'));
    // As the side menu does: a push while the drawer is open (the content is hidden then).
    fireEvent.press(screen.getByTestId('go', { includeHiddenElements: true }));
    await animate();
    // The first screen stayed mounted under the pushed one, so its open state survived and the
    // arrow is expected without another press.
    act(() => ref.goBack());
    await animate();
    expect(screen.getByTestId('frame-close')).toBeTruthy();
  });
});

describe('header', () => {
  const { height } = Dimensions.get('window');

  // "as const" keeps the literal types that headerShare and titleKind accept; a plain number or
  // string would not compile.
  test.each([
    [0.13 as const, 'client' as const, 'normal'],
    [0.15 as const, 'page' as const, 'bold'],
  ])('share %s of the window height; a %s title is 22 and %s', async (share, titleKind, weight) => {
    renderInStack({
      screens: { Home: framed({ headerShare: share, titleKind }) },
      entries: [{ name: 'Home' }],
      lingua: { colorHeader: 'a1b2c3', coloreTitoloApp: '123456', coloreBurgerFrecce: '654321' },
    });
    await settle();
    // The theme sends codes without "#", and the frame adds it. The height equals the share only
    // while that exceeds the minimum of top inset, button size and 8.
    expect(flat('frame-header')).toMatchObject({
      height: height * share,
      backgroundColor: '#a1b2c3',
    });
    const title = flat('frame-title');
    expect(title).toMatchObject({ fontSize: 22, color: '#123456' });
    // The base title style sets no weight, so a client title reads as undefined and is taken as
    // normal.
    expect(title.fontWeight ?? 'normal').toBe(weight);
  });

  test.each([
    ['no theme yet', {}],
    [
      'codes that are no colours',
      { colorHeader: 'zz', coloreTitoloApp: '#12', coloreBurgerFrecce: 'x' },
    ],
  ])('with %s the header, its title and its icons take the fallback colours', async (_, lingua) => {
    renderInStack({
      screens: { Home: framed() },
      entries: [{ name: 'Home' }],
      lingua,
    });
    await settle();
    // No share is passed here, so the default of 0.15 applies.
    expect(flat('frame-header').height).toBe(height * 0.15);
    expect(flat('frame-header').backgroundColor).toBe(HEADER_FALLBACK_BACKGROUND);
    expect(flat('frame-title').color).toBe(HEADER_FALLBACK_TEXT);
    // Whatever draws the icon receives the colour.
    const burger = screen.getByTestId('frame-burger');
    expect(
      burger.findAll(
        (node: { props: { color?: unknown } }) => node.props.color === HEADER_FALLBACK_ICON,
      ),
    ).not.toEqual([]);
  });

  test('the back arrow shows only with an action, and runs it', async () => {
    const onBack = jest.fn();
    renderInStack({
      screens: { Home: framed(), Categories: framed({ onBack }) },
      entries: [{ name: 'Home' }, { name: 'Categories', params: { data: { nome: 'x' } } }],
    });
    await settle();
    const backs = screen.getAllByTestId('frame-back', { includeHiddenElements: true });
    expect(backs).toHaveLength(1);
    // The length check above guarantees this element, hence the non-null assertion.
    fireEvent.press(backs[0]!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('loading view', () => {
  test('covers a screen until it first gains focus, then gives way to the content', async () => {
    const { ref } = renderInStack({
      screens: { Home: framed(), Categories: framed({ active: '' }) },
      entries: [{ name: 'Home' }, { name: 'Categories', params: { data: { nome: 'x' } } }],
      lingua: { LinguaSelezionata: 'it' },
    });
    await settle();
    // Home lies beneath, never focused yet: only its loading view; Categories: only content.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId('frame-loading', all)).toHaveLength(1);
    expect(screen.getAllByTestId('frame-header', all)).toHaveLength(1);
    expect(screen.getAllByText('Caricamento', all)).toHaveLength(1);

    // Going back gives Home its first focus, which swaps its loading view for the content;
    // Categories leaves the stack, so the header count stays at one.
    act(() => ref.goBack());
    await settle();
    expect(screen.queryAllByTestId('frame-loading', all)).toHaveLength(0);
    expect(screen.getAllByTestId('frame-header', all)).toHaveLength(1);
    expect(screen.getByTestId('body')).toBeTruthy();
  });
});

describe('screen edges', () => {
  test('the header clears the top inset and the bottom bar the home indicator', async () => {
    renderInStack({
      screens: { Home: framed() },
      entries: [{ name: 'Home' }],
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    await settle();
    expect(flat('frame-header').paddingTop).toBe(47);
    // With a bar of 75 and an inset of 34 the height is 109, and the padding keeps the items out
    // of the lowest 34.
    expect(flat('bottom-bar')).toMatchObject({ height: MENU_HEIGHT + 34, paddingBottom: 34 });
    // The content ends above the taller bar, so the bar covers none of it.
    expect(flat('frame-content').marginBottom).toBe(MENU_HEIGHT + 34);
  });
});
