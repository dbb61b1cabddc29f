/** One favourite: its picture at the left, its title in bold at the right, a thin line below. */
import { Icon } from '@/assets/icons/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverPicture } from '@/screens/shared/CoverPicture';
import type { FavouriteRecord } from '@/storage/favourites';
import { labelOr } from '@/i18n/labels';
import { useLingua } from '@/state/LinguaContext';
import { colours, fontSizes, spacing } from '@/theme';

const PICTURE_WIDTH = 110;
const PICTURE_HEIGHT = 100;
const ROW_PADDING = 12;
/** Fixed, so a long list can be laid out without measuring every row. */
export const ROW_HEIGHT = PICTURE_HEIGHT + 2 * ROW_PADDING + 1;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * `ImmagineHTTPS`, else `immagineHTTPS` (home entries write it so), else a tour's `image`, else
 * none.
 */
export function rowPicture(record: FavouriteRecord): string | null {
  if (filled(record.ImmagineHTTPS)) return record.ImmagineHTTPS;
  if (filled(record.immagineHTTPS)) return record.immagineHTTPS;
  if (filled(record.image)) return record.image;
  return null;
}

/**
 * A `Titolo` that is null gives the `Nome`; any other `Titolo` shows as it is unless it is empty
 * or absent, which gives the tour's `name`.
 */
export function rowTitle(record: FavouriteRecord): string {
  if (record.Titolo === null) return filled(record.Nome) ? record.Nome : '';
  if (filled(record.Titolo)) return record.Titolo;
  return filled(record.name) ? record.name : '';
}

export const FavouriteRow = memo(function FavouriteRow({
  record,
  index,
  onPress,
}: {
  record: FavouriteRecord;
  index: number;
  onPress: (record: FavouriteRecord) => void;
}) {
  const { LinguaSelezionata: lang } = useLingua();
  const picture = rowPicture(record);
  const title = rowTitle(record);
  return (
    <Pressable
      testID={`favourite-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={labelOr(title, lang)}
      onPress={() => onPress(record)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <CoverPicture uri={picture} style={styles.picture} recycled />
        ) : (
          <Icon name="heart-outline" size={32} color={colours.heartPale} />
        )}
      </View>
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
      <Icon name="chevron-forward" size={20} color={colours.chevron} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: ROW_PADDING,
    gap: spacing.md,
    backgroundColor: colours.white,
    borderBottomWidth: 1,
    borderBottomColor: colours.favouriteRule,
  },
  pressed: { backgroundColor: colours.favouritePressed },
  pictureBox: {
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colours.favouriteGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  title: {
    width: '65%',
    flexShrink: 1,
    fontSize: fontSizes.lead,
    fontWeight: 'bold',
    color: colours.ink,
  },
});
