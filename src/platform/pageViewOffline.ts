/**
 * Tells a page that failed for want of a network from any other failure, by the error the phone's
 * page view reports: Android's "net::ERR_INTERNET_DISCONNECTED", iOS's "not connected to the
 * internet" and "data not allowed" (cellular data off). A server that is down is not "offline".
 */
export type PageLoadError = { code?: number; description?: string; domain?: string };

const IOS_OFFLINE_CODES: ReadonlySet<number> = new Set([-1009, -1020]);

export function isOfflineLoadError(error: PageLoadError): boolean {
  if (
    typeof error.description === 'string' &&
    /ERR_INTERNET_DISCONNECTED/.test(error.description)
  ) {
    return true;
  }
  return (
    error.domain === 'NSURLErrorDomain' &&
    typeof error.code === 'number' &&
    IOS_OFFLINE_CODES.has(error.code)
  );
}
