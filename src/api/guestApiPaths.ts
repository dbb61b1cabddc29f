/**
 * The Guest API's request paths. Every path segment is percent-encoded, so a "/", "?", "#" or
 * "%" inside an account, password, token or category name cannot change the request. A segment
 * that is empty, "." or ".." would still be resolved away by URL parsers, so such a request is
 * refused before it is sent.
 */
import type { ApiError } from '@/api/client';
import { err, ok, type Result } from '@/lib/result';
import { encodeComponent } from '@/lib/text';
import { settings } from '@/settings';

const ROOT = ['myapps', 'varizo_veredar'] as const;

function buildPath(segments: readonly string[]): Result<string, ApiError> {
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return err({ kind: 'refused' });
  }
  return ok('/' + segments.map(encodeComponent).join('/'));
}

/** The path after the base URL of each request. `lang` is a language code. */
export const guestApiPaths = {
  token: (account: string, password: string) =>
    buildPath([...ROOT, 'apilogin', settings.appId, account, password]),
  theme: (token: string) => buildPath([...ROOT, 'colori', settings.appId, token]),
  clientInfo: (token: string) => buildPath([...ROOT, 'info-cliente', settings.appId, token]),
  home: (lang: string, token: string) => buildPath([...ROOT, 'home', settings.appId, lang, token]),
  pages: (category: string, lang: string, token: string) =>
    buildPath([...ROOT, 'pages', settings.appId, category, lang, token]),
  tours: (lang: string, token: string) =>
    buildPath([...ROOT, 'regiondo', settings.appId, lang, token]),
};
