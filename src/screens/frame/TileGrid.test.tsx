/*
 * Renders the grid alone and checks what it hands to React Native: cell widths and heights, the
 * wrapping row, the ids built from cell keys, and the wiring of the refresh control. One helper
 * fills in the props a case leaves out, another finds a cell by its key and flattens its style, so
 * the cases compare plain values. No layout is computed here, so wrapping is checked through flex
 * settings and list order, not through positions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet, Text } from 'react-native';

import { columnWidth } from '@/lib/column';

import { TileGrid } from './TileGrid';

type Item = { id: string | number; span: number };

function renderGrid(props: {
  data: Item[];
  columns: number;
  rowHeight?: number;
  keyOf?: (item: Item, index: number) => string;
  refreshing?: boolean;
  onRefresh?: () => void;
}) {
  // The caller's props are spread last and replace the two defaults, so leave a prop out instead
  // of passing undefined, which would overwrite its default.
  return render(
    <TileGrid
      refreshing={props.refreshing ?? false}
      onRefresh={props.onRefresh ?? (() => {})}
      renderItem={(item) => <Text testID={`content-${item.id}`}>{item.id}</Text>}
      {...props}
    />,
  );
}

const cellStyle = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`tile-cell-${key}`).props.style);

describe('TileGrid cells', () => {
  test.each([
    // columns, spans, widths
    [2, [2, 1, 1, 1, 2], ['100%', '50%', '50%', '50%', '100%']],
    [3, [1, 2, 3], [`${100 / 3}%`, `${200 / 3}%`, '100%']],
    [2, [3], ['100%']],
  ])('with %s columns, spans %j give widths %j of the grid', (columns, spans, widths) => {
    // Ids are list positions, so spans [1, 2, 3] become cells "0", "1" and "2". A span of 3 in two
    // columns works out at 150 % and is capped at 100 %.
    renderGrid({ data: spans.map((span, id) => ({ id, span })), columns, rowHeight: 190 });
    expect(spans.map((_, id) => cellStyle(String(id)).width)).toEqual(widths);
    expect(spans.map((_, id) => cellStyle(String(id)).height)).toEqual(spans.map(() => 190));
  });

  test('without a row height, span-1 cells of a two-column grid are square', () => {
    // The grid is as wide as the guide's column, which a wide window does not stretch.
    renderGrid({ data: [{ id: 'a', span: 1 }], columns: 2 });
    expect(cellStyle('a').height).toBe(columnWidth(Dimensions.get('window').width) / 2);
  });

  test('cells wrap in list order: a span-2 cell after a lone span-1 cell starts a new line', () => {
    // Lines are left to the wrapping row: 1 + 2 columns do not fit in one two-column line.
    renderGrid({
      data: [
        { id: 'lone', span: 1 },
        { id: 'wide', span: 2 },
      ],
      columns: 2,
    });
    const row = StyleSheet.flatten(screen.getByTestId('tile-grid').props.contentContainerStyle);
    expect(row).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(screen.getAllByText(/lone|wide/).map((node) => node.props.children)).toEqual([
      'lone',
      'wide',
    ]);
    expect(cellStyle('lone').width).toBe('50%');
    expect(cellStyle('wide').width).toBe('100%');
  });

  test('cells are keyed by id unless the caller gives a key', () => {
    // React reports missing or repeated keys through console.error, so a silent spy shows that the
    // keys are usable.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderGrid({
      data: [
        { id: '', span: 1 },
        { id: 7, span: 1 },
      ],
      columns: 2,
      keyOf: (item, index) => (item.id === '' ? `weather-${index}` : String(item.id)),
    });
    expect(screen.getByTestId('tile-cell-weather-0')).toBeTruthy();
    expect(screen.getByTestId('tile-cell-7')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('TileGrid pull-to-refresh', () => {
  test.each([true, false])(
    'the caller drives the indicator (%s) and a pull runs its action',
    (refreshing) => {
      const onRefresh = jest.fn();
      renderGrid({ data: [], columns: 2, refreshing, onRefresh });
      // The control is handed to the scroll view as a prop and has no test id, so it is found by
      // its type.
      const control = screen.UNSAFE_getByType(RefreshControl);
      expect(control.props.refreshing).toBe(refreshing);
      fireEvent(control, 'refresh');
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );
});
