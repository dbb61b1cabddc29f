/** The two kinds of Home tile: a picture that opens its page, and the weather box. */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { forecastFigures, placeCity } from '@/api/weather';
import type { HomeTile } from '@/navigation/routes';
import arrowBlue from '@/assets/arrow_blue.png';
import arrowRed from '@/assets/arrow_red.png';
import { t } from '@/i18n/catalogue';
import { CoverPicture } from '@/screens/shared/CoverPicture';
import { labelOr } from '@/i18n/labels';
import { Picture } from '@/platform/picture';
import { colours, fontSizes, spacing } from '@/theme';

import { weatherAvailable, type WeatherPair } from './weatherLookup';

/** The cell is 190 high; the tile leaves a margin of 2 around it. */
export const TILE_HEIGHT = 184;
/**
 * With the height this makes 184 + 2 + 2 = 188, which fits the 190 of the cell; raising either
 * value means checking the row height that Home passes.
 */
const TILE_MARGIN = 2;

/** A figure with its unit, or nothing when the forecast lacks it. */
const withUnit = (figure: string, unit: string) => (figure === '' ? '' : `${figure}${unit}`);

export const PictureTile = memo(function PictureTile({
  tile,
  lang,
  onPress,
}: {
  tile: HomeTile;
  lang: string;
  onPress: (tile: HomeTile) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={`home-tile-${tile.nome}`}
      accessibilityRole="button"
      accessibilityLabel={labelOr(tile.titolo, lang)}
      onPress={() => onPress(tile)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [styles.tile, styles.picture, pressed && styles.pressed]}
    >
      {tile.immagine !== '' ? (
        <CoverPicture uri={tile.immagine} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={styles.shade} pointerEvents="none" />
      <Text style={styles.pictureTitle} numberOfLines={3}>
        {tile.titolo.toUpperCase()}
      </Text>
      {/* Drawn inside the tile, light over dark, so it shows on any picture and is never clipped. */}
      {focused ? (
        <View testID="home-tile-focus-ring" style={styles.focusRing} pointerEvents="none">
          <View style={styles.focusRingInner} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** One end of the day's range: its arrow (silent, the tile's label reads the figures) and figure. */
function RangeEnd({ arrow, figure }: { arrow: typeof arrowRed; figure: string }) {
  // An empty figure leaves the text blank without a lone degree sign, and the arrow stays in
  // place.
  return (
    <View style={styles.pair}>
      <Picture
        source={arrow}
        style={styles.arrow}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.rangeText}>{withUnit(figure, '°')}</Text>
    </View>
  );
}

export const WeatherTile = memo(function WeatherTile({
  weather,
  lang,
}: {
  weather: WeatherPair;
  lang: string;
}) {
  // Its place is kept while the lookup asks, so the tiles after it never move when it answers.
  if (!weatherAvailable(weather)) {
    return (
      <View
        testID="home-tile-meteo"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${t('a11y_weather', lang)}, ${t('loading_1', lang)}`}
        style={[styles.tile, styles.weather]}
      >
        <ActivityIndicator testID="home-weather-waiting" color={colours.weatherInk} />
      </View>
    );
  }
  const city = placeCity(weather.place);
  const { current, max, min } = forecastFigures(weather.forecast);
  const label = [
    t('a11y_weather', lang),
    city,
    withUnit(current, ' °C'),
    [withUnit(max, '°'), withUnit(min, '°')].filter(Boolean).join(' / '),
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <View
      testID="home-tile-meteo"
      accessible
      accessibilityRole="summary"
      accessibilityLabel={label}
      style={[styles.tile, styles.weather]}
    >
      <Text style={styles.city} numberOfLines={1}>
        {city}
      </Text>
      {/* A guest's larger text may not fit "21.3°C" on one line: the unit may wrap under it. */}
      <Text style={styles.current}>{withUnit(current, '\u200b°C')}</Text>
      <View style={styles.range}>
        <RangeEnd arrow={arrowRed} figure={max} />
        <RangeEnd arrow={arrowBlue} figure={min} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { height: TILE_HEIGHT, margin: TILE_MARGIN, overflow: 'hidden', borderRadius: 4 },
  picture: { alignItems: 'center', justifyContent: 'center', backgroundColor: colours.inkSoft },
  pressed: { opacity: 0.85 },
  focusRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 4,
    borderColor: colours.amber,
    borderRadius: 4,
  },
  focusRingInner: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: colours.night },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colours.tileShade },
  pictureTitle: {
    width: '90%',
    color: colours.white,
    textAlign: 'center',
    fontSize: fontSizes.lead,
    fontWeight: '700',
    letterSpacing: 0.5,
    textShadowColor: colours.tileTextShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  weather: {
    // Larger text makes the box taller rather than cutting the figures off.
    height: undefined,
    minHeight: TILE_HEIGHT,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  city: { fontSize: fontSizes.text, fontWeight: '600', color: colours.weatherInk },
  current: {
    fontSize: 40,
    fontWeight: '300',
    color: colours.weatherCurrent,
    marginVertical: spacing.xxs,
  },
  range: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pair: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  arrow: { width: 16, height: 16 },
  rangeText: { fontSize: fontSizes.text, color: colours.weatherInk },
});
