/**
 * Browsers get no push messages: nothing is registered, and the log says so once.
 */
import type { PushLayer } from './push';

let told = false;

function tellOnce(): void {
  if (told) return;
  told = true;
  console.log('Push notifications are not available in the browser');
}

export const pushLayer: PushLayer = {
  requestPostNotificationsPermission: async () => {
    tellOnce();
  },
  messagingPermissionStatus: async () => {
    tellOnce();
    return 'denied';
  },
  getToken: async () => '',
  onNotificationOpenedApp: () => {
    tellOnce();
  },
  onMessage: () => {
    tellOnce();
  },
  getInitialNotification: async () => {
    tellOnce();
    return null;
  },
};
