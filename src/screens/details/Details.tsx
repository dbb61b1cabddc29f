/**
 * One entry of a category: picture, title, text, hours, address, a small map and the one action
 * (book or call), with share and favourite buttons. Everything comes with the entry it receives;
 * the only reads are the favourite keys and, for an entry without coordinates, the structure's
 * stored position.
 *
 * Title, heart and map follow the route params: an open that lands here with another entry
 * shows that entry with its own `like`; the same entry again keeps the heart as it is.
 */
import { Icon } from '@/assets/icons/Icon';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { mapsSearchLink } from '@/api/geocoding';
import { themeColour, useLingua } from '@/state/LinguaContext';
import { pathOf } from '@/navigation/addresses';
import { guideLink } from '@/navigation/history';
import { useNav } from '@/navigation/navigation';
import type { DetailsData, RootStackParamList } from '@/navigation/routes';
import { t } from '@/i18n/catalogue';
import { capitalizeFirstLetter } from '@/lib/text';
import { showAlert } from '@/platform/alert';
import { HtmlText } from '@/platform/html';
import { mapLink, openExternal } from '@/platform/linking';
import { PlaceMap } from '@/platform/map';
import { shareMessage } from '@/platform/share';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { CoverPicture } from '@/screens/shared/CoverPicture';
import { useFavouriteKeys, useLikeQueue } from '@/screens/shared/favouriteHooks';
import { DiscButton, HeartButton } from '@/screens/shared/HeartButton';
import { useAlive, useFocusLoad, usePullRefresh, type LoadStep } from '@/screens/useScreenLoad';
import { categoryFavouriteKey, toggleFavourite } from '@/storage/favourites';
import { useColumnSize } from '@/lib/column';
import { colours, fontSizes, spacing } from '@/theme';

import { detailAction, mapPositionOf, shareText, type PositionTexts } from './detailRules';
import { readDetailsParams } from './detailsParams';

/** Shown in both languages, as the guide has always shown it. */
export const SHARE_FAILED_TITLE = 'Non è stato possibile condividere!';
/**
 * Background of the action button when the theme's `colorPrenota` gives no usable colour.
 */
const ACTION_FALLBACK = colours.actionFallback;
/**
 * How long the "copied" message stays, in milliseconds.
 */
const COPIED_MS = 2500;
const MAP_ZOOM = { min: 17, max: 18 } as const;

/**
 * The route params are checked once, then everything on the page derives from `content` and its
 * category. State is kept for what the params cannot tell: the heart after a press, the map
 * position, which is found asynchronously, and the short copy message.
 */
