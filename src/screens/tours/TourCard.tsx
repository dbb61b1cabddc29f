/** One shared tour: heart, picture, name, and the rating and duration pills. */
import { Icon } from '@/assets/icons/Icon';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TourEntry } from '@/lib/records';
import { HeartButton } from '@/screens/shared/HeartButton';
import { PictureCard } from '@/screens/shared/PictureCard';
import { colours, fontSizes, spacing } from '@/theme';

import { StarGauge } from './StarGauge';
import { durationText } from './tourFigures';

/**
 * `memo` skips a render while every prop is identical to the last one, so the list has to pass
 * callbacks that keep their identity. The card hands its own tour to `onOpen` and `onLike`, which
 * lets one pair of callbacks serve all the cards.
 */
export const TourCard = memo(function TourCard({
  tour,
  index,
  liked,
  lang,
  onOpen,
  onLike,
}: {
  tour: TourEntry;
  /**
   * Makes the test ids unique, which the name could not do when two tours share it.
   */
  index: number;
  /**
   * The card keeps no state of its own: a press only calls `onLike`, and the heart changes when
   * the parent passes a new value.
   */
  liked: boolean;
  /**
   * Used by the heart button alone; the duration keeps its Italian words.
   */
  lang: string;
  onOpen: (tour: TourEntry) => void;
  onLike: (tour: TourEntry) => void;
}) {
  // An empty string counts as no picture, just like a value that is not a string, so `PictureCard`
  // gets either a usable string or null.
  const image = typeof tour.image === 'string' && tour.image !== '' ? tour.image : null;
  return (
    <PictureCard
      testID={`tour-card-${index}`}
      picture={image}
      placeholder="boat-outline"
      onPress={() => onOpen(tour)}
      overlay={
        <HeartButton
          testID={`tour-heart-${index}`}
          liked={liked}
          lang={lang}
          announceSelected={false}
          onPress={() => onLike(tour)}
          style={styles.heart}
        />
      }
    >
      <Text testID={`tour-name-${index}`} style={styles.name}>
        {tour.name}
      </Text>
      <View style={styles.pills}>
        <View style={styles.pill}>
          <StarGauge rating={tour.rating_summary} testID={`tour-stars-${index}`} />
          <Text testID={`tour-rating-${index}`} style={styles.pillText}>
            {String(tour.rating_summary)}
          </Text>
        </View>
        <View style={styles.pill}>
          <Icon name="time-outline" size={16} color={colours.inkSoft} />
          <Text testID={`tour-duration-${index}`} style={styles.pillText}>
            {durationText(tour.duration_values)}
          </Text>
        </View>
      </View>
    </PictureCard>
  );
});

/**
 * The heart is positioned absolutely and takes no room from the name or the pills. The pills wrap
 * onto a second line when the card is too narrow for both, and their radius exceeds half their
 * height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  name: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colours.ink,
    paddingHorizontal: spacing.md,
    paddingTop: 14,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.pillRule,
  },
  pillText: { fontSize: fontSizes.small, fontWeight: '600', color: colours.inkSoft },
  heart: { position: 'absolute', top: 10, right: 10 },
});
