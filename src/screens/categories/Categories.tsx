/**
 * One category of the guide: a row of sub-category chips and the selected one's entries as cards.
 *
 * Pages load on every focus and twice per pull. "isLoaded" in the store tells the first answer
 * from later ones: only when it is absent does the screen make its first selection (and write
 * it), so coming back from a detail page keeps the guest's chip. Closing the screen removes it.
 *
 * Title, chips and hearts follow the route params: when an open lands here with another category
 * (a detail page of another category going back), the screen starts again on that category and
 * selects the sub-category the landing names, whatever the flag says.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { fetchPages, fetchToken } from '@/api/guestApi';
import type { PageEntry } from '@/lib/records';
import { loadWithToken, savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { themeColour, useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import type { DetailsData, RootStackParamList } from '@/navigation/routes';
import { t } from '@/i18n/catalogue';
import { capitalizeFirstLetter, languageCode } from '@/lib/text';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { SavedNote } from '@/screens/SavedNote';
import { useFavouriteKeys, useLikeQueue } from '@/screens/shared/favouriteHooks';
import { ListPlaceholder } from '@/screens/shared/ListPlaceholder';
import {
  INITIAL_LIST_LOAD,
  listLoadReducer,
  placeholderOf,
  type ListLoad,
} from '@/screens/shared/loadModel';
import { problemOf } from '@/screens/shared/LoadNotice';
import { usePreloadHtmlText } from '@/screens/shared/usePreloadHtmlText';
import {
  useAlive,
  useFocusLoad,
  useOnlineLoad,
  usePullRefresh,
  type LoadStep,
} from '@/screens/useScreenLoad';
import {
  categoryFavouriteKey,
  readIsLoaded,
  removeIsLoaded,
  toggleFavourite,
  writeIsLoaded,
} from '@/storage/favourites';
import { spacing } from '@/theme';

import { CategoryCard } from './CategoryCard';
import { CategoryChips } from './CategoryChips';
import { readCategoryParams } from './categoryParams';
import { entriesFor, firstSelection } from './selection';
import { useOnClose } from './useOnClose';

const categoryKeyOf = (params: unknown): string => {
  const { nome, titolo } = readCategoryParams(params);
  return `${nome}\n${titolo}`;
};

const cardIdOf = (entry: PageEntry, index: number): string =>
  entry.id === undefined ? `i${index}` : String(entry.id);

export default function Categories() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Categories'>>();
  const { LinguaSelezionata, colorCategorie } = useLingua();
  const nav = useNav();
  usePreloadHtmlText();
  const navigation = useNavigation();
  const setSub = useCallback(
    (sub: string) => (navigation.setParams as (next: object) => void)({ sub }),
    [navigation],
  );

  const [subCategories, setSubCategories] = useState<PageEntry[]>([]);
  const [visible, setVisible] = useState<PageEntry[]>([]);
  const [selection, setSelection] = useState('');
  /** The first answer, when the pages shown were saved, why nothing shows. */
  const [load, sendLoad] = useReducer(listLoadReducer<ListLoad>, INITIAL_LIST_LOAD);
  const alive = useAlive();

  // The load and the presses read the latest values without waiting for a redraw.
  const listRef = useRef<PageEntry[]>([]);
  const selectionRef = useRef('');
  const pagesLoaded = useRef(false);
  /** Set when another category landed here: its first answer makes a first selection. */
  const mustSelect = useRef(readCategoryParams(params).fromAddressSub !== undefined);
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  }, [params]);
  const { nome: categoryNome, titolo: categoryTitolo } = readCategoryParams(params);
  const title = capitalizeFirstLetter(categoryTitolo);

  // Another category: nothing of the one before stays (before the focus load below runs).
  const categoryKey = categoryKeyOf(params);
  const shownCategory = useRef(categoryKey);
  useEffect(() => {
    if (shownCategory.current === categoryKey) return;
    shownCategory.current = categoryKey;
    listRef.current = [];
    selectionRef.current = '';
    pagesLoaded.current = false;
    mustSelect.current = true;
    setSubCategories([]);
    setVisible([]);
    setSelection('');
    sendLoad({ type: 'reset' });
  }, [categoryKey]);

  /** A new selection; once the pages are loaded it also picks the entries it names. */
  const changeSelection = useCallback(
    (next: string) => {
      if (next === selectionRef.current) return;
      selectionRef.current = next;
      setSelection(next);
      // The address names the chip, so a reload or a shared link shows the same one.
      setSub(next);
      if (!pagesLoaded.current) return;
      const entries = entriesFor(listRef.current, next);
      if (entries !== null) setVisible(entries);
    },
    [setSub],
  );

  const fetchCategories: LoadStep = useCallback(
    async (isAlive) => {
      const current = paramsRef.current;
      const requested = categoryKeyOf(current);
      const { nome } = readCategoryParams(current);
      const lang = languageCode(LinguaSelezionata);
      // Token and pages as one load: without a network either fails, and the pages saved by the
      // last success of this category and language stand in.
      const { answer: loaded } = await loadWithToken(
        savedKeys.pages(nome, lang),
        savedSchemas.pages,
        fetchToken,
        (token) => fetchPages(nome, lang, token),
      );
      // An answer for the category shown before a landing is dropped.
      if (!isAlive() || categoryKeyOf(paramsRef.current) !== requested) return;
      // A failed token or pages request keeps what the screen shows; only an empty screen tells
      // why (ListPlaceholder).
      if (!loaded.ok) {
        sendLoad({ type: 'failed', problem: problemOf(loaded.error) });
        return;
      }
      sendLoad({ type: 'answered', savedAt: loaded.value.savedAt });
      const pages = loaded.value.value;
      listRef.current = pages;
      setSubCategories(pages);

      const flag = await readIsLoaded();
      // A closed screen must not write the flag it removed on closing; nor may a category that
      // another landing replaced meanwhile select.
      if (!isAlive() || categoryKeyOf(paramsRef.current) !== requested) return;
      if (!flag.ok) {
        console.log('errore nella lettura di isLoaded');
        return;
      }
      if (!flag.value || mustSelect.current) {
        const given = readCategoryParams(current);
        const wanted = mustSelect.current ? given.landing : undefined;
        const first =
          wanted !== undefined
            ? firstSelection(pages, 'Preferiti', wanted)
            : firstSelection(pages, given.from, given.categorieClicked);
        if (first !== null) {
          mustSelect.current = false;
          if (first.visible !== null) setVisible(first.visible);
          changeSelection(first.selection);
          const written = await writeIsLoaded();
          if (!written.ok) {
            console.log('errore nella scrittura di isLoaded');
            return;
          }
        }
      }
      if (isAlive()) pagesLoaded.current = true;
    },
    [LinguaSelezionata, changeSelection],
  );

  const { favouriteKeys, readFavouriteKeys } = useFavouriteKeys();

  const onFocus: LoadStep = useCallback(
    async (isAlive) => {
      void readFavouriteKeys();
      await fetchCategories(isAlive);
    },
    [fetchCategories, readFavouriteKeys],
  );
  useFocusLoad(onFocus);
  useOnlineLoad(fetchCategories);
  const { refreshing, onRefresh } = usePullRefresh(fetchCategories);

  const retry = useCallback(() => {
    sendLoad({ type: 'retried' });
    fetchCategories(alive)?.catch(() => undefined);
  }, [fetchCategories, alive]);

  useOnClose(
    useCallback(() => {
      void removeIsLoaded();
    }, []),
  );

  const keyOf = useCallback((entry: PageEntry) => {
    const { nome, titolo } = readCategoryParams(paramsRef.current);
    return categoryFavouriteKey({
      id: entry.id,
      nome,
      titolo,
      categorieClicked: selectionRef.current,
    });
  }, []);

  const queueLike = useLikeQueue();
  const handleLike = useCallback(
    (entry: PageEntry) => {
      const key = keyOf(entry);
      queueLike(
        async () => {
          const toggled = await toggleFavourite(key, entry);
          if (!toggled.ok) console.log('errore nel salvataggio del preferito');
          await readFavouriteKeys();
        },
        () => console.log('errore nel preferito'),
      );
    },
    [keyOf, queueLike, readFavouriteKeys],
  );

  const openEntry = useCallback(
    (entry: PageEntry) => {
      const { nome, titolo } = readCategoryParams(paramsRef.current);
      const data: DetailsData = {
        content: entry,
        nome,
        titolo,
        categorieClicked: selectionRef.current,
        like: favouriteKeys.includes(keyOf(entry)),
        type: 'Categories',
      };
      nav.open('Details', { data });
    },
    [favouriteKeys, keyOf, nav],
  );

  const goHome = useCallback(() => nav.open('Home'), [nav]);

  const renderItem = useCallback(
    ({ item, index }: { item: PageEntry; index: number }) => (
      <CategoryCard
        entry={item}
        cardId={cardIdOf(item, index)}
        liked={favouriteKeys.includes(
          categoryFavouriteKey({
            id: item.id,
            nome: categoryNome,
            titolo: categoryTitolo,
            categorieClicked: selection,
          }),
        )}
        lang={LinguaSelezionata}
        onOpen={openEntry}
        onLike={handleLike}
      />
    ),
    [
      favouriteKeys,
      categoryNome,
      categoryTitolo,
      selection,
      LinguaSelezionata,
      openEntry,
      handleLike,
    ],
  );

  // Rows count once the pages have come; before that the spinner or the problem stands.
  const placeholder = placeholderOf(load, subCategories.length > 0 ? visible.length : null);
  const empty = (
    <ListPlaceholder
      kind={placeholder}
      testID="categories"
      lang={LinguaSelezionata}
      problem={load.problem}
      onRetry={retry}
      emptyText={t('category_empty', LinguaSelezionata)}
    />
  );

  return (
    <ScreenFrame
      testID="categories-screen"
      title={title}
      titleKind="page"
      onBack={goHome}
      active=""
    >
      <CategoryChips
        list={subCategories}
        selection={selection}
        activeColour={themeColour(colorCategorie)}
        onSelect={changeSelection}
      />
      <SavedNote savedAt={load.savedAt} lang={LinguaSelezionata} testID="categories-saved-note" />
      <FlatList
        testID="categories-list"
        data={visible}
        extraData={renderItem}
        keyExtractor={(entry, index) => `${cardIdOf(entry, index)}-${index}`}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        initialNumToRender={3}
        windowSize={5}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={empty}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.lg, flexGrow: 1 },
});
