import type { TakeStartRequest } from './startRequests';

/** Where the page keeps the requests it started, by address (see `scripts/startRequests.ts`). */
export const START_REQUESTS_GLOBAL = '__startRequests';

/** The request the page started for exactly `url`, handed out once; undefined when there is none. */
export const takeStartRequest: TakeStartRequest = (url) => {
  const requests: unknown = Reflect.get(globalThis, START_REQUESTS_GLOBAL);
  if (typeof requests !== 'object' || requests === null) return undefined;
  const started: unknown = Reflect.get(requests, url);
  if (!(started instanceof Promise)) return undefined;
  Reflect.deleteProperty(requests, url);
  return started as Promise<Response>;
};
