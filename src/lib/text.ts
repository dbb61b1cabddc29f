/**
 * The language segment of Guest API paths: the selected language cut at runs of "-", blank
 * pieces dropped, the first piece kept as it is ("it-IT" → "it", "de" → "de", "--it" → "it").
 */
export function languageCode(lingua: string): string {
  const pieces = lingua.split(/-+/).filter((piece) => piece.trim() !== '');
  return pieces[0] ?? '';
}

/** "SPIAGGE DEL LIDO" → "Spiagge del lido": the first character upper case, all others lower. */
export function capitalizeFirstLetter(text: string): string {
  const [first, ...rest] = Array.from(text);
  if (first === undefined) return '';
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * Replaces lone surrogate halves with U+FFFD. `encodeURIComponent` throws on them, and a name from
 * the back office or the map must never make a request or a link throw.
 */
export function wellFormed(text: string): string {
  // A surrogate pair is matched first, so only unpaired halves reach the replacement.
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (match) =>
    match.length === 2 ? match : '\uFFFD',
  );
}

/** `encodeURIComponent` that never throws. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
