/**
 * Every favourite stored on the device, from the stored records alone. The store is read once,
 * when the screen is created: coming back or pulling shows the same list. A press reopens the
 * screen the favourite was marked on (its category with the same chip, or the tours).
 */
import { Icon } from '@/assets/icons/Icon';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { t } from '@/i18n/catalogue';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { usePreloadHtmlText } from '@/screens/shared/usePreloadHtmlText';
import { useAlive, usePullRefresh } from '@/screens/useScreenLoad';
import {
  favouriteTargets,
  listFavourites,
  removeIsLoaded,
  type FavouriteRecord,
} from '@/storage/favourites';
import { colours, fontSizes } from '@/theme';

import { FavouriteRow, ROW_HEIGHT } from './FavouriteRow';

/**
 * `key` is the storage key the record was listed under, and serves as the row's identity in the
 * list.
 */
type Item = { key: string; record: FavouriteRecord };

/**
 * Lets the list place any row without measuring it: with rows of 125, row 3 starts at 375. This
 * holds only while each row is exactly `ROW_HEIGHT` tall and nothing, such as a header or
 * separator, stands between or above the rows.
 */
const getItemLayout = (_: ArrayLike<Item> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOfItem = (item: Item) => item.key;
// The pull shows its indicator and changes nothing.
const keepList = () => undefined;

export default function Preferiti() {
  const { LinguaSelezionata, nomeCliente } = useLingua();
  const nav = useNav();
  usePreloadHtmlText();
  const alive = useAlive();
  // Null until the store has answered, which keeps the "no favourites" message from flashing
  // during the read. An empty array means the read is done and found nothing.
  const [items, setItems] = useState<Item[] | null>(null);
  // The full key list is kept beside the items because `favouriteTargets` needs it to work out
  // where a record leads.
  const [keys, setKeys] = useState<readonly string[]>([]);

  useEffect(() => {
    void listFavourites().then((listed) => {
      // The read may end after the screen has gone; its result is then dropped.
      if (!alive()) return;
      setKeys(listed.keys);
      // Records and keys are paired by position, so both lists must come in the same order. A
      // record without a key uses its index.
      setItems(listed.records.map((record, i) => ({ key: listed.keys[i] ?? `${i}`, record })));
    });
  }, [alive]);

  const { refreshing, onRefresh } = usePullRefresh(keepList);

  // Kept stable between renders, since a new function here would give a new `renderItem` and make
  // each memoised row draw again.
  const checkWhereGoBack = useCallback(
    (record: FavouriteRecord) => {
      // There is no early exit: a record with several targets makes one navigation call for each,
      // in order, and one with none opens nothing.
      for (const target of favouriteTargets(record, keys)) {
        if (target.kind === 'categories') {
          nav.push('Categories', {
            data: target.data,
            categorieClicked: target.categorieClicked,
            from: 'Preferiti',
          });
        } else {
          // The route name comes from the target, and its `data` is empty, so the screen opened
          // this way has to cope with missing members.
          nav.openNamed(target.route, { data: {} });
        }
      }
      // Runs once for each press, after the navigation calls and even when there was no target.
      // Nothing waits for it.
      void removeIsLoaded();
    },
    [keys, nav],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Item; index: number }) => (
      <FavouriteRow record={item.record} index={index} onPress={checkWhereGoBack} />
    ),
    [checkWhereGoBack],
  );

  return (
    <ScreenFrame
      testID="favourites-screen"
      title={nomeCliente}
      titleKind="client"
      active="Preferiti"
    >
      <FlatList
        testID="favourites-list"
        style={styles.list}
        data={items ?? []}
        keyExtractor={keyOfItem}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={items?.length === 0 ? styles.emptyContainer : undefined}
        ListEmptyComponent={
          items === null ? null : (
            <View style={styles.empty}>
              <View style={styles.emptyDisc}>
                <Icon name="heart-outline" size={40} color={colours.heart} />
              </View>
              <Text testID="favourites-empty" style={styles.emptyText}>
                {t('favourites_empty', LinguaSelezionata)}
              </Text>
            </View>
          )
        }
      />
    </ScreenFrame>
  );
}

/**
 * `emptyContainer` lets the list's content grow to the full height, so that `empty` can centre its
 * message. Without it the content would be only as tall as the message and sit at the top.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colours.white },
  emptyContainer: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    paddingHorizontal: 36,
  },
  emptyDisc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colours.heartGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    fontSize: fontSizes.text,
    lineHeight: 23,
    color: colours.inkMuted,
    textAlign: 'center',
  },
});
