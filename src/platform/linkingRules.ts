/**
 * Pure link builders and the scheme rule shared by both link openers. Outside text (a phone
 * number, a place's title, a coordinate typed in the back office) never changes a link's
 * structure: everything that is not plainly safe is percent-encoded.
 */

/** The only schemes the app hands to the system or the browser. */
export const ALLOWED_SCHEMES = ['http', 'https', 'tel', 'mailto', 'geo', 'maps'] as const;
export type AllowedScheme = (typeof ALLOWED_SCHEMES)[number];

export type OpenExternal = (url: string) => Promise<boolean>;
export type MapLink = (lat: string, lon: string, label: string) => string;

/**
 * The scheme of an absolute link when it is one we open, else null. The scheme must start the
 * text: a leading blank or control character (which browsers strip) makes the link refused.
 */
export function allowedScheme(url: string): AllowedScheme | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  if (!match?.[1]) return null;
  // Control characters inside a link can hide a different target from a reader of the logs.
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  const scheme = match[1].toLowerCase();
  return (ALLOWED_SCHEMES as readonly string[]).includes(scheme) ? (scheme as AllowedScheme) : null;
}

function percentBytes(char: string): string {
  try {
    const encoded = encodeURIComponent(char);
    if (encoded !== char) return encoded;
  } catch {
    // A lone surrogate cannot be UTF-8 encoded: send the replacement character instead.
    return '%EF%BF%BD';
  }
  // encodeURIComponent leaves letters and a few marks as they are; spell them out.
  return `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Percent-encodes every character outside `keep` (as UTF-8 bytes). */
function encodeExcept(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) out += keep.test(char) ? char : percentBytes(char);
  return out;
}

/**
 * A URI component in which "(", ")", "!", "*" and "'" are encoded too, because the map links
 * use parentheses and "@" as their own separators.
 */
export function encodeStrict(text: string): string {
  return encodeExcept(text, /^[A-Za-z0-9\-_.~]$/);
}

/**
 * The `tel:` link of a phone number as the back office writes it: every blank removed, digits and
 * the visual separators "+", "-", ".", "(", ")" kept, everything else ("#", "/", letters...)
 * percent-encoded. Null when no digit is left, since there is nothing to dial.
 */
export function telLink(phone: string): string | null {
  const compact = phone.replace(/\s+/gu, '');
  if (!/[0-9]/.test(compact)) return null;
  return `tel:${encodeExcept(compact, /^[0-9+\-.()]$/)}`;
}

/** Android's link: the position with the label in parentheses. */
export function geoLink(lat: string, lon: string, label: string): string {
  return `geo:0,0?q=${encodeStrict(lat)},${encodeStrict(lon)}(${encodeStrict(label)})`;
}

/** iOS's link: the label, "@", then the position. */
export function appleMapsLink(lat: string, lon: string, label: string): string {
  return `maps:0,0?q=${encodeStrict(label)}@${encodeStrict(lat)},${encodeStrict(lon)}`;
}

/** The browser has neither scheme: a maps search for the position, on the settings' address. */
export function mapsSearchPositionLink(searchBase: string, lat: string, lon: string): string {
  return `${searchBase}/maps/search/?api=1&query=${encodeURIComponent(`${lat},${lon}`)}`;
}

/**
 * The `mailto:` link of an e-mail address as the back office writes it, or null when it is no
 * plain address (one "@", no blanks, no characters that would add headers or a body).
 */
export function mailtoLink(email: string): string | null {
  const address = email.trim();
  if (!/^[^\s@?&#/:<>"]+@[^\s@?&#/:<>"]+\.[^\s@?&#/:<>".]+$/u.test(address)) return null;
  return `mailto:${encodeExcept(address, /^[A-Za-z0-9.\-_+@]$/)}`;
}
