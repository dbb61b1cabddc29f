/**
 * The frame of the guest's screens: header bar, right-side drawer with the side menu, the
 * screen's content and the bottom bar. Until the screen first gains focus a loading view stands
 * in for all of them; the two are never drawn together.
 */
import { Icon } from '@/screens/shared/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeColour, useLingua } from '@/app/LinguaContext';
import { t } from '@/i18n/catalogue';

import { LoadingView } from './LoadingView';
import { MENU_HEIGHT, Menu, type MenuActive } from './Menu';
import { MySide } from './MySide';

export type ScreenFrameProps = {
  title: string;
  /** 'client': the structure's name; 'page': a page title, drawn bold. */
  titleKind: 'client' | 'page';
  /** Share of the window height the header takes. */
  headerShare?: 0.13 | 0.15;
  /** Final CSS colours (a `themeColour(...)` result or a fixed colour). */
  titleColor: string | undefined;
  iconColor: string | undefined;
  onBack?: () => void;
  active: MenuActive;
  children: ReactNode;
  testID?: string;
  /** testID of the title text; "frame-title" by default. */
  titleTestID?: string;
};

/** Fixed, not themed. */
export const CONTENT_BACKGROUND = '#f6f3ee';
const SIDE_PANEL_FALLBACK = '#ffffff';

export function ScreenFrame({
  title,
  titleKind,
  headerShare = 0.15,
  titleColor,
  iconColor,
  onBack,
  active,
  children,
  testID,
  titleTestID = 'frame-title',
}: ScreenFrameProps) {
  const { LinguaSelezionata, colorHeader, coloreSidebar } = useLingua();
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The one drawer state: the drawer is driven by it and reports every change into it, and the
  // header's burger/arrow is derived from it, so the two can never disagree.
  const [open, setOpen] = useState(false);
  const [contentShown, setContentShown] = useState(false);

  useFocusEffect(
    useCallback(() => {
      setContentShown(true);
    }, []),
  );

  const openMenu = useCallback(() => setOpen(true), []);
  const closeMenu = useCallback(() => setOpen(false), []);
  const renderDrawerContent = useCallback(() => <MySide />, []);

  // The drawer hides the screen from screen readers while it is open; in the browser its
  // controls must also leave the Tab order then, or keyboard focus lands on hidden buttons.
  const body = useRef<View>(null);
  useEffect(() => {
    const node: unknown = body.current;
    if (typeof node === 'object' && node !== null && 'inert' in node) {
      (node as { inert: boolean }).inert = open;
    }
  }, [open]);

  const header = (
    <View
      testID="frame-header"
      style={[
        styles.header,
        {
          height: height * headerShare,
          paddingTop: insets.top,
          backgroundColor: themeColour(colorHeader),
        },
      ]}
    >
      <View style={[styles.titleBox, { top: insets.top }]} pointerEvents="none">
        <Text
          testID={titleTestID}
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.title, titleKind === 'page' && styles.pageTitle, { color: titleColor }]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            testID="frame-back"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back', LinguaSelezionata)}
            hitSlop={12}
            onPress={onBack}
          >
            <Icon name="arrow-back" size={30} color={iconColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]}>
        {open ? (
          <Pressable
            testID="frame-close"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_close_menu', LinguaSelezionata)}
            hitSlop={8}
            onPress={closeMenu}
          >
            <Icon name="arrow-forward-circle-outline" size={40} color={iconColor} />
          </Pressable>
        ) : (
          <Pressable
            testID="frame-burger"
            accessibilityRole="button"
            accessibilityLabel={t('a11y_menu', LinguaSelezionata)}
            hitSlop={8}
            onPress={openMenu}
          >
            <Icon name="menu" size={40} color={iconColor} />
          </Pressable>
        )}
      </View>
    </View>
  );

  return (
    <View testID={testID} style={styles.root}>
      {contentShown ? header : null}
      {/* The header stays above the drawer, so the close arrow is visible and pressable. */}
      <Drawer
        open={open}
        onOpen={openMenu}
        onClose={closeMenu}
        drawerPosition="right"
        drawerType="slide"
        swipeEnabled={false}
        style={styles.drawer}
        drawerStyle={{
          width: Math.min(320, width * 0.8),
          backgroundColor: themeColour(coloreSidebar) ?? SIDE_PANEL_FALLBACK,
        }}
        overlayAccessibilityLabel={t('a11y_close_menu', LinguaSelezionata)}
        renderDrawerContent={renderDrawerContent}
      >
        <View ref={body} style={styles.body}>
          {contentShown ? (
            <>
              <View testID="frame-content" style={styles.content}>
                {children}
              </View>
              <Menu active={active} />
            </>
          ) : (
            <LoadingView />
          )}
        </View>
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: CONTENT_BACKGROUND },
  drawer: { flex: 1 },
  body: { flex: 1, backgroundColor: CONTENT_BACKGROUND },
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  titleBox: {
    position: 'absolute',
    left: 64,
    right: 64,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, textAlign: 'center' },
  pageTitle: { fontWeight: 'bold' },
  side: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  content: { flex: 1, marginBottom: MENU_HEIGHT },
});
