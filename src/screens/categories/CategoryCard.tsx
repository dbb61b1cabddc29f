/** One entry of a sub-category: picture, title and a favourite heart at the top right. */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { PageEntry } from '@/lib/records';
import { HeartButton } from '@/screens/shared/HeartButton';
import { PictureCard } from '@/screens/shared/PictureCard';
import { labelOr } from '@/i18n/labels';
import { colours, fontSizes, spacing } from '@/theme';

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
    <PictureCard
      testID={`card-${cardId}`}
      accessibilityLabel={labelOr(title, lang)}
      picture={picture}
      placeholder="image-outline"
      onPress={() => onOpen(entry)}
      overlay={
        // Without an id the entry has no favourite key of its own.
        entry.id !== undefined ? (
          <HeartButton
            testID={`card-heart-${cardId}`}
            liked={liked}
            lang={lang}
            onPress={() => onLike(entry)}
            style={styles.heart}
          />
        ) : null
      }
    >
      <Text style={styles.title}>{title}</Text>
    </PictureCard>
  );
});

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.large,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colours.ink,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  heart: { position: 'absolute', top: 10, right: 10 },
});
