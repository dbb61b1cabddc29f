/**
 * The guest's home page: the back office's entries as picture tiles in two columns, with the
 * weather tile among them, inside the common frame. It also loads the theme and starts push
 * registration once.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLingua } from '@/state/LinguaContext';
import { useNav } from '@/navigation/navigation';
import type { HomeTile } from '@/navigation/routes';
import { registerPush } from '@/push/registration';
import { ScreenFrame } from '@/screens/frame/ScreenFrame';
import { TileGrid } from '@/screens/frame/TileGrid';
import { SavedNote } from '@/screens/SavedNote';
import { ListPlaceholder } from '@/screens/shared/ListPlaceholder';
import { showsNotice } from '@/screens/shared/LoadNotice';
import { spacing } from '@/theme';

import { PictureTile, WeatherTile } from './HomeTiles';
import { checkPage, isWeatherTile, tileKey } from './tiles';
import { useHomeData } from './useHomeData';

export default function Home() {
  const { LinguaSelezionata, nomeCliente } = useLingua();
  const nav = useNav();
  const { tiles, placeholder, weather, savedAt, problem, retry, refreshing, onRefresh } =
    useHomeData();

  const pushStarted = useRef(false);
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    void registerPush();
  }, []);

  const onTilePress = useCallback((tile: HomeTile) => void checkPage(tile, nav), [nav]);
  const renderItem = useCallback(
    (tile: HomeTile) =>
      isWeatherTile(tile) ? (
        <WeatherTile weather={weather} lang={LinguaSelezionata} />
      ) : (
        <PictureTile tile={tile} lang={LinguaSelezionata} onPress={onTilePress} />
      ),
    [weather, LinguaSelezionata, onTilePress],
  );

  return (
    <ScreenFrame
      testID="home-screen"
      title={nomeCliente}
      titleKind="client"
      headerShare={0.13}
      active="Home"
    >
      <SavedNote savedAt={savedAt} lang={LinguaSelezionata} testID="home-saved-note" />
      <TileGrid
        testID="home-grid"
        data={tiles}
        renderItem={renderItem}
        keyOf={tileKey}
        columns={2}
        rowHeight={190}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      {placeholder === 'loading' || (placeholder === 'problem' && showsNotice(problem)) ? (
        // Over the empty grid: the spinner lets the pull-to-refresh gesture through, and of the
        // notice only the button takes touches.
        <View
          style={placeholder === 'loading' ? styles.empty : styles.notice}
          pointerEvents={placeholder === 'loading' ? 'none' : 'box-none'}
        >
          <ListPlaceholder
            kind={placeholder}
            testID="home"
            lang={LinguaSelezionata}
            problem={problem}
            onRetry={retry}
            placeStyle={null}
          />
        </View>
      ) : null}
      {/* An empty list, or a failure the platform does not speak of, leaves the grid silent:
          a phone's pull gesture is its retry, and the browser's notice is above. */}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  notice: { ...StyleSheet.absoluteFill, alignItems: 'center' },
});
