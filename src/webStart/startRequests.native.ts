import type { TakeStartRequest } from './startRequests';

/** A phone's app sends its requests itself. */
export const takeStartRequest: TakeStartRequest = () => undefined;
