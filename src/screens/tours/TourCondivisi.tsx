/**
 * The tours the structure shares from its booking service, as cards with rating, duration and a
 * favourite heart. Tours load on every focus and twice per pull; the favourite keys are read only
 * when the screen is created and after a heart press, so hearts stay as last read on return.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { fetchTours } from '@/api/guestApi';
import type { TourEntry } from '@/lib/records';
import { savedKeys } from '@/api/savedContent';
import { savedSchemas } from '@/api/savedSchemas';
import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { SavedNote } from '@/screens/SavedNote';
import { useFavouriteKeys, useLikeQueue } from '@/screens/shared/favouriteHooks';
import { ListPlaceholder } from '@/screens/shared/ListPlaceholder';
import { useSavedRecords, type RecordSource } from '@/screens/shared/useSavedRecords';
import { toggleFavourite, tourFavouriteKey } from '@/storage/favourites';
import type { StoreError } from '@/storage/store';
import { spacing } from '@/theme';

import { TourCard } from './TourCard';

/**
 * The three fields are dependencies of the load callback in `useSavedRecords`. Built inside the
 * component with inline functions, they would give a new load on each render.
 */
const TOURS: RecordSource<TourEntry> = {
  savedKey: savedKeys.tours,
  schema: savedSchemas.tours,
  request: fetchTours,
};

// Named once, so the reading of the keys keeps one identity across renders.
function logFavouritesReadFailure(error: StoreError): void {
  // Only the kind of the error is logged, not the error itself.
  console.log('errore nella lettura dei preferiti', error.kind);
}

/**
 * Tours and favourite keys are loaded independently and meet only in `renderItem`, so cards can
 * appear before the hearts are known and a failure of one leaves the other working.
 */
export default function TourCondivisi() {
  const { LinguaSelezionata } = useLingua();
  const nav = useNav();
  const {
    records: tours,
    placeholder,
    savedAt,
    problem,
    retry,
    refreshing,
    onRefresh,
  } = useSavedRecords(LinguaSelezionata, TOURS);

  // The callback must be a stable function: a new one on each render would change
  // `readFavouriteKeys`, whose effect would read the keys again, set them and cause the next
  // render.
  const { favouriteKeys, readFavouriteKeys } = useFavouriteKeys(logFavouritesReadFailure);

  const queueLike = useLikeQueue();
  const handleLike = useCallback(
    (tour: TourEntry) => {
      queueLike(
        async () => {
          // A toggle that fails with a result is logged and the keys are read all the same, so the
          // hearts show what storage holds rather than what the press intended.
          const toggled = await toggleFavourite(tourFavouriteKey(tour.name), tour);
          if (!toggled.ok) console.log('errore nel salvataggio del preferito', toggled.error.kind);
          // Awaited inside the queued press, so the next press starts only after this reading has
          // ended.
          await readFavouriteKeys();
        },
        (error) => {
          // Reached only by something thrown. An `Error` logs its name, anything else its type: a
          // thrown string logs "string".
          console.log('errore nel preferito', error instanceof Error ? error.name : typeof error);
        },
      );
    },
    [queueLike, readFavouriteKeys],
  );

  const openTour = useCallback(
    (tour: TourEntry) => nav.open('WebView', { data: tour, page: 'tour-condivisi-regiondo' }),
    [nav],
  );
  const goHome = useCallback(() => nav.open('Home'), [nav]);

  // A new key list gives a new `renderItem`, but the memoized cards whose `liked` value stays the
  // same skip their render. Tours with one name share a key, so their hearts change together.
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

  // Before the first answer `tours` is null and the list gets an empty array, which brings up the
  // placeholder. `extraData` makes the list redraw when only the favourites change, and the index
  // in each row's key keeps tours of one name apart.
  return (
    <ScreenFrame
      testID="tours-screen"
      title="Tour"
      titleKind="page"
      headerInk="white"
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
          <ListPlaceholder
            kind={placeholder}
            testID="tours"
            lang={LinguaSelezionata}
            problem={problem}
            onRetry={retry}
          />
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.lg },
});
