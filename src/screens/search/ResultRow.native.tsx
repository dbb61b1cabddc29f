/** The phone twin of ./ResultRow.tsx. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverPicture } from '@/screens/shared/CoverPicture';
import { colours, fontSizes, spacing } from '@/theme';

import { resultLabel } from './guideDocuments';
import type { ResultRowComponent } from './ResultRow';

/** Kept from one keystroke to the next while its document stays in the same place. */
export const ResultRow: ResultRowComponent = memo(function ResultRow({
  doc,
  index,
  inFirstRows,
  onPress,
}) {
  // The row hands its own document to onPress, so the list can give one unchanging function to all
  // its rows. A new closure for each row would change a prop at every keystroke, and memo would no
  // longer skip the rows that stay.
  return (
    <Pressable
      testID={`search-result-${index}`}
      accessibilityRole="button"
      accessibilityLabel={resultLabel(doc)}
      onPress={() => onPress(doc)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The picture is its own grey box: one element less in every row. */}
      {doc.picture ? (
        <CoverPicture
          uri={doc.picture}
          style={styles.pictureBox}
          recycled
          priority={inFirstRows ? 'high' : 'normal'}
        />
      ) : (
        <View style={styles.pictureBox} />
      )}
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={2}>
          {doc.title}
        </Text>
        {doc.within !== '' ? (
          <Text style={styles.within} numberOfLines={1}>
            {doc.within}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pressed: { backgroundColor: colours.rowPressed },
  pictureBox: {
    width: 64,
    height: 64,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.pictureGround,
  },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: fontSizes.text, fontWeight: 'bold', color: colours.ink },
  within: { fontSize: fontSizes.small, color: colours.searchWithin },
});
