/** One shared tour: heart, picture, name, and the rating and duration pills. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TourEntry } from '@/api/records';
import { HeartButton } from '@/screens/shared/HeartButton';

import { StarGauge } from './StarGauge';
import { durationText } from './tourFigures';

export const PICTURE_HEIGHT = 210;
const RADIUS = 16;

export const TourCard = memo(function TourCard({
  tour,
  index,
  liked,
  lang,
  onOpen,
  onLike,
}: {
  tour: TourEntry;
  index: number;
  liked: boolean;
  lang: string;
  onOpen: (tour: TourEntry) => void;
  onLike: (tour: TourEntry) => void;
}) {
  const image = typeof tour.image === 'string' && tour.image !== '' ? tour.image : null;
  return (
    <View style={styles.card}>
      <Pressable
        testID={`tour-card-${index}`}
        accessibilityRole="button"
        onPress={() => onOpen(tour)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.pictureBox}>
          {image ? (
            <Image
              source={{ uri: image }}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={150}
              style={styles.picture}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <Ionicons name="boat-outline" size={56} color="#b9c4c9" />
          )}
        </View>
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
            <Ionicons name="time-outline" size={16} color="#4a5560" />
            <Text testID={`tour-duration-${index}`} style={styles.pillText}>
              {durationText(tour.duration_values)}
            </Text>
          </View>
        </View>
      </Pressable>
      <HeartButton
        testID={`tour-heart-${index}`}
        liked={liked}
        lang={lang}
        announceSelected={false}
        onPress={() => onLike(tour)}
        style={styles.heart}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: RADIUS,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.75 },
  pictureBox: {
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: '#e3e9ec',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  name: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#1f2a30',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 16,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e4dfd6',
  },
  pillText: { fontSize: 14, fontWeight: '600', color: '#4a5560' },
  heart: { position: 'absolute', top: 10, right: 10 },
});
