/**
 * The Guest API's request paths, apart from the settings so that tools outside the app (the
 * content check) build exactly the app's requests.
 *
 * Every path segment is percent-encoded, so a "/", "?", "#" or "%" inside an account, password,
 * token or category name cannot change the request. A segment that is empty, "." or ".." would
 * still be resolved away by URL parsers, so such a request is refused before it is sent.
 */
import type { ApiError } from '@/api/client';
import { err, ok, type Result } from '@/lib/result';
import { encodeComponent } from '@/lib/text';

const ROOT = ['myapps', 'varizo_veredar'] as const;

function buildPath(segments: readonly string[]): Result<string, ApiError> {
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return err({ kind: 'refused' });
  }
  return ok('/' + segments.map(encodeComponent).join('/'));
}

export type GuestApiPaths = ReturnType<typeof makeGuestApiPaths>;

/** The paths for the application id that `appId` gives when a path is built. */
export function makeGuestApiPaths(appId: () => string) {
  return {
    token: (account: string, password: string) =>
      buildPath([...ROOT, 'apilogin', appId(), account, password]),
    theme: (token: string) => buildPath([...ROOT, 'colori', appId(), token]),
    clientInfo: (token: string) => buildPath([...ROOT, 'info-cliente', appId(), token]),
    home: (lang: string, token: string) => buildPath([...ROOT, 'home', appId(), lang, token]),
    pages: (category: string, lang: string, token: string) =>
      buildPath([...ROOT, 'pages', appId(), category, lang, token]),
    tours: (lang: string, token: string) => buildPath([...ROOT, 'regiondo', appId(), lang, token]),
  };
}
