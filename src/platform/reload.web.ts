/**
 * A chunk that failed to load names its address in the error. When the server says that file is
 * gone (a new release was deployed and no service worker kept the old files), the page is
 * reloaded into the new release — once per missing file, so a reload that cannot help is never
 * repeated. Offline, or for any other answer, nothing happens and the caller simply tries again.
 */
import type { ReloadIfReplaced } from './reload';

const RELOADED_FOR = 'reloaded-for-missing-file';

/** The address of the file a failed chunk load asked for, if the error names one. */
export function missingFileAddress(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const request = (error as { request?: unknown }).request;
  if (typeof request === 'string' && request !== '') return request;
  const message = (error as { message?: unknown }).message;
  const named = typeof message === 'string' ? /Loading module (\S+) failed/.exec(message) : null;
  return named?.[1] ?? null;
}

/** The file's path when it is one of this site's own files, else null. */
function ownPath(address: string): string | null {
  try {
    // Origins compared as the browser reads them, not as spelled.
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin ? url.pathname : null;
  } catch {
    return null;
  }
}

export const reloadIfReplaced: ReloadIfReplaced = async (error) => {
  const address = missingFileAddress(error);
  const path = address === null ? null : ownPath(address);
  if (path === null) return false;
  let status: number;
  try {
    // HEAD passes the service worker by: this asks the server itself.
    status = (await fetch(path, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return false;
  }
  if (status !== 404 && status !== 410) return false;
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR) === path) return false;
    window.sessionStorage.setItem(RELOADED_FOR, path);
  } catch {
    // No session storage: without a record of it, never reload (it could repeat for ever).
    return false;
  }
  window.location.reload();
  return true;
};
