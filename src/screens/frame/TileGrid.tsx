/**
 * A wrapping grid of tiles in a pull-to-refresh scroll area. Each cell is `span` columns wide;
 * a cell that does not fit in what is left of a line starts the next one (plain flex wrap), so a
 * span-2 cell after a lone span-1 cell leaves the rest of that line empty. Home shows at most
 * 28 tiles, so a plain ScrollView is enough; no virtualised list is needed.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useColumnSize } from '@/lib/column';

export type TileGridProps<T extends { id: string | number; span: number }> = {
  data: T[];
  renderItem: (item: T) => ReactNode;
  columns: number;
  /** Cell height; square cells of span 1 (window width / columns) when absent. */
  rowHeight?: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** Key of a cell; the item's `id` by default (give one where ids can be empty or repeat). */
  keyOf?: (item: T, index: number) => string;
  testID?: string;
};

/** Width of a cell in percent of the grid: 100 / columns × span, never wider than the grid. */
export function cellWidthPercent(span: number, columns: number): number {
  if (!(columns > 0) || !(span > 0)) return 0;
  return Math.min(100, (100 / columns) * span);
}

export function TileGrid<T extends { id: string | number; span: number }>({
  data,
  renderItem,
  columns,
  rowHeight,
  refreshing,
  onRefresh,
  keyOf,
  testID,
}: TileGridProps<T>) {
  const { width } = useColumnSize();
  const height = rowHeight ?? (columns > 0 ? width / columns : 0);
  return (
    <ScrollView
      testID={testID ?? 'tile-grid'}
      style={styles.scroll}
      contentContainerStyle={styles.row}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {data.map((item, index) => {
        const key = keyOf ? keyOf(item, index) : String(item.id);
        return (
          <View
            key={key}
            testID={`tile-cell-${key}`}
            style={{ width: `${cellWidthPercent(item.span, columns)}%`, height }}
          >
            {renderItem(item)}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
});
