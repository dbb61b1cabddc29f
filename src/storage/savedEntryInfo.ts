/**
 * The check of one saved entry's bookkeeping, shared by the browser's store (which reads it back
 * from IndexedDB) and the size bound (which adds the sizes up). A size or time that is not a
 * finite, non-negative number would turn the bound's total into NaN or switch it off.
 */
import type { SavedEntryInfo } from './contentCache';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function isSavedEntryInfo(value: unknown): value is SavedEntryInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.key === 'string' && isCount(v.savedAt) && isCount(v.size);
}
