/**
 * Home's first token, asked for by Login as the stack opens: Home's first load takes it instead
 * of asking for its own, so its request is on its way while Home is still being drawn, and each
 * load still has one token. A token nobody took within a few seconds is not used.
 */
import type { ApiError } from '@/api/client';
import { fetchToken } from '@/api/guestApi';
import type { Result } from '@/lib/result';

type Token = Result<string, ApiError>;

/** Home is drawn well within this after Login; later, the token may be near its end. */
const FRESH_MS = 5000;

let ahead: { token: Promise<Token>; at: number } | null = null;

export function askHomeTokenAhead(): void {
  ahead = { token: fetchToken(), at: Date.now() };
}

/** The token asked for ahead, once; else a new one. */
export function takeHomeToken(): Promise<Token> {
  const taken = ahead;
  ahead = null;
  if (taken !== null && Date.now() - taken.at <= FRESH_MS) return taken.token;
  return fetchToken();
}
