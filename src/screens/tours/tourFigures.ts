/** The figures a tour card shows: its star gauge and its duration. */

export type StarShape = 'full' | 'half' | 'empty';

export const STAR_COUNT = 5;

/**
 * Stars filled to `rating / 20` (100 is five stars), to the nearest half star, kept within 0..5.
 * A rating that is not a finite number shows no stars.
 */
export function starValue(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  const stars = Math.round((rating / 20) * 2) / 2;
  return Math.min(STAR_COUNT, Math.max(0, stars));
}

export function starShapes(rating: number): StarShape[] {
  const value = starValue(rating);
  return Array.from({ length: STAR_COUNT }, (_, index) => {
    if (value >= index + 1) return 'full';
    if (value >= index + 0.5) return 'half';
    return 'empty';
  });
}

/** "1 ORA", "2 ORE", "1.5 ORE": the same Italian words whatever the language. */
export function durationText(duration: number): string {
  return `${duration} ${duration > 1 ? 'ORE' : 'ORA'}`;
}
