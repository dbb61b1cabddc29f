/**
 * Which sub-category is selected and which entries show. A selection is a text: the `Titolo` of
 * the chip pressed last (its `Nome` when that is null), or what the first selection set. The
 * selection goes into favourite keys, so it is never "undefined" or "null" as text.
 */
import type { PageEntry } from '@/lib/records';

/** Nothing to change: the visible entries stay as they are. */
export type Unchanged = null;

function text(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The chip's label and what a press on it selects. An absent `Titolo` counts as null. */
export function chipSelection(sub: PageEntry): string {
  return typeof sub.Titolo === 'string' ? sub.Titolo : text(sub.Nome);
}

/** A chip is active when its `Nome` or its `Titolo` is the selection. */
export function isActiveChip(sub: PageEntry, selection: string): boolean {
  return sub.Nome === selection || sub.Titolo === selection;
}

/**
 * The entries of a selection: the `children` of the last sub-category whose `Nome` is the
 * selection, or whose `Titolo` is and that has `children`. A match by `Nome` without children
 * gives no entries, and so does a match by `Titolo` without children when nothing else matches
 * (its chip shows its own empty list, never another chip's cards); no match at all gives `null`
 * (keep what shows).
 */
export function entriesFor(list: readonly PageEntry[], selection: string): PageEntry[] | Unchanged {
  let found: PageEntry[] | Unchanged = null;
  let childless = false;
  for (const sub of list) {
    if (sub.Nome === selection) found = sub.children ?? [];
    else if (sub.Titolo === selection) {
      if (sub.children !== undefined) found = sub.children;
      else childless = true;
    }
  }
  return found ?? (childless ? [] : null);
}

export type FirstSelection = { selection: string; visible: PageEntry[] | Unchanged };

/**
 * The selection a screen makes after its first pages answer (or after "isLoaded" was removed).
 * Opened from a favourite it selects the stored sub-category; otherwise the first sub-category by
 * its `Nome`. `null` when there is nothing to select (an empty list, not opened from a favourite):
 * the screen then leaves "isLoaded" unwritten so the next answer tries again.
 */
export function firstSelection(
  list: readonly PageEntry[],
  from: string | undefined,
  categorieClicked: string | undefined,
): FirstSelection | null {
  if (from === 'Preferiti') {
    const selection = text(categorieClicked);
    return { selection, visible: entriesFor(list, selection) };
  }
  const first = list[0];
  if (first === undefined) return null;
  return { selection: text(first.Nome), visible: first.children ?? [] };
}
