/**
 * Home's first token, asked for by the login press itself: Home's first load takes it instead of
 * asking for its own, so the request is on its way while the screens are still being drawn, and
 * each load still has one token. A token nobody took within a few seconds is not used.
 */
import type { ApiError } from '@/api/client';
import { fetchToken } from '@/api/startApi';
import type { Result } from '@/lib/result';

type Token = Result<string, ApiError>;

/** Home is drawn well within this after the press; later, the token may be near its end. */
export const HOME_TOKEN_FRESH_MS = 5000;

let ahead: { token: Promise<Token>; at: number } | null = null;

/** Asks for it, unless one asked for ahead is still waiting (a second press, say). */
export function askHomeTokenAhead(): void {
  if (ahead !== null && Date.now() - ahead.at <= HOME_TOKEN_FRESH_MS) return;
  ahead = { token: fetchToken(), at: Date.now() };
}

/** The token asked for ahead, once and while fresh; null when the load must ask for its own. */
export function takeHomeToken(): Promise<Token> | null {
  const taken = ahead;
  ahead = null;
  return taken !== null && Date.now() - taken.at <= HOME_TOKEN_FRESH_MS ? taken.token : null;
}
