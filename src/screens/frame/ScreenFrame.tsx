/**
 * The frame of the guest's screens: header bar, right-side drawer with the side menu, the
 * screen's content and the bottom bar. Until the screen first gains focus a loading view stands
 * in for all of them; the two are never drawn together.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '@/lib/column';
import { useReducedMotion } from '@/lib/reducedMotion';
import { themeColour, useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { colours, fontSizes } from '@/theme';

import {
  HEADER_FALLBACK_BACKGROUND,
  HEADER_FALLBACK_ICON,
  HEADER_FALLBACK_TEXT,
} from './headerColours';
import { HeaderButton, TOUCH } from './HeaderButton';
import { LoadingView } from './LoadingView';
import { MENU_HEIGHT, Menu, type MenuActive } from './Menu';
import { MySide } from './MySide';

export type ScreenFrameProps = {
  title: string;
  /** 'client': the structure's name; 'page': a page title, drawn bold. */
  titleKind: 'client' | 'page';
  /** Share of the window height the header takes. */
  headerShare?: 0.13 | 0.15;
  /**
   * The title's and icons' colours: the theme's (the default), or white on the screens whose
   * header is always drawn with white on it. Without a theme, readable fallbacks stand in.
   */
  headerInk?: 'theme' | 'white';
  onBack?: () => void;
  active: MenuActive;
  children: ReactNode;
  testID?: string;
  /** testID of the title text; "frame-title" by default. */
  titleTestID?: string;
  /** The header's search button; the search screen itself goes without. */
  searchButton?: boolean;
};

