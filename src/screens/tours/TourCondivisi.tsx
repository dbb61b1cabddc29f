/**
 * The tours the structure shares from its booking service, as cards with rating, duration and a
 * favourite heart. Tours load on every focus and twice per pull; the favourite keys are read only
 * when the screen is created and after a heart press, so hearts stay as last read on return.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { describeError } from '@/api/client';
import { fetchToken, fetchTours } from '@/api/guestApi';
import type { TourEntry } from '@/api/records';
import { loadWithToken, savedKeys, savedSchemas } from '@/api/savedContent';
import { useLingua } from '@/app/LinguaContext';
import { useNav } from '@/app/navigation';
import { t } from '@/i18n/catalogue';
import { languageCode } from '@/lib/text';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { SavedNote } from '@/screens/SavedNote';
import { listFavouriteKeys, toggleFavourite, tourFavouriteKey } from '@/storage/favourites';

import { useAlive, useFocusLoad, usePullRefresh, type LoadStep } from '../useScreenLoad';
import { TourCard } from './TourCard';

const WHITE = '#fff';

export default function TourCondivisi() {
  const { LinguaSelezionata } = useLingua();
  const nav = useNav();
  const alive = useAlive();
  // null until the first answer: no row shows before it.
  const [tours, setTours] = useState<TourEntry[] | null>(null);
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  /** When the tours shown were saved, while no network lets a load through. */
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [favouriteKeys, setFavouriteKeys] = useState<readonly string[]>([]);

  const load: LoadStep = useCallback(
    async (isAlive) => {
      try {
        const lang = languageCode(LinguaSelezionata);
        // Token and tours as one load: without a network either fails, and the tours saved by
        // the last success in this language stand in.
        const { answer, tokenFailed } = await loadWithToken(
          savedKeys.tours(lang),
          savedSchemas.tours,
          fetchToken,
          (token) => fetchTours(lang, token),
        );
        if (!answer.ok && tokenFailed) {
          console.log('errore nel recupero del token dei tour', describeError(answer.error));
          return;
        }
        if (!isAlive()) return;
        if (!answer.ok) {
          console.log('errore nel recupero dei tour', describeError(answer.error));
          return;
        }
        setTours(answer.value.value);
        setSavedAt(answer.value.savedAt);
      } finally {
        if (isAlive()) setFirstLoadEnded(true);
      }
    },
    [LinguaSelezionata],
  );
  useFocusLoad(load);
  const { refreshing, onRefresh } = usePullRefresh(load);

  // Only the latest reading is applied, so an older one that ends late cannot undo a press.
  const readCount = useRef(0);
  const readFavouriteKeys = useCallback(async () => {
    const reading = ++readCount.current;
    const keys = await listFavouriteKeys();
    if (alive() && reading === readCount.current) setFavouriteKeys(keys);
  }, [alive]);

  useEffect(() => {
    void readFavouriteKeys();
  }, [readFavouriteKeys]);

  // Presses are handled one after the other, so two quick presses add and then remove.
  const likeQueue = useRef<Promise<void>>(Promise.resolve());
  const handleLike = useCallback(
    (tour: TourEntry) => {
      likeQueue.current = likeQueue.current
        .then(async () => {
          const toggled = await toggleFavourite(tourFavouriteKey(tour.name), tour);
          if (!toggled.ok) console.log('errore nel salvataggio del preferito', toggled.error.kind);
          await readFavouriteKeys();
        })
        // One failed press must not stop the presses after it.
        .catch((error: unknown) => {
          console.log('errore nel preferito', error instanceof Error ? error.name : typeof error);
        });
    },
    [readFavouriteKeys],
  );

  const openTour = useCallback(
    (tour: TourEntry) => nav.open('WebView', { data: tour, page: 'tour-condivisi-regiondo' }),
    [nav],
  );
  const goHome = useCallback(() => nav.open('Home'), [nav]);

  const renderItem = useCallback(
    ({ item, index }: { item: TourEntry; index: number }) => (
      <TourCard
        tour={item}
        index={index}
        liked={favouriteKeys.includes(tourFavouriteKey(item.name))}
        lang={LinguaSelezionata}
        onOpen={openTour}
        onLike={handleLike}
      />
    ),
    [favouriteKeys, LinguaSelezionata, openTour, handleLike],
  );

  return (
    <ScreenFrame
      testID="tours-screen"
      title="Tour"
      titleKind="page"
      titleColor={WHITE}
      iconColor={WHITE}
      onBack={goHome}
      active=""
    >
      <SavedNote savedAt={savedAt} lang={LinguaSelezionata} testID="tours-saved-note" />
      <FlatList
        testID="tours-list"
        data={tours ?? []}
        extraData={favouriteKeys}
        keyExtractor={(tour, index) => `${index}-${tour.name}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={3}
        windowSize={5}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={
          tours === null && !firstLoadEnded ? (
            <View style={styles.waiting}>
              <ActivityIndicator
                testID="tours-loading"
                size="large"
                color="#4a5560"
                accessibilityLabel={t('loading_1', LinguaSelezionata)}
              />
            </View>
          ) : null
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  waiting: { paddingTop: 80, alignItems: 'center' },
});
