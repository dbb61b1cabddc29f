/**
 * Push messaging on the phone: the messaging package's modular API plus Android's runtime
 * notification permission. The package is loaded on first use: loading it needs its native
 * module, and a build without one then fails inside registration, which is guarded, instead of
 * at start-up.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushLayer, PushPermission } from './push';

type MessagingModule = typeof import('@react-native-firebase/messaging');

let loaded: MessagingModule | undefined;
function messagingModule(): Promise<MessagingModule> {
  return new Promise((resolve) => {
    // A plain require, evaluated on first use; the bundle still holds the package.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded ??= require('@react-native-firebase/messaging') as MessagingModule;
    resolve(loaded);
  });
}

export function permissionName(
  status: number,
  codes: MessagingModule['AuthorizationStatus'],
): PushPermission {
  switch (status) {
    case codes.AUTHORIZED:
      return 'authorized';
    case codes.PROVISIONAL:
      return 'provisional';
    case codes.EPHEMERAL:
      return 'ephemeral';
    case codes.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/** Android 13 (API 33) introduced the notification permission; older versions have none. */
const POST_NOTIFICATIONS_SINCE_API = 33;

export const pushLayer: PushLayer = {
  requestPostNotificationsPermission: async () => {
    if (Platform.OS !== 'android' || Number(Platform.Version) < POST_NOTIFICATIONS_SINCE_API) {
      return;
    }
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  messagingPermissionStatus: async () => {
    const m = await messagingModule();
    return permissionName(await m.requestPermission(m.getMessaging()), m.AuthorizationStatus);
  },
  getToken: async () => {
    const m = await messagingModule();
    const token: string | null | undefined = await m.getToken(m.getMessaging());
    return token ?? '';
  },
  onNotificationOpenedApp: (listener) => {
    void messagingModule().then((m) => m.onNotificationOpenedApp(m.getMessaging(), listener));
  },
  onMessage: (listener) => {
    void messagingModule().then((m) => m.onMessage(m.getMessaging(), listener));
  },
  getInitialNotification: async () => {
    const m = await messagingModule();
    return m.getInitialNotification(m.getMessaging());
  },
};