export default function Details() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Details'>>();
  // Memoised so that `content` stays the same object until the params change. The identity check
  // during render and the map effect both depend on that: a fresh object at each render would make
  // them start over again and again.
  const given = useMemo(() => readDetailsParams(params), [params]);
  const { content, nome, titolo, categorieClicked } = given;

  const { LinguaSelezionata, colorPrenota } = useLingua();
  const nav = useNav();
  const alive = useAlive();
  const { height, width } = useColumnSize();

  const title = capitalizeFirstLetter(titolo);
  // Made from category and sub-category as well as the id, so a change in any of them calls for
  // computing it again. Compared during render, stored by the heart and looked up when going back.
  const favouriteKey = categoryFavouriteKey({ id: content.id, nome, titolo, categorieClicked });
  // `useState` takes this value on the first render and ignores it later, so a second entry
  // landing on this mounted screen needs the reset below.
  const [liked, setLiked] = useState(given.like);
  const [position, setPosition] = useState<PositionTexts | null>(null);
  const [copied, setCopied] = useState(false);
  // Another entry landed here: its heart starts from its own `like`, its map from nothing.
  const [shownKey, setShownKey] = useState(favouriteKey);
  const [shownContent, setShownContent] = useState(content);
  // State is set during render so that React starts over before painting: the new entry is not
  // seen with the old heart or map. Storing the key and content makes the condition false on the
  // next pass, which ends the loop. The heart resets on a new key alone, so the same entry
  // arriving as a new object keeps its heart and just places its map again.
  if (shownKey !== favouriteKey || shownContent !== content) {
    if (shownKey !== favouriteKey) setLiked(given.like);
    setShownKey(favouriteKey);
    setShownContent(content);
    setPosition(null);
  }
  // Missing and null texts become empty strings, so the checks below need to compare with one
  // value.
  const entryTitle = content.Titolo ?? '';
  const address = content.Indirizzo ?? '';
  const hours = content.Orari ?? '';
  const picture = content.ImmagineHTTPS ?? '';
  // Null when the entry offers neither a booking link nor a phone number; the button is then left
  // out.
  const action = detailAction(content, LinguaSelezionata);

  // The stored keys serve `goBack`, which reports the heart from them. The heart on this page uses
  // `liked` instead.
  const { favouriteKeys, readFavouriteKeys } = useFavouriteKeys();

  // The loading step shared by focus and pull. It closes over the current `content`, and checks
  // `isAlive` after the wait because the screen may have gone in the meantime.
  const computePosition: LoadStep = async (isAlive) => {
    const next = await mapPositionOf(content);
    if (isAlive()) setPosition(next);
  };
  useFocusLoad(computePosition);
  // An entry that lands while this screen is on top gets no focus event: place its map here.
  useEffect(() => {
    // Two guards for two cases. `alive` covers a screen that is gone; `current` covers a screen
    // that stays while its entry changes. If entry A's position arrives after entry B has landed,
    // A's cleanup has already cleared its flag and the late answer is dropped.
    let current = true;
    mapPositionOf(content)
      .then((next) => {
        if (current && alive()) setPosition(next);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [content, alive]);
  // For an entry without coordinates a pull fetches the stored position anew, so a changed
  // structure position reaches the map.
  const { refreshing, onRefresh } = usePullRefresh(computePosition);

  // Presses go through a queue because a toggle reads and then writes the store; two running at
  // once could both start from the same state.
  const queueLike = useLikeQueue();
  const handleLike = () => {
    queueLike(
      async () => {
        // The store decides the direction, not the heart on screen. With `like: true` but no
        // stored record, the first press adds the record and the heart stays on.
        const toggled = await toggleFavourite(favouriteKey, content);
        // Past this point there is just screen state to update. The toggle itself is already done,
        // so leaving early loses nothing.
        if (!alive()) return;
        // The heart changes after the store has answered, not at the press; a failed toggle leaves
        // it as it was.
        if (toggled.ok) setLiked(toggled.value === 'added');
        else console.log('errore nel salvataggio del preferito');
        // Without this second read `goBack` would report the heart as it was before the press.
        await readFavouriteKeys();
      },
      () => console.log('errore nel preferito'),
    );
  };

  // Kept in a ref because changing the timer needs no render, and both the share handler and the
  // unmount cleanup must reach the current one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
    },
    [],
  );
  // Builds the entry's own address in the guide, adds it to the message and waits for the outcome.
  // An entry for which `pathOf` gives null is still shared, with a null link.
  const onShare = async () => {
    const path = pathOf('Details', { data: { nome, content } }, LinguaSelezionata);
    const link = path === null ? null : guideLink(path);
    const shared = await shareMessage(shareText(content, LinguaSelezionata, link));
    // The share sheet may stay open for long; neither the alert nor the message should appear for
    // a screen that has been left.
    if (!alive()) return;
    if (!shared.ok) {
      showAlert(SHARE_FAILED_TITLE);
      return;
    }
    // The other successful outcome, `shared`, needs no message of its own, so it falls through.
    if (shared.value === 'copied') {
      setCopied(true);
      // A second copy must restart the time. With copies at 0 and 2000 ms, the first timer would
      // hide the message at 2500, half a second after the second copy; cleared, it stays until
      // 4500.
      if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    }
  };

  // The marker exists once the map is drawn, which needs a position; the check also gives the
  // compiler its non-null value.
  const openMap = () => {
    if (position === null) return;
    void openExternal(mapLink(position.latitude, position.longitude, entryTitle));
  };

  // A booking opens inside the app as a WebView page, a call leaves it through the `tel:` link.
  const onAction = () => {
    if (action === null) return;
    if (action.kind === 'book') {
      // Without an id there is no place to name, and the spread below then leaves `place` out of
      // the params altogether instead of passing it as undefined.
      const place = content.id === undefined ? undefined : { nome, id: content.id };
      nav.open('WebView', { data: { link: action.link, titolo }, ...(place ? { place } : {}) });
    } else void openExternal(action.tel);
  };

  // Going back is a fresh open with data, not a plain pop: Categories may be showing another
  // category, and it takes slug, title and chip from what it is handed. `categorieClicked` selects
  // the chip the entry came from.
  const goBack = () => {
    const back: DetailsData = {
      content,
      nome,
      titolo,
      categorieClicked,
      like: favouriteKeys.includes(favouriteKey),
      type: 'Categories',
    };
    // Only Categories opens this screen (its `type` is always "Categories"): back goes there.
    nav.open('Categories', { data: back });
  };

  // Shared by the waiting box and the map, so the layout does not jump when the position arrives.
  // A column 400 wide and 800 high gives 380 by 200.
  const mapStyle = { width: width * 0.95, height: height * 0.25 };

  // Several parts depend on the entry: the heart needs an id to build its key from, the hours row
  // needs a text, and the action button needs a link or phone. The address row stays even when
  // empty. A missing picture shows an icon in a box of the same height, so the text below keeps
  // its place.
  return (
    <ScreenFrame testID="details-screen" title={title} titleKind="page" onBack={goBack} active="">
      <ScrollView
        testID="details-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.buttons}>
          <DiscButton
            testID="details-share"
            accessibilityLabel={t('a11y_share', LinguaSelezionata)}
            size={44}
            hitSlop={6}
            onPress={() => void onShare()}
          >
            <Icon name="share-social-outline" size={22} color={colours.slate} />
          </DiscButton>
          {content.id !== undefined ? (
            <HeartButton
              testID="details-heart"
              liked={liked}
              lang={LinguaSelezionata}
              size={44}
              hitSlop={6}
              onPress={handleLike}
            />
          ) : null}
        </View>
        {copied ? (
          <View style={styles.toast} accessibilityLiveRegion="polite">
            <Text testID="details-copied" style={styles.toastText}>
              {t('copied', LinguaSelezionata)}
            </Text>
          </View>
        ) : null}

        <View style={[styles.pictureBox, { height: height * 0.25 }]}>
          {picture !== '' ? (
            <CoverPicture uri={picture} style={styles.picture} />
          ) : (
            <Icon name="image-outline" size={56} color={colours.picturePlaceholder} />
          )}
        </View>

        <View style={styles.body}>
          <Text testID="details-title" accessibilityRole="header" style={styles.entryTitle}>
            {entryTitle}
          </Text>
          <HtmlText
            html={content.Testo}
            contentWidth={width - 40}
            color={colours.detailsIcon}
            testID="details-text"
          />
          {hours !== '' ? (
            <View style={styles.infoRow} testID="details-hours">
              <Icon name="time-outline" size={22} color={colours.inkSoft} />
              <Text testID="details-hours-text" style={styles.infoText}>
                {hours}
              </Text>
            </View>
          ) : null}
          <View style={styles.infoRow} testID="details-address">
            <Icon name="location-outline" size={22} color={colours.inkSoft} />
            <Text testID="details-address-text" style={styles.infoText} selectable>
              {address}
            </Text>
          </View>
        </View>

        <View style={styles.mapBox}>
          {position === null ? (
            <View style={[styles.mapWaiting, mapStyle]} />
          ) : (
            <PlaceMap
              testID="details-map"
              latitude={position.latitude}
              longitude={position.longitude}
              markerTitle={entryTitle}
              onMarkerPress={openMap}
              zoom={MAP_ZOOM}
              scrollEnabled={false}
              fallbackAddress={address}
              fallbackLink={mapsSearchLink(entryTitle, address)}
              fallbackTexts={{
                unavailable: t('map_unavailable', LinguaSelezionata),
                openInMaps: t('a11y_open_in_maps', LinguaSelezionata),
              }}
              style={[styles.map, mapStyle]}
            />
          )}
        </View>

        {action !== null ? (
          <Pressable
            testID="details-action"
            accessibilityRole="button"
            accessibilityLabel={
              action.kind === 'book'
                ? `${t('a11y_book', LinguaSelezionata)}: ${action.label}`
                : `${t('a11y_call', LinguaSelezionata)}: ${action.label}`
            }
            onPress={onAction}
            style={({ pressed }) => [
              styles.action,
              { backgroundColor: themeColour(colorPrenota) ?? ACTION_FALLBACK },
              pressed && styles.pressed,
            ]}
          >
            <Icon
              name={action.kind === 'book' ? 'calendar-outline' : 'call-outline'}
              size={20}
              color={colours.white}
            />
            <Text testID="details-action-label" style={styles.actionText}>
              {action.label}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The waiting box and the map share a radius of 14, so one replaces the other without a change of
 * shape. The map also needs `overflow: 'hidden'` to clip its content to the corners. The action
 * button's radius of 26 is half its minimum height of 52, which gives round ends at that height.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 28 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.75 },
  toast: {
    alignSelf: 'flex-end',
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colours.slate,
  },
  toastText: { color: colours.white, fontSize: fontSizes.small },
  pictureBox: {
    width: '100%',
    backgroundColor: colours.pictureGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  body: { paddingHorizontal: spacing.lg, paddingTop: 18, gap: spacing.sm },
  entryTitle: { fontSize: fontSizes.display, fontWeight: 'bold', color: colours.ink },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoText: { flex: 1, fontSize: fontSizes.text, color: colours.slate },
  mapBox: { alignItems: 'center', paddingTop: 18 },
  mapWaiting: { borderRadius: 14, backgroundColor: colours.mapGround },
  map: { borderRadius: 14, overflow: 'hidden' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    minHeight: 52,
    borderRadius: 26,
  },
  actionText: {
    color: colours.white,
    fontSize: fontSizes.lead,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