/** Fixed, not themed. */
export const CONTENT_BACKGROUND = colours.paper;
const SIDE_PANEL_FALLBACK = colours.white;
export const DRAWER_MAX_WIDTH = 320;
const DRAWER_MS = 250;
/** The browser has no native animation driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';
const WHITE_INK = colours.white;

type Focusable = { focus: (options?: { preventScroll?: boolean }) => void };

/** In the browser the node is a DOM element; on phones the screen reader's focus is moved. */
function moveFocus(node: unknown): void {
  if (typeof node !== 'object' || node === null) return;
  if ('setAttribute' in node && 'focus' in node) {
    const element = node as Focusable & { setAttribute: (name: string, value: string) => void };
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

export function ScreenFrame({
  title,
  titleKind,
  headerShare = 0.15,
  headerInk = 'theme',
  onBack,
  active,
  children,
  testID,
  titleTestID = 'frame-title',
  searchButton = true,
}: ScreenFrameProps) {
  const { LinguaSelezionata, colorHeader, coloreSidebar, coloreTitoloApp, coloreBurgerFrecce } =
    useLingua();
  const { height, width } = useColumnSize();
  const nav = useNav();
  // An open returns to a search already in the stack, with the guest's words still in it.
  const openSearch = useCallback(() => nav.open('Cerca'), [nav]);
  const insets = useSafeAreaInsets();
  // The one drawer state: the drawer slides to it, and the header's burger/arrow is derived
  // from it, so the two can never disagree.
  const [open, setOpen] = useState(false);
  // A screen that is already the focused one when it is first drawn (Home right after the
  // login press) shows its frame at once: the loading view would only flash in between.
  const navigation = useNavigation();
  const [contentShown, setContentShown] = useState(() => navigation.isFocused());
  // Drawn while open and while it slides shut; once shut it is not drawn at all, so it can
  // neither widen the page nor be reached by touch, keyboard or screen reader.
  const [drawerShown, setDrawerShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width * 0.8);
  const reducedMotion = useReducedMotion();

  // Each time the screen comes to the top, keyboard and screen-reader focus moves to its title,
  // so nobody is left on the page's body or on a control of the screen they left.
  const titleRef = useRef<Text>(null);
  const [focusCount, setFocusCount] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setContentShown(true);
      setFocusCount((count) => count + 1);
    }, []),
  );
  useEffect(() => {
    if (focusCount > 0) moveFocus(titleRef.current);
  }, [focusCount]);

  const openMenu = useCallback(() => {
    // With reduced motion the drawer is drawn in place from its first frame.
    if (reducedMotion) progress.setValue(1);
    setDrawerShown(true);
    setOpen(true);
  }, [reducedMotion, progress]);
  const closeMenu = useCallback(() => {
    if (reducedMotion) {
      progress.setValue(0);
      setDrawerShown(false);
    }
    setOpen(false);
  }, [reducedMotion, progress]);

  useEffect(() => {
    if (reducedMotion) {
      // The menu's own press handlers move it; a setting changed while it slides ends the slide.
      progress.setValue(open ? 1 : 0);
      return undefined;
    }
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setDrawerShown(false);
    });
    return () => slide.stop();
  }, [open, progress, reducedMotion]);

  // The system back command and, in the browser, Escape close an open drawer first.
  useEffect(() => {
    if (!open) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      closeMenu();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeMenu();
    };
    const doc = typeof document === 'undefined' ? null : document;
    doc?.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [open, closeMenu]);

  // Focus goes into the menu when it opens and back to the burger when it closes.
  const drawer = useRef<View>(null);
  const returnFocus = useRef(false);
  useEffect(() => {
    if (open && drawerShown) {
      returnFocus.current = true;
      moveFocus(drawer.current);
    }
  }, [open, drawerShown]);
  const burgerRef = useCallback(
    (node: View | null) => {
      if (node && returnFocus.current && !open) {
        returnFocus.current = false;
        moveFocus(node);
      }
    },
    [open],
  );

  // While the drawer is open the content is hidden from screen readers; in the browser its
  // controls must also leave the Tab order, or keyboard focus lands on covered buttons.
  const body = useRef<View>(null);
  useEffect(() => {
    const node: unknown = body.current;
    if (typeof node === 'object' && node !== null && 'inert' in node) {
      (node as { inert: boolean }).inert = open;
    }
  }, [open]);

  const titleShown =
    headerInk === 'white' ? WHITE_INK : (themeColour(coloreTitoloApp) ?? HEADER_FALLBACK_TEXT);
  const iconShown =
    headerInk === 'white' ? WHITE_INK : (themeColour(coloreBurgerFrecce) ?? HEADER_FALLBACK_ICON);
  const closeLabel = t('a11y_close_menu', LinguaSelezionata);

  const header = (
    <View
      testID="frame-header"
      style={[
        styles.header,
        {
          height: Math.max(height * headerShare, insets.top + TOUCH + 8),
          paddingTop: insets.top,
          paddingLeft: 14 + insets.left,
          paddingRight: 14 + insets.right,
          backgroundColor: themeColour(colorHeader) ?? HEADER_FALLBACK_BACKGROUND,
        },
      ]}
    >
      <View style={[styles.titleBox, { top: insets.top }]} pointerEvents="none">
        <Text
          ref={titleRef}
          testID={titleTestID}
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, titleKind === 'page' && styles.pageTitle, { color: titleShown }]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.side}>
        {onBack ? (
          <HeaderButton
            testID="frame-back"
            label={t('a11y_back', LinguaSelezionata)}
            icon="arrow-back"
            size={30}
            colour={iconShown}
            onPress={onBack}
          />
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {searchButton && !open ? (
          <HeaderButton
            testID="frame-search"
            label={t('search_open', LinguaSelezionata)}
            icon="search-outline"
            size={30}
            colour={iconShown}
            onPress={openSearch}
          />
        ) : null}
        {open ? (
          <HeaderButton
            testID="frame-close"
            label={closeLabel}
            icon="arrow-forward-circle-outline"
            size={40}
            colour={iconShown}
            onPress={closeMenu}
          />
        ) : (
          <HeaderButton
            buttonRef={burgerRef}
            testID="frame-burger"
            label={t('a11y_menu', LinguaSelezionata)}
            icon="menu"
            size={40}
            colour={iconShown}
            onPress={openMenu}
          />
        )}
      </View>
    </View>
  );

  return (
    <View testID={testID} style={styles.root}>
      {contentShown ? header : null}
      {/* The header stays above the drawer, so the close arrow is visible and pressable. */}
      <View style={styles.stage}>
        <Animated.View
          ref={body}
          style={[
            styles.body,
            {
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, -drawerWidth],
                  }),
                },
              ],
            },
          ]}
          accessibilityElementsHidden={open}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        >
          {contentShown ? (
            <>
              <View
                testID="frame-content"
                style={[styles.content, { marginBottom: MENU_HEIGHT + insets.bottom }]}
              >
                {children}
              </View>
              <Menu active={active} />
            </>
          ) : (
            <LoadingView />
          )}
        </Animated.View>
        {drawerShown ? (
          <Animated.View
            style={[styles.overlay, { opacity: progress }]}
            pointerEvents={open ? 'auto' : 'none'}
          >
            {/* A touch on the visible part of the content closes the menu. */}
            <Pressable
              testID="drawer-overlay"
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              focusable={false}
              onPress={closeMenu}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
        <Animated.View
          ref={drawer}
          testID="drawer"
          style={[
            styles.drawer,
            {
              width: drawerWidth,
              paddingBottom: insets.bottom,
              backgroundColor: themeColour(coloreSidebar) ?? SIDE_PANEL_FALLBACK,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [drawerWidth, 0],
                  }),
                },
              ],
            },
            !drawerShown && styles.shut,
          ]}
        >
          <MySide />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CONTENT_BACKGROUND, overflow: 'hidden' },
  // Clips the sliding content and drawer: nothing of them may widen the page.
  stage: { flex: 1, overflow: 'hidden' },
  body: { flex: 1, backgroundColor: CONTENT_BACKGROUND },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colours.menuScrim },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  shut: { display: 'none' },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Clear of the back arrow at the left and the search and menu buttons at the right.
  titleBox: {
    position: 'absolute',
    left: 14 + 2 * TOUCH,
    right: 14 + 2 * TOUCH,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.title, textAlign: 'center' },
  pageTitle: { fontWeight: 'bold' },
  side: { minWidth: TOUCH, minHeight: TOUCH, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  content: { flex: 1 },
});
