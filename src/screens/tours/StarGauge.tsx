/** A read-only row of five stars; half stars are drawn with the half-star icon. */
import { Icon } from '@/assets/icons/Icon';
import { StyleSheet, View } from 'react-native';
import { colours } from '@/theme';

import { STAR_COUNT, starShapes, starValue, type StarShape } from './tourFigures';

/**
 * Typed over every `StarShape`, so a new shape without an icon fails to compile.
 */
const ICONS: Record<StarShape, 'star' | 'star-half' | 'star-outline'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-outline',
};

export const STAR_COLOUR = colours.star;

/**
 * `accessible` makes the row one element for a screen reader, which reads the label instead of
 * five separate icons.
 */
export function StarGauge({
  rating,
  size = 16,
  testID,
}: {
  /**
   * On a scale to 100: 90 gives 4.5, drawn as four full stars and a half one.
   */
  rating: number;
  size?: number;
  /**
   * Each star's id adds its index and shape, as in `tour-stars-0-4-half`; without it the stars get
   * none.
   */
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${starValue(rating)} / ${STAR_COUNT}`}
    >
      {starShapes(rating).map((shape, index) => (
        <Icon
          key={index}
          testID={testID ? `${testID}-${index}-${shape}` : undefined}
          name={ICONS[shape]}
          size={size}
          color={STAR_COLOUR}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 1 } });
