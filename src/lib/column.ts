/**
 * The guide is drawn in one centred column: as wide as the window on a phone, never wider than
 * a small tablet, so a desktop window shows the same tiles and line lengths as a tablet instead
 * of stretching pictures and text across the screen.
 */
import { useWindowDimensions } from 'react-native';

/** Widest the column gets; with the tiles' margins no tile is wider than this. */
export const COLUMN_MAX_WIDTH = 640;

export function columnWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, COLUMN_MAX_WIDTH));
}

/** The column's size: its width, and the window's full height. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
