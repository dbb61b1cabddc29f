import type { TakeStartRequest } from './startRequests';
import { WEB_START_NAMES } from './names';

/** Where the page keeps the requests it started, by address (see `./startRequestsScript.ts`). */
export const START_REQUESTS_GLOBAL = WEB_START_NAMES.startRequestsGlobal;

/** The request the page started for exactly `url`, handed out once; undefined when there is none. */
export const takeStartRequest: TakeStartRequest = (url) => {
  const requests: unknown = Reflect.get(globalThis, START_REQUESTS_GLOBAL);
  if (typeof requests !== 'object' || requests === null) return undefined;
  const started: unknown = Reflect.get(requests, url);
  if (!(started instanceof Promise)) return undefined;
  Reflect.deleteProperty(requests, url);
  return started as Promise<Response>;
};
