/** One entry of a sub-category: picture, title and a favourite heart at the top right. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageEntry } from '@/api/records';
import { HeartButton } from '@/screens/shared/HeartButton';

export const PICTURE_HEIGHT = 210;
const RADIUS = 16;

export function entryPicture(entry: PageEntry): string | null {
  return typeof entry.ImmagineHTTPS === 'string' && entry.ImmagineHTTPS !== ''
    ? entry.ImmagineHTTPS
    : null;
}

export const CategoryCard = memo(function CategoryCard({
  entry,
  cardId,
  liked,
  lang,
  onOpen,
  onLike,
}: {
  entry: PageEntry;
  /** Part of the testIDs: the entry's id, or its place in the list when it has none. */
  cardId: string;
  liked: boolean;
  lang: string;
  onOpen: (entry: PageEntry) => void;
  onLike: (entry: PageEntry) => void;
}) {
  const picture = entryPicture(entry);
  const title = typeof entry.Titolo === 'string' ? entry.Titolo : '';
  return (
    <View style={styles.card}>
      <Pressable
        testID={`card-${cardId}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(entry)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={150}
              style={styles.picture}
              accessible={false}
              accessibilityLabel=""
            />
          ) : (
            <Ionicons name="image-outline" size={56} color="#b9c4c9" />
          )}
        </View>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
      {/* Without an id the entry has no favourite key of its own. */}
      {entry.id !== undefined ? (
        <HeartButton
          testID={`card-heart-${cardId}`}
          liked={liked}
          lang={lang}
          onPress={() => onLike(entry)}
          style={styles.heart}
        />
      ) : null}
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
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: '#1f2a30',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  heart: { position: 'absolute', top: 10, right: 10 },
});
