/**
 * HTML text as plain text for a message: paragraphs and line breaks become new lines, every tag
 * goes, and character references are decoded. Small on purpose: the full HTML reader lives in the
 * detail text's own chunk, while this runs on a share press.
 */

/** The named references the back office's texts use (Italian letters, quotes, dashes). */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  agrave: 'à',
  aacute: 'á',
  egrave: 'è',
  eacute: 'é',
  igrave: 'ì',
  iacute: 'í',
  ograve: 'ò',
  oacute: 'ó',
  ugrave: 'ù',
  uacute: 'ú',
  Agrave: 'À',
  Egrave: 'È',
  Eacute: 'É',
  Igrave: 'Ì',
  Ograve: 'Ò',
  Ugrave: 'Ù',
  ccedil: 'ç',
  euro: '€',
  deg: '°',
  copy: '©',
  reg: '®',
  middot: '·',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  bull: '•',
};

function decodeReference(reference: string, body: string): string {
  if (body.startsWith('#')) {
    const code =
      body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1));
    // A code outside Unicode, or a surrogate half, stays as written.
    if (
      !Number.isInteger(code) ||
      code <= 0 ||
      code > 0x10ffff ||
      (code >= 0xd800 && code <= 0xdfff)
    ) {
      return reference;
    }
    return String.fromCodePoint(code);
  }
  return Object.hasOwn(NAMED, body) ? (NAMED[body] ?? reference) : reference;
}

/** Decodes `&amp;`, `&#39;`, `&#x2019;` and the names above; anything else stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]{2,8});/g, decodeReference);
}

/** Paragraphs on lines of their own, tags removed, references decoded, spaces tidied. */
export function plainTextOf(html: string | null | undefined): string {
  if (typeof html !== 'string') return '';
  const broken = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]+>/g, '');
  return decodeEntities(broken)
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
