/** The bottom bar: Home and Favourites, the current screen's item in the theme's active colour. */
import { Icon, type IconName } from '@/assets/icons/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeColour, useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t, type TextKey } from '@/i18n/catalogue';
import { colours, fontSizes, spacing } from '@/theme';

import { MENU_FALLBACK_BACKGROUND, MENU_HEIGHT } from './headerColours';

/**
 * Passed on from `headerColours` so that users of the bar can import its height and fallback
 * background from here.
 */
export { MENU_FALLBACK_BACKGROUND, MENU_HEIGHT };
export const MENU_FALLBACK_ACTIVE = colours.menuActiveFallback;
/**
 * Not themed: the theme changes the active item's colour and the bar's background, but not this
 * one.
 */
const INACTIVE = colours.white;

/**
 * The empty value is for screens that belong to neither item: it equals no `route`, so nothing is
 * selected.
 */
export type MenuActive = 'Home' | 'Preferiti' | '';

type Item = {
  route: 'Home' | 'Preferiti';
  label: TextKey;
  icon: IconName;
  testID: string;
};

/**
 * The order here is the order on screen. `route` also serves as the React key, so it must stay
 * unique.
 */
const ITEMS: readonly Item[] = [
  { route: 'Home', label: 'home', icon: 'home', testID: 'tab-home' },
  { route: 'Preferiti', label: 'preferiti', icon: 'heart', testID: 'tab-favourites' },
];

export function Menu({ active }: { active: MenuActive }) {
  const { LinguaSelezionata, colorMenu, colorMenuActive } = useLingua();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // `??` falls back only on null or undefined, which is how `themeColour` reports a value it can't
  // use, such as "nothex".
  const activeColour = themeColour(colorMenuActive) ?? MENU_FALLBACK_ACTIVE;
  // The bottom inset is added to the height and again as padding, so the items keep the full
  // `MENU_HEIGHT` above it. With a height of 75 and an inset of 34, the bar would be 109 high.
  return (
    <View
      testID="bottom-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: MENU_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: themeColour(colorMenu) ?? MENU_FALLBACK_BACKGROUND,
        },
      ]}
    >
      {ITEMS.map((item) => {
        // This one comparison decides both the colour and the selected state announced to screen
        // readers, so the two can't disagree.
        const selected = item.route === active;
        const colour = selected ? activeColour : INACTIVE;
        const label = t(item.label, LinguaSelezionata);
        return (
          <Pressable
            key={item.route}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => nav.open(item.route)}
            style={styles.item}
          >
            <Icon name={item.icon} size={26} color={colour} />
            <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar lies over the screen's bottom edge and takes no room in the layout, so content beneath
 * must leave space for it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 96, minHeight: 56 },
  label: { marginTop: spacing.xxs, fontSize: fontSizes.caption, fontWeight: '600' },
});
