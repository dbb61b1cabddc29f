/*
 * Draws the card shown in a map's place, either from loose parts or from a map's own props.
 * placeMapFallback hands the map's fallback props to MapViewFallback, which lays out the pin icon,
 * the notice, the address, the link and the action from top to bottom. The icon and the notice are
 * always drawn, and the rest appears only when there is something to show. No state is kept here:
 * a link press goes to openExternal, while the action's press and busy flag come from the caller.
 */
import { Icon } from '@/assets/icons/Icon';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colours, fontSizes, spacing } from '@/theme';

import { openExternal } from './linking';
import {
  DEFAULT_FALLBACK_TEXTS,
  type MapFallbackAction,
  type MapFallbackTexts,
  type PlaceMapProps,
} from './mapPosition';

/**
 * Every part is optional, so a card with no props still shows the icon and the default notice. The
 * testID is also the stem for the two buttons: "map" gives "map-open" and "map-action", and
 * without it neither button gets one.
 */
type Props = {
  address?: string;
  link?: string;
  texts?: MapFallbackTexts;
  action?: MapFallbackAction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What stands in the map's place when it cannot be drawn: the address and a maps link. */
export function MapViewFallback({
  address,
  link,
  texts = DEFAULT_FALLBACK_TEXTS,
  action,
  style,
  testID,
}: Props) {
  // An address of spaces only counts as none, so no blank line is drawn; otherwise the text is
  // shown as given, untrimmed.
  const hasAddress = address !== undefined && address.trim() !== '';
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Icon name="location-outline" size={26} color={colours.mapPin} />
      <Text style={styles.notice}>{texts.unavailable}</Text>
      {hasAddress ? (
        <Text style={styles.address} numberOfLines={2} selectable>
          {address}
        </Text>
      ) : null}
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={texts.openInMaps}
          onPress={() => void openExternal(link)}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          testID={testID ? `${testID}-open` : undefined}
        >
          <Icon name="navigate-outline" size={16} color={colours.link} />
          <Text style={styles.linkText}>{texts.openInMaps}</Text>
        </Pressable>
      ) : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ busy: action.busy === true, disabled: action.busy === true }}
          disabled={action.busy === true}
          onPress={action.onPress}
          style={({ pressed }) => [styles.link, styles.action, pressed && styles.pressed]}
          testID={testID ? `${testID}-action` : undefined}
        >
          {action.busy ? (
            <ActivityIndicator size="small" color={colours.link} />
          ) : (
            <Icon name="search-outline" size={16} color={colours.link} />
          )}
          <Text style={styles.linkText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The fallback card of a place map, from the map's own props. */
export function placeMapFallback(props: PlaceMapProps) {
  // Callers use this both as a component and as a plain function after an early check, so it must
  // call no hooks of its own: they would then run conditionally inside the caller. Leaving
  // fallbackTexts undefined lets the default texts apply.
  return (
    <MapViewFallback
      address={props.fallbackAddress}
      link={props.fallbackLink}
      texts={props.fallbackTexts}
      action={props.fallbackAction}
      style={props.style}
      testID={props.testID}
    />
  );
}

/**
 * The caller's style is merged after the card style and wins over it. A radius of 22 is half the
 * 44 minimum height, which rounds the ends of the link fully.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.mapRule,
    backgroundColor: colours.mapCard,
    overflow: 'hidden',
  },
  notice: { color: colours.mapNotice, fontSize: fontSizes.caption, textAlign: 'center' },
  address: {
    color: colours.mapText,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textAlign: 'center',
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 2,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colours.white,
  },
  action: { borderWidth: StyleSheet.hairlineWidth, borderColor: colours.mapActionRule },
  pressed: { opacity: 0.7 },
  linkText: { color: colours.link, fontSize: fontSizes.body, fontWeight: '600' },
});
