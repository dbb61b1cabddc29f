/**
 * Back-office text as the content check prints it: one plain line in which every control
 * character (line breaks, escape sequences that would move the cursor or recolour the terminal)
 * and every bidirectional control (which would reorder what follows it) is shown as its code,
 * e.g. `<U+001B>`, so the hotel sees it is there and the terminal is never rewritten.
 */
const HIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\ufeff]/g;

export function printable(text: string): string {
  return text.replace(
    HIDDEN,
    (found) => `<U+${found.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}>`,
  );
}
