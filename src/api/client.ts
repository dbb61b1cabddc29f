/**
 * The one HTTP GET of the app. It never logs: addresses carry tokens and credentials, so callers
 * log `describeError` only.
 */
import { Platform } from 'react-native';
import { safeParse, type GenericSchema } from 'valibot';

import { err, ok, type Result } from '@/lib/result';
import { takeStartRequest } from '@/webStart/startRequests';

export type ApiError = {
  kind: 'network' | 'timeout' | 'status' | 'decode' | 'refused';
  status?: number;
};

export const REQUEST_TIMEOUT_MS = 20_000;

export type GetJsonInit = {
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Accept only this status instead of any 2xx. */
  expectStatus?: number;
  /**
   * Neither read from nor kept in the browser's HTTP cache: for an answer that is a credential.
   * The browser would otherwise also hold each such request to an address until the one before
   * it to the same address has ended, so that a few loads starting together wait in a line.
   */
  noStore?: boolean;
};

type Outcome = Result<unknown, ApiError>;

/**
 * GETs `url` and parses its JSON body. A request with no complete answer within the time-limit
 * is aborted and fails as 'timeout', so no screen waits forever.
 */
export async function getJson(url: string, init: GetJsonInit = {}): Promise<Outcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(err({ kind: 'timeout' }));
    }, init.timeoutMs ?? REQUEST_TIMEOUT_MS);
  });

  const request = async (): Promise<Outcome> => {
    let response: Response;
    try {
      // The page may have sent this very request before the app ran (the start screen's).
      const started = init.headers === undefined ? takeStartRequest(url) : undefined;
      response = await (started ??
        fetch(url, {
          method: 'GET',
          headers: init.headers ?? {},
          signal: controller.signal,
          // Browsers only: on phones the request library marks such a request by adding a
          // parameter to its address, which the back office is not asked to accept.
          ...(init.noStore === true && Platform.OS === 'web' ? { cache: 'no-store' } : {}),
        }));
    } catch {
      return err({ kind: 'network' });
    }
    const accepted =
      init.expectStatus === undefined
        ? response.status >= 200 && response.status <= 299
        : response.status === init.expectStatus;
    if (!accepted) return err({ kind: 'status', status: response.status });
    let text: string;
    try {
      text = await response.text();
    } catch {
      return err({ kind: 'network' });
    }
    try {
      return ok(JSON.parse(text) as unknown);
    } catch {
      return err({ kind: 'decode' });
    }
  };

  try {
    // The race also covers a fetch that ignores the abort signal.
    return await Promise.race([request(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** A record's schema, from any input to the record as the app reads it. */
export type Decoder<T> = GenericSchema<unknown, T>;

export function decode<T>(schema: Decoder<T>, body: unknown): Result<T, ApiError> {
  // `safeParse` catches only validation errors, so anything thrown inside a decoder (a stack
  // overflow on deeply nested input, say) is a decode failure too: decode never throws.
  try {
    const decoded = safeParse(schema, body);
    return decoded.success ? ok(decoded.output) : err({ kind: 'decode' });
  } catch {
    return err({ kind: 'decode' });
  }
}

/** Text safe for a log line: the error's kind and status, never an address or a value. */
export function describeError(e: ApiError): string {
  return e.status === undefined ? e.kind : `${e.kind} ${e.status}`;
}
