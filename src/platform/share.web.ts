import * as Clipboard from 'expo-clipboard';

import { err, ok } from '@/lib/result';

import type { ShareMessage } from './share';

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused or not allowed here: try the older copy command below.
  }
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

export const shareMessage: ShareMessage = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return ok('shared');
    } catch (error) {
      // The guest closed the sheet: nothing failed.
      if (isAbort(error)) return ok('shared');
      // The browser would not share this time (no share target, not allowed): copy instead.
    }
  }
  return (await copyText(message)) ? ok('copied') : err('failed');
};
