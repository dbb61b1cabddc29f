/**
 * Request lines for the demo's log with every secret replaced by `***`: the account, password and
 * static token, every token the demo issued, the last segment of a Guest API data path (the token,
 * right or wrong), everything after the application id of a token request, and the values of the
 * query parameters named in MASKED_QUERY_NAMES, in any case and encoding (`key`, `Key`, `k%65y`).
 */
export const MASK = '***';

/** Query parameters whose value is a secret whatever it is (the map key, a token, a password). */
export const MASKED_QUERY_NAMES: ReadonlySet<string> = new Set([
  'key',
  'api_key',
  'apikey',
  'token',
  'access_token',
  'password',
]);

const GUEST_API = ['', 'myapps', 'varizo_veredar'];

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export type Secrets = { fixed: readonly string[]; tokens: ReadonlySet<string> };

function isSecret(raw: string, secrets: Secrets): boolean {
  const value = decodeSafely(raw);
  return value !== '' && (secrets.fixed.includes(value) || secrets.tokens.has(value));
}

function redactPath(path: string, secrets: Secrets): string {
  const segments = path.split('/');
  const isGuestApi = GUEST_API.every((part, i) => segments[i] === part);
  return segments
    .map((segment, i) => {
      if (segment === '') return segment;
      if (isGuestApi && segments[3] === 'apilogin' && i >= 5) return MASK;
      if (isGuestApi && segments[3] !== 'apilogin' && i >= 5 && i === segments.length - 1)
        return MASK;
      return isSecret(segment, secrets) ? MASK : segment;
    })
    .join('/');
}

function redactQuery(query: string, secrets: Secrets): string {
  return query
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      const value = at < 0 ? '' : pair.slice(at + 1);
      if (at >= 0 && MASKED_QUERY_NAMES.has(decodeSafely(name).trim().toLowerCase()))
        return `${name}=${MASK}`;
      if (isSecret(name, secrets)) return MASK;
      return at >= 0 && isSecret(value, secrets) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

export function redactUrl(rawUrl: string, secrets: Secrets): string {
  const at = rawUrl.indexOf('?');
  const path = at < 0 ? rawUrl : rawUrl.slice(0, at);
  let line = redactPath(path, secrets);
  const isLogin = path.startsWith(`${GUEST_API.join('/')}/apilogin/`);
  // A "?" in a token request can only be part of a password sent unencoded: mask all after it.
  if (at >= 0) line += `?${isLogin ? MASK : redactQuery(rawUrl.slice(at + 1), secrets)}`;
  // Last pass for secrets inside a segment or value, each character raw or percent-encoded.
  const decoded = decodeTolerantly(line);
  for (const secret of [...secrets.fixed, ...secrets.tokens]) {
    if (secret.length < 4 || !decoded.includes(secret)) continue;
    line = line.replace(encodedForms(secret), MASK);
  }
  return line;
}

/** The text as a server would decode it, keeping any run of escapes that is no valid UTF-8. */
function decodeTolerantly(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

const hexDigit = (digit: string): string => {
  const lower = digit.toLowerCase();
  return lower === digit.toUpperCase() ? digit : `[${lower}${digit.toUpperCase()}]`;
};

/**
 * Every spelling of `secret` that decodes to it: each character as itself or as the
 * percent-encoding of its UTF-8 bytes, in either case of hex digit, a space also as "+".
 */
function encodedForms(secret: string): RegExp {
  const characters = [...secret].map((character) => {
    const bytes = [...new TextEncoder().encode(character)];
    const encoded = bytes
      .map((byte) => `%${[...byte.toString(16).padStart(2, '0')].map(hexDigit).join('')}`)
      .join('');
    const forms = [character.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), encoded];
    if (character === ' ') forms.push('\\+');
    return `(?:${forms.join('|')})`;
  });
  return new RegExp(characters.join(''), 'g');
}
