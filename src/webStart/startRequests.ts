/**
 * The start screen's two Guest API requests (theme and client info) can be started by the web
 * page itself, before the app's script has arrived, so their answers and the logo they name are
 * in by the time the start screen draws (`./startRequestsScript.ts` writes that part of the
 * page). The app takes such a request instead of sending its own. Phones start with the app:
 * there nothing is started early (`startRequests.native.ts`).
 */
export type TakeStartRequest = (url: string) => Promise<Response> | undefined;

export { takeStartRequest } from './startRequests.native';
