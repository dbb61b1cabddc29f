/**
 * Sharing a text: the system share sheet on the phone; in the browser its share function where
 * there is one, else a copy to the clipboard (the caller then shows a short confirmation).
 * The browser twin is `share.web.ts`.
 */
import type { Result } from '@/lib/result';

/** 'shared' also covers a dismissed sheet: the guest chose not to share, nothing failed. */
export type ShareOutcome = 'shared' | 'copied';
export type ShareMessage = (message: string) => Promise<Result<ShareOutcome, 'failed'>>;

export { shareMessage } from './share.native';
