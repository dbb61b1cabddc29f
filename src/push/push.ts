/**
 * The app's view of push messaging. Metro picks `push.native.ts` on the phone and `push.web.ts`
 * in the browser; this file gives both their shared shape.
 */

/** Permission as the messaging service reports it; only authorised and provisional count. */
export type PushPermission =
  'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not-determined';

/** The part of a message the app reads: its notification's title, for the log. */
export type PushMessage = {
  notification?: { title?: string | undefined } | undefined;
};

export type PushLayer = {
  /** Asks the Android notification permission where it exists; the answer is not used. */
  requestPostNotificationsPermission: () => Promise<void>;
  /** Asks the messaging service for permission (shows the system question where there is one). */
  messagingPermissionStatus: () => Promise<PushPermission>;
  /** The device's registration token, or empty text when the service gives none. */
  getToken: () => Promise<string>;
  onNotificationOpenedApp: (listener: (message: PushMessage) => void) => void;
  onMessage: (listener: (message: PushMessage) => void) => void;
  /** The notification whose opening started the app from a closed state, once; or null. */
  getInitialNotification: () => Promise<PushMessage | null>;
};

export { pushLayer } from './push.native';
