/** The phone twin of ./ResultRow.tsx. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverPicture } from '@/screens/shared/CoverPicture';

import { resultLabel } from './guideDocuments';
import type { ResultRowComponent } from './ResultRow';

/** Kept from one keystroke to the next while its document stays in the same place. */
export const ResultRow: ResultRowComponent = memo(function ResultRow({
  doc,
  index,
  inFirstRows,
  onPress,
}) {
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
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: '#f2efe9' },
  pictureBox: {
    width: 64,
    height: 64,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#e3e9ec',
  },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#1f2a30' },
  within: { fontSize: 14, color: '#5a646c' },
});
